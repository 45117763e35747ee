// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphModel, Trade } from '../../../src/market/trades/trade';

/**
 * vitest lifts vi.mock above the imports, so the object its factory writes to has to be hoisted
 * with it. Both subjects are null until that factory runs; after that the tests drive the page
 * through them, while syncs counts the calls to syncOpenTrades.
 */
const feed = vi.hoisted(() => ({
  points: null as unknown as Subject<GraphModel>,
  trades: null as unknown as Subject<Trade[]>,
  syncs: 0,
}));
vi.mock('../../../src/market/feed/app_feeds', async () => {
  // rxjs is loaded inside the factory because the hoisted code cannot count on the file's
  // top-level imports; the import of Subject at the top is of a type only and leaves nothing at
  // run time.
  const { Subject: S } = await import('rxjs');
  feed.points = new S<GraphModel>();
  feed.trades = new S<Trade[]>();
  return {
    streamController: feed.points,
    tradeStreamController: feed.trades,
    // Counts the request and publishes nothing, so the list stays empty until a test emits one.
    syncOpenTrades: async () => {
      feed.syncs++;
    },
  };
});

import { liveIntervalCount } from '../../../src/custom_ui/interval_counter';
import { UpDownType } from '../../../src/market/trades/up_down_type';
import { colors } from '../../../src/res/colors';
import { ActiveTrades } from '../../../src/screens/trades/active_trades';

// React warns about act() in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const NOW = Date.parse('2026-12-19T10:00:00Z');

function point(last: number, at = NOW): GraphModel {
  return { at, ticker: { buy: last, sell: last, low: last, high: last, last, vol: 1 } };
}

/**
 * The trade starts at NOW because its model comes from point(), so it runs out at NOW plus
 * durationMs: 75_000 gives 10:01:15 UTC.
 */
function trade(uuid: string, type: UpDownType, bidValue: number, entry: number, durationMs = 60_000): Trade {
  return {
    model: point(entry),
    type,
    duration: durationMs,
    bidValue,
    currency: 'eth',
    uuid,
    phase: 'placed',
  };
}

let host: HTMLDivElement;
let root: Root;

// The clock is faked before the page renders, so the dates and intervals the page creates belong
// to the fake clock. The awaited act lets the effects of the first render run before a test
// starts.
beforeEach(async () => {
  feed.syncs = 0;
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<ActiveTrades />));
});

const ZONE = process.env.TZ;

// Unmounts while the fake timers are still in place, so that an interval started on them is also
// cleared on them; the real clock comes back last.
afterEach(() => {
  process.env.TZ = ZONE;
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Pushing the value inside act applies the resulting render before the next line reads the DOM.
 */
const emit = <T,>(subject: Subject<T>, value: T) => act(() => subject.next(value));
const items = () => [...host.querySelectorAll<HTMLElement>('.active-trade')];
const results = (item: HTMLElement) => [...item.querySelectorAll<HTMLElement>('.live-result')];
const countdown = (item: HTMLElement) => item.querySelector('.duration-timer')?.textContent;

/** happy-dom keeps colours as written; a browser would turn them into rgb(). */
const sameColour = (css: string, hex: string) =>
  css.toLowerCase() === hex.toLowerCase() ||
  css.replace(/\s/g, '') ===
    `rgb(${Number.parseInt(hex.slice(1, 3), 16)},${Number.parseInt(hex.slice(3, 5), 16)},${Number.parseInt(hex.slice(5, 7), 16)})`;

describe('Active trades page', () => {
  it('shows the placeholder until a list with an open trade arrives', () => {
    expect(host.textContent).toContain('Your list of trades is empty');
    // A trade in phase 'closing' does not count as open, so a list that holds nothing else leaves
    // the placeholder up.
    emit(feed.trades, [{ ...trade('done', UpDownType.UP, 5, 100), phase: 'closing', closeRate: 100 }]);
    expect(items()).toHaveLength(0);
    expect(host.textContent).toContain('Your list of trades is empty');
  });

  it('asks for the open trades the backend lists (placed on another device too) when it opens', () => {
    expect(feed.syncs).toBe(1);
  });

  it('lists open trades in list order and shows "---" before the first price', () => {
    // b is sent before a, so a page that sorted by uuid would fail here.
    emit(feed.trades, [trade('b', UpDownType.DOWN, 3, 100), trade('a', UpDownType.UP, 10, 100)]);
    expect(items().map((i) => i.dataset.uuid)).toEqual(['b', 'a']);
    expect(results(items()[0])).toHaveLength(0);
    expect(items()[0].textContent).toContain('---');
  });

  it('heads the list once, and gives each trade its entry price, expiry time and time left', () => {
    process.env.TZ = 'UTC';
    emit(feed.trades, [trade('b', UpDownType.DOWN, 3, 1234.5, 75_000), trade('a', UpDownType.UP, 10, 100)]);
    expect(host.textContent?.match(/Active Trades/g)).toHaveLength(1);
    const first = items()[0];
    expect(first.querySelector('.active-entry-price')?.textContent).toBe('$1,234.50');
    expect(first.querySelector('.active-expiry')?.textContent).toContain('10:01:15');
    expect(countdown(first)).toBe('01:15');
  });

  // A stake of 10 wins 90% of itself, 9.00, and is lost whole. A price equal to the entry is a
  // loss in both directions, so each direction is tried on that boundary as well as on its winning
  // side.
  it.each([
    ['UP above entry', UpDownType.UP, 101, '+$9.00', colors.green, 'Profit'],
    ['UP at entry', UpDownType.UP, 100, '-$10.00', colors.red, 'Loss'],
    ['DOWN below entry', UpDownType.DOWN, 99.5, '+$9.00', colors.green, 'Profit'],
    ['DOWN at entry', UpDownType.DOWN, 100, '-$10.00', colors.red, 'Loss'],
  ])('%s: both results read %s', (_name, type, price, text, tone, label) => {
    emit(feed.trades, [trade('t', type, 10, 100)]);
    emit(feed.points, point(price));
    const [item] = items();
    // An item shows its result in two places, and both must agree in text and colour.
    const shown = results(item);
    expect(shown.map((r) => r.textContent)).toEqual([text, text]);
    expect(shown.every((r) => sameColour(r.style.color, tone))).toBe(true);
    expect(item.textContent).toContain(`Invested${label}`);
  });

  it('counts down each second, stops at the end keeping its text, and leaves no timer behind', async () => {
    // The count is compared with its value before the trade arrived, so an interval that was
    // already running does not disturb the test.
    const before = liveIntervalCount();
    emit(feed.trades, [trade('t', UpDownType.UP, 1, 100, 75_000)]);
    expect(countdown(items()[0])).toBe('01:15');
    expect(liveIntervalCount()).toBe(before + 1);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(countdown(items()[0])).toBe('01:14');
    // 81 seconds have now passed on a trade of 75. The interval has ended and the text stays at
    // the last second shown, 00:01, instead of running on below zero.
    await act(async () => vi.advanceTimersByTime(80_000));
    expect(countdown(items()[0])).toBe('00:01');
    expect(liveIntervalCount()).toBe(before);
  });

  it('drops a running countdown with its item', async () => {
    const before = liveIntervalCount();
    // With a whole hour left the countdown cannot have ended by itself, so only the removal of the
    // item can bring the count back.
    emit(feed.trades, [trade('t', UpDownType.UP, 1, 100, 3_600_000)]);
    expect(countdown(items()[0])).toBe('1:00:00.00');
    emit(feed.trades, []);
    expect(liveIntervalCount()).toBe(before);
  });
});
