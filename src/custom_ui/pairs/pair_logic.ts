/**
 * Sorts the caller's list itself, so the pair list keeps this order afterwards. The pair
 * list is typed read-only to keep other code from editing it; at run time it is a plain array.
 */
export function sortSymbolsInPlace(symbols: readonly string[]): readonly string[] {
  (symbols as string[]).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return symbols;
}

export function searchSymbols(symbols: readonly string[], typed: string): string[] {
  const needle = typed.toLowerCase();
  return symbols.filter((symbol) => symbol.includes(needle));
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Rounds a decimal text to a fixed number of places, half away from zero, on its digits.
 * Going through a binary float would turn "-1.2345" into -1.234.
 */
export function fixedDecimal(text: string, places: number): string {
  const match = DECIMAL.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    const n = Number(text);
    return Number.isFinite(n) ? n.toFixed(places) : text;
  }
  const sign = match[1] === '-' ? '-' : '';
  const whole = match[2] === '' ? '0' : match[2];
  const frac = (match[3] ?? '').padEnd(places + 1, '0');
  let digits = BigInt(whole + frac.slice(0, places));
  if (Number(frac[places]) >= 5) digits += 1n;
  let body = digits.toString().padStart(places + 1, '0');
  if (places > 0) body = `${body.slice(0, -places)}.${body.slice(-places)}`;
  const isZero = /^[0.]*$/.test(body);
  return `${isZero ? '' : sign}${body}`;
}

/** A market row is shown red when its 24-hour change is a fall. */
export function isFalling(priceChangePercent: string): boolean {
  return priceChangePercent.includes('-');
}
