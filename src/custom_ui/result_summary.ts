import { resultFigure } from '../market/trades/trade_figures';
import type { BetHistory } from '../models/bet_history_report_model';
import { type Bounds, dayKey, daysBefore, rangeBounds } from '../utility/date_range';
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

export { dayKey, daysBefore };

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
  const over = (days: number) =>
    summarizeRange(rows, {
      bounds: rangeBounds({ kind: 'days', days }, options.now, options.timeZone),
      timeZone: options.timeZone,
      isOpen: options.isOpen,
    });
  const month = over(PERIOD_DAYS.month);
  return {
    today: over(PERIOD_DAYS.today).figures,
    week: over(PERIOD_DAYS.week).figures,
    month: month.figures,
    days: month.days,
    open: month.open,
  };
}

export interface PairFigures extends PeriodFigures {
  /** lower case, as the report names it */
  pair: string;
}

export interface RangeSummary {
  figures: PeriodFigures;
  /** every day of the range, oldest first */
  days: DayResult[];
  /** the result so far at the end of each day of the range */
  cumulative: number[];
  /** the pairs traded in the range, most trades first */
  byPair: PairFigures[];
  /** trades still waiting for their result, left out of every figure */
  open: number;
}

export interface RangeOptions {
  bounds: Bounds;
  timeZone?: string;
  isOpen(row: BetHistory): boolean;
}

/** The figures of the finished trades that ended inside a range, each on its day in the member's zone. */
export function summarizeRange(rows: readonly BetHistory[], options: RangeOptions): RangeSummary {
  const { bounds } = options;
  const total = emptyPeriod();
  const pairs = new Map<string, PeriodFigures & { cents: number }>();
  const byDay = new Map<string, number>(bounds.days.map((d) => [d, 0]));
  let open = 0;
  for (const row of rows) {
    const outcome = outcomeOf(row, options.isOpen(row));
    if (outcome === 'open') {
      open++;
      continue;
    }
    const at = row.endtime.epochMs;
    if (!(at >= bounds.start && at < bounds.end)) continue;
    const cents = resultCents(outcome, row.betAmount);
    const day = dayKey(at, options.timeZone);
    byDay.set(day, (byDay.get(day) ?? 0) + cents);
    const pair = row.currency.toLowerCase();
    let p = pairs.get(pair);
    if (!p) {
      p = emptyPeriod();
      pairs.set(pair, p);
    }
    for (const figures of [total, p]) {
      figures.trades++;
      figures.cents += cents;
      if (outcome === 'win') figures.wins++;
      else if (outcome === 'loss') figures.losses++;
      else figures.refunds++;
    }
  }
  const days = bounds.days.map((day) => ({ day, result: (byDay.get(day) ?? 0) / 100 }));
  let sum = 0;
  const cumulative = bounds.days.map((day) => {
    sum += byDay.get(day) ?? 0;
    return sum / 100;
  });
  const byPair = [...pairs]
    .map(([pair, figures]) => ({ pair, ...finish(figures) }))
    .sort((a, b) => b.trades - a.trades || a.pair.localeCompare(b.pair));
  return { figures: finish(total), days, cumulative, byPair, open };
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
