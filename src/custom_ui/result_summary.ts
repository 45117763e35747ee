import { resultFigure } from '../market/trades/trade_figures';
import type { BetHistory } from '../models/bet_history_report_model';
import { numberOf } from './number_style';

/**
 * Figures of the member's finished trades, from the same rows the Closed list shows, each trade
 * counted on the day it ended in the member's own zone.
 */

export type TradeOutcome = 'win' | 'loss' | 'refund' | 'open';

/** A stake handed back (a refund, a draw, a cancelled trade): neither won nor lost. */
const REFUNDED = /refund|draw|tie|cancel/i;

/** How the list reads a row: `open` as the list decides it, "Win" a win, a hand-back a refund, the rest a loss. */
export function outcomeOf(row: Pick<BetHistory, 'type'>, open: boolean): TradeOutcome {
  if (open) return 'open';
  if (row.type === 'Win') return 'win';
  return row.type && REFUNDED.test(row.type) ? 'refund' : 'loss';
}

/** "2026-12-31": the calendar day of an instant in a zone (the device's when none is named). */
export function dayKey(ms: number, timeZone?: string): string {
  const parts = dayFormat(timeZone).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone,
    });
    formats.set(key, format);
  }
  return format;
}

/** The day `back` days before a day key, by the calendar (a zone's clock change moves no day). */
export function daysBefore(day: string, back: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) - back)).toISOString().slice(0, 10);
}

export interface PeriodFigures {
  /** finished trades: wins, losses and refunds */
  trades: number;
  wins: number;
  losses: number;
  refunds: number;
  /** wins among the wins and losses, 0..1; null when there are none */
  winRate: number | null;
  /** what the trades earned, in dollars: a win its profit, a loss minus its stake, a refund nothing */
  result: number;
}

export interface DayResult {
  day: string;
  result: number;
}

export interface TradeSummary {
  today: PeriodFigures;
  week: PeriodFigures;
  month: PeriodFigures;
  /** the 30 days to today, oldest first, every day present */
  days: DayResult[];
  /** trades still waiting for their result, left out of every figure */
  open: number;
}

export const PERIOD_DAYS = { today: 1, week: 7, month: 30 } as const;

export interface SummaryOptions {
  now: number;
  timeZone?: string;
  /** whether the list shows this row as still open */
  isOpen(row: BetHistory): boolean;
}

/** Cents of a finished trade's result; an unreadable stake counts as nothing. */
function resultCents(outcome: TradeOutcome, stake: unknown): number {
  const n = numberOf(stake);
  if (!Number.isFinite(n) || outcome === 'refund' || outcome === 'open') return 0;
  return Math.round(resultFigure(outcome === 'win', n) * 100) * (outcome === 'win' ? 1 : -1);
}

function emptyPeriod(): PeriodFigures & { cents: number } {
  return { trades: 0, wins: 0, losses: 0, refunds: 0, winRate: null, result: 0, cents: 0 };
}

function finish({ cents, ...p }: PeriodFigures & { cents: number }): PeriodFigures {
  const decided = p.wins + p.losses;
  return { ...p, winRate: decided === 0 ? null : p.wins / decided, result: cents / 100 };
}

export function summarizeTrades(rows: readonly BetHistory[], options: SummaryOptions): TradeSummary {
  const today = dayKey(options.now, options.timeZone);
  const from = {
    today,
    week: daysBefore(today, PERIOD_DAYS.week - 1),
    month: daysBefore(today, PERIOD_DAYS.month - 1),
  };
  const periods = { today: emptyPeriod(), week: emptyPeriod(), month: emptyPeriod() };
  const byDay = new Map<string, number>();
  let open = 0;
  for (const row of rows) {
    const outcome = outcomeOf(row, options.isOpen(row));
    if (outcome === 'open') {
      open++;
      continue;
    }
    const day = dayKey(row.endtime.epochMs, options.timeZone);
    // a trade dated after today (a clock set wrong somewhere) is in no period
    if (day > today || day < from.month) continue;
    const cents = resultCents(outcome, row.betAmount);
    byDay.set(day, (byDay.get(day) ?? 0) + cents);
    for (const name of ['today', 'week', 'month'] as const) {
      if (day < from[name]) continue;
      const p = periods[name];
      p.trades++;
      p.cents += cents;
      if (outcome === 'win') p.wins++;
      else if (outcome === 'loss') p.losses++;
      else p.refunds++;
    }
  }
  const days: DayResult[] = [];
  for (let back = PERIOD_DAYS.month - 1; back >= 0; back--) {
    const day = daysBefore(today, back);
    days.push({ day, result: (byDay.get(day) ?? 0) / 100 });
  }
  return {
    today: finish(periods.today),
    week: finish(periods.week),
    month: finish(periods.month),
    days,
    open,
  };
}

export interface RunEarnings {
  /** the earnings so far after each run, oldest run first */
  cumulative: number[];
  total: number;
}

/**
 * The bot's earnings over its runs, from the rows its history lists: oldest entry first (rows whose
 * entry does not read as a date keep the report's order, newest first, turned round), each run's
 * total added to those before it; a total that is no number adds nothing.
 */
export function earningsOverRuns(
  rows: readonly { entryDate?: unknown; TotalEarnings?: unknown }[],
): RunEarnings {
  const dated = rows.map((row, index) => ({
    at: typeof row.entryDate === 'string' ? Date.parse(row.entryDate) : Number.NaN,
    index,
    earned: numberOf(row.TotalEarnings),
  }));
  const allDated = dated.every((d) => Number.isFinite(d.at));
  const ordered = allDated
    ? [...dated].sort((a, b) => a.at - b.at || b.index - a.index)
    : [...dated].reverse();
  let sum = 0;
  const cumulative = ordered.map((d) => {
    if (Number.isFinite(d.earned)) sum += d.earned;
    return sum;
  });
  return { cumulative, total: sum };
}

/**
 * Dated amounts added up by day over the `days` days to today in the member's zone, oldest first;
 * rows without a readable instant or amount, and those outside the days, add nothing.
 */
export function dailyTotals(
  rows: readonly { at: number; amount: number }[],
  { now, timeZone, days = PERIOD_DAYS.month }: { now: number; timeZone?: string; days?: number },
): number[] {
  const today = dayKey(now, timeZone);
  const keys: string[] = [];
  for (let back = days - 1; back >= 0; back--) keys.push(daysBefore(today, back));
  const cents = new Map(keys.map((k) => [k, 0]));
  for (const row of rows) {
    if (!Number.isFinite(row.at) || !Number.isFinite(row.amount)) continue;
    const day = dayKey(row.at, timeZone);
    const sum = cents.get(day);
    if (sum !== undefined) cents.set(day, sum + Math.round(row.amount * 100));
  }
  return keys.map((k) => (cents.get(k) ?? 0) / 100);
}
