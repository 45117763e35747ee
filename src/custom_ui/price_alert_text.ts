import type { PriceAlert } from '../models/price_alert';
import { numberOf, price } from './number_style';

const levels = new Map<number, Intl.NumberFormat>();

/**
 * A level as the member typed it: "$65,000", "$3,000.50", "$0.1234": the decimals a price of its size
 * is written with, without zeros tacked on (but cents in pairs).
 */
export function levelText(level: number): string {
  const size = Math.abs(level);
  const decimals = size >= 1000 ? 2 : size >= 1 ? 4 : Math.min(10, 4 - Math.floor(Math.log10(size || 1)));
  let format = levels.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: decimals });
    levels.set(decimals, format);
  }
  return `$${format.format(level).replace(/(\.\d)$/, '$10')}`;
}

/** "BTC above $65,000" */
export function alertTitle(alert: Pick<PriceAlert, 'pair' | 'direction' | 'level'>): string {
  return `${alert.pair.toUpperCase()} ${alert.direction} ${levelText(alert.level)}`;
}

/** "BTC is at $65,012.50" */
export function reachedText(alert: Pick<PriceAlert, 'pair'>, at: number): string {
  return `${alert.pair.toUpperCase()} is at $${price(at)}`;
}

/** A typed level: digits with one point, thousands commas allowed, a dollar sign first; anything else is no level. */
export function levelOf(text: string): number {
  const trimmed = text.trim().replace(/^\$/, '');
  return /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?$|^\.\d+$/.test(trimmed) ? numberOf(trimmed) : Number.NaN;
}
