import { session } from '../app/session';
import { decodeObject, RecordFormatError, textOf } from '../models/kinds';
import type { UserModel } from '../models/user_model';
import { debugLog, logText } from '../platform/debug_log';
import { countryApi, legacyApi, mainApi } from './settings';

export type Json = Record<string, unknown>;

/**
 * The result of every main-backend operation. `message`: a fixed word, a server text or a caught error's
 * text. A failed result carries at most the decoded answer object as `data`.
 */
export type ApiResponse<T = unknown> =
  { isSuccess: true; message?: string; data?: T } | { isSuccess: false; message?: string; data?: Json };

/** The result of every older-backend operation (no message); a caught fault carries no data. */
export type LegacyApiResponse<T = unknown> = { isSuccess: true; data: T } | { isSuccess: false; data?: Json };

/** Base addresses; the settings' values, replaced only by tests that run their own servers. */
export const endpoints = { main: mainApi, legacy: legacyApi, country: countryApi };

export type Method = 'GET' | 'POST' | 'PUT';

export interface OutgoingRequest {
  method: Method;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

/** Sends one request and yields the body text, whatever the status. */
export type Transport = (request: OutgoingRequest) => Promise<string>;

const fetchTransport: Transport = async ({ method, url, headers, body }) => {
  // no cookie ever goes out, even where the app and a backend share an origin
  const response = await fetch(url, { method, headers: { ...headers }, body, credentials: 'omit' });
  return response.text();
};

let transport: Transport = fetchTransport;

/** Swaps the transport (in-memory answers for property tests); null restores `fetch`. */
export function useTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

let authToken: string | null = null;

/**
 * The signed-in member's session token, when the backend offered one at login. Sent on every
 * request to both backends; without one the requests are exactly the two-header ones.
 */
export function setAuthToken(token: string | null): void {
  authToken = token && token.length > 0 ? token : null;
}

export function currentAuthToken(): string | null {
  return authToken;
}

/** The two headers of every request, both backends, plus the session token when there is one. */
export function commonHeaders(): () => Readonly<Record<string, string>> {
  const plain = Object.freeze({ 'Content-Type': 'application/json', Accept: 'application/json' });
  let withToken: Readonly<Record<string, string>> | null = null;
  let tokenOfHeaders: string | null = null;
  return () => {
    if (authToken === null) return plain;
    if (tokenOfHeaders !== authToken) {
      tokenOfHeaders = authToken;
      withToken = Object.freeze({ ...plain, Authorization: `Bearer ${authToken}` });
    }
    return withToken ?? plain;
  };
}

export class NoMemberError extends Error {
  constructor() {
    super('No member is signed in');
    this.name = 'StateError';
  }
}

/** The current member, read at call time; throws `NoMemberError` when nobody is signed in. */
export function currentMember(): UserModel {
  const user = session.sessionUser;
  if (!user) throw new NoMemberError();
  return user;
}

/** The current member's "Regno" as it arrived (a number stays a number). */
export function regnoValue(): unknown {
  return currentMember().response.Regno;
}

/** The current member's "Regno" as text, as member-specific requests send it. */
export function regnoText(): string {
  return textOf(regnoValue());
}

export interface RequestPlan {
  /** path beginning with "/api/" */
  path: string;
  /** appended as "/" and the value */
  param?: string;
  /** pairs in the order sent */
  query?: ReadonlyArray<readonly [string, string | number]>;
  body?: unknown;
}

/**
 * base + path + "/" param + "?k=v&k=v". Values are percent-encoded: ids, numbers and fixed words are
 * unchanged, and a typed id can no longer add a query key or a path segment.
 */
export function buildAddress(base: string, plan: RequestPlan): string {
  let url = base + plan.path;
  if (plan.param !== undefined) {
    // URL parsers resolve these even when percent-encoded, so they could still climb a segment
    if (plan.param === '.' || plan.param === '..') throw new RangeError(`Invalid path value: ${plan.param}`);
    url += `/${encodeURIComponent(plan.param)}`;
  }
  if (plan.query?.length) {
    url += `?${plan.query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
  }
  return url;
}

/** A body with the listed keys in order; a key the caller left out takes its default. */
export function orderedBody(
  keys: readonly string[],
  given: object,
  defaults: Record<string, () => unknown> = {},
): Json {
  const source = given as Json;
  const body: Json = {};
  for (const key of keys) {
    const value = source[key];
    body[key] = value === undefined && defaults[key] ? defaults[key]() : value;
  }
  return body;
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? error.cause.message : '';
    return cause && !error.message.includes(cause) ? `${error.message}: ${cause}` : error.message;
  }
  return textOf(error);
}

// "unchanged": a text or absent; another kind is a reading error, as the typed field would be.
function unchangedText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(`${key}: Invalid input: expected string`);
}

export type MessageRule =
  | 'false'
  | 'success'
  | 'SUCCESS'
  | 'message'
  | 'messageText'
  | 'massage'
  | 'massageText'
  | 'response'
  | 'none';

function messageOf(rule: MessageRule, json: Json): string | undefined {
  switch (rule) {
    case 'false':
    case 'success':
    case 'SUCCESS':
      return rule;
    case 'message':
    case 'massage':
    case 'response':
      return unchangedText(json, rule);
    case 'messageText':
      return textOf(json.message);
    case 'massageText':
      return textOf(json.massage);
    case 'none':
      return undefined;
  }
}

/** How an answer says it failed. */
export type FailureTest = 'result' | 'status' | 'resutl' | 'resultNotTrue';

function failed(test: FailureTest, json: Json): boolean {
  switch (test) {
    case 'result':
    case 'status':
    case 'resutl':
      // only the JSON text "false"; a boolean false or a missing key is not a failure
      return json[test] === 'false';
    case 'resultNotTrue':
      return json.result !== 'true';
  }
}

export type Payload<T> = ((json: Json) => T) | 'object' | 'none';

export interface MainRow<A extends unknown[], T> {
  method: Method;
  request: (...args: A) => RequestPlan;
  /** default: "result" equals "false" */
  failsWhen?: FailureTest;
  onFailure: MessageRule;
  /** attach the decoded object to a failed result */
  failureData?: boolean;
  onSuccess: MessageRule;
  payload: Payload<T>;
  tag: string;
  errorTag: string;
  /** the success-path line after the tag; default: the decoded object */
  logLine?: (json: Json, plan: RequestPlan) => string;
}

/** A main-backend row; the identity, typed so that the catalogue keeps each row's argument types. */
export function mainRow<A extends unknown[], T = undefined>(row: MainRow<A, T>): MainRow<A, T> {
  return row;
}

function readPayload<T>(payload: Payload<T>, json: Json): T | Json | undefined {
  if (payload === 'object') return json;
  if (payload === 'none') return undefined;
  return payload(json);
}

/** One main-backend operation over its row. Never throws: every fault is a failed result. */
export function mainOperation<A extends unknown[], T>(
  row: MainRow<A, T>,
  headers: () => Readonly<Record<string, string>>,
): (...args: A) => Promise<ApiResponse<T>> {
  return async (...args) => {
    try {
      const plan = row.request(...args);
      const text = await transport({
        method: row.method,
        url: buildAddress(endpoints.main, plan),
        headers: headers(),
        body: plan.body === undefined ? undefined : JSON.stringify(plan.body),
      });
      return settleMain(row, plan, text);
    } catch (error) {
      return failMain(row, error);
    }
  };
}

/** A main-backend operation whose caller composed the complete address. */
export function mainAddressOperation<T>(
  row: MainRow<[], T>,
  headers: () => Readonly<Record<string, string>>,
): (address: string) => Promise<ApiResponse<T>> {
  return async (address) => {
    try {
      const plan = row.request();
      const text = await transport({ method: row.method, url: address, headers: headers() });
      return settleMain(row, plan, text);
    } catch (error) {
      return failMain(row, error);
    }
  };
}

function settleMain<A extends unknown[], T>(
  row: MainRow<A, T>,
  plan: RequestPlan,
  text: string,
): ApiResponse<T> {
  const json = decodeObject(text);
  debugLog(row.tag + (row.logLine ? row.logLine(json, plan) : logText(json)));
  if (failed(row.failsWhen ?? 'result', json)) {
    const message = messageOf(row.onFailure, json);
    return row.failureData ? { isSuccess: false, message, data: json } : { isSuccess: false, message };
  }
  const message = messageOf(row.onSuccess, json);
  const data = readPayload(row.payload, json) as T | undefined;
  return data === undefined ? { isSuccess: true, message } : { isSuccess: true, message, data };
}

function failMain<A extends unknown[], T>(row: MainRow<A, T>, error: unknown): ApiResponse<T> {
  const message = errorText(error);
  debugLog(row.errorTag + message);
  return { isSuccess: false, message };
}

export interface LegacyRow<A extends unknown[], T> {
  method: Method;
  /** a name for the log lines */
  name: string;
  /** the country-list service instead of the older backend */
  country?: boolean;
  request: (...args: A) => RequestPlan;
  /** default: fails when "status" equals "failure"; "status1": succeeds only when "status" equals "1" */
  test?: 'failure' | 'status1';
  /** a failed answer carries no data */
  failureWithoutData?: boolean;
  payload: Payload<T>;
  /** runs once the success payload is read */
  onSuccess?: (data: T) => void;
}

export function legacyRow<A extends unknown[], T = Json>(row: LegacyRow<A, T>): LegacyRow<A, T> {
  return row;
}

/** One older-backend operation over its row. Never throws; a caught fault carries no data. */
export function legacyOperation<A extends unknown[], T>(
  row: LegacyRow<A, T>,
  headers: () => Readonly<Record<string, string>>,
): (...args: A) => Promise<LegacyApiResponse<T>> {
  return async (...args) => {
    try {
      const plan = row.request(...args);
      const url = buildAddress(row.country ? endpoints.country : endpoints.legacy, plan);
      debugLog(`${row.name}: ${url}`);
      const text = await transport({
        method: row.method,
        url,
        headers: headers(),
        body: plan.body === undefined ? undefined : JSON.stringify(plan.body),
      });
      const json = decodeObject(text);
      debugLog(`${row.name}: ${logText(json)}`);
      const ok = row.test === 'status1' ? json.status === '1' : json.status !== 'failure';
      if (!ok) return row.failureWithoutData ? { isSuccess: false } : { isSuccess: false, data: json };
      const data = readPayload(row.payload, json) as T;
      row.onSuccess?.(data);
      return { isSuccess: true, data };
    } catch (error) {
      debugLog(`${row.name}_ERROR: ${errorText(error)}`);
      return { isSuccess: false };
    }
  };
}
