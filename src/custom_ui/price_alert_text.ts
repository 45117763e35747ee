import type { PriceAlert } from '../models/price_alert';
import { price } from './number_style';

/** A level as the member typed it: "$65,000", "$0.1234" (no zero cents tacked on). */
export function levelText(level: number): string {
  return `$${price(level).replace(/\.0+$/, '')}`;
}

/** "BTC above $65,000" */
export function alertTitle(alert: Pick<PriceAlert, 'pair' | 'direction' | 'level'>): string {
  return `${alert.pair.toUpperCase()} ${alert.direction} ${levelText(alert.level)}`;
}

/** "BTC is at $65,012.50" */
export function reachedText(alert: Pick<PriceAlert, 'pair'>, at: number): string {
  return `${alert.pair.toUpperCase()} is at $${price(at)}`;
}
