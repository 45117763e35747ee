/*
 * Checks the figures behind the result summaries, all of them counted in calendar days of a given
 * time zone. dayKey and daysBefore name the days, summarizeTrades sorts finished trades into
 * today, 7 days and 30 days, and dailyTotals adds up amounts per day. earningsOverRuns builds a
 * running total in order of entry instead. The current time and the zone are passed in, so results
 * do not depend on the machine's clock or settings.
 */
import { describe, expect, it } from 'vitest';
import {
  dailyTotals,
  dayKey,
  daysBefore,
  earningsOverRuns,
  outcomeOf,
  type PeriodFigures,
  summarizeTrades,
} from '../../src/custom_ui/result_summary';
import { BetHistory } from '../../src/models/bet_history_report_model';

/**
 * Only the type, the stake and the end time vary between tests. entryDate repeats endtime, and the
 * id defaults to it, so rows at different moments have different ids.
 */
function row(type: string, betAmount: number | string, endtime: string, id = endtime): BetHistory {
  return BetHistory.fromJson({
    regno: 1,
    betAmount,
    currency: 'btc',
    currencyRate: 100,
    entryDate: endtime,
    slot: 1,
    endtime,
    remark: '',
    status: type !== '',
    predict: 'up',
    unique_id: id,
    sellingRate: 100,
    type,
  });
}

// Now is New Year's Day 2027, 10:00 UTC: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = Date.parse('2027-01-01T10:00:00Z');
/**
 * The end times sit close to day edges, so that the same rows fall into different periods in each
 * zone. In these figures a win adds 0.9 of its stake, a loss takes the whole stake and a refund
 * adds nothing.
 */
const ROWS = [
  row('Win', 1, '2026-12-31T23:30:00Z'), // Tokyo: New Year's Day; UTC and LA: the old year
  row('Loss', 2, '2027-01-01T05:00:00Z'), // LA: still the old year
  row('Refund', 3, '2027-01-01T09:00:00Z'),
  row('', 7, '2027-01-01T09:59:00Z'), // still open
  row('Win', 10, '2026-12-26T12:00:00Z'), // the 7 days' first day everywhere
  row('Loss', '5', '2026-12-25T20:00:00Z'), // Tokyo: 26 Dec, in its 7 days
  row('Win', 4, '2026-12-02T20:00:00Z'), // Tokyo: 3 Dec, its 30 days' first day; elsewhere before
  row('Win', 1, '2027-01-02T12:00:00Z'), // after today everywhere: in no period
];
const isOpen = (r: BetHistory) => r.type === '';

/**
 * Refunds count as trades but not towards the win rate: 2 wins, 1 loss and 1 refund give 2/3. With
 * nothing decided the rate is null rather than 0, as for today in Los Angeles, which holds one
 * refund.
 */
const fig = (
  trades: number,
  wins: number,
  losses: number,
  refunds: number,
  result: number,
): PeriodFigures => ({
  trades,
  wins,
  losses,
  refunds,
  winRate: wins + losses === 0 ? null : wins / (wins + losses),
  result,
});

