/*
 * Checks how `findBid` walks a paged bid report, using an in-memory report instead of the network.
 * `report` returns a fetcher together with the list of page numbers it was asked for; each table
 * row passes the fetcher to `findBid`, then compares the outcome and the exact pages read. The
 * page list matters as much as the outcome, because it shows where the search stopped.
 */
import { describe, expect, it } from 'vitest';
import type { betHistoryAPI2 } from '../../src/api/api2';
import { BID_PAGE_SIZE } from '../../src/api/api2';
import { findBid } from '../../src/market/result_checks';
import { BetHistoryReportModel } from '../../src/models/bet_history_report_model';
import * as s from '../models/samples';

type Report = typeof betHistoryAPI2;

/** A bid report of `total` trades, newest first; the one asked for is the `at`-th (1-based), open or won. */
function report(total: number, at: number | null, type: '' | 'Win', failPage?: number) {
  const asked: number[] = [];
  const ask: Report = async (_regno, page = 1) => {
    asked.push(page);
    if (page === failPage) return { isSuccess: false, message: 'Network error', data: null } as never;
    const first = (page - 1) * BID_PAGE_SIZE;
    // At 30 rows a page, page 2 of 45 trades gets 15 rows; page 3 would get min(30, -15), which
    // the clamp turns into an empty page.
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
  // A short page proves the end, so the answer is `absent`; 60 trades need an empty third page for
  // that. A failed page or the ten-page limit leaves the trade `unknown`.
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
    if (found.kind === 'closed') expect(found.result).toBe('Win');
    expect(asked).toEqual(pages);
  });
});
