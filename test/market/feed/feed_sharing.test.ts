/*
 * Checks that two price feeds use one connection while they show the same pair and separate ones
 * when they differ. Both feeds run on one manual clock and one fake socket factory, so the
 * connections of both can be counted together. The sharing object decides which feed the second
 * chart reads, while the second feed's connectWhen keeps it from opening a stream for a pair the
 * first already has.
 */
import { describe, expect, it } from 'vitest';
import { FeedSharing } from '../../../src/market/feed/feed_sharing';
import { PriceStreamer } from '../../../src/market/feed/price_streamer';
import { seededRandom } from '../../../src/market/feed/seeded_random';
import { FakeSockets, ManualClock, message } from '../../support/feed_harness';

/** Two feeds on one clock and one socket factory, as the trading and bot feeds are, sharing a pair when they can. */
function twoFeeds(firstPair: string, secondPair: string) {
  const sockets = new FakeSockets();
  const clock = new ManualClock();
  // The pairs live in one object because three parties read it: each feed for its own pair,
  // connectWhen to compare the two, and the sharing object.
  const pairs = { first: firstPair, second: secondPair };
  const url = (pair: string) => `ws://host:9443/ws/${pair}usdt@ticker`;
  const first = new PriceStreamer({
    pair: () => pairs.first,
    setPair: (p) => {
      pairs.first = p;
    },
    url,
    socketFactory: sockets.factory,
    scheduler: clock,
    random: seededRandom(1),
  });
  const second = new PriceStreamer({
    pair: () => pairs.second,
    setPair: (p) => {
      pairs.second = p;
    },
    url,
    socketFactory: sockets.factory,
    scheduler: clock,
    random: seededRandom(2),
    // Asked as a function, not stored as a value, so the answer follows either feed's pair change.
    connectWhen: () => pairs.second !== pairs.first,
  });
  const sharing = new FeedSharing(first, second, { first: () => pairs.first, second: () => pairs.second });
  sharing.follow();
  first.init();
  second.init();
  /** the pairs with an open stream, one entry per connection */
  const open = () => sockets.opened.filter((s) => !s.closed).map((s) => /ws\/(\w+)usdt/.exec(s.url)?.[1]);
  return { sockets, clock, first, second, sharing, open };
}

describe('one stream per pair', () => {
  it('gives the second chart the first feed while both show one pair, with a single connection', () => {
    const f = twoFeeds('btc', 'btc');
    expect(f.open()).toEqual(['btc']);
    expect(f.sharing.feedOfSecond()).toBe(f.first);
    f.sockets.send(message('100.0'));
    f.clock.advance(300);
    // the one series both charts draw
    expect(f.sharing.feedOfSecond().axis.length).toBeGreaterThan(1);
    expect(f.second.axis).toEqual([]);
  });

  it.each([
    ['the second feed picks another pair', 'second' as const],
    ['the first feed picks another pair', 'first' as const],
  ])('starts the second feed’s own stream when %s, and closes it when they meet again', (_case, mover) => {
    const f = twoFeeds('btc', 'btc');
    const moving = mover === 'first' ? f.first : f.second;
    moving.changePair('eth');
    // When the first feed moves to eth, the second stays on btc and now needs a btc stream of its
    // own.
    const secondPair = mover === 'first' ? 'btc' : 'eth';
    expect(f.sharing.shared.getValue()).toBe(false);
    expect(f.sharing.feedOfSecond()).toBe(f.second);
    // Sorted because the order in which the streams open depends on which feed moved.
    expect([...f.open()].sort()).toEqual(['btc', 'eth']);
    // the second feed's series is its own pair's, from its own stream
    const own = f.sockets.opened.filter((s) => !s.closed && s.url.includes(`/${secondPair}usdt`)).at(-1);
    own?.handlers.onMessage(
      message(secondPair === 'eth' ? '2000.0' : '100.0', `${secondPair.toUpperCase()}USDT`),
    );
    expect(f.second.axis.map((p) => p.ticker.last)).toEqual([secondPair === 'eth' ? 2000 : 100]);

    moving.changePair(mover === 'first' ? 'btc' : 'btc');
    expect(f.sharing.shared.getValue()).toBe(true);
    expect(f.sharing.feedOfSecond()).toBe(f.first);
    expect(f.open()).toEqual(['btc']);
  });

  it('never reconnects the second feed while it shares: a reconnect timer finds nothing to open', () => {
    const f = twoFeeds('btc', 'eth');
    // The socket is kept before the pair changes, so its close handler can still be called
    // afterwards.
    const own = f.sockets.opened.find((s) => s.url.includes('/ethusdt'));
    f.second.changePair('btc');
    // A close event arrives once both feeds show btc. A minute of clock time then gives any
    // reconnect timer room to fire, and the single btc stream must remain the only one open.
    own?.handlers.onClose();
    f.clock.advance(60_000);
    expect(f.open()).toEqual(['btc']);
  });
});
