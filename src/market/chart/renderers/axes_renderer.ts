import { type ChartFrame, EDGE, LABEL_HEIGHT } from '../views/chart_frame';
import { type ChartContext, textWidth } from './canvas';
import { crosshairTimeBox } from './crosshair_renderer';
import { LABEL_BACKING, LABEL_TEXT, TIME_TEXT, YELLOW_GRID } from './palette';

/** Labels closer than this to their neighbour are left out rather than overlapped. */
const TIME_LABEL_GAP = 6;

/** Where price line `i` ends: short of its label at the screen's right edge. */
export function priceLineEnd(ctx: ChartContext, f: ChartFrame, i: number): number {
  return f.right - textWidth(ctx, f.priceTickTexts[i]) - 10;
}

/** The time lines and the price lines, under the curve. */
export function drawGrid(ctx: ChartContext, f: ChartFrame): void {
  ctx.strokeStyle = f.timeGridColor;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < f.timeTickCount; i++) {
    const x = f.timeTickXs[i];
    ctx.moveTo(x, 0);
    ctx.lineTo(x, f.paneBottom);
  }
  if (!Number.isNaN(f.timeGridEdgeX)) {
    ctx.moveTo(f.timeGridEdgeX, 0);
    ctx.lineTo(f.timeGridEdgeX, f.paneBottom);
  }
  ctx.stroke();

  ctx.strokeStyle = YELLOW_GRID;
  ctx.beginPath();
  for (let i = 0; i < f.priceTickCount; i++) {
    const y = f.priceTickYs[i];
    ctx.moveTo(f.left, y);
    ctx.lineTo(priceLineEnd(ctx, f, i), y);
  }
  ctx.stroke();
}

/**
 * The price labels at the screen's right edge, and the clock labels under the pane, after the
 * curve so that it never hides them. A price label the current price's tag covers is left out.
 */
export function drawAxisLabels(ctx: ChartContext, f: ChartFrame): void {
  const right = f.right;
  ctx.fillStyle = LABEL_BACKING;
  ctx.beginPath();
  for (let i = 0; i < f.priceTickCount; i++) {
    if (f.priceTickHidden[i]) continue;
    const width = textWidth(ctx, f.priceTickTexts[i]);
    ctx.roundRect(
      right - EDGE - width - 6,
      f.priceTickYs[i] - LABEL_HEIGHT / 2 - 1,
      width + 6,
      LABEL_HEIGHT + 2,
      4,
    );
  }
  ctx.fill();
  ctx.fillStyle = LABEL_TEXT;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (let i = 0; i < f.priceTickCount; i++) {
    if (!f.priceTickHidden[i]) ctx.fillText(f.priceTickTexts[i], right - EDGE - 3, f.priceTickYs[i]);
  }

  ctx.fillStyle = TIME_TEXT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const y = f.paneBottom + (f.height - f.paneBottom - LABEL_HEIGHT) / 2;
  forTimeLabels(ctx, f, (text, x, covered) => {
    if (!covered) ctx.fillText(text, x, y);
  });
  ctx.textAlign = 'left';
}

/**
 * Each clock label centred on its line, moved inside the screen at the edges; one that would
 * touch the label before it is left out, and one the crosshair's time label would cover is told
 * as covered (it is not drawn beneath it).
 */
function forTimeLabels(
  ctx: ChartContext,
  f: ChartFrame,
  each: (text: string, x: number, covered: boolean, index: number) => void,
): void {
  const box = crosshairTimeBox(ctx, f);
  let previousEnd = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < f.timeTickCount; i++) {
    const text = f.timeTickTexts[i];
    const half = textWidth(ctx, text) / 2;
    const x = Math.min(Math.max(f.timeTickXs[i], f.left + EDGE + half), f.right - EDGE - half);
    if (x - half < previousEnd + TIME_LABEL_GAP) continue;
    previousEnd = x + half;
    const covered = box !== null && x + half + TIME_LABEL_GAP > box[0] && x - half - TIME_LABEL_GAP < box[1];
    each(text, x, covered, i);
  }
}

/** Which clock labels the crosshair covers, one bit per label: another set needs the labels drawn again. */
export function coveredTimeLabels(ctx: ChartContext, f: ChartFrame): number {
  if (!f.crosshair) return 0;
  let bits = 0;
  forTimeLabels(ctx, f, (_text, _x, covered, i) => {
    if (covered) bits |= 1 << (i % 31);
  });
  return bits;
}
