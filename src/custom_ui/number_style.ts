/**
 * One way to write a number on every screen: money with a dollar sign and cents, token amounts
 * with the decimals the token needs and its symbol, rates with "%", thousands separated.
 * The locale is fixed: the app's texts are English, and a figure must read the same on two screens.
 * While the member hides their balances, money and token amounts read "••••"; prices, rates and
 * counts stay.
 */

import { priceDecimals } from '../market/chart/views/format';
import { formatMoney } from '../utility/common_methods';
import { masked } from '../utility/figure_mask';

const formats = new Map<string, Intl.NumberFormat>();

function fixed(decimals: number, min = decimals): Intl.NumberFormat {
  const key = `${min}:${decimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: min,
      maximumFractionDigits: decimals,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * Builds the money format ahead, while nothing else runs: a page's first number format loads the
 * locale's data (about 70 ms on a slow phone), which would otherwise fall on the first frame of
 * the screen that first writes money.
 */
export function prepareNumberFormats(): void {
  fixed(2).format(0);
}

/** What a missing or unreadable figure shows: never a zero that reads as real. */
export const NO_FIGURE = '–';

/** A number from what a backend sent: numbers as they are, numeric texts read, the rest NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.replaceAll(',', ''));
  return Number.NaN;
}

/**
 * A figure the backend sent as text, in the given style when it is a number; any other text (a
 * placeholder, a word) stays as it was sent.
 */
export function styledText(text: string, style: (value: string) => string): string {
  return Number.isFinite(numberOf(text)) ? style(text) : text;
}

/** `amount` of a figure from a report row; a value that is no number is written as reports always did. */
export function amountOrText(value: unknown): string {
  return Number.isFinite(numberOf(value)) ? amount(value) : formatMoney(value);
}

/** `money` of a figure from a report row; a value that is no number is written as reports always did. */
export function moneyOrText(value: unknown): string {
  return Number.isFinite(numberOf(value)) ? money(value) : formatMoney(value);
}

/** Rounds away "-0.00": a loss too small to show is no loss. */
function signOf(rounded: string, value: number): '' | '-' {
  return value < 0 && /[1-9]/.test(rounded) ? '-' : '';
}

export interface MoneyOptions {
  /** "+$0.90" for a gain, as results are written */
  signed?: boolean;
  /** cents unless a figure that climbs by the second needs more */
  decimals?: number;
  /** a figure that is none of the member's money (a limit they set): shown while balances are hidden */
  always?: boolean;
}

/** "$1,234.56", "-$1.00"; with `signed` "+$0.90". */
export function money(
  value: unknown,
  { signed = false, decimals = 2, always = false }: MoneyOptions = {},
): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  const digits = fixed(decimals).format(Math.abs(n));
  const sign = signOf(digits, n) || (signed && /[1-9]/.test(digits) ? '+' : '');
  const text = `${sign}$${digits}`;
  return always ? text : masked(text);
}

/** Money without the dollar sign, for a field or a column headed in dollars: "1,234.56". */
export function amount(value: unknown): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  const digits = fixed(2).format(Math.abs(n));
  return masked(`${signOf(digits, n)}${digits}`);
}

/** Mined tokens are counted to the eighth decimal, and always written with all eight. */
export const MINED_TOKEN_DECIMALS = 8;

/** "1.50000000": a mined token amount, exactly eight decimals, so its width holds as it climbs. */
export function minedTokens(value: unknown): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  const digits = fixed(MINED_TOKEN_DECIMALS).format(Math.abs(n));
  return `${signOf(digits, n)}${digits}`;
}

/**
 * What a bot run has earned: "$1.28769536". Eight decimals on every screen, since the running
 * figure climbs by less than a cent a second.
 */
export function botEarnings(value: unknown): string {
  return money(value, { decimals: MINED_TOKEN_DECIMALS });
}

/**
 * A whole-dollar figure a rule names (a minimum, a stake): "$35", "$99,999"; cents only when it has
 * them. A figure the backend sends hides with the balances; the app's own fixed rules pass `always`.
 */
export function wholeMoney(value: unknown, { always = false }: { always?: boolean } = {}): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  if (!Number.isInteger(n)) return money(n, { always });
  const text = `${n < 0 ? '-' : ''}$${fixed(0).format(Math.abs(n))}`;
  return always ? text : masked(text);
}

/** Decimals each token is written with; others take `DEFAULT_TOKEN_DECIMALS`. */
const TOKEN_DECIMALS: Record<string, number> = { USDT: 2, USD: 2, BTC: 8, ETH: 6, BNB: 4, TRX: 2 };
const DEFAULT_TOKEN_DECIMALS = 4;

/** "1,234.5678 KVT": the token's decimals, at least two shown, trailing zeros beyond them dropped. */
export function token(value: unknown, symbol: string, decimals?: number): string {
  const figure = tokenFigure(
    value,
    decimals ?? TOKEN_DECIMALS[symbol.toUpperCase()] ?? DEFAULT_TOKEN_DECIMALS,
  );
  return figure === NO_FIGURE ? NO_FIGURE : `${figure} ${symbol}`;
}

/** A token amount beside the token's own icon, without its symbol: "1,234.5678". */
export function tokenFigure(value: unknown, decimals: number = DEFAULT_TOKEN_DECIMALS): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  const digits = fixed(decimals, Math.min(2, decimals)).format(Math.abs(n));
  return masked(`${signOf(digits, n)}${digits}`);
}

export interface PercentOptions {
  signed?: boolean;
  decimals?: number;
  /** decimals always written, so a column of rates lines up ("+1.90%" under "-2.11%") */
  minDecimals?: number;
}

/** A rate given in percent: "90%", "-2.35%", with `signed` "+2.35%". */
export function percent(
  value: unknown,
  { signed = false, decimals = 2, minDecimals = 0 }: PercentOptions = {},
): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  const digits = fixed(decimals, Math.min(minDecimals, decimals)).format(Math.abs(n));
  const sign = signOf(digits, n) || (signed && /[1-9]/.test(digits) ? '+' : '');
  return `${sign}${digits}%`;
}

/** A whole count: "2,422". */
export function count(value: unknown): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  return fixed(0).format(Math.round(n));
}

/**
 * A market price with the decimals the chart's price scale writes it with (about the exchange's
 * tick sizes): "64,123.46", "100.000", "1.2346", "0.50000", "0.00001234".
 */
export function price(value: unknown): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_FIGURE;
  // a zero quote has no size to take decimals from
  const digits = fixed(n === 0 ? 2 : priceDecimals(n)).format(Math.abs(n));
  return `${signOf(digits, n)}${digits}`;
}

/** A quote as the chart labels it: "$64,123.46"; a missing one is the no-figure mark. */
export function priceQuote(value: unknown): string {
  const figure = price(value);
  return figure === NO_FIGURE ? NO_FIGURE : `${figure.startsWith('-') ? '-' : ''}$${figure.replace('-', '')}`;
}
