import { refuse } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export function asObject(body: unknown): JsonObject {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    refuse('The request body must be a JSON object');
  }
  return body as JsonObject;
}

/** A text field; numbers are accepted in their decimal form since the app sends some ids either way. */
export function text(body: JsonObject, key: string, opts: { optional?: boolean; max?: number } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (opts.optional) return '';
    refuse(`"${key}" is required`);
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') refuse(`"${key}" must be a text`);
  const max = opts.max ?? 500;
  if (value.length > max) refuse(`"${key}" is longer than ${max} characters`);
  return value;
}

export function requiredText(body: JsonObject, key: string, max?: number): string {
  const value = text(body, key, { max }).trim();
  if (value === '') refuse(`"${key}" must not be empty`);
  return value;
}

/** A member number, sent as a JSON integer or its decimal text. */
export function regnoOf(value: unknown, key = 'regno'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value.trim());
    if (n > 0) return n;
  }
  refuse(`"${key}" must be a member number`);
}

export const MAX_DOLLARS = 10_000_000;

/** Whole dollars, as a JSON integer or a text of digits; zero, negative, fractional and other texts are refused. */
export function wholeDollars(value: unknown, key: string): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d*)?\s*$/.test(value)) n = Number(value.trim());
  if (n === undefined || !Number.isFinite(n)) refuse(`"${key}" must be a whole number of dollars`);
  if (n <= 0) refuse(`"${key}" must be more than zero`);
  if (!Number.isInteger(n)) refuse(`"${key}" must be a whole number of dollars, without cents`);
  if (n > MAX_DOLLARS) refuse(`"${key}" is larger than ${MAX_DOLLARS}`);
  return n;
}

/** A positive rate such as a price, as a JSON number or a decimal text; huge values are refused like bad ones. */
export function rate(value: unknown, key: string): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,16}(\.\d{1,20})?\s*$/.test(value)) n = Number(value.trim());
  if (n === undefined || !Number.isFinite(n) || n <= 0 || n > Number.MAX_SAFE_INTEGER) {
    refuse(`"${key}" must be a positive number`);
  }
  return n;
}

// Beyond this a page's offset no longer fits the database's integers, and no list is that long.
export const MAX_PAGE = 1_000_000;

/** A page number or size: a whole JSON number or a text of digits, from 1. */
function pageNumber(value: unknown, name: string): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,7}\s*$/.test(value)) n = Number(value.trim());
  if (n === undefined || !Number.isSafeInteger(n) || n < 1 || n > MAX_PAGE) {
    refuse(`"${name}" must be a whole number from 1 to ${MAX_PAGE}`);
  }
  return n;
}

/** Paging from a query, whatever letter case the caller used for the keys. */
export function paging(query: Record<string, unknown>, defaultSize = 20): { index: number; size: number } {
  // Keyed by lower case, keeping the key as sent for the message.
  const lower = new Map<string, [string, unknown]>();
  for (const [k, v] of Object.entries(query)) lower.set(k.toLowerCase(), [k, Array.isArray(v) ? v[0] : v]);
  const read = (names: string[], fallback: number): number => {
    for (const name of names) {
      const [key, v] = lower.get(name) ?? [name, undefined];
      if (v === undefined || v === '') continue;
      return pageNumber(v, key);
    }
    return fallback;
  };
  const index = read(['pageindex', 'pagenumber'], 1);
  const size = Math.min(read(['pagesize'], defaultSize), 500);
  return { index, size };
}

/** Case-insensitive lookup of a query key. */
export function queryValue(query: Record<string, unknown>, key: string): string | undefined {
  const want = key.toLowerCase();
  for (const [k, v] of Object.entries(query)) {
    if (k.toLowerCase() === want) {
      if (Array.isArray(v)) return v.length > 0 ? String(v[0]) : undefined;
      return v === undefined ? undefined : String(v);
    }
  }
  return undefined;
}

export const cents = (dollars: number): number => Math.round(dollars * 100);
export const dollars = (c: number): number => c / 100;
export const nowIso = (): string => new Date().toISOString();
