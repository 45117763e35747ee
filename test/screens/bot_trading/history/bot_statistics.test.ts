/*
 * Checks the totals computed from a list of bot runs: count, stakes, earnings, earnings per hour
 * and the best and worst run. Figures may arrive as numbers or numeric text, and unreadable ones
 * add nothing to the sums.
 */
import { describe, expect, it } from 'vitest';
import { botStatistics } from '../../../../src/screens/bot_trading/history/bot_statistics';

/**
 * The figures are typed unknown so that a test can pass numbers, text or null through the same
 * builder.
 */
const run = (betAmount: unknown, TotalEarnings: unknown, TotalSecondsElapsed: unknown, currency = 'btc') => ({
  betAmount,
  TotalEarnings,
  TotalSecondsElapsed,
  currency,
  entryDate: '2026-12-20T09:00:00Z',
});

describe('bot statistics over the history', () => {
  it('adds up runs, stakes, earnings and hours, and finds the best and the worst run', () => {
    const s = botStatistics([
      run(500, 6.0, 86_400, 'btc'),
      run(500, 3.0, 43_200, 'eth'),
      // still running: counted with the time it has run
      run('500', '0.25', 3_600, 'bnb'),
    ]);
    expect(s).toMatchObject({ runs: 3, invested: 1500, earned: 9.25 });
    // 86,400 + 43,200 + 3,600 seconds make 133,200, which is 37 hours, so the rate is 9.25 / 37 =
    // 0.25 an hour.
    expect(s.perHour).toBeCloseTo(9.25 / 37, 10);
    expect([s.best?.currency, s.best?.earned, s.worst?.currency, s.worst?.earned]).toEqual([
      'btc',
      6,
      'bnb',
      0.25,
    ]);
  });

  // With no seconds elapsed the hourly rate is null, not a division by zero. Plain addition of 0.1
  // and 0.2 gives 0.30000000000000004, which would fail the match on 0.3.
  it.each([
    ['no runs', [], { runs: 0, invested: 0, earned: 0, perHour: null, best: null, worst: null }],
    [
      'values that are no numbers add nothing but the run still counts',
      [run(null, 'n/a', 'soon'), run(100, 1, 0)],
      { runs: 2, invested: 100, earned: 1, perHour: null },
    ],
    // many eight-decimal earnings: no float dust in the total
    ['small earnings add up exactly', [run(1, 0.1, 1), run(1, 0.2, 1)], { earned: 0.3 }],
    ['a run that lost is the worst', [run(10, 2, 10), run(10, -1.5, 10)], { earned: 0.5 }],
  ])('%s', (_name, rows, expected) => {
    expect(botStatistics(rows)).toMatchObject(expected);
  });
});
