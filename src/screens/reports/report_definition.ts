import type { ApiResponse } from '../../api/operation_result';
import type { CardSpec } from '../../custom_ui/report_card';

/**
 * What a report of the family is: the operation and what it is given, where its rows sit in the
 * record, the card, the filter, the page size, the title and the empty text. The rows of every
 * report are in `report_table.tsx`.
 */

/** Where the filter's values come from. */
export type FilterSource =
  | { kind: 'none' }
  /** "All", "Level 1" … "Level 10"; the value is the position, sent as `findlvl` */
  | { kind: 'levels' }
  /** the backend's type list for the group, starting at the given type */
  | { kind: 'types'; group: 'Income' | 'Compound' };

export interface Report<M, T, F> {
  screen: string;
  title: string;
  emptyText: string;
  /** rows a page holds; a report without one is loaded once */
  pageSize?: number;
  filterSource: FilterSource;
  initialFilter: F;
  fetch: (page: number, filter: F) => Promise<ApiResponse<M>>;
  rows: (record: M) => readonly T[];
  /** rows the backend holds, where the record says */
  total?: (record: M) => number | undefined;
  /** the app bar's action text after a load ("Trading Fund: 120") */
  action?: { initial: string; of: (record: M) => string };
  card: CardSpec<T>;
  refreshable?: boolean;
  /** "History" of the self-trading payout: the whole page scrolls with the form above */
  payoutForm?: 'Payout' | 'History';
}

// biome-ignore lint/suspicious/noExplicitAny: rows differ per report; each is checked where it is defined
export type AnyReport = Report<any, any, any>;

/** A report, checked against its own record and rows, as one of the table's. */
export function report<M, T, F>(definition: Report<M, T, F>): AnyReport {
  return definition;
}

export const REPORT_PAGE_SIZE = 15;

export const LEVEL_CHOICES = ['All', ...Array.from({ length: 10 }, (_, i) => `Level ${i + 1}`)];
