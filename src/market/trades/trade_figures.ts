import { formatMoney } from '../../utility/common_methods';

/** A won trade pays back its stake and 90 % of it on top. */
export const WIN_PROFIT_RATE = 0.9;

/**
 * What a result means for the member, in dollars: a win earns 90 % of the stake, a loss costs the
 * whole stake. Whole cents, so 13 × 0.9 is 11.70 and not 11.700000000000001.
 */
export function resultFigure(won: boolean, stake: number): number {
  return won ? Math.round(stake * WIN_PROFIT_RATE * 100) / 100 : stake;
}

/** The result notice: "+$1.80" for a won $2 trade, "-$2.00" for a lost one. */
export function resultNoticeText(won: boolean, stake: number): string {
  return `${won ? '+' : '-'}$${CENTS.format(resultFigure(won, stake))}`;
}

const CENTS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The signed result of a trade the backend reports ("+$1.80", "-$2.00"), whose stake may come as a
 * number or as text; a stake that does not read as a number is shown as sent.
 */
export function reportedResultFigure(won: boolean, stake: unknown): string {
  const n = typeof stake === 'number' ? stake : typeof stake === 'string' ? Number(stake) : Number.NaN;
  if (typeof stake === 'string' && stake.trim() === '') return stake;
  return Number.isFinite(n) ? resultNoticeText(won, n) : formatMoney(stake);
}

/** "BTC Up $2 · +$1.80": the result notice names the trade it is for. */
export function tradeResultText(
  trade: { currency: string; type: string; bidValue: number },
  won: boolean,
): string {
  const side = trade.type === 'UP' ? 'Up' : 'Down';
  const stake = trade.bidValue.toLocaleString('en-US', { maximumFractionDigits: 2 });
  return `${trade.currency.toUpperCase()} ${side} $${stake} · ${resultNoticeText(won, trade.bidValue)}`;
}
