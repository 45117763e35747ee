import type { GraphModel } from '../../trades/trade';

/** First index whose time is at or after `at` (series in time order). */
export function lowerBoundAt(series: readonly GraphModel[], at: number): number {
  let lo = 0;
  let hi = series.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (series[mid].at < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
