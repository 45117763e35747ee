/*
 * Checks how closed trades are filtered by pair, result and days, summed up and written as CSV,
 * all without rendering a page. Plain report rows go through BetHistoryReportModel first, so the
 * functions get the same parsed values as in the app. The days are those of a fixed time zone and
 * a fixed NOW: rangeBounds turns a range into bounds, filterClosed applies them, and
 * summarizeRange takes the filtered rows with the same bounds. The tests pick rows out of ROWS by
 * position, so its order and length matter.
 */
import { describe, expect, it } from 'vitest';
import { summarizeRange } from '../../../src/custom_ui/result_summary';
import { type BetHistory, BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import { CLOSED_CSV_HEADER, closedCsvName, closedTradesCsv } from '../../../src/screens/trades/closed_export';
import { type ClosedFilter, filterClosed, reachesBack } from '../../../src/screens/trades/closed_filter';
import { parseCsv } from '../../../src/utility/csv';
import { rangeBounds } from '../../../src/utility/date_range';
import * as s from '../../models/samples';

const NOW = Date.parse('2027-01-04T12:00:00Z');
const ZONE = 'Asia/Tokyo';
/**
 * True for a row that has no result yet. The functions under test take it as their test for an
 * open trade, as the isOpen option below shows; no row in ROWS meets it.
 */
const notOpen = (row: BetHistory) => row.type === '';

/** Report rows, newest first, read as the app reads them. */
function rows(list: object[]): BetHistory[] {
  // recordCount follows the list, so the report claims exactly the rows it carries.
  const report = { ...s.betHistoryReport(), response: { recordCount: list.length, data: list } };
  return BetHistoryReportModel.fromJson(report).response.data;
}

/**
 * Entry and end are the same moment, so it makes no difference to these tests which of the two a
 * filter reads. betAmount is unknown because one row sends its stake as text, '3'.
 */
const trade = (id: string, currency: string, type: string, endtime: string, betAmount: unknown = 2) => ({
  ...s.betHistory(),
  unique_id: id,
  currency,
  type,
  betAmount,
  // an id ending in "d" is a Down trade
  predict: id.endsWith('d') ? 'down' : 'up',
  entryDate: endtime,
  endtime,
});

// Tokyo is 9 hours ahead: its 4 January began at 3 January 15:00 UTC
const ROWS = rows([
  trade('eth-today-loss-d', 'eth', 'Loss', '2027-01-04T01:00:00Z'),
  trade('btc-today-win', 'btc', 'Win', '2027-01-03T15:00:00Z'),
  trade('btc-yesterday-late-win', 'btc', 'Win', '2027-01-03T14:59:59Z'),
  trade('eth-week-win', 'ETH', 'Win', '2026-12-29T00:00:00Z', '3'),
  trade('eth-month-loss', 'eth', 'Loss', '2026-12-10T00:00:00Z'),
  trade('btc-refund', 'btc', 'Refund', '2026-12-09T00:00:00Z'),
  trade('btc-old-loss', 'btc', 'Loss', '2026-11-01T00:00:00Z'),
]);

const ids = (list: readonly BetHistory[]) => list.map((r) => r.unique_id);

describe('the Closed filters', () => {
  // Chosen days are whole days in Tokyo. 3 January there ends at 15:00 UTC, so
  // btc-yesterday-late-win, one second earlier, is inside, while btc-today-win, exactly on the
  // hour, belongs to the 4th.
  it.each<[string, ClosedFilter, string[]]>([
    [
      'today in the member zone',
      { pair: null, result: 'all', range: { kind: 'today' } },
      ['eth-today-loss-d', 'btc-today-win'],
    ],
    [
      '7 days, ETH in any letter case',
      { pair: 'eth', result: 'all', range: { kind: 'days', days: 7 } },
      ['eth-today-loss-d', 'eth-week-win'],
    ],
    [
      '30 days of losses: a refund is neither',
      { pair: null, result: 'loss', range: { kind: 'days', days: 30 } },
      ['eth-today-loss-d', 'eth-month-loss'],
    ],
    [
      'ETH losses over 30 days',
      { pair: 'eth', result: 'loss', range: { kind: 'days', days: 30 } },
      ['eth-today-loss-d', 'eth-month-loss'],
    ],
    [
      'a chosen range of one day',
      { pair: null, result: 'win', range: { kind: 'chosen', from: '2027-01-03', to: '2027-01-03' } },
      ['btc-yesterday-late-win'],
    ],
  ])('%s', (_name, filter, expected) => {
    const bounds = rangeBounds(filter.range, NOW, ZONE);
    expect(ids(filterClosed(ROWS, filter, bounds, notOpen))).toEqual(expected);
  });

  it('needs no further page once a page reaches back past the range', () => {
    const bounds = rangeBounds({ kind: 'days', days: 7 }, NOW, ZONE);
    // Seven days up to 4 January begin on 29 December. The fourth row, 09:00 on that day in Tokyo,
    // is still inside, so older trades of the range could follow on the next page; the fifth, of
    // 10 December, is before the start and ends the search.
    expect(reachesBack(ROWS.slice(0, 4), bounds)).toBe(false);
    expect(reachesBack(ROWS.slice(0, 5), bounds)).toBe(true);
  });

  it('sums up what the filter leaves: totals, days, the result so far and the rate by pair', () => {
    const filter: ClosedFilter = { pair: null, result: 'all', range: { kind: 'days', days: 7 } };
    const bounds = rangeBounds(filter.range, NOW, ZONE);
    const summary = summarizeRange(filterClosed(ROWS, filter, bounds, notOpen), {
      bounds,
      timeZone: ZONE,
      isOpen: notOpen,
    });
    // wins pay 90% of the stake: 1.80 + 1.80 + 2.70 - 2.00
    expect(summary.figures).toMatchObject({ trades: 4, wins: 3, losses: 1, result: 4.3 });
    // Days without a trade are listed too, so the days and the running result below line up one to
    // one.
    expect(summary.days.map((d) => d.day)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
    ]);
    // 29 December brings 2.70 on a stake of 3 and the quiet days repeat it. 3 January adds 1.80
    // for 4.50; the 4th adds 1.80 and takes 2.00, which leaves 4.30.
    expect(summary.cumulative).toEqual([2.7, 2.7, 2.7, 2.7, 2.7, 4.5, 4.3]);
    expect(summary.byPair.map((p) => [p.pair, p.trades, p.winRate])).toEqual([
      ['btc', 2, 1],
      ['eth', 2, 0.5],
    ]);
  });
});

