/*
 * Follows a day record through trades, results and reminders. The functions hand back a new state,
 * which the next call must be given; a null state stands for no day yet. Trade ids keep repeats
 * from counting twice, and the times passed in decide which day and which session a trade belongs
 * to.
 */
import { describe, expect, it } from 'vitest';
import {
  currentDay,
  reminderDue,
  tradedText,
  withTradePlaced,
  withTradeResult,
} from '../../src/utility/trading_day';

// a local noon, so that a few hours either way stay on the same day
const NOON = new Date(2027, 0, 4, 12, 0, 0).getTime();
const MIN = 60_000;

describe('the trading day', () => {
  it('counts each trade and each result once', () => {
    let day = withTradePlaced(null, 'a', NOON, NOON);
    // The third argument is when the trade was entered, the fourth the current time. The repeated
    // id must leave one entry.
    day = withTradePlaced(day, 'a', NOON, NOON + 1);
    day = withTradePlaced(day, 'b', NOON + MIN, NOON + MIN);
    day = withTradeResult(day, 'a', -3, NOON + 2 * MIN);
    // Counted twice, this result would bring the net to -5.1 instead of -2.1.
    day = withTradeResult(day, 'a', -3, NOON + 2 * MIN);
    day = withTradeResult(day, 'b', 0.9, NOON + 3 * MIN);
    expect(day.placed).toEqual(['a', 'b']);
    expect(day.net).toBe(-2.1);
  });

  it('starts again at local midnight, and counts no trade entered on another day', () => {
    const yesterday = withTradeResult(withTradePlaced(null, 'a', NOON, NOON), 'a', -5, NOON);
    const tomorrow = NOON + 24 * 60 * MIN;
    expect(currentDay(yesterday, tomorrow)).toMatchObject({ net: 0, placed: [] });
    // The trade was entered a day before `NOON`, so the current day keeps only 'a'.
    expect(withTradePlaced(yesterday, 'old', NOON - 24 * 60 * MIN, NOON).placed).toEqual(['a']);
  });
});

describe('the reminder', () => {
  // Builds a day with a trade at `NOON` and one at each given time, which must be in ascending
  // order.
  const trading = (times: number[]) =>
    times.reduce(
      (day, at, i) => withTradePlaced(day, `t${i}`, at, at),
      withTradePlaced(null, 'first', NOON, NOON),
    );

  it('is due at each mark of a session still being traded, once', () => {
    const day = withTradeResult(trading([NOON + 20 * MIN, NOON + 45 * MIN]), 'first', -12, NOON + 50 * MIN);
    expect(reminderDue(day, 60, NOON + 59 * MIN)).toBeNull();
    const due = reminderDue(day, 60, NOON + 60 * MIN);
    expect(due?.traded).toBe(60);
    // The state returned with the reminder remembers the mark; asking with the older `day` would
    // find it due again.
    expect(reminderDue(due?.day ?? null, 60, NOON + 61 * MIN)).toBeNull();
    // With marks at 30 and 60 minutes both passed, only the latest is reported.
    expect(reminderDue(day, 30, NOON + 61 * MIN)?.traded).toBe(60);
    expect(reminderDue(null, 30, NOON)).toBeNull();
    expect(reminderDue(day, null, NOON + 90 * MIN)).toBeNull();
  });

  it('is not due once the member paused for half an hour, and a trade after the pause starts a new session', () => {
    const day = trading([NOON + 10 * MIN]);
    // The 30-minute mark has passed, but the last trade was 31 minutes ago.
    expect(reminderDue(day, 30, NOON + 41 * MIN)).toBeNull();
    let again = withTradePlaced(day, 'later', NOON + 50 * MIN, NOON + 50 * MIN);
    expect(again.sessionStart).toBe(NOON + 50 * MIN);
    // This trade comes 20 minutes after the last, so the session goes on and its first mark falls
    // at 50 + 30 = 80 minutes.
    again = withTradePlaced(again, 'on', NOON + 70 * MIN, NOON + 70 * MIN);
    expect(reminderDue(again, 30, NOON + 79 * MIN)).toBeNull();
    expect(reminderDue(again, 30, NOON + 80 * MIN)?.traded).toBe(30);
  });

  it.each([
    [30, '30 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [120, '2 h'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(tradedText(minutes)).toBe(text);
  });
});
