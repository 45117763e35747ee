import type { GraphModel, Trade } from '../../trades/trade';
import { UpDownType } from '../../trades/up_down_type';
import { PointBuffers } from '../renderers/canvas';
import {
  clockLabel,
  LabelCache,
  liveResultLabel,
  liveWins,
  priceDecimals,
  priceLabel,
  timeLeftLabel,
} from '../views/format';
import { CandleBuffers, candlePeriodMs } from './candles';
import { segmentValueAt } from './curve';
import { PriceScale, stepDecimals } from './price_scale';
import { TimeScale } from './time_scale';

export type SeriesStyle = 'line' | 'candles';

export interface ChartLayout {
  /** the scrollable width the time window spans */
  fullWidth: number;
  /** the part on screen */
  viewWidth: number;
  height: number;
}

/** Room above the price pane, so the highest label is never cut by the top edge. */
export const TOP_MARGIN = 14;
/** The strip under the pane that holds the clock labels. */
export const TIME_AXIS_HEIGHT = 22;
/** Line box of the 12 px label text. */
export const LABEL_HEIGHT = 14;
export const TAG_HEIGHT = 20;
export const EDGE = 4;
const MAX_TICKS = 64;
/** Css pixels left of the screen whose points are still drawn. */
const EDGE_REACH = 3;

/** An open trade in chart units, with its readout. */
export interface TradeMark {
  x: number;
  y: number;
  xExp: number;
  up: boolean;
  bidValue: number;
  wins: boolean;
  /** "Up 0:45 +$0.90" */
  text: string;
}

/** Where the pointer rests and what the nearest point there is. */
export interface CrosshairMark {
  x: number;
  y: number;
  price: string;
  time: string;
}

/** Plain render data of one frame, rebuilt in place by every model step. */
export class ChartFrame {
  fullWidth = 0;
  viewWidth = 0;
  height = 0;
  left = 0;
  right = 0;
  pixelRatio = 1;
  now = 0;
  /** the time the picture is drawn for: `now` on the last whole device pixel of motion */
  geometryNow = 0;
  /** device pixels of motion since the epoch: two frames' difference is how far the picture moved */
  motionStep = 0;
  /** changes whenever the series is not the last frame's with points appended (another pair, a reload) */
  seriesEpoch = 0;
  /** when the newest point of the curve (the tip) was stamped */
  tipAt = 0;
  paneTop = TOP_MARGIN;
  /** the curve's baseline, the bottom of the price pane */
  paneBottom = 0;
  xNow = 0;
  pxPerMs = 0;
  style: SeriesStyle = 'line';
  timeGridColor = '';
  hatchColor = '';
  tradeDurationMs = 0;
  xExpiry = 0;
  /** the price scale's range this frame */
  priceLow = 0;
  priceHigh = 1;

  count = 0;
  xs: Float64Array<ArrayBuffer> = new Float64Array(0);
  ys: Float64Array<ArrayBuffer> = new Float64Array(0);
  startsSeries = false;
  endsSeries = false;
  fromAt = 0;
  toAt = 0;
  /** the newest point of the curve (series point n − 2), where the price is marked */
  tipX = 0;
  tipY = 0;
  newestLast = 0;
  decimals = 2;
  tagTop = 0;

  candles = new CandleBuffers();
  candleWidth = 0;
  candleXs = new Float64Array(0);

  priceTickCount = 0;
  priceTickYs = new Float64Array(MAX_TICKS);
  priceTickTexts: string[] = [];
  /** ticks whose label the price tag would cover */
  priceTickHidden: boolean[] = [];

  timeTickCount = 0;
  timeTickXs = new Float64Array(MAX_TICKS);
  timeTickTexts: string[] = [];
  /** a time line just off the left edge whose antialiasing still shows on screen, or NaN */
  timeGridEdgeX = Number.NaN;

  marks: TradeMark[] = [];
  markCount = 0;
  crosshair: CrosshairMark | null = null;
  /** the price scale is still easing: another frame is due */
  animating = false;
}

export interface ChartSource {
  /** oldest first, as the feed keeps it */
  series(): readonly GraphModel[];
  /** the open trades this chart shows */
  trades(): readonly Trade[];
}

export interface ChartLook {
  timeGridColor: string;
  hatchColor: string;
}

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

/** The height of `price` in a frame: the frame's own copy of its price scale. */
export function priceY(f: ChartFrame, price: number): number {
  const range = f.priceHigh - f.priceLow;
  if (!(range > 0)) return (f.paneTop + f.paneBottom) / 2;
  return f.paneTop + ((f.priceHigh - price) / range) * (f.paneBottom - f.paneTop);
}

