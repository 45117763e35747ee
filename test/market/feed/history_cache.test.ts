/*
 * Checks how price history is requested, shared, kept and fetched ahead. The harness turns every
 * fetch into an entry the test answers or fails by hand, with a clock it sets itself, so a request
 * can be held under way while others ask for the same pair. The first suite covers joining
 * requests, the age limits of kept answers, eviction and cancelling. The second runs the idle
 * prefetch step by step through a manual scheduler on top of the same cache.
 */
import { describe, expect, it } from 'vitest';
import { HistoryCache, prefetchWhileIdle } from '../../../src/market/feed/history_cache';

const T0 = 1_766_000_000_000;
const FIVE_MINUTES = 300_000;
const ONE_HOUR = 3_600_000;

/** Second klines closing up to `end`, each at its close price `base + k`. */
function rows(count: number, end: number, base = 100): unknown[] {
  return Array.from({ length: count }, (_, k) => {
    // For 301 rows ending at T0, the first opens at T0 - 301,000 and the last at T0 - 1000,
    // closing at T0 - 1.
    const open = end - (count - k) * 1000;
    // The position in the row carries the meaning: the close price is the fifth entry, and the
    // tests read it back as ticker.last.
    return [open, '1', '200', '50', String(base + k), '10', open + 999, '1', 3, '1', '1', '0'];
  });
}

interface Ask {
  query: string;
  signal: AbortSignal;
  answer(rows: unknown[] | null): void;
  fail(): void;
}

