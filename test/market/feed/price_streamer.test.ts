/*
 * Drives PriceStreamer through fake sockets, a hand-moved clock and fixed random draws, so that
 * points, delays and moves can be predicted. A test calls init, sends frames through the latest
 * socket and advances the clock, whose 100 ms ticks move the live point between frames. Series
 * changes are visible at once, while subscribers are told later, which is why many tests await
 * settle before looking at what was emitted. Later groups add a past answered by hand and an
 * exchange clock that differs from the phone's, to check that past and live points join in time
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeClock } from '../../../src/market/clock/exchange_clock';
import { PriceStreamer } from '../../../src/market/feed/price_streamer';
import { reconnectDelay } from '../../../src/market/feed/reconnect_delay';
import { seededRandom } from '../../../src/market/feed/seeded_random';
import { copyGraphModel, type GraphModel, type Trade } from '../../../src/market/trades/trade';
import {
  FakeSockets,
  ManualClock,
  manualHarness,
  message,
  scriptedRandom,
  settle,
  ticker,
} from '../../support/feed_harness';

describe('message steps', () => {
  it('appends the first matching message as a point, emits it after the step and readies the chart', async () => {
    const { feed, sockets, gate } = manualHarness(seededRandom(1));
    const seen: GraphModel[] = [];
    // Subscribed before init, so that the very first point cannot be missed.
    feed.points.subscribe((p) => seen.push(p));
    feed.init();
    // no price to trade on before the first message, whatever the chart already shows
    expect(feed.awaitingPair.getValue()).toBe(true);
    sockets.send(message('100.5', 'BTCUSDT', { h: '110.0', l: '90.0' }));
    expect(feed.awaitingPair.getValue()).toBe(false);

    // The point is already processed here, but its subscribers hear of it only after the current
    // step, so the list must still be empty.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toHaveLength(1);
    expect(feed.axis).toEqual([seen[0]]);
    // With a low of 90 and a last price of 100.5, buy comes out equal to the low, while sell and
    // vol equal the last price.
    expect(seen[0].ticker).toEqual({ buy: 90, sell: 100.5, low: 90, high: 110, last: 100.5, vol: 100.5 });
    expect(feed.chartReady).toBe(true);
    expect(gate.live).toBe(true);
  });

  it.each([
    ['the feed is disabled', false, message('100.0')],
    ['the message lacks the pair', true, message('100.0', 'BNBUSDT')],
    ['the message is not JSON', true, 'not json'],
  ])('changes nothing when %s', async (_case, enabled, text) => {
    const { feed, sockets, gate } = manualHarness(seededRandom(1));
    gate.enabled = enabled;
    feed.init();
    sockets.send(text);
    await settle();
    expect(feed.axis).toEqual([]);
    expect(feed.currentPoint).toBeNull();
    expect(feed.chartReady).toBe(false);
    // The live flag is checked for the disabled feed alone; the other two rows make no statement
    // about it.
    if (!enabled) expect(gate.live).toBe(false);
  });

  // Draws of one timer move: D = 2250, r = 0.2, k = 2, m = 30 (sign −1); then one push draw.
  const MOVE = [0.5, 0.2, 0.5, 0.3];

  it.each([
    ['the same price again', '100.0', 100],
    ['a different price', '101.0', 101],
  ])('after five skipped repeats pushes %s by two equal moves', (_case, seventh, price) => {
    // Four draws serve the one timer move and the fifth, 0.9, the push. An additional draw
    // anywhere would shift the rest and change the expected price.
    const { feed, sockets, clock } = manualHarness(scriptedRandom([...MOVE, 0.9]));
    feed.init();
    sockets.send(message('100.0'));
    clock.advance(200); // one tick with a message, one that moves the point and draws D
    expect(feed.moveDivisor).toBe(2250);
    expect(feed.axis).toHaveLength(2);

    // Repeats of an unchanged price are only counted. The fifth still adds no point; it is the
    // next message, the seventh in all, that gets through.
    for (let i = 1; i <= 5; i++) {
      sockets.send(message('100.0'));
      expect(feed.repeatCount).toBe(i);
    }
    expect(feed.axis).toHaveLength(2);

    sockets.send(message(seventh));
    // A range of 20 over 2250, times 0.9, is 0.008, so a push of 100 ends at about 100.016. The
    // sum below adds the step twice, as the feed does, because the comparison is exact and another
    // order of arithmetic could round differently.
    const step = ((110 - 90) / 2250) * 0.9;
    expect(feed.axis).toHaveLength(3);
    expect(feed.axis[2].ticker.last).toBe(price + step + step);
    expect(feed.repeatCount).toBe(0);
    expect(feed.lastPrice).toBe(price + step + step);
  });

  // The series may hold 5001 points. From 5000 the new point just fits; from 5001 the oldest makes
  // way for it.
  it.each([
    [5000, 5001, 0],
    [5001, 5001, 1],
  ])('appends to a series of %i, holding %i after, the oldest dropped %i times', (held, after, dropped) => {
    const { feed, sockets, clock } = manualHarness(seededRandom(3));
    feed.init();
    sockets.send(message('100.0'));
    // The filler is copied for each place, so every entry is an object of its own and the identity
    // check below can tell whether the first one was dropped.
    const filler = feed.axis[0];
    while (feed.axis.length < held) feed.axis.push(copyGraphModel(filler));
    const expectedFirst = feed.axis[dropped];

    sockets.send(message('101.0'));
    expect(feed.axis).toHaveLength(after);
    expect(feed.axis[0]).toBe(expectedFirst);

    // Ten more ticks append points too, and the length must stay at the limit for them as well.
    clock.advance(1000);
    expect(feed.axis).toHaveLength(5001);
  });
});

describe('timer steps', () => {
  it('keeps moving the live point without messages, then freezes it into a copy', () => {
    const { feed, sockets, clock } = manualHarness(seededRandom(42));
    feed.init();
    sockets.send(message('100.0'));
    // Keeps the object itself, not its values, since the test is about which entries of the series
    // are this same object.
    const live = feed.currentPoint;
    clock.advance(100); // the tick right after the message does not move
    expect(feed.axis).toHaveLength(1);

    const prices: number[] = [];
    for (let i = 0; i < 12; i++) {
      clock.advance(100);
      prices.push(feed.currentPoint?.ticker.last ?? Number.NaN);
    }
    // The message added the object once and the first 11 moves added it again, so entries 0 to 11
    // are one object and change together. The 12th move appends a copy instead, found at index 12.
    expect(feed.axis.filter((p) => p === live)).toHaveLength(12);
    const copy = feed.axis[12];
    expect(copy).not.toBe(live);
    expect(copy).toEqual(live);
    expect(feed.currentPoint).toBe(copy);
    expect(new Set(prices).size).toBeGreaterThan(1);

    // From here on the copy is the live point. The next move must change the copy and append it at
    // index 13, leaving the earlier twelve entries as they were.
    const frozen = live?.ticker.last;
    clock.advance(100);
    expect(live?.ticker.last).toBe(frozen);
    expect(feed.axis[13]).toBe(copy);
  });

  it('moves by sign × (high − low) / D × r with the draws in order D, r, k, m', () => {
    // m % (k + 1): 31 % 3 ≠ 0 gives +1, 30 % 3 = 0 gives −1
    for (const [m, sign] of [
      [0.31, 1],
      [0.3, -1],
    ] as const) {
      const { feed, sockets, clock } = manualHarness(scriptedRandom([0.5, 0.2, 0.5, m]));
      feed.init();
      sockets.send(message('100.0'));
      clock.advance(200);
      // The move is 20 / 2250 * 0.2, about 0.00178, so the price becomes about 100.00178 for m =
      // 31 and 99.99822 for m = 30.
      expect(feed.currentPoint?.ticker.last).toBe(100 + ((sign * (110 - 90)) / 2250) * 0.2);
      expect(feed.currentPoint?.at).toBe(clock.time);
    }
  });

  it("adds none of the old pair's points while a pair change waits for the new pair", () => {
    const { feed, sockets, clock } = manualHarness(seededRandom(7));
    feed.init();
    sockets.send(message('64000.0'));
    clock.advance(500);
    // what the trading screen does on a pair change
    feed.resetAxis = true;
    feed.chartReady = false;
    // Empties the array in place. The old live point still exists inside the feed at this moment,
    // and the following ticks must not append it again.
    feed.axis.length = 0;
    // Twenty ticks, 2.5 s after the last message in all, so the price is not yet stale and only
    // the pending reset can be holding the timer back.
    clock.advance(2000);
    expect(feed.axis).toEqual([]);
    clock.advance(5000); // and still none once the price goes stale
    expect(feed.axis).toEqual([]);

    sockets.send(message('64000.0'));
    expect(feed.axis).toHaveLength(1);
    expect(feed.resetAxis).toBe(false);
    // Three ticks are needed to see movement, as the first one after a message leaves the point
    // alone.
    clock.advance(300);
    expect(feed.axis.length).toBeGreaterThan(1);
  });

  it('does nothing before the first processed message', () => {
    // The script holds no draws, because no tick may get as far as a move before a message has
    // arrived.
    const { feed, clock, sockets } = manualHarness(scriptedRandom([]));
    feed.init();
    clock.advance(1000);
    expect(feed.tickCount).toBe(0);
    expect(sockets.opened).toHaveLength(1);
  });
});

describe('stale price', () => {
  it('stops inventing movement after 5 s without a message and shows the last real price', () => {
    const { feed, sockets, clock } = manualHarness(seededRandom(9));
    feed.init();
    sockets.send(message('100.0'));
    // One tick short of the 5 s limit: the price is still being moved, so it is no longer exactly
    // 100.
    clock.advance(4900);
    expect(feed.isStale.getValue()).toBe(false);
    expect(feed.currentPoint?.ticker.last).not.toBe(100);

    clock.advance(100);
    expect(feed.isStale.getValue()).toBe(true);
    // Going stale takes the invented movement back, so the price shown is again the one last
    // received.
    expect(feed.currentPoint?.ticker.last).toBe(100);
    const held = feed.axis.length;
    // Thirty more ticks must neither append a point nor move the price while the feed is stale.
    clock.advance(3000);
    expect(feed.axis).toHaveLength(held);
    expect(feed.currentPoint?.ticker.last).toBe(100);

    sockets.send(message('100.7'));
    expect(feed.isStale.getValue()).toBe(false);
  });
});

describe('connection', () => {
  it('reopens a closed stream with doubling delays up to 4 s (5 s with jitter), and resets after a message', () => {
    const { feed, sockets, clock } = manualHarness(seededRandom(1));
    feed.init();
    const delays: number[] = [];
    for (let i = 0; i < 7; i++) {
      sockets.last.handlers.onClose();
      // The wait is read from the clock and then advanced by exactly that much, so each round ends
      // with the new socket just opened.
      delays.push(clock.pendingTimeouts()[0]);
      clock.advance(delays[i]);
    }
    // The wait doubles from 1 s and stops growing at 4 s. Seven reopenings plus the first
    // connection make the eight sockets counted below.
    expect(delays).toEqual([1000, 2000, 4000, 4000, 4000, 4000, 4000]);
    expect(sockets.opened).toHaveLength(8);
    expect(new Set(sockets.opened.map((s) => s.url))).toEqual(new Set(['ws://host:9443/ws/btcusdt@ticker']));

    // Without this message the next wait would be 4000 again; one accepted price brings it back to
    // 1000.
    sockets.send(message('100.0'));
    sockets.last.handlers.onClose();
    expect(clock.pendingTimeouts()).toEqual([1000]);
  });

  it('keeps at most one connection: a new access closes the old one, whose close is ignored', () => {
    // The feed reads the pair through a function, so changing this variable takes effect at the
    // next accessAPI call, which builds its address from it.
    let pair = 'btc';
    const sockets = new FakeSockets();
    const clock = new ManualClock();
    const feed = new PriceStreamer({
      pair: () => pair,
      url: (p) => `ws://host:9443/ws/${p}usdt@ticker`,
      socketFactory: sockets.factory,
      scheduler: clock,
      random: seededRandom(1),
    });
    feed.init();
    pair = 'eth';
    feed.accessAPI();
    expect(sockets.opened.map((s) => [s.url, s.closed])).toEqual([
      ['ws://host:9443/ws/btcusdt@ticker', true],
      ['ws://host:9443/ws/ethusdt@ticker', false],
    ]);
    // Events of the replaced socket can still arrive. Its close must not schedule a reconnect, or
    // a second connection would open beside the current one.
    sockets.opened[0].handlers.onClose();
    sockets.opened[0].handlers.onMessage(message('1.0', 'BTCUSDT'));
    expect(clock.pendingTimeouts()).toEqual([]);
    expect(feed.axis).toEqual([]);
  });
});

describe('bot feed', () => {
  it('runs its timer from the start, resets its scale before clearing, and watches no trades', async () => {
    const sockets = new FakeSockets();
    const clock = new ManualClock();
    const order: string[] = [];
    const feed = new PriceStreamer({
      pair: () => 'eth',
      // This address does not depend on the pair, so the feed has to find its own pair in what
      // arrives.
      url: () => 'ws://host:9443/ws/!ticker@arr',
      socketFactory: sockets.factory,
      scheduler: clock,
      random: seededRandom(2),
      // Notes the series length at the moment of the call, which is what shows whether the reset
      // ran before or after the clearing.
      onReset: () => order.push(`reset with ${feed.axis.length} points`),
    });
    const lists: Trade[][] = [];
    feed.trades.subscribe((l) => lists.push(l));
    feed.init();
    sockets.send(message('2000.0', 'ETHUSDT'));
    clock.advance(500);
    expect(feed.axis.length).toBeGreaterThan(1);

    // The reset must report this count. If the series were cleared first, the second entry would
    // read 0 points.
    const before = feed.axis.length;
    feed.resetAxis = true;
    sockets.send(message('2001.0', 'ETHUSDT'));
    // the first message of all is a reset too: the feed starts waiting for its pair's first price
    expect(order).toEqual(['reset with 0 points', `reset with ${before} points`]);
    expect(feed.axis).toHaveLength(1);
    expect(feed.resetAxis).toBe(false);
    await settle();
    expect(lists).toEqual([]);
  });
});

describe('prices the feed accepts', () => {
  // Some of these do parse as numbers in JavaScript: 0x10 gives 16, 1e3 gives 1000 and an empty
  // string gives 0. Both 1e400 and the 400 nines overflow to Infinity. The feed must refuse them
  // all the same.
  it.each([
    ['0'],
    ['-5'],
    ['Infinity'],
    ['1e400'],
    ['0x10'],
    ['1e3'],
    [''],
    [' 5'],
    ['NaN'],
    ['5,0'],
    ['9'.repeat(400)],
  ])('ignores a frame priced %j: no point, not live, the reconnect delay kept', (text) => {
    // One field at a time is spoiled, since a bad high or low has to reject the whole frame just
    // as a bad last price does.
    for (const field of ['c', 'h', 'l'] as const) {
      const { feed, sockets, clock, gate } = manualHarness(seededRandom(1));
      feed.init();
      // One failed connection comes first, so that the delay has something to lose: a frame
      // counted as good would set it back to 1000, and the 2000 below shows that it did not.
      sockets.last.handlers.onClose();
      clock.advance(clock.pendingTimeouts()[0]); // the first reconnect waited 1 s
      sockets.send(message('100.0', 'BTCUSDT', { [field]: text }));
      expect(feed.axis, field).toEqual([]);
      expect(gate.live, field).toBe(false);
      sockets.last.handlers.onClose();
      expect(clock.pendingTimeouts(), field).toEqual([2000]);
    }
  });

  it.each([['100'], ['67000.12000000'], ['0.00001000'], ['.5']])('takes %j as a price', (text) => {
    const { feed, sockets, gate } = manualHarness(seededRandom(1));
    feed.init();
    // High and low get the same text, so the accepted form is tried in all three fields and the
    // range stays consistent with the price.
    sockets.send(message(text, 'BTCUSDT', { l: text, h: text }));
    expect(feed.axis.map((p) => p.ticker.last)).toEqual([Number(text)]);
    expect(gate.live).toBe(true);
  });
});

/** Klines for the past a feed asks for: one a second, up to `until`, each closing at `price(t)`. */
function pastOf(until: number, seconds: number, price: (t: number) => number): GraphModel[] {
  return Array.from({ length: seconds }, (_, i) => {
    // Counts back from the end, so the last point falls exactly on until: 300 seconds give points
    // from until - 299000 to until.
    const at = until - (seconds - 1 - i) * 1000;
    const p = price(at);
    return { at, ticker: { buy: p - 1, sell: p, low: p - 1, high: p + 1, last: p, vol: p } };
  });
}

