import { describe, expect, it } from 'vitest';
import {
  formatRemaining,
  isInProfit,
  liveResultText,
  newestFirst,
  predictedDown,
  threeDecimals,
} from '../../../src/screens/trades/trade_formats';

describe('countdown text', () => {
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
    [true, 10, '+ $9.0'],
    [true, 3, '+ $2.7'],
    [true, 13, '+ $11.700000000000001'],
    [false, 10, '- $10'],
  ])('profit %s on $%i reads %s', (profit, amount, text) => {
    expect(liveResultText(profit, amount)).toBe(text);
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
    expect(newestFirst(list).map((t) => t.id)).toEqual(['eleven', 'ten', 'ten-b', 'nine']);
    expect(list[0].id).toBe('ten');
  });

  it.each([
    ['down', true],
    ['DOWN', true],
    ['up', false],
    ['LOSS', false],
  ])('prediction %s points down: %s', (predict, down) => {
    expect(predictedDown(predict)).toBe(down);
  });

  it.each([
    [10, '10.000'],
    ['7.5', '7.500'],
    [null, 'null'],
    ['ten', 'ten'],
  ])('won amount %j is shown as %s', (value, text) => {
    expect(threeDecimals(value)).toBe(text);
  });
});
