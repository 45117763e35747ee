import { botChartGlobals, chartGlobals } from './chart_globals';
import type { GraphModel, Trade } from './trade';
import { UpDownType } from './up_down_type';

/** The canvas calls the painter makes; a recording fake implements the same subset. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'arc'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'setTransform'
  | 'createLinearGradient'
  | 'createPattern'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface Offset {
  x: number;
  y: number;
}

const PURPLE = '#7452FD';
const PURPLE_30 = 'rgba(116, 82, 253, 0.3)';
const YELLOW_30 = 'rgba(255, 216, 0, 0.3)';
const YELLOW_80 = 'rgba(255, 216, 0, 0.8)';
const AMBER = '#FFC107';
const GREEN = '#4CAF50';
const GREEN_70 = 'rgba(76, 175, 80, 0.7)';
const RED = '#F44336';
const RED_70 = 'rgba(244, 67, 54, 0.7)';
const WHITE = '#FFFFFF';
const WHITE_54 = 'rgba(255, 255, 255, 0.54)';
/** Grid labels sit on a light backing, so they read over the fill as well as over the white panel. */
const LABEL_BACKING = 'rgba(255, 255, 255, 0.78)';
const LABEL_TEXT = '#1F1F2E';
/** Clock labels: about 6:1 on the white panel. */
const TIME_TEXT = '#55556A';
const FONT = '12px sans-serif';
/** Line box of the 12 px label text. */
const LABEL_HEIGHT = 14;
const TIME_LINES = 50;
const PRICE_LINES = 10;
/** Room above the highest price line, so its label is never cut by the top edge. */
export const TOP_MARGIN = 14;
const EDGE = 4;

/** Decimals a price of this size is quoted with, about as the exchange's tick sizes go. */
export function priceDecimals(value: number): number {
  const v = Math.abs(value);
  if (v >= 1000) return 2;
  if (v >= 10) return 3;
  if (v >= 1) return 4;
  if (v >= 0.01) return 5;
  return 8;
}

const formats = new Map<number, Intl.NumberFormat>();

/** "$" and the price with thousands separators: $64,162.28, $3,421.550, $0.45210. */
export function priceLabel(value: number, decimals: number = priceDecimals(value)): string {
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(decimals, format);
  }
  return `$${format.format(value)}`;
}

/** Clock label: hour, ":", minute with a leading zero below 10 (9:05). */
export function clockLabel(ms: number): string {
  const d = new Date(ms);
  const minute = d.getMinutes();
  return `${d.getHours()}:${minute < 10 ? `0${minute}` : minute}`;
}

/** The next full 5-minute mark of the clock from `now`. */
export function timeGridAnchor(now: number): number {
  const d = new Date(now);
  return now + (4 - (d.getMinutes() % 5)) * 60_000 + (60 - (d.getSeconds() % 60)) * 1000;
}

export interface ChartStyle {
  timeGridColor: string;
  hatchColor: string;
}
export const MAIN_STYLE: ChartStyle = { timeGridColor: PURPLE_30, hatchColor: PURPLE };
export const BOT_STYLE: ChartStyle = { timeGridColor: YELLOW_30, hatchColor: AMBER };

/** What a chart reads of its scale: the feed's running extremes and the time window. */
export interface ScaleState {
  min: number;
  max: number;
  durationFactor: number;
  timeFrameMinutes: number;
}

/** The chart's sizes: the scrollable width the time window spans, and the part on screen. */
export interface ChartLayout {
  fullWidth: number;
  viewWidth: number;
  height: number;
}

/** Vertical placement of prices: one mapping for the curve, the grid and every label. */
export interface PriceAxis {
  min: number;
  top: number;
  h: number;
  yScale: number;
}

export function priceAxis(min: number, max: number, height: number): PriceAxis {
  const h = (height * 9) / 10;
  const range = max - min;
  return {
    min,
    top: TOP_MARGIN,
    h,
    yScale: range > 0 && Number.isFinite(range) ? (h - TOP_MARGIN) / range : 1,
  };
}

export function priceY(axis: PriceAxis, value: number): number {
  return axis.h - (value - axis.min) * axis.yScale;
}

const hatchCache = new WeakMap<object, Map<string, CanvasPattern | string>>();

const HATCH_SIZE = 5;
const HATCH_ANGLE = 0.785;
/** Tile pixels per canvas unit, so the stripes stay sharp on dense screens. */
const HATCH_TILE_SCALE = 4;

