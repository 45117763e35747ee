import type { GraphModel } from '../../trades/trade';
import type { TimeScale } from './time_scale';

/**
 * The value the drawn curve has at `x` on its segment from (x0, v0) to (x1, v1). A segment is a
 * cubic through two control points at its mid-x, so along it x = x0 + dx (1.5 t − 1.5 t² + t³)
 * and v = v0 + dv (3 t² − 2 t³); `v` may be a price or a height, the curve is the same.
 */
export function curveValueAt(x0: number, v0: number, x1: number, v1: number, x: number): number {
  const dx = x1 - x0;
  if (!(dx > 0)) return x < x1 ? v0 : v1;
  const u = Math.min(1, Math.max(0, (x - x0) / dx));
  // x(t) rises with a slope of at least 0.75: Newton's steps from t = u settle in a few
  let t = u;
  for (let k = 0; k < 5; k++) {
    t -= (t * (1.5 - 1.5 * t + t * t) - u) / (1.5 - 3 * t + 3 * t * t);
  }
  t = Math.min(1, Math.max(0, t));
  return v0 + (v1 - v0) * t * t * (3 - 2 * t);
}

/** The price the drawn curve has at `x` on the segment from point `i` − 1 to point `i`. */
export function segmentValueAt(series: readonly GraphModel[], i: number, ts: TimeScale, x: number): number {
  const a = series[i - 1];
  const b = series[i];
  return curveValueAt(ts.timeToX(a.at), a.ticker.last, ts.timeToX(b.at), b.ticker.last, x);
}
