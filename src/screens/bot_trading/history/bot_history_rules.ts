/** How the bot history splits its rows and shows the earnings. */

import { amount } from '../../../custom_ui/number_style';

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
 * The running value on Active with eight decimals, so its per-second climb shows; a closed run's
 * total as money, as every settled figure. A total that is no number is shown as sent.
 */
export function earningText(tab: BotHistoryTab, running: number, row: BotRunRow): string {
  if (tab === 'Active') return running.toFixed(8);
  const total = row.TotalEarnings;
  const n =
    typeof total === 'number'
      ? total
      : typeof total === 'string' && total.trim() !== ''
        ? Number(total)
        : Number.NaN;
  return Number.isFinite(n) ? amount(n) : anyText(total);
}