/**
 * Tile space to canvas space: the tile's vertical stripes turned by the hatch angle about the
 * centre of a 5 × 5 square, as a repeated gradient of that square rotated the same way would be.
 */
export function hatchTransform(): DOMMatrix2DInit {
  const cos = Math.cos(HATCH_ANGLE);
  const sin = Math.sin(HATCH_ANGLE);
  const k = 1 / HATCH_TILE_SCALE;
  const c = HATCH_SIZE / 2;
  return {
    a: cos * k,
    b: sin * k,
    c: -sin * k,
    d: cos * k,
    e: c - (cos * c - sin * c),
    f: c - (sin * c + cos * c),
  };
}

/** Diagonal stripes of `color`, half of every 5 units across them; a plain colour where no tile canvas exists. */
function hatch(ctx: ChartContext, color: string): CanvasPattern | string {
  let perContext = hatchCache.get(ctx);
  if (!perContext) {
    perContext = new Map();
    hatchCache.set(ctx, perContext);
  }
  const cached = perContext.get(color);
  if (cached !== undefined) return cached;
  let made: CanvasPattern | string = color;
  if (typeof OffscreenCanvas !== 'undefined') {
    const side = HATCH_SIZE * HATCH_TILE_SCALE;
    const tile = new OffscreenCanvas(side, side);
    const t = tile.getContext('2d');
    if (t) {
      // colour on the first half of the gradient, transparent on the second
      t.fillStyle = color;
      t.fillRect(0, 0, side / 2, side);
      const pattern = ctx.createPattern(tile, 'repeat');
      if (pattern) {
        pattern.setTransform(hatchTransform());
        made = pattern;
      }
    }
  }
  perContext.set(color, made);
  return made;
}

const gradientCache = new WeakMap<object, { top: number; bottom: number; gradient: CanvasGradient }>();

/** One gradient per canvas and height: building it per frame costs, drawing with it does not. */
function areaGradient(ctx: ChartContext, height: number): CanvasGradient {
  const cached = gradientCache.get(ctx);
  if (cached && cached.top === height / 2 && cached.bottom === height) return cached.gradient;
  const gradient = ctx.createLinearGradient(0, height / 2, 0, height);
  gradient.addColorStop(0, PURPLE);
  gradient.addColorStop(1, YELLOW_80);
  gradientCache.set(ctx, { top: height / 2, bottom: height, gradient });
  return gradient;
}

function line(ctx: ChartContext, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function diamond(ctx: ChartContext, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x - 4, y);
  ctx.lineTo(x, y - 4);
  ctx.lineTo(x + 4, y);
  ctx.lineTo(x, y + 4);
  ctx.closePath();
  ctx.fill();
}

/** A growable pair of coordinate arrays, reused from frame to frame. */
export class PointBuffers {
  xs: Float64Array<ArrayBuffer> = new Float64Array(0);
  ys: Float64Array<ArrayBuffer> = new Float64Array(0);

  ensure(n: number): void {
    if (this.xs.length >= n) return;
    const size = Math.max(n, this.xs.length * 2, 64);
    this.xs = new Float64Array(size);
    this.ys = new Float64Array(size);
  }
}

/**
 * Cubic segments from point `from` to point `to`, each through the two mid-x control points,
 * all moved by (d, −d).
 * A segment between two equal points is empty (the series holds the live point several
 * times), so it is left out; one narrower than a device pixel cannot show its curvature and
 * is drawn straight, which spares the rasteriser thousands of curve strokes per frame.
 */
function curvesTo(
  ctx: ChartContext,
  xs: Float64Array,
  ys: Float64Array,
  from: number,
  to: number,
  minCurveWidth: number,
  d = 0,
): void {
  for (let i = from + 1; i <= to; i++) {
    const x0 = xs[i - 1] + d;
    const y0 = ys[i - 1] - d;
    const x1 = xs[i] + d;
    const y1 = ys[i] - d;
    if (x0 === x1 && y0 === y1) continue;
    if (x1 - x0 < minCurveWidth && x0 - x1 < minCurveWidth) {
      ctx.lineTo(x1, y1);
      continue;
    }
    const cx = (x0 + x1) / 2;
    ctx.bezierCurveTo(cx, y0, cx, y1, x1, y1);
  }
}

