// Feed figures: the message steps on an all-market array, and one simulated hour of the feed.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FeedScheduler } from '../src/market/feed/feed_scheduler';
import { PriceStreamer } from '../src/market/feed/price_streamer';
import { seededRandom } from '../src/market/feed/seeded_random';
import { findPairChange, pickPairByFullDecode } from '../src/market/feed/ticker_scan';

/**
 * Prices go out as strings with eight decimals, so 67,000.5 becomes "67000.50000000" in field c.
 * The index i moves the event time E and the F, L and n numbers, which keeps the items of one
 * array distinct. The simulated hour passes its elapsed milliseconds as i, so E keeps step with
 * the simulated clock, which starts from the same 1,700,000,000,000.
 */
function tickerObject(symbol: string, price: number, i: number): Record<string, string | number> {
  const f = (v: number) => v.toFixed(8);
  return {
    e: '24hrTicker',
    E: 1_700_000_000_000 + i,
    s: symbol,
    p: f(price * 0.01),
    P: '1.250',
    w: f(price * 0.998),
    x: f(price * 0.99),
    c: f(price),
    Q: '0.01200000',
    b: f(price * 0.9999),
    B: '1.50000000',
    a: f(price * 1.0001),
    A: '2.25000000',
    o: f(price * 0.99),
    h: f(price * 1.02),
    l: f(price * 0.97),
    v: '123456.78000000',
    q: '9876543210.12000000',
    O: 1_699_913_600_000,
    C: 1_700_000_000_000,
    F: 3_000_000_000 + i,
    L: 3_000_100_000 + i,
    n: 100_000 + i,
  };
}

/** ~600 KB: 1,500 tickers with the pair somewhere in the middle. */
export function allMarketMessage(pairPrice: number, count = 1500, pairAt = 977): string {
  const items = [];
  for (let i = 0; i < count; i++) {
    // Base 36 gives each filler its own symbol, such as CZUSDT for 35 and C10USDT for 36. They all
    // start with C, so none can equal BTCUSDT and the pair occurs once.
    const symbol = i === pairAt ? 'BTCUSDT' : `C${i.toString(36).toUpperCase()}USDT`;
    items.push(tickerObject(symbol, i === pairAt ? pairPrice : 100 + i, i));
  }
  return JSON.stringify(items);
}

