import { outcomeOf } from '../../custom_ui/result_summary';
import type { BetHistory } from '../../models/bet_history_report_model';
import type { Bounds, RangeChoice } from '../../utility/date_range';

export type ResultChoice = 'all' | 'win' | 'loss';

/** What the Closed list shows: a pair or all, wins or losses or all, over a range of days. */
export interface ClosedFilter {
  /** lower-case base asset; null for every pair */
  pair: string | null;
  result: ResultChoice;
  range: RangeChoice;
}

export const DEFAULT_CLOSED_FILTER: ClosedFilter = {
  pair: null,
  result: 'all',
  range: { kind: 'days', days: 30 },
};

/**
 * The rows of the range that match: a trade counts on the instant it ended; one still open on the
 * instant it was placed, and only while no result is asked for.
 */
export function filterClosed(
  rows: readonly BetHistory[],
  filter: ClosedFilter,
  bounds: Bounds,
  isOpen: (row: BetHistory) => boolean,
): BetHistory[] {
  return rows.filter((row) => {
    const at = row.endtime.epochMs;
    if (!(at >= bounds.start && at < bounds.end)) return false;
    if (filter.pair !== null && row.currency.toLowerCase() !== filter.pair) return false;
    if (filter.result === 'all') return true;
    return outcomeOf(row, isOpen(row)) === filter.result;
  });
}

/** Whether the report read so far reaches back past the range's start (rows come newest first). */
export function reachesBack(pageRows: readonly BetHistory[], bounds: Bounds): boolean {
  const oldest = pageRows.at(-1);
  return oldest !== undefined && oldest.endtime.epochMs < bounds.start;
}