/** A trade marker in chart units. */
export interface MarkerGeometry {
  x: number;
  y: number;
  xExp: number;
  up: boolean;
  bidValue: number;
}

/**
 * The model step's result: every point of the series placed on the full scrollable width.
 * Computed again only when the data, the sizes or the time window change; scrolling reuses it.
 */
export interface PlacedSeries {
  layout: ChartLayout;
  now: number;
  axis: PriceAxis;
  max: number;
  xScale: number;
  xNow: number;
  timeFrameMinutes: number;
  tradeDurationMs: number;
  decimals: number;
  newestLast: number;
  n: number;
  /** n valid entries: x ascending */
  xs: Float64Array<ArrayBuffer>;
  ys: Float64Array<ArrayBuffer>;
  ats: Float64Array<ArrayBuffer>;
  markers: MarkerGeometry[];
}

/**
 * Plain render data of one frame: the part of the placed series that is on screen; `xs` and
 * `ys` hold `count` valid entries.
 */
export interface FrameGeometry {
  fullWidth: number;
  viewWidth: number;
  height: number;
  /** the screen's left edge in chart units (0 at the far left of the scrollable width) */
  left: number;
  now: number;
  tradeDurationMs: number;
  pixelRatio: number;
  timeFrameMinutes: number;
  axis: PriceAxis;
  max: number;
  xScale: number;
  xNow: number;
  decimals: number;
  newestLast: number;
  /** the newest point of the curve (series point n − 2), where the price is marked */
  tipX: number;
  tipY: number;
  /** the drawn part holds the series' first point (on the baseline) and its last (at now, on the baseline) */
  startsSeries: boolean;
  endsSeries: boolean;
  count: number;
  xs: Float64Array<ArrayBuffer>;
  ys: Float64Array<ArrayBuffer>;
  /** time of the first and last drawn point */
  fromAt: number;
  toAt: number;
  markers: MarkerGeometry[];
  timeGridColor: string;
  hatchColor: string;
}

export interface PlaceInput {
  /** oldest first, as the feed keeps it */
  series: readonly GraphModel[];
  trades: readonly Trade[];
  scale: ScaleState;
  tradeDurationMs: number;
  now: number;
  layout: ChartLayout;
}

/** The model step: places every point. It only reads the series and the scale. Null below two points. */
export function placeSeries(
  input: PlaceInput,
  buffers: PointBuffers,
  times: PointBuffers,
): PlacedSeries | null {
  const { series, scale, now, layout } = input;
  const n = series.length;
  if (n < 2) return null;
  const W = layout.fullWidth;
  const axis = priceAxis(scale.min, scale.max, layout.height);
  const xScale = W / scale.durationFactor;
  const xNow = (W * 7) / 8;

  buffers.ensure(n);
  times.ensure(n);
  const { xs, ys } = buffers;
  const ats = times.xs;
  for (let i = 0; i < n; i++) {
    const p = series[i];
    // A point stamped after now (another clock) is drawn at now, so x never runs backwards.
    const ago = now - p.at;
    xs[i] = xNow - Math.max(ago, 0) * xScale;
    ys[i] = priceY(axis, p.ticker.last);
    ats[i] = p.at;
  }
  ys[0] = axis.h;
  xs[n - 1] = xNow;
  ys[n - 1] = axis.h;

  const markers: MarkerGeometry[] = [];
  for (const t of input.trades) {
    const x = xNow + (t.model.at - now) * xScale;
    markers.push({
      x,
      y: priceY(axis, t.model.ticker.last),
      xExp: x + t.duration * xScale,
      up: t.type === UpDownType.UP,
      bidValue: t.bidValue,
    });
  }
  const newestLast = series[n - 1].ticker.last;
  return {
    layout,
    now,
    axis,
    max: scale.max,
    xScale,
    xNow,
    timeFrameMinutes: scale.timeFrameMinutes,
    tradeDurationMs: input.tradeDurationMs,
    decimals: priceDecimals(newestLast),
    newestLast,
    n,
    xs,
    ys,
    ats,
    markers,
  };
}

