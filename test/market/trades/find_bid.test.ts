/*
 * Checks the two searches through the paged bid report: `findBid` looks for one trade by its id,
 * and `openBids` collects the trades that have no result yet. Both get a fake fetcher that serves
 * generated rows and notes each page it is asked for, so the tests fix the answer as well as the
 * number of requests. Reading too few pages could miss a trade, and reading too many would load
 * the backend for nothing.
 */
import { describe, expect, it } from 'vitest';
import type { betHistoryApi } from '../../../src/api/main_backend';
import { BID_PAGE_SIZE } from '../../../src/api/main_backend';
import { findBid, openBids } from '../../../src/market/trades/result_checks';
import { BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import * as s from '../../models/samples';

type Report = typeof betHistoryApi;

/** A bid report of `total` trades, newest first; the one asked for is the `at`-th (1-based), open or won. */
function report(total: number, at: number | null, type: '' | 'Win', failPage?: number) {
  const asked: number[] = [];
  const ask: Report = async (_regno, page = 1) => {
    asked.push(page);
    if (page === failPage) return { isSuccess: false, message: 'Network error', data: null } as never;
    // Zero-based index of the page's first row. With 30 rows a page, page 3 starts at 60, so the
    // 70th trade is its tenth row.
    const first = (page - 1) * BID_PAGE_SIZE;
    const rows = Array.from({ length: Math.max(0, Math.min(BID_PAGE_SIZE, total - first)) }, (_, i) => ({
      ...(s.betHistory() as object),
      unique_id: first + i + 1 === at ? 'wanted' : `other-${first + i}`,
      type: first + i + 1 === at ? type : 'Loss',
    }));
    const data = BetHistoryReportModel.fromJson({
      result: 'true',
      response: { recordCount: total, data: rows },
    });
    return { isSuccess: true, message: 'success', data } as never;
  };
  return { ask, asked };
}

describe('finding a trade in the bid report', () => {
  // A trade may be called `absent` only after the end of the report was seen. The 350th trade lies
  // on page 12, beyond the ten pages that are read, so it stays `unknown`, just as when a page
  // fails.
  it.each<[string, ReturnType<typeof report>, string, number[]]>([
    ['open on the first page', report(12, 3, ''), 'open', [1]],
    ['closed on the third page', report(75, 70, 'Win'), 'closed', [1, 2, 3]],
    ['not on any page up to the end', report(45, null, ''), 'absent', [1, 2]],
    ['exactly full pages, then an empty one', report(60, null, ''), 'absent', [1, 2, 3]],
    ['a page that cannot be read', report(75, 70, 'Win', 2), 'unknown', [1, 2]],
    ['further back than ten pages', report(400, 350, 'Win'), 'unknown', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s', async (_name, { ask, asked }, kind, pages) => {
    const found = await findBid('1042', 'wanted', ask);
    expect(found.kind).toBe(kind);
    // `result` is checked for a closed trade alone, because the other outcomes are fully described
    // by `kind`.
    if (found.kind === 'closed') expect(found.result).toBe('Win');
    expect(asked).toEqual(pages);
  });
});

describe("the member's open trades in the bid report", () => {
  // A fixed clock, handed to `openBids` as a function, keeps the age of each row the same on every
  // run.
  const NOW = Date.parse('2026-12-20T12:00:00Z');

  /** Pages of rows entered `minutesAgo` before now (newest first); `open` ones have no result yet. */
  function pages(rows: { minutesAgo: number; open?: boolean }[], failPage?: number) {
    const asked: number[] = [];
    const ask: Report = async (_regno, page = 1) => {
      asked.push(page);
      if (page === failPage) return { isSuccess: false, message: 'Network error', data: null } as never;
      // Past the last row the slice is empty, which is how the end of the report appears.
      const slice = rows.slice((page - 1) * BID_PAGE_SIZE, page * BID_PAGE_SIZE);
      const data = BetHistoryReportModel.fromJson({
        result: 'true',
        response: {
          recordCount: rows.length,
          data: slice.map((r, i) => ({
            ...(s.betHistory() as object),
            unique_id: `${r.open ? 'open' : 'done'}-${(page - 1) * BID_PAGE_SIZE + i}`,
            type: r.open ? '' : 'Loss',
            entryDate: new Date(NOW - r.minutesAgo * 60_000).toISOString(),
          })),
        },
      });
      return { isSuccess: true, message: 'success', data } as never;
    };
    return { ask, asked };
  }
  // Makes `n` rows `step` minutes apart, the first one `from` minutes old; `open` decides by row
  // index, the same index that ends up in `unique_id`.
  const rowsOf = (n: number, from: number, step: number, open: (i: number) => boolean) =>
    Array.from({ length: n }, (_, i) => ({ minutesAgo: from + i * step, open: open(i) }));

  // The last row of a page decides whether to go on. With 40 rows a minute apart, row 29 is 29
  // minutes old and page 2 is read. At 3 minutes apart it is 87 minutes old, so the search ends
  // and row 70 is not reached. A failed page gives `null`, even though page 1 had already yielded
  // open trades.
  it.each<[string, ReturnType<typeof pages>, string[] | null, number[]]>([
    [
      'the open ones among a few',
      pages(rowsOf(5, 0, 1, (i) => i % 2 === 0)),
      ['open-0', 'open-2', 'open-4'],
      [1],
    ],
    // a full first page whose last row is still within the longest trade: the next page may hold more
    ['an open one on the second page', pages(rowsOf(40, 0, 1, (i) => i === 35)), ['open-35'], [1, 2]],
    // rows older than an hour cannot be open any more: no page beyond them is asked for
    ['nothing asked past an hour back', pages(rowsOf(90, 0, 3, (i) => i === 70)), [], [1]],
    [
      'a page that cannot be read',
      pages(
        rowsOf(40, 0, 1, () => true),
        2,
      ),
      null,
      [1, 2],
    ],
  ])('%s', async (_case, { ask, asked }, ids, askedPages) => {
    const found = await openBids('1042', () => NOW, ask);
    // `null` and an empty list are kept apart: the first means the report could not be read, the
    // second that nothing is open.
    expect(found === null ? null : found.map((t) => t.uuid)).toEqual(ids);
    expect(asked).toEqual(askedPages);
    // Checks that a row becomes a usable trade, with the caller's `regno` and the duration in
    // milliseconds. Cases that yield no trade skip this.
    if (found?.[0]) expect(found[0]).toMatchObject({ regno: '1042', bidValue: 5, duration: 60_000 });
  });

  it('reads at most ten pages', async () => {
    // At 0.1 minutes apart the oldest of the 400 rows is just under 40 minutes old, so age does
    // not end the search. The rows would fill 14 pages, which leaves the ten-page limit as the
    // reason to stop.
    const { ask, asked } = pages(rowsOf(400, 0, 0.1, () => false));
    expect(await openBids('1042', () => NOW, ask)).toEqual([]);
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
