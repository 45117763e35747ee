import { numberOf } from '../../../custom_ui/number_style';

/** What the bot's runs add up to, over every row of its history. */
export interface BotStatistics {
  runs: number;
  invested: number;
  earned: number;
  /** earned over the hours the runs have run so far; null before any time has run */
  perHour: number | null;
  /** the run that earned most and the one that earned least; null without a readable total */
  best: BotRunFigure | null;
  worst: BotRunFigure | null;
}

export interface BotRunFigure {
  earned: number;
  currency: string;
  entryDate: string;
}

export interface BotStatisticsRow {
  betAmount?: unknown;
  TotalEarnings?: unknown;
  TotalSecondsElapsed?: unknown;
  currency?: unknown;
  entryDate?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Sums in cents, so that many small earnings add up without drift; a value that is no number adds nothing. */
export function botStatistics(rows: readonly BotStatisticsRow[]): BotStatistics {
  let investedCents = 0;
  let earned = 0;
  let seconds = 0;
  let best: BotRunFigure | null = null;
  let worst: BotRunFigure | null = null;
  for (const row of rows) {
    const stake = numberOf(row.betAmount);
    if (Number.isFinite(stake)) investedCents += Math.round(stake * 100);
    const ran = numberOf(row.TotalSecondsElapsed);
    if (Number.isFinite(ran) && ran > 0) seconds += ran;
    const total = numberOf(row.TotalEarnings);
    if (!Number.isFinite(total)) continue;
    earned += total;
    const figure = { earned: total, currency: text(row.currency), entryDate: text(row.entryDate) };
    if (best === null || total > best.earned) best = figure;
    if (worst === null || total < worst.earned) worst = figure;
  }
  // the earnings carry eight decimals: rounded there, so that 0.1 + 0.2 reads 0.3
  const earnedRounded = Number(earned.toFixed(8));
  return {
    runs: rows.length,
    invested: investedCents / 100,
    earned: earnedRounded,
    perHour: seconds > 0 ? earnedRounded / (seconds / 3600) : null,
    best,
    worst,
  };
}