/** First index whose x is at or above `x` (xs ascending). */
function lowerBound(xs: Float64Array, n: number, x: number): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (xs[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Where the screen's left edge sits for a scroll offset (the distance from the right end). */
export function viewLeft(layout: ChartLayout, scrollX: number, pixelRatio: number): number {
  const room = Math.max(0, layout.fullWidth - layout.viewWidth);
  const left = room - Math.min(room, Math.max(0, scrollX));
  // Whole device pixels, so a scrolled frame is the same picture moved.
  return Math.round(left * pixelRatio) / pixelRatio;
}

/** The on-screen part of a placed series, plus one point either side so the edge segments are drawn. */
export function sliceFrame(
  placed: PlacedSeries,
  scrollX: number,
  pixelRatio: number,
  style: ChartStyle,
  out: PointBuffers,
): FrameGeometry {
  const { layout, n, xs, ys, ats } = placed;
  const left = viewLeft(layout, scrollX, pixelRatio);
  const right = left + layout.viewWidth;
  const first = Math.max(0, lowerBound(xs, n, left) - 1);
  const last = Math.min(n - 1, lowerBound(xs, n, right));
  const count = Math.max(0, last - first + 1);
  out.ensure(count);
  out.xs.set(xs.subarray(first, first + count));
  out.ys.set(ys.subarray(first, first + count));
  return {
    fullWidth: layout.fullWidth,
    viewWidth: layout.viewWidth,
    height: layout.height,
    left,
    now: placed.now,
    tradeDurationMs: placed.tradeDurationMs,
    pixelRatio,
    timeFrameMinutes: placed.timeFrameMinutes,
    axis: placed.axis,
    max: placed.max,
    xScale: placed.xScale,
    xNow: placed.xNow,
    decimals: placed.decimals,
    newestLast: placed.newestLast,
    tipX: xs[n - 2],
    tipY: ys[n - 2],
    startsSeries: first === 0,
    endsSeries: last === n - 1,
    count,
    xs: out.xs,
    ys: out.ys,
    fromAt: ats[first],
    toAt: ats[last],
    markers: placed.markers,
    timeGridColor: style.timeGridColor,
    hatchColor: style.hatchColor,
  };
}

/** The fill is drawn at one canvas pixel per chart unit, under a line drawn at full resolution. */
export const FILL_PIXEL_RATIO = 0.5;

/** Device transform for a frame at `ratio` pixels per chart unit: the screen's left edge at the canvas's left. */
export function frameTransform(ctx: ChartContext, g: FrameGeometry, ratio: number = g.pixelRatio): void {
  ctx.setTransform(ratio, 0, 0, ratio, -g.left * ratio, 0);
  ctx.clearRect(g.left, 0, g.viewWidth, g.height);
}

/**
 * Under the curve, on a low-resolution canvas: the grid lines and the area. The area's edge is
 * covered by the line drawn above it, so its resolution does not show, while its pixels (the
 * bulk of a frame's rasterising) are fewer by the square of the pixel ratio.
 */
export function drawUnder(ctx: ChartContext, g: FrameGeometry, ratio: number = FILL_PIXEL_RATIO): GridLine[] {
  ctx.font = FONT;
  const labels = gridLines(ctx, g);
  const { xs, ys, count, axis } = g;
  if (count < 2) return labels;
  ctx.beginPath();
  ctx.moveTo(xs[0], axis.h);
  ctx.lineTo(xs[0], ys[0]);
  // Where points lie further apart than a pixel of this canvas, the line's own curves, so the
  // edge stays under the line; where they crowd into one pixel column, only its highest point.
  const column = 1 / ratio;
  let i = 0;
  while (i < count - 1) {
    const x0 = xs[i];
    if (xs[i + 1] - x0 >= column) {
      const cx = (x0 + xs[i + 1]) / 2;
      ctx.bezierCurveTo(cx, ys[i], cx, ys[i + 1], xs[i + 1], ys[i + 1]);
      i++;
      continue;
    }
    let j = i + 1;
    let top = ys[j];
    while (j + 1 < count && xs[j + 1] - x0 < column) {
      j++;
      if (ys[j] < top) top = ys[j];
    }
    if (top < ys[i]) ctx.lineTo(x0, top);
    ctx.lineTo(xs[j], ys[j]);
    i = j;
  }
  ctx.lineTo(xs[count - 1], axis.h);
  ctx.closePath();
  ctx.fillStyle = areaGradient(ctx, g.height);
  ctx.fill();
  return labels;
}

/** Brush offsets of the curve, in device pixels: three hairlines make a line about one unit wide. */
const LINE_BRUSH = [0];

/** Over the curve, at full resolution: the line, the now and expiry lines, every label and marker. */
export function drawOver(ctx: ChartContext, g: FrameGeometry, labels: GridLine[]): void {
  const { xs, ys, count, left, viewWidth: V, fullWidth: W, height: H } = g;
  const right = left + V;
  const minCurveWidth = 1 / g.pixelRatio;
  ctx.font = FONT;

  nowLine(ctx, g);
  const xExpiry = g.tipX + g.tradeDurationMs * g.xScale;
  ctx.strokeStyle = WHITE_54;
  line(ctx, xExpiry, 0, xExpiry, H);

  if (count >= 2) {
    // Hairlines (under one device pixel wide) take the rasteriser's fast path; one wide stroke
    // of a thousand joints costs several times the rest of the frame.
    const last = g.endsSeries ? count - 2 : count - 1;
    ctx.lineWidth = 0.9 / g.pixelRatio;
    ctx.strokeStyle = PURPLE;
    for (const offset of LINE_BRUSH) {
      const d = offset / g.pixelRatio;
      ctx.beginPath();
      if (g.startsSeries) {
        ctx.moveTo(Math.max(0, left - 1), ys[0] - d);
        ctx.lineTo(xs[0] + d, ys[0] - d);
      } else {
        ctx.moveTo(xs[0] + d, ys[0] - d);
      }
      curvesTo(ctx, xs, ys, 0, last, minCurveWidth, d);
      ctx.stroke();
    }
  }

  gridLabels(ctx, g, labels);

  const px = g.tipX;
  const py = g.tipY;
  ctx.fillStyle = PURPLE;
  ctx.strokeStyle = PURPLE;
  ctx.beginPath();
  ctx.arc(px, py, 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 0.2;
  line(ctx, Math.max(0, left - 1), py, px, py);
  ctx.lineWidth = 1.5;
  line(ctx, px, py, Math.min(W, right + 1), py);
  const text = priceLabel(g.newestLast, g.decimals);
  const boxWidth = Math.max(80, ctx.measureText(text).width + 16);
  const boxLeft = right - EDGE - boxWidth;
  const boxTop = Math.min(Math.max(py - 10, 0), H - 20);
  ctx.beginPath();
  ctx.roundRect(boxLeft, boxTop, boxWidth, 20, 10);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, boxLeft + boxWidth / 2, boxTop + 10);

  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  for (const m of g.markers) {
    if (m.xExp + 60 < left || m.x - W / 18 > right) continue;
    paintTradeMarker(ctx, m, W);
  }
}

const nowLines = new Map<string, { strip: OffscreenCanvas; left: number; width: number }>();

/**
 * The hatched now line. Stroking with a pattern costs more than the rest of the marks together,
 * and the line stays where it is, so on a real canvas it is stroked once into a strip and the
 * strip is copied each frame; the pattern keeps the chart's coordinates, so the stripes are
 * those the stroke would make.
 */
function nowLine(ctx: ChartContext, g: FrameGeometry): void {
  const canvas = ctx as Partial<CanvasRenderingContext2D>;
  if (typeof OffscreenCanvas === 'undefined' || typeof canvas.drawImage !== 'function') {
    ctx.strokeStyle = hatch(ctx, g.hatchColor);
    ctx.lineWidth = 0.5;
    line(ctx, g.xNow, 0, g.xNow, g.height);
    return;
  }
  const r = g.pixelRatio;
  const key = `${g.hatchColor} ${g.xNow} ${g.height} ${r}`;
  let cached = nowLines.get(key);
  if (!cached) {
    const left = g.xNow - 1;
    const width = 2;
    const strip = new OffscreenCanvas(Math.ceil(width * r), Math.ceil(g.height * r));
    const s = strip.getContext('2d') as unknown as ChartContext | null;
    if (!s) return;
    s.setTransform(r, 0, 0, r, -left * r, 0);
    s.strokeStyle = hatch(s, g.hatchColor);
    s.lineWidth = 0.5;
    line(s, g.xNow, 0, g.xNow, g.height);
    if (nowLines.size > 8) nowLines.clear();
    cached = { strip, left, width };
    nowLines.set(key, cached);
  }
  canvas.drawImage(cached.strip, cached.left, 0, cached.width, cached.strip.height / r);
}

/** Both layers on one canvas. */
export function drawFrame(ctx: ChartContext, g: FrameGeometry): void {
  drawOver(ctx, g, drawUnder(ctx, g, g.pixelRatio));
}

/** A grid price line: its value, text and height, shared by the line and its label. */
export interface GridLine {
  text: string;
  y: number;
  width: number;
}

/** Paints one frame from scratch (tests and the page's own thread). */
export function paintGeometry(ctx: ChartContext, g: FrameGeometry): void {
  frameTransform(ctx, g);
  drawFrame(ctx, g);
}

/** Time lines and price lines; returns the price lines for their labels. */
function gridLines(ctx: ChartContext, g: FrameGeometry): GridLine[] {
  const { height: H, now, left, viewWidth: V, xNow, xScale, axis, max } = g;
  const right = left + V;

  const anchor = timeGridAnchor(now);
  const stepMs = Math.floor(g.timeFrameMinutes / 2) * 60_000;
  // With a step of 0 (the one-minute frame) every line falls on the anchor: one is the same picture.
  const lines = stepMs > 0 ? TIME_LINES : 1;
  ctx.strokeStyle = g.timeGridColor;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < lines; i++) {
    const x = xNow + (anchor - i * stepMs - now) * xScale;
    if (x < left - 1 || x > right + 1) continue;
    ctx.moveTo(x, 0);
    ctx.lineTo(x, H - 15);
  }
  ctx.stroke();

  const out: GridLine[] = [];
  ctx.strokeStyle = YELLOW_30;
  ctx.beginPath();
  for (let i = 0; i < PRICE_LINES; i++) {
    const v = axis.min + ((max - axis.min) / 10) * (10 - i);
    const text = priceLabel(v, g.decimals);
    const width = ctx.measureText(text).width;
    const y = priceY(axis, v);
    out.push({ text, y, width });
    ctx.moveTo(left, y);
    ctx.lineTo(right - width - 10, y);
  }
  ctx.stroke();
  return out;
}

/** Labels after the fill, so the curve never hides them; each fully inside the screen. */
function gridLabels(ctx: ChartContext, g: FrameGeometry, prices: GridLine[]): void {
  const { height: H, now, left, viewWidth: V, xNow, xScale } = g;
  const right = left + V;

  ctx.fillStyle = LABEL_BACKING;
  ctx.beginPath();
  for (const p of prices)
    ctx.roundRect(right - EDGE - p.width - 6, p.y - LABEL_HEIGHT / 2 - 1, p.width + 6, LABEL_HEIGHT + 2, 4);
  ctx.fill();
  ctx.fillStyle = LABEL_TEXT;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const p of prices) ctx.fillText(p.text, right - EDGE - 3, p.y);

  const anchor = timeGridAnchor(now);
  const stepMs = Math.floor(g.timeFrameMinutes / 2) * 60_000;
  const lines = stepMs > 0 ? TIME_LINES : 1;
  ctx.fillStyle = TIME_TEXT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (let i = 0; i < lines; i++) {
    const at = anchor - i * stepMs;
    const x = xNow + (at - now) * xScale;
    const text = clockLabel(at);
    const half = ctx.measureText(text).width / 2;
    if (x - half < left + EDGE || x + half > right - EDGE) continue;
    ctx.fillText(text, x, H - 15);
  }
  ctx.textAlign = 'left';
}