/** Does a label centred at `y` overlap the price tag whose top is `tagTop`? */
export function coveredByTag(y: number, tagTop: number): boolean {
  return y + LABEL_HEIGHT / 2 + 1 > tagTop && y - LABEL_HEIGHT / 2 - 1 < tagTop + TAG_HEIGHT;
}

/**
 * One chart's model: its own price and time scales, the pointer, and the step that turns the
 * feed's series into a frame's render data. Only the visible points are read; every buffer is
 * kept from frame to frame.
 */
export class ChartModel {
  readonly priceScale = new PriceScale();
  readonly timeScale = new TimeScale();
  scrollOffset = { x: 0, y: 0 };
  tradeDurationMs: number;
  pixelRatio = 1;
  timeFrameMinutes = 5;
  seriesStyle: SeriesStyle = 'line';
  /** the pointer in screen css pixels, or null */
  pointer: { x: number; y: number } | null = null;
  private readonly points = new PointBuffers();
  private readonly out = new ChartFrame();
  private readonly crosshairMark: CrosshairMark = { x: 0, y: 0, price: '', time: '' };
  private priceTexts = new LabelCache((v) => priceLabel(v, 2));
  private priceTextDecimals = 2;
  private readonly clockTexts = new LabelCache((t) => clockLabel(t));
  private readonly clockSecondTexts = new LabelCache((t) => clockLabel(t, true));
  private readonly priceTicks = new Float64Array(MAX_TICKS);

  constructor(
    private readonly source: ChartSource,
    private readonly look: ChartLook,
    tradeDurationMs = 60_000,
    timeFrameMinutes = 5,
  ) {
    this.tradeDurationMs = tradeDurationMs;
    this.setTimeFrame(timeFrameMinutes);
  }

  setTimeFrame(minutes: number): void {
    this.timeFrameMinutes = minutes;
    this.timeScale.windowMs = minutes * 60_000;
  }

  /** The time window the full scrollable width spans. */
  windowMs(): number {
    return this.timeScale.windowMs;
  }

  /** The series changed; every frame reads it anew, so nothing is kept to drop. */
  invalidate(): void {}

  /** Another pair: its prices start a range of their own. */
  resetScale(): void {
    this.priceScale.reset();
  }

