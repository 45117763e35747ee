import type { GraphModel } from '../trades/trade';

/** The running extremes of a chart's price scale: model state, widened by every appended point. */
export interface PriceExtremes {
  min: number;
  max: number;
}

const LARGEST_FINITE = 1.7976931348623157e308;
const SMALLEST_POSITIVE = 5e-324;

/** Extremes that any point widens. */
export function emptyExtremes(): PriceExtremes {
  return { min: LARGEST_FINITE, max: SMALLEST_POSITIVE };
}

export function resetExtremes(scale: PriceExtremes): void {
  scale.min = LARGEST_FINITE;
  scale.max = SMALLEST_POSITIVE;
}

/** The scale holds every point drawn, with a margin of 1/200 of the day's range. */
export function widenExtremes(scale: PriceExtremes, point: GraphModel): void {
  const { last, high, low } = point.ticker;
  const pad = (high - low) / 200;
  if (last + pad > scale.max) scale.max = last + pad;
  if (last - pad < scale.min) scale.min = last - pad;
}
