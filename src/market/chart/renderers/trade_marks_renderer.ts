import { maskedText } from '../../../utility/figure_mask';
import { type ChartFrame, EDGE, TAG_HEIGHT, type TradeMark } from '../views/chart_frame';
import { priceLabel } from '../views/format';
import { type ChartContext, diamond, hatch, line, textWidth } from './canvas';
import { GREEN, GREEN_STAKE, PURPLE, RED, RED_STAKE, WHITE, WHITE_GUIDE } from './palette';

interface NowStrip {
  color: string;
  xNow: number;
  height: number;
  ratio: number;
  strip: OffscreenCanvas;
  left: number;
  width: number;
}
/** The strips of the last few now lines (both charts, a resize or two). */
const nowLines: NowStrip[] = [];

/**
 * The hatched now line. Stroking with a pattern costs more than the rest of the marks together,
 * and the line stays where it is, so on a real canvas it is stroked once into a strip and the
 * strip is copied each frame; the pattern keeps the chart's coordinates, so the stripes are
 * those the stroke would make.
 */
export function drawNowLine(ctx: ChartContext, f: ChartFrame): void {
  const canvas = ctx as Partial<CanvasRenderingContext2D>;
  if (typeof OffscreenCanvas === 'undefined' || typeof canvas.drawImage !== 'function') {
    ctx.strokeStyle = hatch(ctx, f.hatchColor);
    ctx.lineWidth = 0.5;
    line(ctx, f.xNow, 0, f.xNow, f.height);
    return;
  }
  const r = f.pixelRatio;
  let cached: NowStrip | undefined;
  for (const s of nowLines) {
    if (s.color === f.hatchColor && s.xNow === f.xNow && s.height === f.height && s.ratio === r) cached = s;
  }
  if (!cached) {
    const left = f.xNow - 1;
    const width = 2;
    const strip = new OffscreenCanvas(Math.ceil(width * r), Math.ceil(f.height * r));
    const s = strip.getContext('2d') as unknown as ChartContext | null;
    if (!s) return;
    s.setTransform(r, 0, 0, r, -left * r, 0);
    s.strokeStyle = hatch(s, f.hatchColor);
    s.lineWidth = 0.5;
    line(s, f.xNow, 0, f.xNow, f.height);
    if (nowLines.length > 8) nowLines.length = 0;
    cached = { color: f.hatchColor, xNow: f.xNow, height: f.height, ratio: r, strip, left, width };
    nowLines.push(cached);
  }
  canvas.drawImage(cached.strip, cached.left, 0, cached.width, cached.strip.height / r);
}

/** Where a trade placed now would expire. */
export function drawExpiryGuide(ctx: ChartContext, f: ChartFrame): void {
  ctx.strokeStyle = WHITE_GUIDE;
  ctx.lineWidth = 0.5;
  line(ctx, f.xExpiry, 0, f.xExpiry, f.height);
}

let lastTag = { value: Number.NaN, decimals: -1, text: '' };

/** The tag's text, formatted again only when the price moved. */
function tagText(value: number, decimals: number): string {
  if (value !== lastTag.value || decimals !== lastTag.decimals) {
    lastTag = { value, decimals, text: priceLabel(value, decimals) };
  }
  return lastTag.text;
}

/** The current price: a dot on the curve's tip, its level across the chart and its tag at the right edge. */
export function drawPriceTag(ctx: ChartContext, f: ChartFrame): void {
  const px = f.tipX;
  const py = f.tipY;
  ctx.fillStyle = PURPLE;
  ctx.strokeStyle = PURPLE;
  ctx.beginPath();
  ctx.arc(px, py, 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 0.2;
  line(ctx, Math.max(0, f.left - 1), py, px, py);
  ctx.lineWidth = 1.5;
  line(ctx, px, py, Math.min(f.fullWidth, f.right + 1), py);
  const text = tagText(f.newestLast, f.decimals);
  const boxWidth = Math.max(80, textWidth(ctx, text) + 16);
  const boxLeft = f.right - EDGE - boxWidth;
  ctx.beginPath();
  ctx.roundRect(boxLeft, f.tagTop, boxWidth, TAG_HEIGHT, 10);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, boxLeft + boxWidth / 2, f.tagTop + TAG_HEIGHT / 2);
  ctx.textAlign = 'left';
}

/**
 * An open trade: its entry level across the screen, the stake box and diamonds at entry and
 * expiry, and a readout of its direction, time left and result at the current price.
 */
function drawTrade(ctx: ChartContext, m: TradeMark, f: ChartFrame): void {
  const { x, y, xExp } = m;
  const color = m.up ? GREEN : RED;
  const boxLeft = x - f.fullWidth / 18;
  ctx.strokeStyle = color;
  ctx.lineWidth = 0.5;
  line(ctx, f.left, y, f.right, y);
  ctx.strokeStyle = hatch(ctx, color);
  line(ctx, boxLeft + 70, y, xExp + 50, y);
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  line(ctx, x, y, xExp, y);
  ctx.fillStyle = m.up ? GREEN_STAKE : RED_STAKE;
  ctx.beginPath();
  ctx.roundRect(boxLeft, y - 10, 70, 20, 10);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.textBaseline = 'top';
  ctx.fillText(maskedText(`$${m.bidValue}`), boxLeft + 35 - 20, y - 8);
  diamond(ctx, x, y);
  diamond(ctx, xExp, y);

  // the readout right of the entry, kept on screen clear of the price labels' column, stacked
  // above (or below) the readouts already drawn where they would stand on one another
  const width = textWidth(ctx, m.text) + 14;
  const readLeft = Math.max(f.left + EDGE, Math.min(x + 10, f.right - EDGE - 90 - width));
  const readTop = stackedTop(readLeft, width, y, f.paneTop);
  placed.push(readLeft, readTop, width);
  ctx.fillStyle = m.wins ? GREEN : RED;
  ctx.beginPath();
  ctx.roundRect(readLeft, readTop, width, READOUT_HEIGHT, 6);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.textBaseline = 'middle';
  ctx.fillText(m.text, readLeft + 7, readTop + 10);
}

const READOUT_HEIGHT = 20;
/** Room between two stacked readouts. */
const READOUT_STEP = READOUT_HEIGHT + 2;
/** The readouts drawn so far this frame: left, top and width of each. */
const placed: number[] = [];

function overlapsPlaced(left: number, top: number, width: number): boolean {
  for (let i = 0; i < placed.length; i += 3) {
    const [l, t, w] = [placed[i], placed[i + 1], placed[i + 2]];
    if (left < l + w && l < left + width && top < t + READOUT_HEIGHT && t < top + READOUT_HEIGHT) return true;
  }
  return false;
}

/** The first place above the entry (below it where the pane ends) that no drawn readout takes. */
function stackedTop(left: number, width: number, y: number, paneTop: number): number {
  for (let k = 0; k < 16; k++) {
    const above = y - 26 - k * READOUT_STEP;
    if (above >= paneTop && !overlapsPlaced(left, above, width)) return above;
  }
  for (let k = 0; k < 16; k++) {
    const below = y + 6 + k * READOUT_STEP;
    if (!overlapsPlaced(left, below, width)) return below;
  }
  return y - 26 < paneTop ? y + 6 : y - 26;
}

export function drawTrades(ctx: ChartContext, f: ChartFrame): void {
  ctx.textAlign = 'left';
  placed.length = 0;
  for (let i = 0; i < f.markCount; i++) {
    const m = f.marks[i];
    if (m.y < 0 || m.y > f.height) continue;
    drawTrade(ctx, m, f);
  }
}
