import type { GraphModel } from '../../trades/trade';

/** The candle period of each time frame (minutes): about twenty candles per screen. */
const PERIODS = new Map<number, number>([
  [1, 1000],
  [5, 5000],
  [10, 10_000],
  [30, 30_000],
  [60, 60_000],
  [360, 300_000],
  [720, 900_000],
]);

export function candlePeriodMs(timeFrameMinutes: number): number {
  return PERIODS.get(timeFrameMinutes) ?? Math.max(1000, timeFrameMinutes * 1000);
}

/** Opening prices of points that stand for a whole kline (their ticker's high and low are the kline's). */
const klineOpens = new WeakMap<GraphModel, number>();

export function markKline(point: GraphModel, open: number): void {
  klineOpens.set(point, open);
}

/** Candles in reusable columns; `count` valid entries, oldest first. */
export class CandleBuffers {
  count = 0;
  start = new Float64Array(0);
  open = new Float64Array(0);
  high = new Float64Array(0);
  low = new Float64Array(0);
  close = new Float64Array(0);

  private ensure(n: number): void {
    if (this.start.length >= n) return;
    const size = Math.max(n, this.start.length * 2, 64);
    for (const key of ['start', 'open', 'high', 'low', 'close'] as const) {
      const next = new Float64Array(size);
      next.set(this[key].subarray(0, this.count));
      this[key] = next;
    }
  }

  /** Candle index of the candle that starts at `start`, appended when it is new. */
  private at(start: number, open: number): number {
    const i = this.count - 1;
    if (i >= 0 && this.start[i] === start) return i;
    this.ensure(this.count + 1);
    const j = this.count++;
    this.start[j] = start;
    this.open[j] = open;
    this.high[j] = open;
    this.low[j] = open;
    this.close[j] = open;
    return j;
  }

  /**
   * Candles of `periodMs` from the points `from`..`to` (inclusive) of a time-ordered series:
   * a kline point brings its own open, high and low, a live tick its last price. The live
   * point is held by reference, so the last candle grows with it.
   */
  build(series: readonly GraphModel[], from: number, to: number, periodMs: number): void {
    this.count = 0;
    for (let i = from; i <= to; i++) {
      const p = series[i];
      const last = p.ticker.last;
      const start = Math.floor(p.at / periodMs) * periodMs;
      const klineOpen = klineOpens.get(p);
      const c = this.at(start, klineOpen ?? last);
      const high = klineOpen === undefined ? last : Math.max(p.ticker.high, last);
      const low = klineOpen === undefined ? last : Math.min(p.ticker.low, last);
      if (high > this.high[c]) this.high[c] = high;
      if (low < this.low[c]) this.low[c] = low;
      this.close[c] = last;
    }
  }
}
