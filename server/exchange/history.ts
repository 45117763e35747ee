/**
 * Price history of the simulated exchange: every change of a pair's last price, at most one per
 * second, for a bounded time. Klines are cut from it and the backends judge trades with it.
 */

/** Kline interval names of the exchange and their lengths. */
export const KLINE_INTERVALS: Record<string, number> = {
  '1s': 1000,
  '1m': 60_000,
  '3m': 180_000,
  '5m': 300_000,
  '15m': 900_000,
  '30m': 1_800_000,
  '1h': 3_600_000,
  '2h': 7_200_000,
  '4h': 14_400_000,
  '6h': 21_600_000,
  '8h': 28_800_000,
  '12h': 43_200_000,
  '1d': 86_400_000,
};

/** [open time, open, high, low, close, volume, close time, quote volume, trades, taker base, taker quote, ignore] */
export type Kline = [
  number,
  string,
  string,
  string,
  string,
  string,
  number,
  string,
  number,
  string,
  string,
  string,
];

const RESOLUTION_MS = 1000;

/** A ring of (time, price) samples for one pair; grows by doubling up to its capacity. */
class Ring {
  private at = new Float64Array(64);
  private price = new Float64Array(64);
  private start = 0;
  size = 0;

  constructor(private readonly capacity: number) {}

  private slot(i: number): number {
    return (this.start + i) % this.at.length;
  }

  timeAt(i: number): number {
    return this.at[this.slot(i)];
  }

  priceAt(i: number): number {
    return this.price[this.slot(i)];
  }

  replaceLast(at: number, price: number): void {
    const j = this.slot(this.size - 1);
    this.at[j] = at;
    this.price[j] = price;
  }

  push(at: number, price: number): void {
    if (this.size === this.at.length && this.size < this.capacity) this.grow();
    if (this.size === this.at.length) {
      // Full at capacity: the oldest sample makes room.
      this.start = (this.start + 1) % this.at.length;
      this.size--;
    }
    const j = this.slot(this.size);
    this.at[j] = at;
    this.price[j] = price;
    this.size++;
  }

  private grow(): void {
    const n = Math.min(this.capacity, this.at.length * 2);
    const at = new Float64Array(n);
    const price = new Float64Array(n);
    for (let i = 0; i < this.size; i++) {
      at[i] = this.timeAt(i);
      price[i] = this.priceAt(i);
    }
    this.at = at;
    this.price = price;
    this.start = 0;
  }

  /** Index of the last sample at or before `t`, or -1 when every sample is later. */
  lastAtOrBefore(t: number): number {
    let lo = 0;
    let hi = this.size - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.timeAt(mid) <= t) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found;
  }
}

export class PriceHistory {
  private readonly rings = new Map<string, Ring>();
  private readonly capacity: number;

  /** `keepMs`: how far back prices are kept; memory is at most 16 bytes a second of it per pair. */
  constructor(readonly keepMs: number = 3 * 3_600_000) {
    // At most one sample a second, so this many always span the time kept.
    this.capacity = Math.ceil(keepMs / RESOLUTION_MS) + 1;
  }

  /** Notes a pair's price at a time; a change within the same second replaces the one before it. */
  record(symbol: string, at: number, price: number): void {
    let ring = this.rings.get(symbol);
    if (!ring) {
      ring = new Ring(this.capacity);
      this.rings.set(symbol, ring);
    }
    if (ring.size > 0) {
      const last = ring.size - 1;
      const lastAt = ring.timeAt(last);
      if (at < lastAt) return;
      if (Math.floor(at / RESOLUTION_MS) === Math.floor(lastAt / RESOLUTION_MS)) {
        ring.replaceLast(at, price);
        return;
      }
      if (ring.priceAt(last) === price) return;
    }
    ring.push(at, price);
  }

  /** The pair's price at a time: that of its last change at or before it; undefined before the history. */
  priceAt(symbol: string, at: number): number | undefined {
    const ring = this.rings.get(symbol);
    if (!ring) return undefined;
    const i = ring.lastAtOrBefore(at);
    return i < 0 ? undefined : ring.priceAt(i);
  }

  /**
   * Klines as the exchange sends them: with `startTime` the first `limit` intervals from it, otherwise
   * the last `limit` intervals up to the one holding `endTime`. Intervals before the history are left out.
   */
  klines(
    symbol: string,
    intervalMs: number,
    limit: number,
    range: { startTime?: number; endTime: number },
  ): Kline[] {
    const ring = this.rings.get(symbol);
    if (!ring || ring.size === 0) return [];
    const align = (t: number) => Math.floor(t / intervalMs) * intervalMs;
    const lastOpen = align(range.endTime);
    const firstKnown = align(ring.timeAt(0));
    let firstOpen =
      range.startTime === undefined ? lastOpen - (limit - 1) * intervalMs : align(range.startTime);
    firstOpen = Math.max(firstOpen, firstKnown);
    const out: Kline[] = [];
    let i = ring.lastAtOrBefore(firstOpen - 1);
    for (let open = firstOpen; open <= lastOpen && out.length < limit; open += intervalMs) {
      const close = open + intervalMs - 1;
      // The price in force when the interval opens, then every change inside it.
      // A candle opens at the close of the one before, so the series has no gaps.
      let first = i >= 0 ? ring.priceAt(i) : undefined;
      let high = first ?? -Infinity;
      let low = first ?? Infinity;
      let last = first;
      let changes = 0;
      while (i + 1 < ring.size && ring.timeAt(i + 1) <= close) {
        i++;
        const p = ring.priceAt(i);
        if (first === undefined) first = p;
        high = Math.max(high, p);
        low = Math.min(low, p);
        last = p;
        changes++;
      }
      if (first === undefined || last === undefined) continue;
      const volume = changes * 1.5;
      const f = (n: number) => n.toFixed(8);
      out.push([
        open,
        f(first),
        f(high),
        f(low),
        f(last),
        f(volume),
        close,
        f(volume * last),
        changes,
        f(volume / 2),
        f((volume / 2) * last),
        '0',
      ]);
    }
    return out;
  }
}
