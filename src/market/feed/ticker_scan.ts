import { type ChangeList, changeListFromJson, changeListFromObject } from '../trades/trade';

let cachedPair = '';
let cachedPattern = /$^/;

/** `"s":"<pair>"` in any letter case and spacing; one regular-expression scan is far cheaper than a loop of lookups. */
function symbolPattern(lowerPair: string): RegExp {
  if (lowerPair !== cachedPair) {
    cachedPair = lowerPair;
    cachedPattern = new RegExp(`"s"\\s*:\\s*"${lowerPair.replace(/[^a-z0-9]/g, (c) => `\\${c}`)}"`, 'i');
  }
  return cachedPattern;
}

/** The reference path: decode every element, then take the first of the pair. */
export function pickPairByFullDecode(text: string, pairSymbol: string): ChangeList | null {
  const wanted = pairSymbol.toLowerCase();
  return changeListFromJson(text).find((item) => item.s.toLowerCase() === wanted) ?? null;
}

/**
 * The first element of a stream message whose symbol is `pairSymbol` (e.g. "btcusdt"),
 * found in the raw text so that the other ~1,500 tickers of an all-market message are
 * never decoded. The exchange sends flat ticker objects; anything the scan cannot vouch
 * for goes through the full decode instead.
 */
export function findPairChange(text: string, pairSymbol: string): ChangeList | null {
  // An escaped character can spell the key or the symbol in a way no text pattern sees.
  if (text.includes('\\')) return pickPairByFullDecode(text, pairSymbol);
  const wanted = pairSymbol.toLowerCase();
  const found = symbolPattern(wanted).exec(text);
  if (found === null) return null;
  const at = found.index;
  const open = text.lastIndexOf('{', at);
  const close = text.indexOf('}', at);
  if (open !== -1 && close !== -1) {
    let candidate: unknown;
    try {
      candidate = JSON.parse(text.slice(open, close + 1));
    } catch {
      candidate = null;
    }
    if (
      typeof candidate === 'object' &&
      candidate !== null &&
      typeof (candidate as { s?: unknown }).s === 'string' &&
      (candidate as { s: string }).s.toLowerCase() === wanted
    ) {
      return changeListFromObject(candidate);
    }
  }
  return pickPairByFullDecode(text, pairSymbol);
}