  /** The model step: the frame's render data, or null when there is nothing to paint. */
  frame(layout: ChartLayout, now: number = Date.now()): ChartFrame | null {
    const series = this.source.series();
    const n = series.length;
    if (n < 2 || layout.viewWidth <= 0 || layout.height <= 0) {
      this.hasFrame = false;
      return null;
    }
    const f = this.out;
    const ts = this.timeScale;
    const ps = this.priceScale;
    ts.setWidths(layout.fullWidth, layout.viewWidth);
    // the picture moves by whole device pixels, so a frame can reuse the last one's pixels shifted
    const msPerPixel = 1 / (ts.pxPerMs * this.pixelRatio);
    const motionStep = Number.isFinite(msPerPixel) && msPerPixel > 0 ? Math.round(now / msPerPixel) : 0;
    ts.now = motionStep > 0 ? motionStep * msPerPixel : now;
    ts.scrollTo(this.scrollOffset.x, this.pixelRatio);
    const paneBottom = layout.height - TIME_AXIS_HEIGHT;
    ps.setPane(TOP_MARGIN, paneBottom);

    f.fullWidth = layout.fullWidth;
    f.viewWidth = layout.viewWidth;
    f.height = layout.height;
    f.left = ts.left;
    f.right = ts.right;
    f.pixelRatio = this.pixelRatio;
    f.now = now;
    f.geometryNow = ts.now;
    f.motionStep = motionStep;
    f.paneTop = TOP_MARGIN;
    f.paneBottom = paneBottom;
    f.xNow = ts.xNow;
    f.pxPerMs = ts.pxPerMs;
    f.style = this.seriesStyle;
    f.timeGridColor = this.look.timeGridColor;
    f.hatchColor = this.look.hatchColor;
    f.tradeDurationMs = this.tradeDurationMs;

    // the visible points, and one either side so the edge segments are drawn; on the left from a
    // few pixels out, so a segment's antialiasing at the edge is the same wherever the picture starts
    const first = Math.max(0, lowerBoundAt(series, ts.xToTime(ts.left - EDGE_REACH)) - 1);
    const last = Math.min(n - 1, lowerBoundAt(series, ts.visibleTo()));
    const trades = this.source.trades();

    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    if (this.seriesStyle === 'candles') {
      const period = candlePeriodMs(this.timeFrameMinutes);
      // from the start of the first visible candle, so it is whole
      const from = lowerBoundAt(series, Math.floor(series[first].at / period) * period);
      f.candles.build(series, from, last, period);
      const c = f.candles;
      if (f.candleXs.length < c.count)
        f.candleXs = new Float64Array(Math.max(c.count, f.candleXs.length * 2));
      f.candleWidth = Math.max(1, period * ts.pxPerMs * 0.7);
      const half = f.candleWidth / 2;
      for (let i = 0; i < c.count; i++) {
        const x = ts.timeToX(c.start[i] + period / 2);
        f.candleXs[i] = x;
        // the first whole candle may lie wholly left of the screen
        if (x + half < ts.left || x - half > ts.right) continue;
        if (c.low[i] < low) low = c.low[i];
        if (c.high[i] > high) high = c.high[i];
      }
    } else {
      f.candles.count = 0;
      // What the line shows: its points on screen and where it crosses the screen's edges. Not the
      // points kept off screen for the edge segments (a minute's step there left the visible curve a
      // band), the series' first point (drawn on the baseline) or the live one (the line stops before).
      const from = first === 0 ? 1 : first;
      const to = last === n - 1 ? n - 2 : last;
      // on screen: lo .. hi − 1
      const lo = Math.max(from, lowerBoundAt(series, ts.visibleFrom()));
      const toAt = ts.visibleTo();
      let hi = Math.max(lo, last);
      while (hi <= to && series[hi].at <= toAt) hi++;
      for (let i = lo; i < hi && i <= to; i++) {
        const v = series[i].ticker.last;
        if (v < low) low = v;
        if (v > high) high = v;
      }
      // where it crosses the edges, on the segments into and out of the screen
      if (lo > from && lo <= to) {
        const v = segmentValueAt(series, lo, ts, ts.left);
        if (v < low) low = v;
        if (v > high) high = v;
      }
      if (hi > from && hi <= to) {
        const v = segmentValueAt(series, hi, ts, ts.right);
        if (v < low) low = v;
        if (v > high) high = v;
      }
      // a line too short to show (two points, one of them the live one): its points
      if (!(low <= high)) {
        for (let i = first; i <= last; i++) {
          const v = series[i].ticker.last;
          if (v < low) low = v;
          if (v > high) high = v;
        }
      }
    }
    // open trades keep their entry line on screen
    for (const t of trades) {
      const v = t.model.ticker.last;
      if (v < low) low = v;
      if (v > high) high = v;
    }
    f.animating = ps.fit(low, high, now);
    f.priceLow = ps.min;
    f.priceHigh = ps.max;
    const base = paneBottom;

    const count = last - first + 1;
    this.points.ensure(count);
    const { xs, ys } = this.points;
    for (let i = 0; i < count; i++) {
      const p = series[first + i];
      xs[i] = ts.timeToX(p.at);
      ys[i] = ps.priceToY(p.ticker.last);
    }
    f.startsSeries = first === 0;
    f.endsSeries = last === n - 1;
    if (f.startsSeries) ys[0] = base;
    if (f.endsSeries) {
      xs[count - 1] = ts.xNow;
      ys[count - 1] = base;
    }
    f.count = count;
    f.xs = xs;
    f.ys = ys;
    f.fromAt = series[first].at;
    f.toAt = series[last].at;
    const tip = series[n - 2];
    if (series !== this.lastSeries || !this.stillHolds(series, this.lastTip)) this.epoch++;
    this.lastTip = tip;
    f.seriesEpoch = this.epoch;
    f.tipAt = tip.at;
    f.tipX = ts.timeToX(tip.at);
    f.tipY = ps.priceToY(tip.ticker.last);
    f.newestLast = series[n - 1].ticker.last;
    f.xExpiry = f.tipX + this.tradeDurationMs * ts.pxPerMs;

    this.priceLabels(f);
    this.timeLabels(f);
    this.tradeMarks(f, trades, f.newestLast);
    this.crosshair(f, series, first, last);
    this.lastSeries = series;
    this.lastFirst = first;
    this.lastLast = last;
    this.hasFrame = true;
    return f;
  }

  private lastSeries: readonly GraphModel[] = [];
  private lastTip: GraphModel | null = null;
  private epoch = 0;
  private lastFirst = 0;
  private lastLast = 0;
  private hasFrame = false;

  /** Is the last frame's tip still in the series at its time? Then only points were added or aged out. */
  private stillHolds(series: readonly GraphModel[], tip: GraphModel | null): boolean {
    if (!tip) return false;
    for (let i = lowerBoundAt(series, tip.at); i < series.length && series[i].at === tip.at; i++) {
      if (series[i] === tip) return true;
    }
    return false;
  }

  /** The last frame with the crosshair moved to the pointer: all a pointer move needs. */
  pointerFrame(): ChartFrame | null {
    if (!this.hasFrame) return null;
    this.crosshair(this.out, this.lastSeries, this.lastFirst, this.lastLast);
    return this.out;
  }