/** A fetcher whose answers the test gives, and a clock the test moves. */
function harness(maxEntries?: number) {
  const asks: Ask[] = [];
  const clock = { now: T0 };
  const cache = new HistoryCache({
    now: () => clock.now,
    maxEntries,
    fetchRows: (query, signal) =>
      new Promise((resolve, reject) => {
        // The promise's own resolve and reject are handed to the test, so the request stays under
        // way until one of them is called.
        asks.push({ query, signal, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  });
  return { cache, asks, clock };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so whatever can resolve without
 * a new answer has done so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HistoryCache', () => {
  it('sends one request for every asker that comes while it is under way', async () => {
    const { cache, asks } = harness();
    cache.prefetch('btc', FIVE_MINUTES);
    const first = cache.load('btc', FIVE_MINUTES, T0);
    const second = cache.load('BTC', FIVE_MINUTES, T0);
    // The prefetch and both loads share this request, and BTC and btc count as one pair. The limit
    // is the window in seconds plus one: 300 + 1 = 301.
    expect(asks.map((a) => a.query)).toEqual(['/api/v3/klines?symbol=BTCUSDT&interval=1s&limit=301']);
    asks[0].answer(rows(301, T0));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toHaveLength(301);
    expect(b.map((p) => p.ticker.last)).toEqual(a.map((p) => p.ticker.last));
    // each asker gets its own points: one chart's marks never show on another's
    expect(a[0]).not.toBe(b[0]);
  });

  it.each([
    ['fresh (just answered)', 0, 'kept', 0],
    ['fresh (within the 5 s of a second kline)', 5000, 'kept', 0],
    ['stale: shown at once, a new answer asked for behind it', 6000, 'kept', 1],
    ['stale beyond half the window: waits for a new answer', FIVE_MINUTES / 2 + 1, 'new', 1],
  ])('an answer %s', async (_, ageMs, served, newRequests) => {
    const { cache, asks, clock } = harness();
    const first = cache.load('btc', FIVE_MINUTES, T0);
    asks[0].answer(rows(301, T0, 100));
    await first;
    clock.now = T0 + ageMs;
    let done = false;
    const again = cache.load('btc', FIVE_MINUTES, clock.now).then((points) => {
      done = true;
      return points;
    });
    await settle();
    expect(asks.length - 1).toBe(newRequests);
    // Whether the load finished before the second request was answered tells a kept answer from a
    // new one.
    expect(done).toBe(served === 'kept');
    if (served === 'new') asks[1].answer(rows(301, clock.now, 500));
    const points = await again;
    // The two answers start at different prices, 100 and 500, so the first point shows which one
    // was served.
    expect(points[0].ticker.last).toBe(served === 'kept' ? 100 : 500);
  });

  it('hands a kept answer over in the same step (a pair shown before), and nothing it does not keep', async () => {
    const { cache, asks, clock } = harness();
    expect(cache.kept('btc', FIVE_MINUTES, T0)).toBeNull();
    expect(asks).toHaveLength(0);
    const load = cache.load('btc', FIVE_MINUTES, T0);
    expect(cache.kept('btc', FIVE_MINUTES, T0)).toBeNull(); // under way: not at hand yet
    asks[0].answer(rows(301, T0, 100));
    await load;
    for (const [ageMs, points, requests] of [
      [0, 301, 1],
      [6000, 301, 2], // stale: still shown, asked again behind it
      [6500, 301, 2], // that request is under way: not a second one
      [FIVE_MINUTES / 2 + 1, null, 2], // too old to stand in: the chart waits for a request of its own
    ] as const) {
      clock.now = T0 + ageMs;
      const kept = cache.kept('BTC', FIVE_MINUTES, clock.now);
      expect(kept === null ? null : kept.length, `at ${ageMs} ms`).toBe(points);
      expect(asks, `at ${ageMs} ms`).toHaveLength(requests);
    }
    // Back to age zero, so the misses below come from the window and the pair and not from age.
    clock.now = T0;
    // a longer window, or a pair never answered, is not at hand
    expect(cache.kept('btc', 600_000, T0)).toBeNull();
    expect(cache.kept('eth', FIVE_MINUTES, T0)).toBeNull();
    // Asking for something that is not at hand starts no request.
    expect(asks).toHaveLength(2);
  });

  it('serves a shorter window from a longer answer of the same kline step, not a longer one', async () => {
    const { cache, asks } = harness();
    const tenMinutes = cache.load('eth', 600_000, T0);
    asks[0].answer(rows(601, T0));
    await tenMinutes;
    // The longer answer is handed over whole, with 601 points and not cut to the five minutes
    // asked for.
    expect(await cache.load('eth', FIVE_MINUTES, T0)).toHaveLength(601);
    expect(asks).toHaveLength(1);
    void cache.load('eth', 900_000, T0);
    void cache.load('eth', ONE_HOUR, T0);
    // The path and symbol are cut off to leave step and limit. Fifteen minutes still uses
    // one-second klines, 900 + 1; an hour moves to one-minute klines, 60 + 1, which the one-second
    // answer cannot serve.
    expect(asks.map((a) => a.query.split('&').slice(1).join('&'))).toEqual([
      'interval=1s&limit=601',
      'interval=1s&limit=901',
      'interval=1m&limit=61',
    ]);
  });

  it('keeps a bounded number of pairs, dropping the one least recently shown', async () => {
    const { cache, asks } = harness(3);
    for (const pair of ['btc', 'eth', 'bnb']) {
      const load = cache.load(pair, FIVE_MINUTES, T0);
      (asks.at(-1) as Ask).answer(rows(301, T0));
      await load;
    }
    await cache.load('btc', FIVE_MINUTES, T0); // shown again: now the most recent
    const fourth = cache.load('ada', FIVE_MINUTES, T0);
    (asks.at(-1) as Ask).answer(rows(301, T0));
    await fourth;
    // The keys run from least to most recently shown. Showing btc again moved it behind bnb, so
    // eth was the oldest when ada needed room.
    expect(cache.keys()).toEqual(['bnb|1s', 'btc|1s', 'ada|1s']);
    expect(asks).toHaveLength(4);
    void cache.load('eth', FIVE_MINUTES, T0);
    // Asking for eth again needs a fifth request, which confirms that it was dropped.
    expect(asks).toHaveLength(5);
  });

  it.each([
    ['refused', (a: Ask) => a.answer(null)],
    ['failed', (a: Ask) => a.fail()],
  ])('gives no points and keeps nothing when the request is %s', async (_, end) => {
    const { cache, asks } = harness();
    const load = cache.load('btc', FIVE_MINUTES, T0);
    end(asks[0]);
    // Neither ending rejects the load: the asker gets an empty list, and since nothing is kept,
    // the next load asks again.
    expect(await load).toEqual([]);
    expect(cache.keys()).toEqual([]);
    expect(cache.busy()).toBe(false);
    void cache.load('btc', FIVE_MINUTES, T0);
    expect(asks).toHaveLength(2);
  });

  it('calls a prefetch off while nobody waits for it, never once a chart asked', async () => {
    const { cache, asks } = harness();
    const cancelAlone = cache.prefetch('doge', FIVE_MINUTES);
    cancelAlone();
    expect(asks[0].signal.aborted).toBe(true);
    expect(cache.busy()).toBe(false);

    const cancelJoined = cache.prefetch('xrp', FIVE_MINUTES);
    const load = cache.load('xrp', FIVE_MINUTES, T0);
    cancelJoined();
    // The load joined the prefetch's request, so calling off the prefetch must leave that request
    // running for the chart.
    expect(asks[1].signal.aborted).toBe(false);
    asks[1].answer(rows(301, T0));
    expect(await load).toHaveLength(301);
    // a fresh answer is kept: nothing to fetch ahead
    cache.prefetch('xrp', FIVE_MINUTES);
    expect(asks).toHaveLength(2);
  });
});

describe('prefetchWhileIdle', () => {
  /** Idle callbacks and timers the test runs by hand. */
  function manualScheduler() {
    const waiting: (() => void)[] = [];
    const add = (fn: () => void) => {
      waiting.push(fn);
      return () => {
        const i = waiting.indexOf(fn);
        // Cancelling after the callback has run finds nothing in the list and does nothing.
        if (i >= 0) waiting.splice(i, 1);
      };
    };
    return {
      scheduler: { whenIdle: add, later: (fn: () => void) => add(fn) },
      runAll() {
        // The list is emptied before the callbacks run, so whatever they schedule waits for the
        // next runAll. One call is therefore one step of the prefetch.
        for (const fn of waiting.splice(0)) fn();
      },
      pending: () => waiting.length,
    };
  }

  it('fetches the first pairs one at a time over an idle link, and stops when told', async () => {
    const { cache, asks } = harness();
    const idle = manualScheduler();
    const stop = prefetchWhileIdle(['ada', 'bch', 'bnb', 'btc', 'dot'], FIVE_MINUTES, cache, idle.scheduler);
    expect(asks).toHaveLength(0);
    idle.runAll();
    // The path and "?symbol=" take 22 characters, and the seven after them are a three-letter pair
    // with USDT.
    expect(asks.map((a) => a.query.slice(22, 29))).toEqual(['ADAUSDT']);
    idle.runAll(); // ada still under way: waits
    idle.runAll();
    expect(asks).toHaveLength(1);
    asks[0].answer(rows(301, T0));
    await settle();
    idle.runAll();
    idle.runAll();
    expect(asks.map((a) => a.query.slice(22, 29))).toEqual(['ADAUSDT', 'BCHUSDT']);
    stop();
    // Stopping aborts the request under way for bch and clears the waiting callbacks, but the
    // finished answer for ada stays in the cache.
    expect(asks[1].signal.aborted).toBe(true);
    expect(idle.pending()).toBe(0);
    expect(cache.keys()).toEqual(['ada|1s']);
  });

  it('keeps the request for the pair chosen while it is fetched ahead', () => {
    const { cache, asks } = harness();
    const idle = manualScheduler();
    const stop = prefetchWhileIdle(['ada', 'bch'], FIVE_MINUTES, cache, idle.scheduler);
    idle.runAll();
    // Naming the pair spares its request, whatever the case of the letters, while the rest of the
    // prefetch still ends.
    stop('ADA');
    expect(asks[0].signal.aborted).toBe(false);
    expect(idle.pending()).toBe(0);
  });

  it('goes no further than the first three', async () => {
    const { cache, asks } = harness();
    const idle = manualScheduler();
    prefetchWhileIdle(['ada', 'bch', 'bnb', 'btc', 'dot'], FIVE_MINUTES, cache, idle.scheduler);
    // Twelve rounds are more than three pairs need, so a fourth request would have had time to
    // appear. Answering an already settled request again has no effect.
    for (let k = 0; k < 12; k++) {
      idle.runAll();
      for (const a of asks) a.answer(rows(301, T0));
      await settle();
    }
    expect(asks).toHaveLength(3);
    expect(idle.pending()).toBe(0);
  });
});
