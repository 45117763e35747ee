/*
 * Draws the crosshair's lines, dot and two readout boxes from the frame's `crosshair`. The time
 * box is computed in one function because the axis labels also use it to leave out the clock
 * labels it covers. The context's font must be set beforehand, as `textWidth` caches by text
 * alone.
 */
import { type ChartFrame, EDGE, TAG_HEIGHT } from '../views/chart_frame';
import { type ChartContext, line, textWidth } from './canvas';
import { CROSSHAIR, READOUT, WHITE } from './palette';

/** Where the crosshair's time label stands under the pane, left and right; null without a crosshair. */
export function crosshairTimeBox(ctx: ChartContext, f: ChartFrame): [number, number] | null {
  const c = f.crosshair;
  if (!c) return null;
  const width = textWidth(ctx, c.time) + 14;
  // Centred on the point, then kept on screen: at `c.x = f.left` a 60-wide box starts at `f.left +
  // EDGE`, not 30 units off screen.
  const left = Math.min(Math.max(c.x - width / 2, f.left + EDGE), f.right - EDGE - width);
  return [left, left + width];
}

/** The crosshair on its own layer: the lines through the nearest point, its price and its time. */
export function drawCrosshair(ctx: ChartContext, f: ChartFrame): void {
  const c = f.crosshair;
  if (!c) return;
  ctx.strokeStyle = CROSSHAIR;
  ctx.lineWidth = 1;
  line(ctx, c.x, f.paneTop - 8, c.x, f.paneBottom);
  line(ctx, f.left, c.y, f.right, c.y);
  ctx.fillStyle = READOUT;
  ctx.beginPath();
  ctx.arc(c.x, c.y, 3.5, 0, Math.PI * 2);
  ctx.fill();

  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const priceWidth = textWidth(ctx, c.price) + 14;
  const priceLeft = f.right - EDGE - priceWidth;
  const priceTop = Math.min(Math.max(c.y - TAG_HEIGHT / 2, 0), f.paneBottom - TAG_HEIGHT);
  // The cast holds because `c` was checked above.
  const [timeLeft, timeRight] = crosshairTimeBox(ctx, f) as [number, number];
  const timeWidth = timeRight - timeLeft;
  const timeTop = f.paneBottom + 1;
  ctx.beginPath();
  ctx.roundRect(priceLeft, priceTop, priceWidth, TAG_HEIGHT, 4);
  ctx.roundRect(timeLeft, timeTop, timeWidth, TAG_HEIGHT, 4);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.fillText(c.price, priceLeft + priceWidth / 2, priceTop + TAG_HEIGHT / 2);
  ctx.fillText(c.time, timeLeft + timeWidth / 2, timeTop + TAG_HEIGHT / 2);
  // `textAlign` persists on the context, so it goes back to the default.
  ctx.textAlign = 'left';
}
