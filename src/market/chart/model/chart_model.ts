import type { GraphModel, Trade } from '../../trades/trade';
import { ChartFrame, type ChartLayout, TIME_AXIS_HEIGHT, TOP_MARGIN } from '../views/chart_frame';
import { CrosshairView } from '../views/crosshair_view';
import { PointBuffers } from '../views/point_buffers';
import { PriceAxisView } from '../views/price_axis_view';
import { TimeAxisView } from '../views/time_axis_view';
import { updateTradeMarks } from '../views/trade_marks_view';
import { candlePeriodMs } from './candles';
import { segmentValueAt } from './curve';
import { PriceScale } from './price_scale';
import { lowerBoundAt } from './series_search';
import type { SeriesStyle } from './series_style';
import { TimeScale } from './time_scale';

/** Css pixels left of the screen whose points are still drawn. */
const EDGE_REACH = 3;

/** The scroll position, in css pixels from the right end. */
export interface Offset {
  x: number;
  y: number;
}

export interface ChartSource {
  /** oldest first, as the feed keeps it */
  series(): readonly GraphModel[];
  /** the open trades this chart shows */
  trades(): readonly Trade[];
  /** changes when the past was merged into the series (a filled gap): the picture is drawn afresh */
  revision?(): number;
}

export interface ChartLook {
  timeGridColor: string;
  hatchColor: string;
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
  private readonly priceAxis = new PriceAxisView();
  private readonly timeAxis = new TimeAxisView();
  private readonly crosshairView = new CrosshairView();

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
    const revision = this.source.revision?.() ?? 0;
    if (
      series !== this.lastSeries ||
      revision !== this.lastRevision ||
      !this.stillHolds(series, this.lastTip)
    )
      this.epoch++;
    this.lastRevision = revision;
    this.lastTip = tip;
    f.seriesEpoch = this.epoch;
    f.tipAt = tip.at;
    f.tipX = ts.timeToX(tip.at);
    f.tipY = ps.priceToY(tip.ticker.last);
    f.newestLast = series[n - 1].ticker.last;
    f.xExpiry = f.tipX + this.tradeDurationMs * ts.pxPerMs;

    this.priceAxis.update(f, ps);
    this.timeAxis.update(f, ts);
    updateTradeMarks(f, trades, f.newestLast, ts, ps);
    this.crosshair(f, series, first, last);
    this.lastSeries = series;
    this.lastFirst = first;
    this.lastLast = last;
    this.hasFrame = true;
    return f;
  }

  private lastSeries: readonly GraphModel[] = [];
  private lastTip: GraphModel | null = null;
  private lastRevision = 0;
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

  private crosshair(f: ChartFrame, series: readonly GraphModel[], first: number, last: number): void {
    this.crosshairView.update(f, this.pointer, series, first, last, this.timeScale, this.priceScale);
  }
}
