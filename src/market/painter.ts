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
const BLACK = '#000000';
const FONT = '12px sans-serif';
/** Line box of the 12 px label text. */
const LABEL_HEIGHT = 14;
const TIME_LINES = 50;
const TIME_LABEL_MAX_WIDTH = 80;
const PRICE_LINES = 10;

/** "$" and the price: 3 decimals above 100, else 5. */
export function priceLabel(value: number): string {
  return `$${value > 100 ? value.toFixed(3) : value.toFixed(5)}`;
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

/** The running extremes of the price scale and the time window of one chart. */
export interface ScaleState {
  min: number;
  max: number;
  durationFactor: number;
  timeFrameMinutes: number;
}

export interface FrameInput {
  series: GraphModel[];
  /** markers to draw, already chosen by the caller */
  trades: readonly Trade[];
  scale: ScaleState;
  scrollX: number;
  tradeDurationMs: number;
  now: number;
  width: number;
  height: number;
  /** device pixels per canvas unit */
  pixelRatio: number;
  style: ChartStyle;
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

const gradientCache = new WeakMap<object, { width: number; height: number; gradient: CanvasGradient }>();

function areaGradient(ctx: ChartContext, width: number, height: number): CanvasGradient {
  const cached = gradientCache.get(ctx);
  if (cached && cached.width === width && cached.height === height) return cached.gradient;
  const gradient = ctx.createLinearGradient(width / 2, height / 2, width / 2, height);
  gradient.addColorStop(0, PURPLE);
  gradient.addColorStop(1, YELLOW_80);
  gradientCache.set(ctx, { width, height, gradient });
  return gradient;
}

function isSortedByAt(series: GraphModel[]): boolean {
  for (let i = 1; i < series.length; i++) if (series[i - 1].at > series[i].at) return false;
  return true;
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

/** Reused point buffers: a frame allocates nothing that grows with the series. */
export class PointBuffers {
  xs: Float64Array<ArrayBuffer> = new Float64Array(0);
  ys: Float64Array<ArrayBuffer> = new Float64Array(0);
  private spare: [Float64Array<ArrayBuffer>, Float64Array<ArrayBuffer>] | null = null;

  /** A pair handed back after a worker drew from it; used when the current pair was sent away. */
  give(xs: Float64Array<ArrayBuffer>, ys: Float64Array<ArrayBuffer>): void {
    this.spare = [xs, ys];
  }

  ensure(n: number): void {
    if (this.xs.byteLength === 0 && this.spare) {
      [this.xs, this.ys] = this.spare;
      this.spare = null;
    }
    if (this.xs.length >= n) return;
    const size = Math.max(n, this.xs.length * 2, 64);
    this.xs = new Float64Array(size);
    this.ys = new Float64Array(size);
  }
}

/**
 * Cubic segments from point 0 to point `last`, each through the two mid-x control points.
 * A segment between two equal points is empty (the series holds the live point several
 * times), so it is left out; one narrower than a device pixel cannot show its curvature and
 * is drawn straight, which spares the rasteriser thousands of curve strokes per frame.
 */
function curvesTo(
  ctx: ChartContext,
  xs: Float64Array,
  ys: Float64Array,
  last: number,
  minCurveWidth: number,
): void {
  for (let i = 1; i <= last; i++) {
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

/** A trade marker in canvas units. */
export interface MarkerGeometry {
  x: number;
  y: number;
  xExp: number;
  up: boolean;
  bidValue: number;
}

/**
 * Plain render data of one frame: everything the drawing needs, nothing it must look up.
 * It can cross to a worker; `xs` and `ys` hold `n` valid entries.
 */
export interface FrameGeometry {
  width: number;
  height: number;
  now: number;
  scrollX: number;
  tradeDurationMs: number;
  pixelRatio: number;
  timeFrameMinutes: number;
  min: number;
  max: number;
  h: number;
  yScale: number;
  xScale: number;
  xNow: number;
  newestLast: number;
  n: number;
  xs: Float64Array<ArrayBuffer>;
  ys: Float64Array<ArrayBuffer>;
  markers: MarkerGeometry[];
  timeGridColor: string;
  hatchColor: string;
}

/**
 * The model step of a frame: sorts the series, widens the running scale (it never narrows
 * here) and places every point. Null when there is nothing to paint.
 */
export function computeFrame(input: FrameInput, buffers: PointBuffers): FrameGeometry | null {
  const { series, scale, width: W, height: H, now } = input;
  const n = series.length;
  if (n < 2) return null;
  if (!isSortedByAt(series)) series.sort((a, b) => a.at - b.at);

  const newest = series[n - 1].ticker;
  const pad = (newest.high - newest.low) / 200;
  scale.max = Math.max(scale.max, newest.last + pad);
  scale.min = Math.min(scale.min, newest.last - pad);
  const { max, min } = scale;

  const h = (H * 9) / 10;
  const yScale = max - min > 0 ? h / (max - min) : 1;
  const xScale = W / scale.durationFactor;
  const xNow = (W * 7) / 8;

  buffers.ensure(n);
  const { xs, ys } = buffers;
  for (let i = 0; i < n; i++) {
    const p = series[i];
    xs[i] = xNow - Math.abs(now - p.at) * xScale;
    ys[i] = h - (p.ticker.last - min) * yScale;
  }
  ys[0] = h;
  xs[n - 1] = xNow;
  ys[n - 1] = h;

  const markers: MarkerGeometry[] = [];
  for (const t of input.trades) {
    const x = xNow + (t.model.at - now) * xScale;
    markers.push({
      x,
      y: h - (t.model.ticker.last - min) * yScale,
      xExp: x + t.duration * xScale,
      up: t.type === UpDownType.UP,
      bidValue: t.bidValue,
    });
  }
  return {
    width: W,
    height: H,
    now,
    scrollX: input.scrollX,
    tradeDurationMs: input.tradeDurationMs,
    pixelRatio: input.pixelRatio,
    timeFrameMinutes: scale.timeFrameMinutes,
    min,
    max,
    h,
    yScale,
    xScale,
    xNow,
    newestLast: newest.last,
    n,
    xs,
    ys,
    markers,
    timeGridColor: input.style.timeGridColor,
    hatchColor: input.style.hatchColor,
  };
}

/** The dumb renderer: draws one frame's render data onto a cleared canvas. */
export function drawFrame(ctx: ChartContext, g: FrameGeometry): void {
  const { width: W, n, xs, ys, scrollX } = g;
  const minCurveWidth = 1 / g.pixelRatio;
  ctx.font = FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  paintGrid(ctx, g);

  // Area: point 0 on the baseline, smooth curves to the last point, which sits on the baseline at "now".
  ctx.beginPath();
  ctx.moveTo(xs[0], ys[0]);
  curvesTo(ctx, xs, ys, n - 1, minCurveWidth);
  ctx.fillStyle = areaGradient(ctx, W, g.height);
  ctx.fill();

  ctx.beginPath();
  ctx.moveTo(0, ys[0]);
  ctx.lineTo(xs[0], ys[0]);
  curvesTo(ctx, xs, ys, n - 2, minCurveWidth);
  ctx.lineWidth = 1;
  ctx.strokeStyle = PURPLE;
  ctx.stroke();

  const px = xs[n - 2];
  const py = ys[n - 2];
  ctx.fillStyle = PURPLE;
  ctx.beginPath();
  ctx.arc(px, py, 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 0.2;
  line(ctx, 0, py, px, py);
  ctx.lineWidth = 1.5;
  line(ctx, px, py, W, py);
  ctx.beginPath();
  ctx.roundRect(W - 76 - scrollX, py - 10, 80, 20, 10);
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.fillText(priceLabel(g.newestLast), W - 60 - scrollX, py - 8);

  for (const m of g.markers) paintTradeMarker(ctx, m, W);
}

/** Paints one frame from scratch. */
export function paintFrame(ctx: ChartContext, input: FrameInput, buffers: PointBuffers): void {
  ctx.clearRect(0, 0, input.width, input.height);
  const geometry = computeFrame(input, buffers);
  if (geometry) drawFrame(ctx, geometry);
}

function paintGrid(ctx: ChartContext, g: FrameGeometry): void {
  const { width: W, height: H, now, scrollX, min, max, xNow, xScale } = g;

  const anchor = timeGridAnchor(now);
  const stepMs = Math.floor(g.timeFrameMinutes / 2) * 60_000;
  ctx.strokeStyle = g.timeGridColor;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < TIME_LINES; i++) {
    const x = xNow + (anchor - i * stepMs - now) * xScale;
    // Lines and labels wholly off the canvas change no pixel: most of the 50 fall left of it.
    if (x < -1 || x > W + 1) continue;
    ctx.moveTo(x, 0);
    ctx.lineTo(x, H - 15);
  }
  ctx.stroke();
  ctx.fillStyle = WHITE;
  for (let i = 0; i < TIME_LINES; i++) {
    const at = anchor - i * stepMs;
    const x = xNow + (at - now) * xScale - 15;
    if (x + TIME_LABEL_MAX_WIDTH < 0 || x > W) continue;
    ctx.fillText(clockLabel(at), x, H - 15);
  }

  ctx.strokeStyle = YELLOW_30;
  ctx.fillStyle = BLACK;
  for (let i = 0; i < PRICE_LINES; i++) {
    const v = min + ((max - min) / 10) * (10 - i);
    const text = priceLabel(v);
    const labelWidth = ctx.measureText(text).width;
    const y = (i * H) / 10;
    line(ctx, 0, y, W - labelWidth - 6, y);
    ctx.fillText(text, W - labelWidth - 4 - scrollX, y - LABEL_HEIGHT / 2);
  }

  ctx.strokeStyle = hatch(ctx, g.hatchColor);
  ctx.lineWidth = 0.5;
  line(ctx, xNow, 0, xNow, H);

  const xExpiry = g.xs[g.n - 2] + g.tradeDurationMs * xScale;
  ctx.strokeStyle = WHITE_54;
  line(ctx, xExpiry, 0, xExpiry, H);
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

/** Reads its chart's globals, computes a frame and writes the widened scale back. */
abstract class GraphPainter {
  pixelRatio = 1;
  protected readonly buffers = new PointBuffers();
  protected readonly scale: ScaleState = { min: 0, max: 0, durationFactor: 0, timeFrameMinutes: 0 };

  constructor(
    public scrollOffset: Offset,
    public tradeDurationMs: number,
  ) {}

  protected abstract readScale(scale: ScaleState): void;
  protected abstract writeScale(scale: ScaleState): void;
  protected abstract series(): GraphModel[];
  protected abstract markers(): readonly Trade[];
  protected abstract style(): ChartStyle;

  /** The frame's render data, or null when there is nothing to paint. */
  frame(width: number, height: number, now: number = Date.now()): FrameGeometry | null {
    this.readScale(this.scale);
    const geometry = computeFrame(
      {
        series: this.series(),
        trades: this.markers(),
        scale: this.scale,
        scrollX: this.scrollOffset.x,
        tradeDurationMs: this.tradeDurationMs,
        now,
        width,
        height,
        pixelRatio: this.pixelRatio,
        style: this.style(),
      },
      this.buffers,
    );
    this.writeScale(this.scale);
    return geometry;
  }

  /** Gives back buffers a worker has finished drawing from, so frames keep reusing them. */
  recycle(xs: Float64Array<ArrayBuffer>, ys: Float64Array<ArrayBuffer>): void {
    this.buffers.give(xs, ys);
  }

  paint(ctx: ChartContext, width: number, height: number, now: number = Date.now()): void {
    ctx.clearRect(0, 0, width, height);
    const geometry = this.frame(width, height, now);
    if (geometry) drawFrame(ctx, geometry);
  }
}

/** The manual chart's painter: series `axisY`, the open trades of the shown pair. */
export class MainGraph extends GraphPainter {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    private readonly source: {
      series: () => GraphModel[];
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
  protected writeScale(scale: ScaleState): void {
    chartGlobals.mMinVal = scale.min;
    chartGlobals.mMaxVal = scale.max;
  }
  protected series(): GraphModel[] {
    return this.source.series();
  }
  protected markers(): readonly Trade[] {
    const pair = this.source.selectedCurrency();
    return this.source.trades().filter((t) => t.isActive && t.currency === pair);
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
    private readonly source: () => GraphModel[],
  ) {
    super(scrollOffset, tradeDurationMs);
  }
  protected readScale(scale: ScaleState): void {
    scale.min = botChartGlobals.mMinVal2;
    scale.max = botChartGlobals.mMaxVal2;
    scale.durationFactor = botChartGlobals.durationFactor2;
    scale.timeFrameMinutes = botChartGlobals.timeFrameMinutes2;
  }
  protected writeScale(scale: ScaleState): void {
    botChartGlobals.mMinVal2 = scale.min;
    botChartGlobals.mMaxVal2 = scale.max;
  }
  protected series(): GraphModel[] {
    return this.source();
  }
  protected markers(): readonly Trade[] {
    return NO_TRADES;
  }
  protected style(): ChartStyle {
    return BOT_STYLE;
  }
}
