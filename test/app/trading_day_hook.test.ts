/*
 * Drives the trading-day hook through its two inputs: lists of trades pushed into a fake stream,
 * and results handed to recordTradeResult. What it stored is read back through getTradingDay, and
 * its reminder is caught by a fake snack message. The hook is started once and shared by the
 * tests, while each test gets a new session with empty preferences and a clock set back to NOON.
 */
import type { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session, startSession } from '../../src/api/session';
import { getTradingDay, setTradingLimits } from '../../src/api/trading_limits_store';
import { pendingTrade, placedTrade, type Trade } from '../../src/models/trade';
import { UpDownType } from '../../src/models/up_down_type';
import { memoryPreferences } from '../../src/platform/preferences';
import { changeLimit, NO_LIMITS } from '../../src/utility/trading_limits';

/**
 * Hoisted with the mock below, because the factory writes the stream into this holder and the
 * tests push trades through it later.
 */
const feed = vi.hoisted(() => ({ trades: null as unknown as Subject<Trade[]> }));
vi.mock('../../src/market/feed/app_feeds', async () => {
  // The Subject import at the top is type-only and leaves nothing at run time, so the factory
  // loads the class itself.
  const { Subject: FeedSubject } = await import('rxjs');
  feed.trades = new FeedSubject<Trade[]>();
  return { sessionRegno: () => '3001', tradeStreamController: feed.trades };
});
const notices = vi.hoisted(() => ({ showingSnackMessage: vi.fn<(text: string) => void>() }));
vi.mock('../../src/custom_ui/notices', () => notices);

const { followTradingDay, recordTradeResult } = await import('../../src/app/trading_day_hook');

const NOON = new Date(2027, 0, 4, 12, 0, 0).getTime();
const MIN = 60_000;
let now = NOON;

function trade(uuid: string, at: number, bidValue = 1): Trade {
  return placedTrade({
    model: { at, ticker: { buy: 1, sell: 1, low: 1, high: 1, last: 1, vol: 0 } },
    type: UpDownType.UP,
    duration: MIN,
    bidValue,
    currency: 'btc',
    uuid,
    regno: '3001',
  });
}

beforeAll(() => {
  // the reminder's check runs on an interval of the app's whole life
  vi.useFakeTimers({ toFake: ['setInterval'] });
  // Takes the clock as a function, so a test that reassigns now also moves the time the running
  // hook sees.
  followTradingDay(() => now);
});

afterAll(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  // A day carried over would spoil later totals: the last test expects -12, not -12 - 1 - 1.2 =
  // -14.2.
  startSession(new Session({ preferences: memoryPreferences() }));
  notices.showingSnackMessage.mockReset();
  now = NOON;
});

describe("the member's trading day", () => {
  it('counts two results that arrive together, each once', async () => {
    const lost = trade('a', NOON, 3);
    const won = trade('b', NOON, 2);
    // Started together, so a read and write that overlapped would lose one of the two results.
    await Promise.all([recordTradeResult(lost, false, () => now), recordTradeResult(won, true, () => now)]);
    await recordTradeResult(lost, false, () => now);
    // The lost 3 and the won 2, which pays 1.8, give -3 + 1.8 = -1.2. Counting the repeated loss
    // again would give -4.2.
    expect((await getTradingDay('3001'))?.net).toBe(-1.2);
  });

  it('counts a trade once it is placed, however often the list is handed on', async () => {
    feed.trades.next([pendingTrade(trade('p', NOON))]);
    feed.trades.next([trade('c', NOON)]);
    feed.trades.next([trade('c', NOON), trade('d', NOON + MIN)]);
    await recordTradeResult(trade('c', NOON), false, () => now);
    // The pending 'p' is left out, and 'c' is listed once although two lists and a result carried
    // it.
    expect((await getTradingDay('3001'))?.placed).toEqual(['c', 'd']);
  });

  it("reminds every 30 minutes of a session still traded, with the day's result", async () => {
    await setTradingLimits('3001', changeLimit(NO_LIMITS, 'reminderMinutes', 30, NOON));
    feed.trades.next([trade('r1', NOON, 12)]);
    feed.trades.next([trade('r2', NOON + 20 * MIN)]);
    await recordTradeResult(trade('r1', NOON, 12), false, () => now);
    // Faking setInterval alone leaves the time of day untouched, so the clock is moved by hand and
    // the interval is then advanced to make the hook look at it.
    now = NOON + 30 * MIN;
    await vi.advanceTimersByTimeAsync(MIN);
    await vi.waitFor(() => expect(notices.showingSnackMessage).toHaveBeenCalledTimes(1));
    expect(notices.showingSnackMessage).toHaveBeenCalledWith('You have traded for 30 min: -$12.00 today');
    // One minute after a reminder the next is not yet due, so the call count stays at 1.
    now += MIN;
    await vi.advanceTimersByTimeAsync(MIN);
    expect(notices.showingSnackMessage).toHaveBeenCalledTimes(1);
  });
});
