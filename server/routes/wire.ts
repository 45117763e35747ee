import type { FastifyRequest } from 'fastify';
import type { AnswerKind, Kind } from '../../src/models/kinds';
import { refuse } from '../domain/errors';
import { fieldName } from '../domain/field_names';
import {
  asObject,
  type JsonObject,
  paging,
  queryValue,
  rate,
  regnoOf,
  requiredText,
  text,
  wholeDollars,
} from '../domain/input';

/*
 * The routes send and read by the app's own records (src/models): an answer is typed by the record the
 * app reads it with, a request body by the record the app sends it by. A record changed there fails
 * the type check here wherever the server sends or reads something else.
 */

/** What a record or an answer reader takes from the wire. */
// biome-ignore lint/suspicious/noExplicitAny: matches a record or reader of any value type
type Sent<R> = R extends Kind<any, infer W> ? W : R extends AnswerKind<any, infer W> ? W : never;
type ResponseOf<R> = Sent<R> extends { response?: infer X } ? X : never;
type Rest<R, K extends string> = Omit<Sent<R>, K>;

/** An answer, checked against the record the app reads it with. */
export function answerAs<R>(_record: R, value: Sent<R>): Sent<R> {
  return value;
}

/** The main backend's success answer, `response` checked against the app's record of it. */
export function okAs<R>(
  _record: R,
  message: string,
  response: ResponseOf<R>,
  extra?: Partial<Rest<R, 'result' | 'message' | 'response'>>,
) {
  return { result: 'true', message, response, ...extra };
}

/** The older backend's success answer, its members checked against the app's record of it. */
export function olderOkAs<R>(_record: R, message: string, rest: Rest<R, 'status' | 'message'>) {
  return { status: 'success', message, ...rest };
}

type Keys<W> = keyof W & string;
/** Keys where the record lets a text through (a text or any value). */
type TextKeys<W> = { [K in keyof W]-?: string extends W[K] ? K : never }[keyof W] & string;
/** Keys where the record lets a number through. */
type NumberKeys<W> = { [K in keyof W]-?: number extends W[K] ? K : never }[keyof W] & string;

/** A request body read by the keys of the record the app sends it by; each read refuses as `input` does. */
export interface SentBody<W> {
  readonly json: JsonObject;
  value(key: Keys<W>): unknown;
  text(key: TextKeys<W>, opts?: { optional?: boolean; max?: number }): string;
  requiredText(key: TextKeys<W>, max?: number): string;
  /** a member number, as a JSON integer or its text */
  memberNumber(key: Keys<W>): number;
  /** whole dollars, as a JSON integer or its text */
  dollars(key: Keys<W>): number;
  rate(key: NumberKeys<W>): number;
}

export function sentBody<R>(req: FastifyRequest, _record: R): SentBody<Sent<R>> {
  const json = asObject(req.body);
  return {
    json,
    value: (key) => json[key],
    text: (key, opts) => text(json, key, opts),
    requiredText: (key, max) => requiredText(json, key, max),
    memberNumber: (key) => regnoOf(json[key], key),
    dollars: (key) => wholeDollars(json[key], key),
    rate: (key) => rate(json[key], key),
  };
}

/** A member number from a query, whatever the key's letter case; refused when missing. */
export function memberFromQuery(all: Record<string, unknown>, key: string): number {
  const v = queryValue(all, key);
  if (v === undefined) refuse(`Enter ${fieldName(key)}`);
  return regnoOf(v, key);
}

/** A query read by the keys of the record the app sends it by, whatever their letter case. */
export interface SentQuery<W> {
  readonly all: Record<string, unknown>;
  value(key: TextKeys<W>): string | undefined;
  /** a member number; refused when missing */
  memberNumber(key: Keys<W>): number;
  /** the page asked for, by any spelling of the paging keys */
  paging(defaultSize?: number): { index: number; size: number };
}

export function sentQuery<R>(req: FastifyRequest, record: R): SentQuery<Sent<R>> {
  return queryOf((req.query ?? {}) as Record<string, unknown>, record);
}

/** The same reading of query values already taken together (a query with a body beside it). */
export function queryOf<R>(all: Record<string, unknown>, _record: R): SentQuery<Sent<R>> {
  return {
    all,
    value: (key) => queryValue(all, key),
    memberNumber: (key) => memberFromQuery(all, key),
    paging: (defaultSize) => paging(all, defaultSize),
  };
}