describe('summarizeTrades', () => {
  it.each([
    {
      timeZone: 'UTC',
      today: fig(2, 0, 1, 1, -2),
      week: fig(4, 2, 1, 1, 7.9),
      month: fig(5, 2, 2, 1, 2.9),
      lastTwoDays: [0.9, -2],
    },
    {
      timeZone: 'Asia/Tokyo',
      today: fig(3, 1, 1, 1, -1.1),
      week: fig(5, 2, 2, 1, 2.9),
      month: fig(6, 3, 2, 1, 6.5),
      lastTwoDays: [0, -1.1],
    },
    {
      timeZone: 'America/Los_Angeles',
      today: fig(1, 0, 0, 1, 0),
      week: fig(4, 2, 1, 1, 7.9),
      month: fig(5, 2, 2, 1, 2.9),
      lastTwoDays: [-1.1, 0],
    },
  ])('in $timeZone', ({ timeZone, today, week, month, lastTwoDays }) => {
    // For UTC the week is 0.9 + 9 - 2 = 7.9, and the loss of 5 on 25 December brings the month to
    // 2.9. In Tokyo that loss falls on the 26th and so already counts in the week.
    const s = summarizeTrades(ROWS, { now: NOW, timeZone, isOpen });
    expect({ today: s.today, week: s.week, month: s.month }).toEqual({ today, week, month });
    expect(s.open).toBe(1);
    expect(s.days).toHaveLength(30);
    expect(s.days.at(-1)?.day).toBe('2027-01-01');
    // The thirty days include today, so the first lies 29 days back. Days without trades keep
    // their place with a result of 0.
    expect(s.days[0]?.day).toBe('2026-12-03');
    expect(s.days.slice(-2).map((d) => d.result)).toEqual(lastTwoDays);
    // the bars add up to the 30 days' result
    expect(Math.round(s.days.reduce((sum, d) => sum + d.result, 0) * 100) / 100).toBe(month.result);
  });

  it('adds whole cents, and an unreadable stake counts as nothing', () => {
    const rows = [1, 2, 3].map((i) => row('Win', 1, `2027-01-01T0${i}:00:00Z`, `w${i}`));
    rows.push(row('Loss', 'n/a', '2027-01-01T04:00:00Z'));
    const s = summarizeTrades(rows, { now: NOW, timeZone: 'UTC', isOpen });
    // The loss with the stake 'n/a' still counts as a trade and as a loss, which makes the win
    // rate 3/4, but it takes nothing from 3 × 0.9 = 2.7.
    expect(s.today).toEqual(fig(4, 3, 1, 0, 2.7));
  });

  it('an empty list has no win rate and thirty empty days', () => {
    const s = summarizeTrades([], { now: NOW, timeZone: 'UTC', isOpen });
    expect(s.month).toEqual(fig(0, 0, 0, 0, 0));
    expect(s.days.every((d) => d.result === 0)).toBe(true);
  });

  it('takes the list’s own open rule: a past row without a result that the list calls lost is a loss', () => {
    const rows = [row('', 1, '2027-01-01T08:00:00Z')];
    // The row has no type, so only the isOpen passed in decides: false makes it a loss of its
    // stake of 1, true moves it to the open count.
    expect(summarizeTrades(rows, { now: NOW, timeZone: 'UTC', isOpen: () => false }).today).toEqual(
      fig(1, 0, 1, 0, -1),
    );
    expect(summarizeTrades(rows, { now: NOW, timeZone: 'UTC', isOpen: () => true }).open).toBe(1);
  });
});

describe('outcomeOf', () => {
  it.each([
    ['Win', false, 'win'],
    ['Loss', false, 'loss'],
    ['Refund', false, 'refund'],
    ['Refunded', false, 'refund'],
    ['Draw', false, 'refund'],
    // the list reads only "Win" as a win
    ['win', false, 'loss'],
    ['', false, 'loss'],
    [null, false, 'loss'],
    ['', true, 'open'],
  ] as const)('%o (open %s) is a %s', (type, open, outcome) => {
    // Being open is decided before the type is looked at. After that, whatever is neither 'Win'
    // nor one of the refund words is a loss, including null and a lower-case 'win'.
    expect(outcomeOf({ type }, open)).toBe(outcome);
  });
});

describe('days', () => {
  it.each([
    [Date.parse('2026-12-31T23:30:00Z'), 'UTC', '2026-12-31'],
    [Date.parse('2026-12-31T23:30:00Z'), 'Asia/Tokyo', '2027-01-01'],
    [Date.parse('2027-01-01T05:00:00Z'), 'America/Los_Angeles', '2026-12-31'],
    // Kathmandu is 5:45 ahead
    [Date.parse('2026-12-31T18:14:00Z'), 'Asia/Kathmandu', '2026-12-31'],
    [Date.parse('2026-12-31T18:15:00Z'), 'Asia/Kathmandu', '2027-01-01'],
  ])('%d in %s is %s', (ms, zone, day) => {
    // In Kathmandu 18:14 UTC is 23:59 and 18:15 is midnight, so a zone rounded to whole hours
    // would put one of the two on the wrong day.
    expect(dayKey(ms, zone)).toBe(day);
  });

  it.each([
    ['2027-01-01', 1, '2026-12-31'],
    ['2027-01-01', 29, '2026-12-03'],
    ['2028-03-01', 1, '2028-02-29'],
    // a clock change in the member's zone moves no day
    ['2027-03-29', 2, '2027-03-27'],
  ])('%s minus %d days is %s', (day, back, before) => {
    // The calculation takes a day's name and no zone, so it works on the calendar alone: 2028 is a
    // leap year, and 1 March goes back to 29 February.
    expect(daysBefore(day, back)).toBe(before);
  });

  it('thirty distinct days in a row across a clock change', () => {
    // These thirty days run from 12 March to 10 April and include 28 March, which has only 23
    // hours in Berlin.
    const now = Date.parse('2027-04-10T12:00:00Z');
    const s = summarizeTrades([], { now, timeZone: 'Europe/Berlin', isOpen });
    const keys = s.days.map((d) => d.day);
    expect(new Set(keys).size).toBe(30);
    // Distinct keys could still leave a gap, so each day is also checked to follow directly on the
    // one before it.
    for (let i = 1; i < keys.length; i++) expect(daysBefore(keys[i] ?? '', 1)).toBe(keys[i - 1]);
  });
});