function paintTradeMarker(ctx: ChartContext, m: MarkerGeometry, W: number): void {
  const { x, y, xExp } = m;
  const color = m.up ? GREEN : RED;
  const boxLeft = x - W / 18;
  ctx.strokeStyle = hatch(ctx, color);
  ctx.lineWidth = 0.5;
  line(ctx, boxLeft + 70, y, xExp + 50, y);
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  line(ctx, x, y, xExp, y);
  ctx.fillStyle = m.up ? GREEN_70 : RED_70;
  ctx.beginPath();
  ctx.roundRect(boxLeft, y - 10, 70, 20, 10);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.fillText(`$${m.bidValue}`, boxLeft + 35 - 20, y - 8);
  diamond(ctx, x, y);
  diamond(ctx, xExp, y);
}

/**
 * A chart's painter: places its series when the data changed (model step) and cuts the
 * on-screen part for each frame. It never sorts the series nor widens the scale: the feed
 * keeps the series in time order and the scale wide enough for every point it appended.
 */
abstract class GraphPainter {
  pixelRatio = 1;
  private readonly buffers = new PointBuffers();
  private readonly times = new PointBuffers();
  private readonly slice = new PointBuffers();
  private readonly scale: ScaleState = { min: 0, max: 0, durationFactor: 0, timeFrameMinutes: 0 };
  private placed: PlacedSeries | null = null;
  private stale = true;

