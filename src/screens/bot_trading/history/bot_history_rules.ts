/** How the bot history splits its rows and shows the earnings. */

import { botEarnings, numberOf } from '../../../custom_ui/number_style';
import type { BadgeTone } from '../../../res/colors';

export type BotHistoryTab = 'Active' | 'Closed';

export interface BotRunRow {
  TradeStatus?: unknown;
  TotalEarnings?: unknown;
  PerSecondEarnings?: unknown;
}

/** Exact, case-sensitive: "open" or "closed" belong to neither tab. */
export function rowsForTab<T extends BotRunRow>(rows: readonly T[], tab: BotHistoryTab): T[] {
  const wanted = tab === 'Active' ? 'Open' : 'Closed';
  return rows.filter((r) => r.TradeStatus === wanted);
}

function real(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface EarningsStart {
  running: number;
  perSecond: number;
}

/** The live counter starts at the first open run's total and grows by its rate. */
export function earningsStart(tabRows: readonly BotRunRow[], tab: BotHistoryTab): EarningsStart {
  const first = tabRows[0];
  if (tab !== 'Active' || !first) return { running: 0, perSecond: 0 };
  return { running: real(first.TotalEarnings), perSecond: real(first.PerSecondEarnings) };
}

/** A value of kind "any" as text; a missing one reads "null". */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * What a run earned, the figure the bot page shows for it too: the running value on Active, a
 * closed run's total on Closed. A total that is no number is shown as sent.
 */
export function earningText(tab: BotHistoryTab, running: number, row: BotRunRow): string {
  if (tab === 'Active') return botEarnings(running);
  const total = row.TotalEarnings;
  const n =
    typeof total === 'number'
      ? total
      : typeof total === 'string' && total.trim() !== ''
        ? Number(total)
        : Number.NaN;
  return Number.isFinite(n) ? botEarnings(n) : anyText(total);
}

/** A finished run wears its result: green for money earned, red for money lost, grey for none. */
export function closedRunTone(row: BotRunRow): BadgeTone {
  const earned = numberOf(row.TotalEarnings);
  if (!Number.isFinite(earned) || earned === 0) return 'pending';
  return earned > 0 ? 'approval' : 'failure';
}