describe('earningsOverRuns', () => {
  it.each([
    {
      name: 'oldest entry first, whatever the report order',
      rows: [
        { entryDate: '2026-12-20T06:00:00Z', TotalEarnings: 3 },
        { entryDate: '2026-12-18T06:00:00Z', TotalEarnings: 1.5 },
        { entryDate: '2026-12-19T06:00:00Z', TotalEarnings: '2' },
      ],
      cumulative: [1.5, 3.5, 6.5],
    },
    {
      name: 'undated rows: the report (newest first) turned round',
      rows: [{ entryDate: 'soon', TotalEarnings: 3 }, { TotalEarnings: 1 }],
      cumulative: [1, 4],
    },
    {
      name: 'an unreadable total adds nothing',
      rows: [
        { entryDate: '2026-12-19T06:00:00Z', TotalEarnings: 'n/a' },
        { entryDate: '2026-12-18T06:00:00Z', TotalEarnings: 2 },
      ],
      cumulative: [2, 2],
    },
    { name: 'no runs', rows: [], cumulative: [] },
  ])('$name', ({ rows, cumulative }) => {
    // The dated rows are put in order first, 1.5, then '2' read as a number, then 3, which gives
    // 1.5, 3.5 and 6.5. A run with an unreadable total keeps its point and repeats the sum so far,
    // hence 2 and 2.
    const runs = earningsOverRuns(rows);
    expect(runs.cumulative).toEqual(cumulative);
    // The total equals the last point of the curve, or 0 when there are no runs.
    expect(runs.total).toBe(cumulative.at(-1) ?? 0);
  });
});

describe('dailyTotals', () => {
  it('adds each day in the zone, leaves out the unreadable and what is outside the days', () => {
    const at = (iso: string) => Date.parse(iso);
    const rows = [
      { at: at('2027-01-01T01:00:00Z'), amount: 0.1 },
      { at: at('2027-01-01T02:00:00Z'), amount: 0.2 },
      // Tokyo: New Year's Day too
      { at: at('2026-12-31T20:00:00Z'), amount: 1 },
      { at: at('2026-12-02T12:00:00Z'), amount: 50 },
      { at: Number.NaN, amount: 7 },
      { at: at('2026-12-30T12:00:00Z'), amount: Number.NaN },
    ];
    // Without a days option there are thirty entries, oldest first and today last. The 50 of 2
    // December lies one day before the first of them.
    const utc = dailyTotals(rows, { now: NOW, timeZone: 'UTC' });
    expect(utc).toHaveLength(30);
    // 0.1 + 0.2 is 0.30000000000000004 in plain arithmetic, so the exact 0.3 expected here needs
    // rounded sums.
    expect(utc.slice(-2)).toEqual([1, 0.3]);
    // Only 1, 0.1 and 0.2 are left: the row without a readable time has no day, and the unreadable
    // amount must not turn its day into NaN.
    expect(utc.reduce((a, b) => a + b, 0)).toBeCloseTo(1.3, 10);
    // 20:00 UTC on 31 December is 05:00 the next morning in Tokyo, so the 1 joins New Year's Day
    // and leaves 0 behind.
    expect(dailyTotals(rows, { now: NOW, timeZone: 'Asia/Tokyo' }).slice(-2)).toEqual([0, 1.3]);
    // A days value of 1 means today alone, not today and the day before.
    expect(dailyTotals(rows, { now: NOW, timeZone: 'UTC', days: 1 })).toEqual([0.3]);
  });
});
