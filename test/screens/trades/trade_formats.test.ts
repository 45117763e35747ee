/*
 * Checks the pure functions behind the trade lists: the countdown text, the profit test and its
 * dollar text, the order of closed trades and the reading of a prediction. They take plain values,
 * so no page, clock or feed is needed. The live result is also held against resultNoticeText, so
 * that the two wordings cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { resultNoticeText } from '../../../src/market/trades/trade_figures';
import {
  formatRemaining,
  isInProfit,
  liveResultText,
  newestFirst,
  predictedDown,
} from '../../../src/screens/trades/trade_formats';

describe('countdown text', () => {
  // Time is cut off, not rounded: 9_999 ms still reads 00:09. From one hour on the text gains
  // hours without a leading zero and hundredths, so 3_723_456 is 1 h, 2 min, 3 s and 456 ms, shown
  // as 1:02:03.45.
  it.each([
    [75_000, '01:15'],
    [9_000, '00:09'],
    [9_999, '00:09'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_599_999, '59:59'],
    [3_723_000, '1:02:03.00'],
    [3_600_000, '1:00:00.00'],
    [3_723_456, '1:02:03.45'],
    [36_000_000 + 5_000, '10:00:05.00'],
    [0, '00:00'],
  ])('%i ms left shows %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('live result of an open trade', () => {
  // The comparison is strict both ways: a price equal to the entry is no profit.
  it.each([
    ['UP', 101, 100, true],
    ['UP', 100, 100, false],
    ['UP', 99, 100, false],
    ['DOWN', 99, 100, true],
    ['DOWN', 100, 100, false],
    ['DOWN', 101, 100, false],
  ] as const)('%s at %d from entry %d is in profit: %s', (direction, current, entry, profit) => {
    expect(isInProfit(direction, current, entry)).toBe(profit);
  });

  it.each([
    [true, 10, '+$9.00'],
    [true, 3, '+$2.70'],
    [true, 13, '+$11.70'],
    [false, 10, '-$10.00'],
  ])('profit %s on $%i reads %s', (profit, amount, text) => {
    expect(liveResultText(profit, amount)).toBe(text);
  });

  it('carries the figure the result notice will show', () => {
    for (const stake of [1, 2, 3, 13, 250]) {
      for (const won of [true, false]) {
        // The first space, if there is one, is dropped before comparing, so only the sign and the
        // figure have to match.
        expect(liveResultText(won, stake).replace(' ', '')).toBe(resultNoticeText(won, stake));
      }
    }
  });
});

describe('closed trades', () => {
  const at = (iso: string) => ({ epochMs: Date.parse(iso) });

  it('lists the latest end time first and keeps ties in order', () => {
    const list = [
      { id: 'ten', endtime: at('2026-01-01T10:00:00Z') },
      { id: 'eleven', endtime: at('2026-01-01T11:00:00Z') },
      { id: 'ten-b', endtime: at('2026-01-01T10:00:00Z') },
      { id: 'nine', endtime: at('2026-01-01T09:00:00Z') },
    ];
    // ten and ten-b end at the same moment and keep the order they came in.
    expect(newestFirst(list).map((t) => t.id)).toEqual(['eleven', 'ten', 'ten-b', 'nine']);
    // The list passed in must stay as it was, so the sorting works on a copy.
    expect(list[0].id).toBe('ten');
  });

  // Letter case does not matter, and a word that is no direction, such as LOSS, does not count as
  // down.
  it.each([
    ['down', true],
    ['DOWN', true],
    ['up', false],
    ['LOSS', false],
  ])('prediction %s points down: %s', (predict, down) => {
    expect(predictedDown(predict)).toBe(down);
  });
});