function median(values: number[]): number {
  // Sorted on a copy, so the caller's samples keep their order. With an even count the upper of
  // the two middle values is taken: index 150 of 300.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeEach(runs: number, fn: () => void): number {
  // Twenty untimed runs first, so that the samples leave out the first, slower calls. fn has to do
  // its work synchronously, since a returned promise would not be awaited.
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/**
 * A clock that stands still until runUntil moves it, so an hour of timer work runs as fast as the
 * callbacks allow.
 */
class SimulatedClock implements FeedScheduler {
  time = 1_700_000_000_000;
  private readonly intervals: { at: number; every: number; fn: () => void }[] = [];
  now(): number {
    return this.time;
  }
  setInterval(fn: () => void, ms: number): unknown {
    this.intervals.push({ at: this.time + ms, every: ms, fn });
    return this.intervals.length;
  }
  /**
   * Takes no callback and keeps none: a timeout asked of this clock does not fire, and only
   * intervals run.
   */
  setTimeout(): unknown {
    return 0;
  }
  clearTimeout(): void {}
  /** Runs the interval timers due up to `until`. */
  runUntil(until: number): void {
    for (const t of this.intervals) {
      while (t.at <= until) {
        // The clock is set to the due time before the callback, so now() inside it reads that
        // moment and not the end of the stretch. The next due time is counted from the last one. A
        // 100 ms interval set at 0 and run until 999 fires nine times, at 100 to 900, and the tick
        // at 1000 waits for the next call.
        this.time = t.at;
        t.fn();
        t.at += t.every;
      }
    }
    this.time = until;
  }
}

function collectGarbage(): (() => void) | null {
  try {
    // The flag is set while the process runs, so gc is looked up in a context created afterwards.
    // The function hands back the collector without running it, or null if either step throws.
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

function messageSteps(): void {
  const text = allMarketMessage(67_000.5);
  const other = allMarketMessage(67_001.25);
  const streamer = new PriceStreamer({
    pair: () => 'btc',
    url: () => 'ws://bench',
    // The socket is a stub that can only be closed; init() is not called here either, and the
    // messages go straight to onMessage.
    socketFactory: () => ({ close() {} }),
    random: seededRandom(1),
  });
  // Two prices in turn, so every message takes the append path.
  let flip = false;
  const step = timeEach(300, () => {
    flip = !flip;
    streamer.onMessage(flip ? text : other);
  });
  const scan = timeEach(300, () => findPairChange(text, 'btcusdt'));
  const full = timeEach(60, () => pickPairByFullDecode(text, 'btcusdt'));
  const parseOnly = timeEach(60, () => JSON.parse(text));
  console.log(`all-mode message: ${(text.length / 1024).toFixed(0)} KB, 1,500 tickers`);
  console.log(
    `  message steps (scan for the pair, decode it): median ${step.toFixed(3)} ms   (target ≤ 0.5 ms)`,
  );
  console.log(`  pair lookup alone:                            median ${scan.toFixed(3)} ms`);
  console.log(`  full decode of every ticker, then pick:       median ${full.toFixed(3)} ms`);
  console.log(`  (JSON.parse of the whole text alone:          median ${parseOnly.toFixed(3)} ms)`);
}

async function simulatedHour(): Promise<void> {
  const gc = collectGarbage();
  const clock = new SimulatedClock();
  // The streamer and the price walk below draw from this one generator, so an extra draw in either
  // changes the prices that follow.
  const random = seededRandom(7);
  const streamer = new PriceStreamer({
    pair: () => 'btc',
    url: () => 'ws://bench',
    socketFactory: () => ({ close() {} }),
    scheduler: clock,
    random,
  });
  streamer.init();
  let price = 67_000;
  let maxHeld = 0;
  let heapAfterWarmUp = 0;
  const start = clock.time;
  const hourMs = 3_600_000;
  const warmUpMs = 900_000; // the cap is reached after about 500 s at ten points a second
  for (let t = 1000; t <= hourMs; t += 1000) {
    // Timers run up to one millisecond before the message: for t = 1000 that is start + 999. A
    // tick due on the whole second therefore runs after that second's message.
    clock.runUntil(start + t - 1);
    price += (random() - 0.5) * 20;
    const item = tickerObject('BTCUSDT', price, t);
    streamer.onMessage(JSON.stringify(item));
    // Channel listeners run after each step, as the app's event loop would let them.
    await new Promise((resolve) => setImmediate(resolve));
    if (streamer.axis.length > maxHeld) maxHeld = streamer.axis.length;
    if (t === warmUpMs) {
      // Collected just before the reading, as it is again at the end, so that both heap figures
      // count mostly live objects.
      gc?.();
      heapAfterWarmUp = process.memoryUsage().heapUsed;
    }
  }
  // Runs the ticks due exactly on the hour, which the loop stopped short of; the held points are
  // then checked once more.
  clock.runUntil(start + hourMs);
  maxHeld = Math.max(maxHeld, streamer.axis.length);
  gc?.();
  const growth = (process.memoryUsage().heapUsed - heapAfterWarmUp) / 1024 / 1024;
  console.log('one simulated hour (a message a second, the 100 ms timer between):');
  console.log(`  most points held: ${maxHeld}   (target ≤ 5001)`);
  console.log(
    `  heap growth after warm-up: ${growth.toFixed(2)} MB   (target ≤ 5 MB${gc ? '' : '; no forced GC available, figure is noisy'})`,
  );
}

export async function benchFeed(): Promise<void> {
  messageSteps();
  await simulatedHour();
}
