const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Clock steps the time labels may stand at. */
export const CLOCK_STEPS = [
  SECOND,
  2 * SECOND,
  5 * SECOND,
  10 * SECOND,
  15 * SECOND,
  20 * SECOND,
  30 * SECOND,
  MINUTE,
  2 * MINUTE,
  3 * MINUTE,
  5 * MINUTE,
  10 * MINUTE,
  15 * MINUTE,
  20 * MINUTE,
  30 * MINUTE,
  HOUR,
  2 * HOUR,
  3 * HOUR,
  6 * HOUR,
  12 * HOUR,
  24 * HOUR,
];
/** Where the labels should stand apart, in css pixels. */
export const TIME_LABEL_SPACING = 118;

/** Where now stands on the scrollable width: seven eighths of it. */
export const NOW_FRACTION = 7 / 8;

/** The clock step whose labels stand closest to TIME_LABEL_SPACING apart at `pxPerMs`. */
export function clockStep(pxPerMs: number, spacing = TIME_LABEL_SPACING): number {
  let best = CLOCK_STEPS[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const step of CLOCK_STEPS) {
    const distance = Math.abs(Math.log((step * pxPerMs) / spacing));
    if (distance < bestDistance) {
      best = step;
      bestDistance = distance;
    }
  }
  return best;
}

let offsetMinute = Number.NaN;
let offsetMs = 0;

/** The local zone's offset at `at`, looked up once a minute. */
function zoneOffsetMs(at: number): number {
  const minute = Math.floor(at / MINUTE);
  if (minute !== offsetMinute) {
    offsetMinute = minute;
    offsetMs = -new Date(at).getTimezoneOffset() * MINUTE;
  }
  return offsetMs;
}

/**
 * The horizontal scale of one chart. The time window spans the whole scrollable width, now
 * stands at seven eighths of it, and the screen shows the part at the scroll position; all x
 * values are in chart units (0 at the far left of the scrollable width).
 */
export class TimeScale {
  windowMs = 300_000;
  fullWidth = 0;
  viewWidth = 0;
  /** the screen's left edge, in chart units */
  left = 0;
  now = 0;

  get pxPerMs(): number {
    return this.windowMs > 0 ? this.fullWidth / this.windowMs : 0;
  }
  get xNow(): number {
    return this.fullWidth * NOW_FRACTION;
  }
  get right(): number {
    return this.left + this.viewWidth;
  }

  setWidths(fullWidth: number, viewWidth: number): void {
    this.fullWidth = fullWidth;
    this.viewWidth = viewWidth;
  }

  /** The screen's left edge for a scroll offset (its distance from the right end), on whole device pixels. */
  scrollTo(scrollX: number, pixelRatio = 1): void {
    const room = Math.max(0, this.fullWidth - this.viewWidth);
    const left = room - Math.min(room, Math.max(0, scrollX));
    this.left = Math.round(left * pixelRatio) / pixelRatio;
  }

  timeToX(at: number): number {
    // a point stamped after now (another clock) is drawn at now, so x never runs backwards
    return this.xNow - Math.max(this.now - at, 0) * this.pxPerMs;
  }

  /** The x of any time, a future one included (a label, an expiry). */
  clockToX(at: number): number {
    return this.xNow + (at - this.now) * this.pxPerMs;
  }

  xToTime(x: number): number {
    return this.now - (this.xNow - x) / (this.pxPerMs || 1);
  }

  /** Times at the screen's edges. */
  visibleFrom(): number {
    return this.xToTime(this.left);
  }
  visibleTo(): number {
    return this.xToTime(this.right);
  }

  labelStep(): number {
    return clockStep(this.pxPerMs);
  }

  /** Label times on screen (local clock multiples of the step), oldest first; returns how many. */
  ticks(out: Float64Array, step: number = this.labelStep()): number {
    const from = this.visibleFrom();
    const to = this.visibleTo();
    const offset = zoneOffsetMs(from);
    let n = 0;
    for (let t = Math.ceil((from + offset) / step) * step - offset; t <= to && n < out.length; t += step) {
      out[n++] = t;
    }
    return n;
  }
}
