import { markKline } from '../chart/model/candles';
import type { GraphModel } from '../trades/trade';
import { priceOf } from './ticker_price';

/** The exchange's largest page of klines. */
const MAX_KLINES = 1000;
const ONE_SECOND = 1000;
const ONE_MINUTE = 60_000;

/** Second klines while the window fits in one page of them, minute klines beyond. */
export function klineRequest(pair: string, windowMs: number): { query: string; stepMs: number } {
  const stepMs = windowMs <= MAX_KLINES * ONE_SECOND ? ONE_SECOND : ONE_MINUTE;
  const limit = Math.min(MAX_KLINES, Math.ceil(windowMs / stepMs) + 1);
  const interval = stepMs === ONE_SECOND ? '1s' : '1m';
  return {
    query: `/api/v3/klines?symbol=${encodeURIComponent(`${pair.toUpperCase()}USDT`)}&interval=${interval}&limit=${limit}`,
    stepMs,
  };
}

/**
 * Klines of exactly `from` to `to` (a stretch the feed lacks): second klines while they fit in one
 * page, minute klines beyond.
 */
export function klineRangeRequest(pair: string, from: number, to: number): { query: string; stepMs: number } {
  const span = Math.max(0, to - from);
  const stepMs = span <= (MAX_KLINES - 1) * ONE_SECOND ? ONE_SECOND : ONE_MINUTE;
  const limit = Math.min(MAX_KLINES, Math.ceil(span / stepMs) + 1);
  const symbol = encodeURIComponent(`${pair.toUpperCase()}USDT`);
  const interval = stepMs === ONE_SECOND ? '1s' : '1m';
  return {
    query: `/api/v3/klines?symbol=${symbol}&interval=${interval}&startTime=${Math.floor(from)}&endTime=${Math.ceil(to)}&limit=${limit}`,
    stepMs,
  };
}

/**
 * Points from a klines answer: each kline's close at its close time (never later than `now`),
 * with its own high and low. Rows that are not klines with usable prices are left out, so a
 * mangled answer gives fewer points, never an error.
 */
export function klinePoints(answer: unknown, stepMs: number, now: number): GraphModel[] {
  if (!Array.isArray(answer)) return [];
  const out: GraphModel[] = [];
  for (const row of answer) {
    if (!Array.isArray(row) || !Number.isSafeInteger(row[0])) continue;
    const high = priceOf(row[2]);
    const low = priceOf(row[3]);
    const close = priceOf(row[4]);
    if (high === null || low === null || close === null) continue;
    const closeTime = Number.isSafeInteger(row[6]) ? (row[6] as number) : (row[0] as number) + stepMs - 1;
    const at = Math.min(closeTime, now);
    if (out.length > 0 && at <= (out.at(-1) as GraphModel).at) continue;
    const point: GraphModel = { at, ticker: { buy: low, sell: close, low, high, last: close, vol: close } };
    // its open, so candles drawn from it show the kline's own body
    const open = priceOf(row[1]);
    if (open !== null) markKline(point, open);
    out.push(point);
  }
  return out;
}