  constructor(
    public scrollOffset: Offset,
    public tradeDurationMs: number,
  ) {}

  protected abstract readScale(scale: ScaleState): void;
  protected abstract series(): readonly GraphModel[];
  protected abstract markers(): readonly Trade[];
  protected abstract style(): ChartStyle;

  /** The time window the full scrollable width spans. */
  windowMs(): number {
    this.readScale(this.scale);
    return this.scale.durationFactor;
  }

  /** The series, the trades or the duration changed: the next frame places the points again. */
  invalidate(): void {
    this.stale = true;
  }

  private place(layout: ChartLayout, now: number): PlacedSeries | null {
    this.readScale(this.scale);
    const p = this.placed;
    const same =
      p !== null &&
      !this.stale &&
      p.layout.fullWidth === layout.fullWidth &&
      p.layout.viewWidth === layout.viewWidth &&
      p.layout.height === layout.height &&
      p.axis.min === this.scale.min &&
      p.max === this.scale.max &&
      p.xScale === layout.fullWidth / this.scale.durationFactor &&
      p.tradeDurationMs === this.tradeDurationMs;
    if (same) return p;
    this.stale = false;
    this.placed = placeSeries(
      {
        series: this.series(),
        trades: this.markers(),
        scale: this.scale,
        tradeDurationMs: this.tradeDurationMs,
        now,
        layout,
      },
      this.buffers,
      this.times,
    );
    return this.placed;
  }

