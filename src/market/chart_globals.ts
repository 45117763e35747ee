const LARGEST_FINITE = 1.7976931348623157e308;
const SMALLEST_POSITIVE = 5e-324;

/** The manual chart's mutable globals (one object: ES modules cannot reassign another module's let). */
export const chartGlobals = {
  timeFrameMinutes: 5,
  /** ms spanned by the whole canvas width */
  durationFactor: 5 * 60_000,
  mMinVal: LARGEST_FINITE,
  mMaxVal: SMALLEST_POSITIVE,
};

/** The bot chart's twins. */
export const botChartGlobals = {
  timeFrameMinutes2: 1,
  durationFactor2: 60_000,
  mMinVal2: LARGEST_FINITE,
  mMaxVal2: SMALLEST_POSITIVE,
};

export { LARGEST_FINITE, SMALLEST_POSITIVE };
