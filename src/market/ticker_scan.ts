import { type ChangeList, changeListFromJson, changeListFromObject } from './trade';

const KEY = '"s":"';
const QUOTE = 34;

function sameIgnoringAsciiCase(text: string, at: number, lowerWord: string): boolean {
  for (let i = 0; i < lowerWord.length; i++) {
    let c = text.charCodeAt(at + i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== lowerWord.charCodeAt(i)) return false;
  }
  return true;
}

/** The reference path: decode every element, then take the first of the pair. */
export function pickPairByFullDecode(text: string, pairSymbol: string): ChangeList | null {
  const wanted = pairSymbol.toLowerCase();
  return changeListFromJson(text).find((item) => item.s.toLowerCase() === wanted) ?? null;
}

/**
 * The first element of a stream message whose symbol is `pairSymbol` (e.g. "btcusdt"),
 * found in the raw text so that the other ~1,500 tickers of an all-market message are
 * never decoded. The exchange sends compact JSON with flat ticker objects; anything the
 * scan cannot vouch for goes through the full decode instead.
 */
export function findPairChange(text: string, pairSymbol: string): ChangeList | null {
  const wanted = pairSymbol.toLowerCase();
  let at = text.indexOf(KEY);
  while (at !== -1) {
    const start = at + KEY.length;
    if (text.charCodeAt(start + wanted.length) === QUOTE && sameIgnoringAsciiCase(text, start, wanted)) {
      const open = text.lastIndexOf('{', at);
      const close = text.indexOf('}', start);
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
    at = text.indexOf(KEY, start);
  }
  return null;
}
