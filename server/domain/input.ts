import { refuse } from './errors';
import { fieldName, fieldNameAtStart } from './field_names';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export function asObject(body: unknown): JsonObject {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    refuse('This request could not be read: update the app and try again');
  }
  return body as JsonObject;
}

/** A text field; numbers are accepted in their decimal form since the app sends some ids either way. */
export function text(body: JsonObject, key: string, opts: { optional?: boolean; max?: number } = {}): string {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) {
    if (opts.optional) return '';
    refuse(`Enter ${fieldName(key)}`);
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') refuse(`Enter ${fieldName(key)} as text`);
  const max = opts.max ?? 500;
  if (value.length > max) refuse(`${fieldNameAtStart(key)} is too long: at most ${max} characters`);
  return plainText(value, key);
}

/** NUL and the other C0 controls but tab, line feed and carriage return, or DEL. */
function hasControl(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f) return true;
  }
  return false;
}
// With the u flag a whole surrogate pair is one code point, so this finds only halves standing alone.
const LONE_SURROGATE = /[\ud800-\udfff]/u;

/** A text as typed: refused when it holds control characters or half of a surrogate pair (nothing types those). */
export function plainText(value: string, key: string): string {
  if (hasControl(value) || LONE_SURROGATE.test(value)) {
    refuse(`${fieldNameAtStart(key)} holds characters that cannot be typed: enter it again`);
  }
  return value;
}

export function requiredText(body: JsonObject, key: string, max?: number): string {
  const value = text(body, key, { max }).trim();
  if (value === '') refuse(`Enter ${fieldName(key)}`);
  return value;
}

/** A member number, sent as a JSON integer or its decimal text. */
export function regnoOf(value: unknown, key = 'regno'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value.trim());
    if (n > 0) return n;
  }
  refuse(`${fieldNameAtStart(key)} must be a member number: sign in again`);
}

export const MAX_DOLLARS = 10_000_000;

/** Whole dollars, as a JSON integer or a text of digits; zero, negative, fractional and other texts are refused. */
export function wholeDollars(value: unknown, key: string): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d*)?\s*$/.test(value)) n = Number(value.trim());
  if (n === undefined || !Number.isFinite(n)) refuse(`Enter ${fieldName(key)} in whole dollars`);
  if (n <= 0) refuse(`Enter ${fieldName(key)} above $0`);
  if (!Number.isInteger(n)) refuse(`Enter ${fieldName(key)} in whole dollars, without cents`);
  if (n > MAX_DOLLARS) refuse(`Enter ${fieldName(key)} of at most $${MAX_DOLLARS.toLocaleString('en-US')}`);
  return n;
}

/** A positive rate such as a price, as a JSON number or a decimal text; huge values are refused like bad ones. */
export function rate(value: unknown, key: string): number {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,16}(\.\d{1,20})?\s*$/.test(value)) n = Number(value.trim());
  if (n === undefined || !Number.isFinite(n) || n <= 0 || n > Number.MAX_SAFE_INTEGER) {
    refuse(`${fieldNameAtStart(key)} is missing or not above 0: refresh and try again`);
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
    refuse(`${fieldNameAtStart(name)} must be a whole number from 1 to ${MAX_PAGE.toLocaleString('en-US')}`);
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
