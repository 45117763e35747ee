import * as z from 'zod/mini';
import type { BetHistory } from './bet_history_report_model';
import { textOf } from './kinds';
import { UpDownType } from './up_down_type';

export { UpDownType };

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

const integer = z.int();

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

/** What a manual trade is, fixed once it is placed. */
export interface TradeTerms {
  /** entry time and entry price (`ticker.last`) */
  model: GraphModel;
  type: UpDownType;
  /** ms */
  duration: number;
  /** US dollars */
  bidValue: number;
  currency: string;
  uuid: string;
  /** Member number the trade was placed for; its result is asked for this member. */
  regno?: string;
  /** listed without minutes of its own (no "duration", no "slot"): shown, never closed by this device */
  untimed?: true;
  /** a practice trade, judged on the device and never sent (only on what its result hands on) */
  practice?: true;
}

/**
 * A manual trade in its life: stored before it is sent (`pending`), held by the backend until its
 * expiry (`placed`), asked for its result with the price at its expiry (`closing`), and then either
 * judged (`settled`) or given up with a reason (`unavailable`).
 */
export type Trade =
  | (TradeTerms & { phase: 'pending' })
  | (TradeTerms & { phase: 'placed' })
  | (TradeTerms & { phase: 'closing'; closeRate: number })
  | (TradeTerms & { phase: 'settled'; won: boolean })
  | (TradeTerms & { phase: 'unavailable'; reason: string });

export type TradePhase = Trade['phase'];
export type TradeIn<P extends TradePhase> = Extract<Trade, { phase: P }>;

function termsOf(t: Trade): TradeTerms {
  const terms: TradeTerms = {
    model: t.model,
    type: t.type,
    duration: t.duration,
    bidValue: t.bidValue,
    currency: t.currency,
    uuid: t.uuid,
  };
  if (t.regno !== undefined) terms.regno = t.regno;
  if (t.untimed) terms.untimed = true;
  return terms;
}

/** A new trade, stored before the backend is asked to place it. */
export function pendingTrade(terms: TradeTerms): Trade {
  return { ...terms, phase: 'pending' };
}

/** A trade the backend already holds (one found in its bid report). */
export function placedTrade(terms: TradeTerms): Trade {
  return { ...terms, phase: 'placed' };
}

export function expiryOf(t: TradeTerms): number {
  return t.model.at + t.duration;
}

/** Running: the chart draws it and the Active list counts it down. */
export function isOpen(t: Trade): t is TradeIn<'placed'> {
  return t.phase === 'placed';
}

/** Whether the trade is still to be answered by the backend: storage keeps it until then. */
export function isUnanswered(t: Trade): boolean {
  return t.phase === 'pending' || t.phase === 'placed' || t.phase === 'closing';
}

// The moves. A move that does not apply to the trade's phase returns the trade itself, so a verdict
// that arrives twice, or late, changes nothing.

/** The backend holds the trade, entered at `model` (the point when its answer came). */
export function accepted(t: Trade, model: GraphModel = t.model): Trade {
  return t.phase === 'pending' ? { ...termsOf(t), model, phase: 'placed' } : t;
}

/** Its time is up: the result is asked for with the price at its expiry. */
export function expired(t: Trade, closeRate: number): Trade {
  return t.phase === 'placed' ? { ...termsOf(t), phase: 'closing', closeRate } : t;
}

/**
 * The backend says the trade is still running: before its expiry on this clock it is open again; after
 * it, it stays closing, with its close price, and is asked again.
 */
export function stillRunning(t: Trade, now: number): Trade {
  return t.phase === 'closing' && expiryOf(t) > now ? { ...termsOf(t), phase: 'placed' } : t;
}

/** The backend judged the trade; the first verdict stands. */
export function settled(t: Trade, won: boolean): Trade {
  return t.phase === 'settled' || t.phase === 'unavailable' ? t : { ...termsOf(t), phase: 'settled', won };
}

/** The backend refused the trade or its result: nothing more is asked. */
export function unavailable(t: Trade, reason: string): Trade {
  return t.phase === 'pending' || t.phase === 'closing' ? { ...termsOf(t), phase: 'unavailable', reason } : t;
}

const MINUTE_MS = 60_000;

/** A reported bid runs the whole minutes it lists: its "duration", else its "slot"; null when neither. */
export function reportedDurationMs(row: BetHistory): number | null {
  for (const listed of [row.duration, row.slot]) {
    const minutes = Number(listed);
    if (Number.isInteger(minutes) && minutes >= 1) return minutes * MINUTE_MS;
  }
  return null;
}

/** When Closed reads a bid as over: its own minutes, one when it lists none. */
export function reportedExpiry(row: BetHistory): number {
  return row.entryDate.epochMs + (reportedDurationMs(row) ?? MINUTE_MS);
}

/** A reported bid as a trade of the member; null for a row without an id or with a stake that is no number. */
export function reportedTerms(row: BetHistory): TradeTerms | null {
  const stake = Number(row.betAmount);
  if (!row.unique_id || !Number.isFinite(stake)) return null;
  const rate = row.currencyRate;
  const terms: TradeTerms = {
    model: {
      at: row.entryDate.epochMs,
      ticker: { buy: rate, sell: rate, low: rate, high: rate, last: rate, vol: rate },
    },
    type: row.predict.toLowerCase() === 'down' ? UpDownType.DOWN : UpDownType.UP,
    duration: reportedDurationMs(row) ?? 0,
    bidValue: stake,
    // the report may name the pair ("btcusdt"); the app's trades name its base asset
    currency: row.currency.toLowerCase().replace(/usdt$/, ''),
    uuid: row.unique_id,
  };
  const regno = textOf(row.regno);
  if (regno !== '') terms.regno = regno;
  if (terms.duration === 0) terms.untimed = true;
  return terms;
}

/**
 * Storage keeps the layout of the earlier runs: `isActive`, with `pending` before the placement is known
 * and `closeRate` once the result is asked for. A trade answered already is written inactive without
 * a close price and read back as unavailable.
 */
export function tradeToJson(t: Trade): Record<string, unknown> {
  const out: Record<string, unknown> = {
    model: graphModelToJson(t.model),
    type: t.type === UpDownType.UP ? 1 : 0,
    duration: t.duration,
    bidValue: t.bidValue,
    currency: t.currency,
    uuid: t.uuid,
    isActive: t.phase === 'pending' || t.phase === 'placed',
  };
  if (t.regno !== undefined) out.regno = t.regno;
  if (t.phase === 'closing') out.closeRate = t.closeRate;
  if (t.phase === 'pending') out.pending = true;
  return out;
}

const NO_CLOSE_PRICE = 'No close price was kept';

export function tradeFromJson(json: Record<string, unknown>): Trade {
  const terms: TradeTerms = {
    model: graphModelFromJson(asRecord(json.model, 'model')),
    type: json.type === 1 ? UpDownType.UP : UpDownType.DOWN,
    duration: integer.parse(json.duration),
    bidValue: integer.parse(json.bidValue),
    currency: z.string().parse(json.currency),
    uuid: z.string().parse(json.uuid),
  };
  if (json.regno !== undefined && json.regno !== null) terms.regno = String(json.regno);
  if (json.pending === true) return { ...terms, phase: 'pending' };
  const active = !(json.isActive === false || json.isActive === 0);
  if (active) return { ...terms, phase: 'placed' };
  if (typeof json.closeRate === 'number') return { ...terms, phase: 'closing', closeRate: json.closeRate };
  return { ...terms, phase: 'unavailable', reason: NO_CLOSE_PRICE };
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
