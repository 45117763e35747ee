import type { ChangeList, Ticker } from '../trades/trade';

/** A decimal text of a finite number above zero, as the exchange writes prices ("67000.12000000"). */
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** The price a ticker text stands for, or null for anything that is not a usable price. */
export function priceOf(text: unknown): number | null {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function decimal(text: string): number {
  const value = priceOf(text);
  if (value === null) throw new Error(`not a price: ${text}`);
  return value;
}

export function tickerOf(item: ChangeList): Ticker {
  const low = decimal(item.l);
  const last = decimal(item.c);
  return { buy: low, sell: last, low, high: decimal(item.h), last, vol: last };
}