describe('pair change and the past', () => {
  /** `kept`: the past at hand without a request, by pair (for the 5 minute window) */
  function feedWithPast(kind: 'manual' | 'bot', kept = new Map<string, GraphModel[]>()) {
    let pair = 'btc';
    const asked: { pair: string; windowMs: number }[] = [];
    let answer: (points: GraphModel[]) => void = () => {};
    const history = (p: string, windowMs: number) => {
      asked.push({ pair: p, windowMs });
      // Each request replaces the resolver, so an answer goes to the latest request, and a promise
      // stays pending until the test answers it.
      return new Promise<GraphModel[]>((resolve) => {
        answer = resolve;
      });
    };
    const overrides = {
      pair: () => pair,
      setPair: (symbol: string) => {
        pair = symbol;
      },
      history,
      // Null means nothing is kept for that pair and window, in which case the feed has to ask
      // through history.
      keptHistory: (p: string, windowMs: number) => (windowMs === 300_000 ? (kept.get(p) ?? null) : null),
    };
    if (kind === 'manual')
      return { ...manualHarness(seededRandom(8), overrides), asked, answer: (p: GraphModel[]) => answer(p) };
    const sockets = new FakeSockets();
    const clock = new ManualClock();
    const feed = new PriceStreamer({
      ...overrides,
      url: (p) => `ws://host:9443/ws/${p}usdt@ticker`,
      socketFactory: sockets.factory,
      scheduler: clock,
      random: seededRandom(8),
    });
    // The answer is wrapped in a function so that it looks up the current resolver at each call.
    // Returning the variable itself would hand out the empty function it starts with.
    return { feed, sockets, clock, asked, answer: (p: GraphModel[]) => answer(p) };
  }

  it.each([['manual' as const], ['bot' as const]])(
    'the %s feed switches pair: old series and scale gone, the new past at once, live after it without a seam',
    async (kind) => {
      const { feed, sockets, clock, asked, answer } = feedWithPast(kind);
      feed.init();
      // Not awaited, because the promise can settle only after the answer below. The window given
      // here is also the one the later pair change asks for.
      void feed.loadHistory(300_000);
      answer([]);
      sockets.send(message('64000.0'));
      clock.advance(1000);
      expect(feed.axis.length).toBeGreaterThan(1);

      feed.changePair('eth');
      expect(feed.axis).toEqual([]);
      expect(feed.chartReady).toBe(false);
      // The old prices were near 64000, so a maximum below 1 shows that nothing of their scale is
      // left.
      expect(feed.scale.max).toBeLessThan(1);
      expect(sockets.last.url).toBe('ws://host:9443/ws/ethusdt@ticker');
      expect(sockets.opened.at(-2)?.closed).toBe(true);
      expect(asked.at(-1)).toEqual({ pair: 'eth', windowMs: 300_000 });

      // Prices run from 2000 to just under 2010, far from the old pair's 64000, so a leftover
      // point or scale would stand out.
      const past = pastOf(clock.now(), 300, (t) => 2000 + ((t / 1000) % 10));
      answer(past);
      await settle();
      expect(feed.axis).toEqual(past);
      expect(feed.chartReady).toBe(true);
      expect(feed.scale.min).toBeLessThanOrEqual(2000);
      expect(feed.scale.max).toBeGreaterThanOrEqual(2009);
      // Nothing of the old pair moves into the new series while it waits for its first price.
      clock.advance(2000);
      expect(feed.axis).toHaveLength(300);

      sockets.send(JSON.stringify(ticker({ s: 'ETHUSDT', c: '2003.5' })));
      expect(feed.resetAxis).toBe(false);
      const times = feed.axis.map((p) => p.at);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(feed.axis.at(-1)?.ticker.last).toBe(2003.5);
      // The live point must come directly after the last kline, with no leftover or invented point
      // between them.
      expect(feed.axis.at(-2)).toBe(past.at(-1));
      expect(feed.axis.filter((p) => p.ticker.last > 10_000)).toEqual([]);
    },
  );

  it('switches to a pair whose past is kept within the change itself: no request, one change told, no trading before its first price', async () => {
    const kept = new Map<string, GraphModel[]>();
    const { feed, sockets, clock, asked, answer } = feedWithPast('manual', kept);
    const told: { length: number; generation: number }[] = [];
    // Length and generation are taken when the subscriber is called, so an announcement made while
    // the series was still empty would show up as length 0.
    feed.seriesChanged.subscribe(() =>
      told.push({ length: feed.axis.length, generation: feed.pairGeneration }),
    );
    feed.init();
    void feed.loadHistory(300_000);
    answer([]);
    sockets.send(message('64000.0'));
    clock.advance(1000);
    await settle();
    told.length = 0;
    const past = pastOf(clock.now(), 300, (t) => 2000 + ((t / 1000) % 10));
    // Put in place before the change, since changePair looks for a kept past within the same call.
    kept.set('eth', past);
    const generation = feed.pairGeneration;

    feed.changePair('eth');
    // in the same step: the chart that looks next finds the new pair's past, never an empty series
    expect(feed.axis).toEqual(past);
    expect(feed.chartReady).toBe(true);
    // A ready chart does not mean a price to trade on: the kept past can be drawn at once, yet the
    // new pair still waits for its first message.
    expect(feed.awaitingPair.getValue()).toBe(true);
    expect(feed.scale.min).toBeLessThanOrEqual(2000);
    expect(feed.scale.max).toBeLessThan(2100);
    expect(asked.map((a) => a.pair)).toEqual(['btc']);
    expect(sockets.last.url).toBe('ws://host:9443/ws/ethusdt@ticker');
    await settle();
    // Clearing the old series and filling in the new past count as a single change, and the
    // generation goes up by one per pair change.
    expect(told).toEqual([{ length: 300, generation: generation + 1 }]);

    // the old pair's point never moves on into it, and its first price follows its past
    clock.advance(1000);
    expect(feed.axis).toHaveLength(300);
    sockets.send(JSON.stringify(ticker({ s: 'ETHUSDT', c: '2003.5' })));
    expect(feed.awaitingPair.getValue()).toBe(false);
    expect(feed.axis.at(-2)).toBe(past.at(-1));
    expect(feed.axis.at(-1)?.ticker.last).toBe(2003.5);

    // a pair not kept: empty until its past is answered, and asked for
    told.length = 0;
    feed.changePair('bnb');
    expect(feed.axis).toEqual([]);
    expect(feed.chartReady).toBe(false);
    expect(asked.at(-1)).toEqual({ pair: 'bnb', windowMs: 300_000 });
    await settle();
    expect(told).toEqual([{ length: 0, generation: generation + 2 }]);
  });

  it('puts the past before live points that came first, dropping klines that overlap them', async () => {
    const { feed, sockets, clock, answer } = feedWithPast('manual');
    feed.init();
    void feed.loadHistory(60_000);
    sockets.send(message('100.0'));
    clock.advance(300);
    // Copies the list but keeps the same objects, so the comparison below still finds them after
    // the past has been put in front.
    const live = [...feed.axis];
    // The exchange's last kline closes after the first live point.
    answer(pastOf(clock.now() + 1000, 62, () => 99));
    await settle();
    // The 62 klines end 1 s after the current time. The last two are not earlier than the live
    // point and are dropped, which leaves at most 60 in front of it.
    const firstLive = feed.axis.indexOf(live[0]);
    expect(feed.axis.slice(firstLive)).toEqual(live);
    expect(feed.axis.slice(0, firstLive).every((p) => p.at < live[0].at && p.ticker.last === 99)).toBe(true);
    expect(firstLive).toBeGreaterThan(50);
  });

  it('drops a late answer for the pair it no longer shows, and starts empty when the past cannot be had', async () => {
    const { feed, sockets, clock, answer } = feedWithPast('manual');
    feed.init();
    void feed.loadHistory(60_000);
    feed.changePair('eth');
    answer([]);
    await settle();
    // the answer to the first request (btc) never counts once eth is asked for
    expect(feed.axis).toEqual([]);
    expect(feed.chartReady).toBe(false);
    // With an empty past the series begins with the first live price, and the chart becomes ready
    // on that alone.
    sockets.send(message('2000.0', 'ETHUSDT'));
    expect(feed.axis).toHaveLength(1);
    clock.advance(100);
    expect(feed.chartReady).toBe(true);
  });
});