describe('the CSV of the filtered trades', () => {
  it('has one line per listed trade, in the list order, with what the list shows', () => {
    // An open row: empty type and no selling rate. Its endtime is filled in, yet the closing
    // columns and the result must come out empty.
    const open = rows([{ ...trade('waiting', 'doge', '', '2027-01-04T11:59:00Z'), sellingRate: null }]);
    // ROWS[5] is the refund. Its id ends in "d" as well, which is why its line below reads Down;
    // its result is 0.00 without a sign.
    const text = closedTradesCsv([...open, ...ROWS.slice(0, 2), ROWS[5] as BetHistory], notOpen);
    const [header, ...lines] = parseCsv(text);
    expect(header).toEqual([...CLOSED_CSV_HEADER]);
    expect(lines).toEqual([
      ['DOGE', 'Up', '2.00', '64000.5', '2027-01-04T11:59:00.000Z', '', '', 'Open', '', 'waiting'],
      [
        'ETH',
        'Down',
        '2.00',
        '64000.5',
        '2027-01-04T01:00:00.000Z',
        '64010',
        '2027-01-04T01:00:00.000Z',
        'Loss',
        '-2.00',
        'eth-today-loss-d',
      ],
      [
        'BTC',
        'Up',
        '2.00',
        '64000.5',
        '2027-01-03T15:00:00.000Z',
        '64010',
        '2027-01-03T15:00:00.000Z',
        'Win',
        '+1.80',
        'btc-today-win',
      ],
      [
        'BTC',
        'Down',
        '2.00',
        '64000.5',
        '2026-12-09T00:00:00.000Z',
        '64010',
        '2026-12-09T00:00:00.000Z',
        'Refund',
        '0.00',
        'btc-refund',
      ],
    ]);
  });

  // Both ends count: 26 days of December and 4 of January make the 30-day range. A single day is
  // written once, not as a range from itself to itself.
  it.each([
    [['2026-12-06', '2027-01-04'], 'korvane-trades-2026-12-06-to-2027-01-04.csv'],
    [['2027-01-04'], 'korvane-trades-2027-01-04.csv'],
  ])('is named for its days: %j', (days, name) => {
    expect(closedCsvName(days)).toBe(name);
  });
});
