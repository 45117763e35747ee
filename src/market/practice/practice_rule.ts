import { priceOf } from '../feed/ticker_price';
import { WIN_PROFIT_RATE } from '../trades/trade_figures';
import { UpDownType } from '../trades/up_down_type';

const SECOND_MS = 1000;
/** How far back the expiry's klines reach for the nearest earlier second. */
export const EXPIRY_LOOKBACK_SECONDS = 30;

/** The backend's rule for a trade with a duration: Up wins above the entry price, Down below, equal loses. */
export function practiceWon(direction: UpDownType, entryPrice: number, closePrice: number): boolean {
  return direction === UpDownType.UP ? closePrice > entryPrice : closePrice < entryPrice;
}

/** What a judged trade pays back, in cents: the stake and 90 % on top for a win, nothing for a loss. */
export function practicePayoutCents(stakeDollars: number, won: boolean): number {
  if (!won) return 0;
  const stake = Math.round(stakeDollars * 100);
  return stake + Math.round(stake * WIN_PROFIT_RATE);
}

/** The exchange's 1-second klines up to the one holding the expiry, a few seconds back. */
export function expiryKlinesQuery(pair: string, expiryMs: number): string {
  const symbol = encodeURIComponent(`${pair.toUpperCase()}USDT`);
  return `/api/v3/klines?symbol=${symbol}&interval=1s&endTime=${expiryMs}&limit=${EXPIRY_LOOKBACK_SECONDS}`;
}

/**
 * The price at the expiry second from 1-second klines: the close of the kline of that second, or of
 * the nearest earlier second the exchange has; null when no row at or before it is usable. Asked only
 * once that second is over, so a missing row is a second the exchange skipped.
 */
export function priceAtSecond(rows: readonly unknown[], atMs: number): number | null {
  const second = Math.floor(atMs / SECOND_MS) * SECOND_MS;
  let best: { open: number; close: number } | null = null;
  for (const row of rows) {
    if (!Array.isArray(row) || !Number.isSafeInteger(row[0])) continue;
    const open = row[0] as number;
    if (open > second) continue;
    const close = priceOf(row[4]);
    if (close === null) continue;
    if (best === null || open > best.open) best = { open, close };
  }
  return best?.close ?? null;
}
