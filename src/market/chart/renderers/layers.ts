import type { ChartFrame } from '../views/chart_frame';
import { drawAxisLabels, drawGrid } from './axes_renderer';
import type { ChartContext } from './canvas';
import { drawCrosshair } from './crosshair_renderer';
import { FONT } from './palette';
import { drawArea, drawCandles, drawLine } from './series_renderer';
import { drawExpiryGuide, drawNowLine, drawPriceTag, drawTrades } from './trade_marks_renderer';

/** Device transform for a frame: the screen's left edge at the canvas's left. */
export function frameTransform(ctx: ChartContext, f: ChartFrame, ratio: number = f.pixelRatio): void {
  ctx.setTransform(ratio, 0, 0, ratio, -f.left * ratio, 0);
  ctx.clearRect(f.left, 0, f.viewWidth, f.height);
}

/**
 * What moves with time and nothing else: the grid and the series. From point `from` on (the
 * renderer redraws only the newest strip of a picture it shifted).
 */
export function drawBase(ctx: ChartContext, f: ChartFrame, from = 0): void {
  drawGrid(ctx, f);
  if (f.style === 'candles') {
    drawCandles(ctx, f);
    return;
  }
  drawArea(ctx, f, from);
  drawLine(ctx, f, from);
}

/** What is drawn anew on every frame over the base: guides, labels, the price tag, the trades. */
export function drawOverlay(ctx: ChartContext, f: ChartFrame): void {
  ctx.font = FONT;
  drawNowLine(ctx, f);
  drawExpiryGuide(ctx, f);
  drawAxisLabels(ctx, f);
  drawPriceTag(ctx, f);
  drawTrades(ctx, f);
}

/** Everything but the crosshair, bottom to top, on one canvas. */
export function drawMain(ctx: ChartContext, f: ChartFrame): void {
  ctx.font = FONT;
  drawBase(ctx, f);
  drawOverlay(ctx, f);
}

/** The crosshair layer: cleared, and drawn when the pointer rests on the chart. */
export function drawPointerLayer(ctx: ChartContext, f: ChartFrame): void {
  frameTransform(ctx, f);
  ctx.font = FONT;
  drawCrosshair(ctx, f);
}

/** A whole frame on one context (tests, and a canvas without a crosshair layer). */
export function paintFrame(ctx: ChartContext, f: ChartFrame): void {
  frameTransform(ctx, f);
  drawMain(ctx, f);
  drawCrosshair(ctx, f);
}
