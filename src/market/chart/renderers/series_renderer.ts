import { type ChartFrame, priceY } from '../views/chart_frame';
import { areaGradient, type ChartContext } from './canvas';
import { CANDLE_DOWN, CANDLE_UP, PURPLE } from './palette';

/**
 * Cubic segments from point `from` to point `to`, each through the two mid-x control points.
 * A segment between two equal points is empty (the series holds the live point several times),
 * so it is left out; one narrower than a device pixel cannot show its curvature and is drawn
 * straight, which spares the rasteriser thousands of curve strokes per frame.
 */
function curvesTo(
  ctx: ChartContext,
  xs: Float64Array,
  ys: Float64Array,
  from: number,
  to: number,
  minCurveWidth: number,
): void {
  for (let i = from + 1; i <= to; i++) {
    const x0 = xs[i - 1];
    const y0 = ys[i - 1];
    const x1 = xs[i];
    const y1 = ys[i];
    if (x0 === x1 && y0 === y1) continue;
    if (x1 - x0 < minCurveWidth && x0 - x1 < minCurveWidth) {
      ctx.lineTo(x1, y1);
      continue;
    }
    const cx = (x0 + x1) / 2;
    ctx.bezierCurveTo(cx, y0, cx, y1, x1, y1);
  }
}

/**
 * The gradient area under the curve. Where points lie further apart than a device pixel, the
 * line's own curves, so the edge stays under the line; where they crowd into one pixel column,
 * only its highest point. Columns are the canvas's own, not counted from the first point, so the
 * edge is the same wherever the picture starts (it moves by whole pixels and is redrawn in strips).
 */
export function drawArea(ctx: ChartContext, f: ChartFrame, from = 0): void {
  const { xs, ys, count, paneBottom } = f;
  if (count - from < 2) return;
  ctx.beginPath();
  ctx.moveTo(xs[from], paneBottom);
  ctx.lineTo(xs[from], ys[from]);
  const ratio = f.pixelRatio;
  let i = from;
  while (i < count - 1) {
    const x0 = xs[i];
    const column = Math.floor(x0 * ratio);
    if (Math.floor(xs[i + 1] * ratio) !== column) {
      const cx = (x0 + xs[i + 1]) / 2;
      ctx.bezierCurveTo(cx, ys[i], cx, ys[i + 1], xs[i + 1], ys[i + 1]);
      i++;
      continue;
    }
    let j = i + 1;
    let top = ys[j];
    while (j + 1 < count && Math.floor(xs[j + 1] * ratio) === column) {
      j++;
      if (ys[j] < top) top = ys[j];
    }
    if (top < ys[i]) ctx.lineTo(x0, top);
    ctx.lineTo(xs[j], ys[j]);
    i = j;
  }
  ctx.lineTo(xs[count - 1], paneBottom);
  ctx.closePath();
  ctx.fillStyle = areaGradient(ctx, (f.paneTop + paneBottom) / 2, f.height);
  ctx.fill();
}

/**
 * The price line, stopping at the newest point of the curve. A hairline (under one device
 * pixel wide) takes the rasteriser's fast path; one wide stroke of a thousand joints costs
 * several times the rest of the frame.
 */
export function drawLine(ctx: ChartContext, f: ChartFrame, from = 0): void {
  const { xs, ys, count, left } = f;
  const last = f.endsSeries ? count - 2 : count - 1;
  if (count < 2 || (from > 0 && from >= last)) return;
  ctx.lineWidth = 0.9 / f.pixelRatio;
  ctx.strokeStyle = PURPLE;
  ctx.beginPath();
  if (f.startsSeries && from === 0) {
    ctx.moveTo(Math.max(0, left - 1), ys[0]);
    ctx.lineTo(xs[0], ys[0]);
  } else {
    ctx.moveTo(xs[from], ys[from]);
  }
  curvesTo(ctx, xs, ys, from, last, 1 / f.pixelRatio);
  ctx.stroke();
}

/** Candles: a wick from low to high and a body from open to close, rising ones green, falling ones red. */
export function drawCandles(ctx: ChartContext, f: ChartFrame): void {
  candlesOf(ctx, f, true);
  candlesOf(ctx, f, false);
}

/** One colour's candles in one path. */
function candlesOf(ctx: ChartContext, f: ChartFrame, rising: boolean): void {
  const c = f.candles;
  const half = f.candleWidth / 2;
  const wick = Math.max(1 / f.pixelRatio, 1);
  ctx.beginPath();
  for (let i = 0; i < c.count; i++) {
    if (c.close[i] >= c.open[i] !== rising) continue;
    const x = f.candleXs[i];
    if (x + half < f.left || x - half > f.right) continue;
    const top = priceY(f, Math.max(c.open[i], c.close[i]));
    const bottom = priceY(f, Math.min(c.open[i], c.close[i]));
    ctx.rect(x - half, top, f.candleWidth, Math.max(bottom - top, 1 / f.pixelRatio));
    const high = priceY(f, c.high[i]);
    ctx.rect(x - wick / 2, high, wick, Math.max(priceY(f, c.low[i]) - high, 0));
  }
  ctx.fillStyle = rising ? CANDLE_UP : CANDLE_DOWN;
  ctx.fill();
}