  /** The frame's render data, or null when there is nothing to paint. */
  frame(layout: ChartLayout, now: number = Date.now()): FrameGeometry | null {
    const placed = this.place(layout, now);
    if (!placed) return null;
    return sliceFrame(placed, this.scrollOffset.x, this.pixelRatio, this.style(), this.slice);
  }

  /** Paints one frame on a context whose canvas is the screen's part of the chart. */
  paint(ctx: ChartContext, layout: ChartLayout, now: number = Date.now()): FrameGeometry | null {
    const geometry = this.frame(layout, now);
    if (geometry) {
      paintGeometry(ctx, geometry);
    } else {
      ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
      ctx.clearRect(0, 0, layout.viewWidth, layout.height);
    }
    return geometry;
  }
}

/** The manual chart's painter: series `axisY`, the open trades of the shown pair. */
export class MainGraph extends GraphPainter {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    private readonly source: {
      series: () => readonly GraphModel[];
      trades: () => readonly Trade[];
      selectedCurrency: () => string;
    },
  ) {
    super(scrollOffset, tradeDurationMs);
  }
  protected readScale(scale: ScaleState): void {
    scale.min = chartGlobals.mMinVal;
    scale.max = chartGlobals.mMaxVal;
    scale.durationFactor = chartGlobals.durationFactor;
    scale.timeFrameMinutes = chartGlobals.timeFrameMinutes;
  }
  protected series(): readonly GraphModel[] {
    return this.source.series();
  }
  protected markers(): readonly Trade[] {
    const pair = this.source.selectedCurrency();
    return this.source.trades().filter((t) => t.phase === 'placed' && t.currency === pair);
  }
  protected style(): ChartStyle {
    return MAIN_STYLE;
  }
}

const NO_TRADES: readonly Trade[] = [];

/** The bot chart's painter: series `axisY2`, no trade markers. */
export class MainGraph2 extends GraphPainter {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    private readonly source: () => readonly GraphModel[],
  ) {
    super(scrollOffset, tradeDurationMs);
  }
  protected readScale(scale: ScaleState): void {
    scale.min = botChartGlobals.mMinVal2;
    scale.max = botChartGlobals.mMaxVal2;
    scale.durationFactor = botChartGlobals.durationFactor2;
    scale.timeFrameMinutes = botChartGlobals.timeFrameMinutes2;
  }
  protected series(): readonly GraphModel[] {
    return this.source();
  }
  protected markers(): readonly Trade[] {
    return NO_TRADES;
  }
  protected style(): ChartStyle {
    return BOT_STYLE;
  }
}
