/*
 * Pins down the pure rules behind the two history tabs, without rendering anything. Rows are first
 * split by status, the Active rows then give a starting value and a rate for one live counter, and
 * that running value or the row's own total becomes the text shown. A separate rule turns the sign
 * of a closed run's total into a tone.
 */
import { describe, expect, it } from 'vitest';
import {
  type BotRunRow,
  closedRunTone,
  earningsStart,
  earningText,
  rowsForTab,
} from '../../../../src/screens/bot_trading/history/bot_history_rules';

/**
 * Rows 2 and 4 differ from the others only by exact case in their status, so they show that "open"
 * and "CLOSED" belong to neither tab.
 */
const rows: BotRunRow[] = [
  { TradeStatus: 'Closed', TotalEarnings: 12.5, PerSecondEarnings: 0 },
  { TradeStatus: 'Open', TotalEarnings: 1.25, PerSecondEarnings: 0.0001157 },
  { TradeStatus: 'open', TotalEarnings: 99, PerSecondEarnings: 1 },
  { TradeStatus: 'Open', TotalEarnings: 7, PerSecondEarnings: 2 },
  { TradeStatus: 'CLOSED', TotalEarnings: 3 },
];

describe('bot history tabs', () => {
  it('splits on the exact texts "Open" and "Closed"', () => {
    expect(rowsForTab(rows, 'Active')).toEqual([rows[1], rows[3]]);
    expect(rowsForTab(rows, 'Closed')).toEqual([rows[0]]);
  });

  it('starts the live counter from the first open run only', () => {
    expect(earningsStart(rowsForTab(rows, 'Active'), 'Active')).toEqual({
      running: 1.25,
      perSecond: 0.0001157,
    });
    // Closed rows never start a counter, and an empty Active list gives the same zero pair instead
    // of failing.
    expect(earningsStart(rowsForTab(rows, 'Closed'), 'Closed')).toEqual({ running: 0, perSecond: 0 });
    expect(earningsStart([], 'Active')).toEqual({ running: 0, perSecond: 0 });
  });

  // Active ignores the row and formats the running value; Closed ignores the running value.
  // Numeric text is parsed, so '7.250' gains its eight decimals, while text that is no number
  // passes through unchanged.
  it.each([
    ['Active', 1.25, {}, '$1.25000000'],
    ['Active', 0.000115700001, {}, '$0.00011570'],
    // a settled total the way the bot page writes a run's earnings: eight decimals
    ['Closed', 0, { TotalEarnings: 12.5 }, '$12.50000000'],
    ['Closed', 0, { TotalEarnings: 0.1 + 0.2 }, '$0.30000000'],
    ['Closed', 0, { TotalEarnings: '7.250' }, '$7.25000000'],
    ['Closed', 0, { TotalEarnings: 1.27554336 }, '$1.27554336'],
    ['Closed', 0, { TotalEarnings: 2422.8 }, '$2,422.80000000'],
    ['Closed', 0, { TotalEarnings: 'n/a' }, 'n/a'],
    ['Closed', 0, {}, 'null'],
  ] as const)('%s tab shows %s / %o as %s', (tab, running, row, text) => {
    expect(earningText(tab, running, row)).toBe(text);
  });

  it.each([
    [{ TotalEarnings: 1.28 }, 'approval'],
    [{ TotalEarnings: '0.00000001' }, 'approval'],
    [{ TotalEarnings: -2 }, 'failure'],
    [{ TotalEarnings: 0 }, 'pending'],
    [{ TotalEarnings: 'n/a' }, 'pending'],
    [{}, 'pending'],
  ] as const)('a closed run earning %o wears %s', (row, tone) => {
    expect(closedRunTone(row)).toBe(tone);
  });
});
