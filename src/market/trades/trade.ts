import * as z from 'zod/mini';

const decimalText = z.string();
const integer = z.int();

/** One element of an exchange ticker message (the exchange's 24-hour ticker layout). */
export const changeListSchema = z.object({
  e: z.string(),
  E: integer,
  s: z.string(),
  p: decimalText,
  P: decimalText,
  w: decimalText,
  x: decimalText,
  c: decimalText,
  Q: decimalText,
  b: decimalText,
  B: decimalText,
  a: decimalText,
  A: decimalText,
  o: decimalText,
  h: decimalText,
  l: decimalText,
  v: decimalText,
  q: decimalText,
  O: integer,
  C: integer,
  F: integer,
  L: integer,
  n: integer,
});
export type ChangeList = z.infer<typeof changeListSchema>;

const CHANGE_LIST_KEYS = Object.keys(changeListSchema.shape) as (keyof ChangeList)[];

export function changeListFromObject(value: unknown): ChangeList {
  return changeListSchema.parse(value);
}

/** Writes the keys back in the exchange's order. */
export function changeListToJson(item: ChangeList): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const key of CHANGE_LIST_KEYS) out[key] = item[key];
  return out;
}

/**
 * Decodes a whole stream message. The all-market stream sends an array, the per-pair
 * stream one object; a single object is read as a list of one.
 */
export function changeListFromJson(text: string): ChangeList[] {
  const decoded: unknown = JSON.parse(text);
  const items = Array.isArray(decoded) ? decoded : [decoded];
  return items.map(changeListFromObject);
}

export {
  accepted,
  copyGraphModel,
  type GraphModel,
  isOpen,
  mergeTradeLists,
  pendingTrade,
  type Ticker,
  type Trade,
  type TradeTerms,
  tickerFromJson,
  tradeListFromJson,
  tradeListToJson,
  UpDownType,
} from '../../models/trade';
