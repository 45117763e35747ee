import { numberOf } from '../../custom_ui/number_style';
import { outcomeOf, type TradeOutcome } from '../../custom_ui/result_summary';
import { resultFigure } from '../../market/trades/trade_figures';
import type { BetHistory } from '../../models/bet_history_report_model';
import { csvText } from '../../utility/csv';
import { predictedDown } from './trade_formats';

export const CLOSED_CSV_HEADER = [
  'Pair',
  'Direction',
  'Stake',
  'Opening quote',
  'Opening time',
  'Closing quote',
  'Closing time',
  'Outcome',
  'Result',
  'Trade id',
] as const;

const OUTCOME_WORDS: Record<TradeOutcome, string> = {
  win: 'Win',
  loss: 'Loss',
  refund: 'Refund',
  open: 'Open',
};

function figure(value: unknown, decimals?: number): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return '';
  return decimals === undefined ? String(n) : n.toFixed(decimals);
}

function signed(cents: number): string {
  const text = (Math.abs(cents) / 100).toFixed(2);
  return cents > 0 ? `+${text}` : cents < 0 ? `-${text}` : text;
}

/** What a trade earned as the list shows it: a win its profit, a loss minus its stake, a refund nothing. */
function resultText(outcome: TradeOutcome, stake: unknown): string {
  const n = numberOf(stake);
  if (outcome === 'open' || !Number.isFinite(n)) return '';
  if (outcome === 'refund') return '0.00';
  const cents = Math.round(resultFigure(outcome === 'win', n) * 100);
  return signed(outcome === 'win' ? cents : -cents);
}

/**
 * The trades as CSV, in the list's order. Times are written in UTC (ISO 8601), so that a sheet
 * made in one zone reads the same in another; quotes and stakes as the report gave them.
 */
export function closedTradesCsv(rows: readonly BetHistory[], isOpen: (row: BetHistory) => boolean): string {
  return csvText(
    CLOSED_CSV_HEADER,
    rows.map((row) => {
      const outcome = outcomeOf(row, isOpen(row));
      const open = outcome === 'open';
      return [
        row.currency.toUpperCase(),
        predictedDown(row.predict) ? 'Down' : 'Up',
        figure(row.betAmount, 2),
        figure(row.currencyRate),
        new Date(row.entryDate.epochMs).toISOString(),
        open ? '' : figure(row.sellingRate),
        open ? '' : new Date(row.endtime.epochMs).toISOString(),
        OUTCOME_WORDS[outcome],
        resultText(outcome, row.betAmount),
        row.unique_id ?? '',
      ];
    }),
  );
}

/** "korvane-trades-2026-12-05-to-2027-01-03.csv" */
export function closedCsvName(days: readonly string[]): string {
  const first = days[0] ?? 'all';
  const last = days.at(-1) ?? first;
  return first === last ? `korvane-trades-${first}.csv` : `korvane-trades-${first}-to-${last}.csv`;
}