  private priceLabels(f: ChartFrame): void {
    const ps = this.priceScale;
    const step = ps.tickStep();
    const decimals = Math.min(8, Math.max(priceDecimals(f.newestLast), stepDecimals(step)));
    if (decimals !== this.priceTextDecimals) {
      this.priceTextDecimals = decimals;
      this.priceTexts = new LabelCache((v) => priceLabel(v, decimals));
    }
    f.decimals = decimals;
    const tagY = Math.min(Math.max(f.tipY, ps.top), f.paneBottom);
    f.tagTop = Math.min(Math.max(tagY - TAG_HEIGHT / 2, 0), f.height - TAG_HEIGHT);
    const count = ps.ticks(this.priceTicks, step);
    let shown = 0;
    for (let i = 0; i < count; i++) {
      const y = ps.priceToY(this.priceTicks[i]);
      // a label cut by the pane's edges is left out
      if (y - LABEL_HEIGHT / 2 < 0 || y + LABEL_HEIGHT / 2 > f.paneBottom) continue;
      f.priceTickYs[shown] = y;
      f.priceTickTexts[shown] = this.priceTexts.get(this.priceTicks[i]);
      f.priceTickHidden[shown] = coveredByTag(y, f.tagTop);
      shown++;
    }
    f.priceTickCount = shown;
  }

  private timeLabels(f: ChartFrame): void {
    const ts = this.timeScale;
    const step = ts.labelStep();
    const count = ts.ticks(f.timeTickXs, step);
    const texts = step < 60_000 ? this.clockSecondTexts : this.clockTexts;
    const before = ts.clockToX((count > 0 ? f.timeTickXs[0] : ts.visibleTo()) - step);
    f.timeGridEdgeX = before < f.left && before > f.left - 2 ? before : Number.NaN;
    for (let i = 0; i < count; i++) {
      const at = f.timeTickXs[i];
      f.timeTickTexts[i] = texts.get(at);
      f.timeTickXs[i] = ts.clockToX(at);
    }
    f.timeTickCount = count;
  }

  private tradeMarks(f: ChartFrame, trades: readonly Trade[], price: number): void {
    const ts = this.timeScale;
    let k = 0;
    for (const t of trades) {
      const up = t.type === UpDownType.UP;
      const entry = t.model.ticker.last;
      // a trade whose time is up is judged at its close price
      const at = t.phase === 'closing' ? t.closeRate : price;
      const x = ts.clockToX(t.model.at);
      const left = t.model.at + t.duration - f.now;
      if (!f.marks[k]) f.marks[k] = { x: 0, y: 0, xExp: 0, up, bidValue: 0, wins: false, text: '' };
      const mark = f.marks[k];
      mark.x = x;
      mark.y = this.priceScale.priceToY(entry);
      mark.xExp = x + t.duration * ts.pxPerMs;
      mark.up = up;
      mark.bidValue = t.bidValue;
      mark.wins = liveWins(up, entry, at);
      mark.text = `${up ? 'Up' : 'Down'} ${timeLeftLabel(left)} ${liveResultLabel(up, entry, at, t.bidValue)}`;
      k++;
    }
    f.markCount = k;
  }

  private crosshair(f: ChartFrame, series: readonly GraphModel[], first: number, last: number): void {
    const pointer = this.pointer;
    if (!pointer) {
      f.crosshair = null;
      return;
    }
    const ts = this.timeScale;
    const at = ts.xToTime(f.left + pointer.x);
    const mark = this.crosshairMark;
    if (f.style === 'candles' && f.candles.count > 0) {
      const c = f.candles;
      let best = 0;
      for (let i = 1; i < c.count; i++) {
        if (Math.abs(f.candleXs[i] - f.left - pointer.x) < Math.abs(f.candleXs[best] - f.left - pointer.x))
          best = i;
      }
      mark.x = f.candleXs[best];
      mark.y = this.priceScale.priceToY(c.close[best]);
      mark.price = priceLabel(c.close[best], f.decimals);
      mark.time = clockLabel(c.start[best], true);
    } else {
      let i = lowerBoundAt(series, at);
      if (i > last) i = last;
      if (i < first) i = first;
      if (i > first && Math.abs(series[i - 1].at - at) <= Math.abs(series[i].at - at)) i--;
      const p = series[i];
      mark.x = ts.timeToX(p.at);
      mark.y = this.priceScale.priceToY(p.ticker.last);
      mark.price = priceLabel(p.ticker.last, f.decimals);
      mark.time = clockLabel(Math.min(p.at, f.now), true);
    }
    f.crosshair = mark;
  }
}