describe('reconnecting', () => {
  // The jitter adds up to a quarter of the capped wait: 1000 * (1 + 0.999 / 4) = 1249.75. Attempt
  // 3 would double to 8000 but is capped at 4000 first, giving 4999.
  it.each([
    [0, 0, 1000],
    [0, 0.999, 1249.75],
    [3, 0.999, 4999],
    [20, 0.999, 4999],
  ])('attempt %i with jitter %d waits %d ms', (attempts, jitter, wait) => {
    expect(reconnectDelay(attempts, jitter)).toBeCloseTo(wait, 0);
  });

  it('tries at once when the device is back, and keeps an open stream', () => {
    const { feed, sockets } = manualHarness(seededRandom(1));
    feed.init();
    const opened = sockets.opened.length;
    feed.reconnectNow();
    expect(sockets.opened.length).toBe(opened);
    sockets.last.handlers.onClose();
    // The clock does not move between the close and this call, so the new socket cannot come from
    // the scheduled retry.
    feed.reconnectNow();
    expect(sockets.opened.length).toBe(opened + 1);
  });
});

describe('the past after a silence, on the exchange clock', () => {
  /** A manual feed whose stretch requests the test answers; `offsetMs` is exchange minus phone. */
  function feedOnExchangeClock(offsetMs = 0, past: (now: number) => GraphModel[] = () => []) {
    const ranges: { from: number; to: number }[] = [];
    let answer: (points: GraphModel[]) => void = () => {};
    const device = new ManualClock();
    // Runs on the same hand-moved device clock as the feed's timers, so both advance together and
    // differ only by what the messages teach it.
    const exchange = new ExchangeClock(() => device.now());
    const h = manualHarness(
      seededRandom(3),
      {
        clock: exchange,
        history: async (_pair, _windowMs, now) => past(now),
        rangeHistory: (_pair, from, to) => {
          ranges.push({ from, to });
          return new Promise<GraphModel[]>((resolve) => {
            answer = resolve;
          });
        },
      },
      undefined,
      device,
    );
    // Each message carries the exchange's time in E, which is the device time plus the offset;
    // this is how the feed can learn the difference.
    const send = (price: string) => h.sockets.send(message(price, 'BTCUSDT', { E: device.now() + offsetMs }));
    return { ...h, exchange, ranges, send, answer: (p: GraphModel[]) => answer(p) };
  }

  // A fast phone is ahead of the exchange, so its offset is negative: 45 s fast means exchange
  // time is the phone's minus 45000.
  it.each([
    ['45 s fast', -45_000],
    ['60 s slow', 60_000],
    ['right', 0],
  ])('a phone %s stamps live points on the exchange clock, where the past ends', (_, offsetMs) => {
    const { feed, clock, send } = feedOnExchangeClock(offsetMs);
    feed.init();
    send('100.0');
    clock.advance(1000);
    send('101.0');
    const exchangeNow = clock.now() + offsetMs;
    expect(feed.axis.at(-1)?.at).toBe(exchangeNow);
    expect(feed.now()).toBe(exchangeNow);
  });

  it('back after a 90 s cut, asks for exactly the stretch it missed and merges it in order', async () => {
    const { feed, clock, send, ranges, answer } = feedOnExchangeClock(-45_000);
    feed.init();
    void feed.loadHistory(300_000);
    for (let i = 0; i < 5; i++) {
      send('100.0');
      clock.advance(1000);
    }
    clock.advance(90_000);
    expect(feed.isStale.getValue()).toBe(true);
    // Taken from the series and not from the last message, because the timer kept adding points
    // until the price went stale, 5 s after that message. The stretch lacking is therefore a
    // little shorter than the whole silence.
    const beforeCut = feed.axis.at(-1) as GraphModel;
    send('102.0');
    const back = feed.axis.at(-1) as GraphModel;
    await settle();
    expect(ranges).toEqual([{ from: beforeCut.at, to: back.at }]);
    const revision = feed.pastRevision;
    const klines: GraphModel[] = [];
    // Reaches 2 s beyond both ends of the stretch, so that the merge has overlapping klines to
    // drop.
    for (let t = beforeCut.at - 2000; t <= back.at + 2000; t += 1000) {
      klines.push({ at: t, ticker: { buy: 101, sell: 101, low: 101, high: 101, last: 101, vol: 101 } });
    }
    // Handed over newest first, so the order checked below has to come from the merge itself.
    answer(klines.reverse());
    await settle();
    expect(feed.pastRevision).toBe(revision + 1);
    const times = feed.axis.map((p) => p.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // each kline once, none at a time the live series holds
    const merged = feed.axis.filter((p) => p.ticker.high === 101).map((p) => p.at);
    // A high of 101 marks the merged klines. The stretch is roughly 86 s long with one kline a
    // second, hence more than 80.
    expect(merged.length).toBeGreaterThan(80);
    expect(new Set(merged).size).toBe(merged.length);
    expect(merged.some((t) => feed.axis.some((p) => p.ticker.high !== 101 && p.at === t))).toBe(false);
    // Slicing off the first time shifts the index by one, so times[i] is the point before t. No
    // step may exceed the 3 s that counts as a gap.
    const longest = Math.max(...times.slice(1).map((t, i) => t - times[i]));
    expect(longest).toBeLessThanOrEqual(3000);
    // Two klines were later than this point, yet it must remain the last one and the same object,
    // since it is still the live point.
    expect(feed.axis.at(-1)).toBe(back);
  });

  it('signed out and in again, its chart shown again before the first price: the stretch between is asked for', async () => {
    const { feed, clock, send, ranges, gate } = feedOnExchangeClock();
    feed.init();
    void feed.loadHistory(300_000);
    for (let i = 0; i < 5; i++) {
      send('100.0');
      clock.advance(1000);
    }
    const before = feed.axis.at(-1) as GraphModel;
    // signed out: the feed neither takes messages nor moves
    gate.enabled = false;
    gate.live = false;
    clock.advance(120_000);
    gate.enabled = true;
    // the chart mounts again and asks for its window: nothing lacks inside the series yet
    void feed.loadHistory(300_000);
    await settle();
    expect(ranges).toEqual([]);
    // The first price after the silence gives the gap its far end, and only then does the series
    // have two points with a stretch missing between them.
    send('101.0');
    await settle();
    expect(ranges).toEqual([{ from: before.at, to: (feed.axis.at(-1) as GraphModel).at }]);
  });

  it('a phone 60 s slow whose past came before its first price: the past ends a minute early, and that minute is asked for', async () => {
    // The past is built from the time the feed passes in. Before any message that is the phone's
    // own time, here a minute behind the exchange.
    const { feed, send, ranges } = feedOnExchangeClock(60_000, (now) => pastOf(now, 300, () => 99));
    feed.init();
    await feed.loadHistory(300_000);
    const pastEnd = feed.axis.at(-1) as GraphModel;
    send('100.0');
    await settle();
    const live = feed.axis.at(-1) as GraphModel;
    // The clock was not advanced between the past and the first price, so the whole distance is
    // the 60 s offset, learned from that first message.
    expect(live.at - pastEnd.at).toBe(60_000);
    expect(ranges).toEqual([{ from: pastEnd.at, to: live.at }]);
  });
});
