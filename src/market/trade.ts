import * as z from 'zod/mini';
import { UpDownType } from './up_down_type';

export { UpDownType };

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

/** A price snapshot. */
export interface Ticker {
  buy: number;
  sell: number;
  low: number;
  high: number;
  last: number;
  vol: number;
}

/** One point of a series; `at` is ms since the epoch on the local clock. */
export interface GraphModel {
  at: number;
  ticker: Ticker;
}

function decimalOf(value: unknown, key: string): number {
  const parsed = Number.parseFloat(String(value));
  if (Number.isNaN(parsed)) throw new Error(`${key} is not a decimal: ${String(value)}`);
  return parsed;
}

export function tickerFromJson(json: Record<string, unknown>): Ticker {
  return {
    buy: decimalOf(json.buy, 'buy'),
    sell: decimalOf(json.sell, 'sell'),
    low: decimalOf(json.low, 'low'),
    high: decimalOf(json.high, 'high'),
    last: decimalOf(json.last, 'last'),
    vol: decimalOf(json.vol, 'vol'),
  };
}

export function tickerToJson(t: Ticker): Ticker {
  return { buy: t.buy, sell: t.sell, low: t.low, high: t.high, last: t.last, vol: t.vol };
}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

export function graphModelFromJson(json: Record<string, unknown>): GraphModel {
  return { at: integer.parse(json.at), ticker: tickerFromJson(asRecord(json.ticker, 'ticker')) };
}

export function graphModelToJson(m: GraphModel): { at: number; ticker: Ticker } {
  return { at: m.at, ticker: tickerToJson(m.ticker) };
}

/** A new point and ticker with the same values: a frozen copy of a live point. */
export function copyGraphModel(m: GraphModel): GraphModel {
  return { at: m.at, ticker: { ...m.ticker } };
}

/** A manual trade as the app tracks it. */
export interface Trade {
  model: GraphModel;
  type: UpDownType;
  /** ms */
  duration: number;
  /** US dollars */
  bidValue: number;
  currency: string;
  uuid: string;
  isActive: boolean;
  /** Member number the trade was placed for; its result is asked for this member. */
  regno?: string;
  /** Price recorded when the trade expired, sent with every result request for it. */
  closeRate?: number;
  /** Stored before the backend was asked to place it; cleared once it is known to be placed. */
  pending?: boolean;
}

export function tradeFromJson(json: Record<string, unknown>): Trade {
  const trade: Trade = {
    model: graphModelFromJson(asRecord(json.model, 'model')),
    type: json.type === 1 ? UpDownType.UP : UpDownType.DOWN,
    duration: integer.parse(json.duration),
    bidValue: integer.parse(json.bidValue),
    currency: z.string().parse(json.currency),
    uuid: z.string().parse(json.uuid),
    isActive: !(json.isActive === false || json.isActive === 0),
  };
  if (json.regno !== undefined && json.regno !== null) trade.regno = String(json.regno);
  if (typeof json.closeRate === 'number') trade.closeRate = json.closeRate;
  if (json.pending === true) trade.pending = true;
  return trade;
}

export function tradeToJson(t: Trade): Record<string, unknown> {
  const out: Record<string, unknown> = {
    model: graphModelToJson(t.model),
    type: t.type === UpDownType.UP ? 1 : 0,
    duration: t.duration,
    bidValue: t.bidValue,
    currency: t.currency,
    uuid: t.uuid,
    isActive: t.isActive,
  };
  if (t.regno !== undefined) out.regno = t.regno;
  if (t.closeRate !== undefined) out.closeRate = t.closeRate;
  if (t.pending) out.pending = true;
  return out;
}

/**
 * The stored list after one writer's change: its trades replace those with the same id or join the
 * list, the ids it settled leave it, and every other trade stays as it was.
 */
export function mergeTradeLists(
  stored: readonly Trade[],
  put: readonly Trade[],
  remove: Iterable<string>,
): Trade[] {
  const gone = new Set(remove);
  const byId = new Map<string, Trade>();
  for (const t of stored) if (!gone.has(t.uuid)) byId.set(t.uuid, t);
  for (const t of put) if (!gone.has(t.uuid)) byId.set(t.uuid, t);
  return [...byId.values()];
}

export function tradeListToJson(list: readonly Trade[]): string {
  return JSON.stringify(list.map(tradeToJson));
}

export function tradeListFromJson(text: string): Trade[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error('trade list is not a list');
  return decoded.map((item) => tradeFromJson(asRecord(item, 'trade')));
}
