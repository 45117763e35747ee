/*
 * Runs an alert watcher against fake sockets and a hand-moved clock, so that the choice of
 * streams, the firing of alerts and the reconnect waits can be checked to the millisecond. The
 * harness feeds the watcher's own changes back into the list it subscribes to, so an alert that
 * fired is gone or disarmed before the next price arrives. A list change shows on the sockets once
 * the test has advanced the clock. The last table checks the message reader by itself, without a
 * watcher.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AlertWatcher, MAX_STREAMS, streamsFor, tickersOf } from '../../src/market/alert_watcher';
import type { PriceAlert } from '../../src/models/price_alert';
import { FakeSockets, ManualClock, ticker } from '../support/feed_harness';
import { priceAlert } from '../support/price_alert';

const alert = (id: string, pair: string, level: number, over: Partial<PriceAlert> = {}): PriceAlert =>
  priceAlert({ id, pair, level, ...over });

/**
 * The two names differ in case: for 'btc' the stream is btcusdt@ticker while the symbol inside the
 * data is BTCUSDT.
 */
const combined = (pair: string, price: string) =>
  JSON.stringify({
    stream: `${pair}usdt@ticker`,
    data: ticker({ s: `${pair.toUpperCase()}USDT`, c: price }),
  });

function harness(initial: PriceAlert[]) {
  const list = new BehaviorSubject<readonly PriceAlert[] | null>(initial);
  const clock = new ManualClock();
  const sockets = new FakeSockets();
  const reached: string[] = [];
  const watcher = new AlertWatcher({
    alerts: list,
    // as the store does: the list changes at once
    update: (changes) =>
      list.next(
        (list.getValue() ?? []).flatMap((a) => {
          // has() comes first because an id that is absent and an id mapped to nothing mean
          // different things: the first leaves the alert as it is, the second removes it.
          if (!changes.has(a.id)) return [a];
          const next = changes.get(a.id);
          return next ? [next] : [];
        }),
      ),
    onReached: (a, price) => reached.push(`${a.id}@${price}`),
    url: (streams) => `ws://x/stream?streams=${streams.join('/')}`,
    socketFactory: sockets.factory,
    scheduler: clock,
  });
  watcher.start();
  // The tests count on the first connection being open after this second, and give every later
  // list change the same time to take effect.
  clock.advance(1000);
  return { list, clock, sockets, reached, watcher };
}

describe('the alert watcher', () => {
  it('opens one combined stream of the pairs with alerts, and opens it anew only when that set changes', () => {
    const h = harness([alert('a', 'eth', 4000), alert('b', 'btc', 70_000), alert('c', 'btc', 71_000)]);
    expect(h.sockets.opened.map((s) => s.url)).toEqual([
      'ws://x/stream?streams=btcusdt@ticker/ethusdt@ticker',
    ]);
    // another alert on a watched pair: the same connection
    h.list.next([...(h.list.getValue() ?? []), alert('d', 'eth', 5000)]);
    h.clock.advance(1000);
    expect(h.sockets.opened).toHaveLength(1);
    // a burst of edits: one new connection for the lot
    h.list.next([alert('a', 'eth', 4000)]);
    // Both lists arrive before the clock moves, so the one holding only eth must not get a
    // connection of its own: two sockets in total, not three.
    h.list.next([alert('a', 'eth', 4000), alert('e', 'sol', 300)]);
    h.clock.advance(1000);
    expect(h.sockets.opened.map((s) => [s.url, s.closed])).toEqual([
      ['ws://x/stream?streams=btcusdt@ticker/ethusdt@ticker', true],
      ['ws://x/stream?streams=ethusdt@ticker/solusdt@ticker', false],
    ]);
    // no alert left: no connection
    h.list.next([]);
    h.clock.advance(1000);
    expect(h.sockets.last.closed).toBe(true);
    expect(h.sockets.opened).toHaveLength(2);
  });

  it('fires each reached alert once, for its own pair only, and drops it from the list', () => {
    const h = harness([
      alert('a', 'btc', 65_000),
      alert('b', 'eth', 100_000),
      alert('r', 'btc', 65_500, { repeat: true }),
    ]);
    h.sockets.send(combined('btc', '64000.00'));
    // 65000 would reach alert a, but a belongs to btc, and the eth alert waits for 100,000.
    h.sockets.send(combined('eth', '65000.00'));
    expect(h.reached).toEqual([]);
    h.sockets.send(combined('btc', '66000.00'));
    // Still above both btc levels, yet nothing more is reported: a has left the list, and r stays
    // in it with armed set to false.
    h.sockets.send(combined('btc', '66100.00'));
    expect(h.reached).toEqual(['a@66000', 'r@66000']);
    expect(h.list.getValue()?.map((a) => [a.id, a.armed])).toEqual([
      ['b', true],
      ['r', false],
    ]);
  });

  it('reconnects after a close with growing waits, and not after it was stopped', () => {
    const h = harness([alert('a', 'btc', 65_000)]);
    h.sockets.last.handlers.onClose();
    h.clock.advance(999);
    expect(h.sockets.opened).toHaveLength(1);
    h.clock.advance(1);
    expect(h.sockets.opened).toHaveLength(2);
    h.sockets.last.handlers.onClose();
    // The second wait is 2000 ms, twice the first, and counts from the second close: nothing at
    // 1999, a new socket one millisecond later.
    h.clock.advance(1999);
    expect(h.sockets.opened).toHaveLength(2);
    h.clock.advance(1);
    expect(h.sockets.opened).toHaveLength(3);
    h.watcher.stop();
    // This close arrives after the stop, so it must not start another wait; a minute is far beyond
    // the waits seen above.
    h.sockets.last.handlers.onClose();
    h.clock.advance(60_000);
    expect(h.sockets.opened).toHaveLength(3);
    expect(h.sockets.last.closed).toBe(true);
  });

  it('keeps within the exchange limit of streams on one connection', () => {
    // Each alert has a pair of its own, so merging equal pairs cannot shorten the list and only
    // the limit can.
    const many = Array.from({ length: MAX_STREAMS + 5 }, (_, i) => alert(`${i}`, `c${i}`, 1));
    expect(streamsFor(many)).toHaveLength(MAX_STREAMS);
  });
});

describe('reading a stream message', () => {
  it.each([
    ['a combined stream event', combined('btc', '65000.10'), [{ pair: 'btc', price: 65_000.1 }]],
    ['a single ticker', JSON.stringify(ticker({ s: 'ETHUSDT', c: '2.5' })), [{ pair: 'eth', price: 2.5 }]],
    [
      'an array, bad elements left out',
      JSON.stringify([
        ticker({ s: 'BNBUSDT', c: '600' }),
        { s: 'XRPUSDT', c: 'n/a' },
        null,
        { s: 'BTCEUR', c: '1' },
      ]),
      [{ pair: 'bnb', price: 600 }],
    ],
    ['not JSON', '{"stream":', []],
  ])('%s', (_name, text, expected) => {
    // Unusable input gives fewer results and no exception: of the four array elements only BNB has
    // both a USDT symbol and a numeric price, and broken JSON gives an empty list.
    expect(tickersOf(text)).toEqual(expected);
  });
});
