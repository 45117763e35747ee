import { LegacyReply } from '../models/answers';
import { decodeObject, RecordFormatError, textOf } from '../models/kinds';
import type { UserModel } from '../models/user_model';
import { debugLog, logText } from '../platform/debug_log';
import { getPreferences } from '../platform/preferences';
import { countryApi, legacyApi, mainApi, requestTimeoutMs } from '../settings/settings';
import { session } from './session';

export type Json = Record<string, unknown>;

/**
 * The result of every main-backend operation. `message`: a fixed word, a server text or a caught error's
 * text. `data`: the record the operation's row names, read from the answer; a failed result carries at
 * most the record its row names for a refusal.
 */
export type ApiResponse<T = unknown, F = unknown> =
  { isSuccess: true; message?: string; data?: T } | { isSuccess: false; message?: string; data?: F };

/**
 * The result of every older-backend operation (no message); a refusal carries the backend's reply
 * (its message), a caught fault no data.
 */
export type LegacyApiResponse<T = unknown> =
  { isSuccess: true; data: T } | { isSuccess: false; data?: LegacyReply };

/** Base addresses; the settings' values, replaced only by tests that run their own servers. */
export const endpoints = { main: mainApi, legacy: legacyApi, country: countryApi };

export type Method = 'GET' | 'POST' | 'PUT';

export interface OutgoingRequest {
  method: Method;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

/** An answer's body text, with its HTTP status when the transport knows it. */
export interface TransportAnswer {
  status: number;
  text: string;
}

/** Sends one request and yields the body text, whatever the status; `signal` aborts it when the wait is over. */
export type Transport = (request: OutgoingRequest, signal?: AbortSignal) => Promise<string | TransportAnswer>;

const fetchTransport: Transport = async ({ method, url, headers, body }, signal) => {
  // no cookie ever goes out, even where the app and a backend share an origin
  const response = await fetch(url, { method, headers: { ...headers }, body, credentials: 'omit', signal });
  return { status: response.status, text: await response.text() };
};

/**
 * Why a failed result carries no verdict of the backend: nothing readable came back ("transport"), or
 * the server broke down ("server", a 5xx status). Kept beside the result so its shape stays as it is.
 */
export type AnswerFault = 'transport' | 'server';

const faults = new WeakMap<object, AnswerFault>();

function withFault<T extends object>(result: T, fault: AnswerFault | null): T {
  if (fault) faults.set(result, fault);
  return result;
}

/** The fault behind a failed result of the frame, or null for a real answer (or a request never sent). */
export function faultOf(result: object): AnswerFault | null {
  return faults.get(result) ?? null;
}

/** The result with its fault beside it, for callers that must tell "refused" from "no verdict". */
export function withFaultOf<T extends object>(result: T): T & { fault: AnswerFault | null } {
  return { ...result, fault: faultOf(result) };
}

function serverBroke(status: number | null, json: Json): boolean {
  if (status !== null && status >= 500) return true;
  // some backends put the status in the body and answer 200
  const inBody = typeof json.status === 'number' ? json.status : json.statusCode;
  return typeof inBody === 'number' && inBody >= 500;
}

/** The clock every request's wait is measured on; tests move it by hand. */
export interface RequestTimer {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimer: RequestTimer = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
let requestTimer = realTimer;
let requestWaitMs = requestTimeoutMs;

/** Swaps the wait of every request (a test's clock and length); null restores the setting's. */
export function useRequestTimer(next: (RequestTimer & { ms: number }) | null): void {
  requestTimer = next ?? realTimer;
  requestWaitMs = next?.ms ?? requestTimeoutMs;
}

/**
 * One request with its answer, or a thrown error once it waited the set time: the caller sees a
 * transport failure, which it treats like a network that is gone.
 */
async function send(
  request: OutgoingRequest,
  waitFactor = 1,
): Promise<{ status: number | null; text: string }> {
  const abort = new AbortController();
  const ms = requestWaitMs * waitFactor;
  let handle: unknown = null;
  const waited = new Promise<never>((_, reject) => {
    handle = requestTimer.setTimeout(() => {
      abort.abort();
      reject(new Error(`No answer within ${ms / 1000} s`));
    }, ms);
  });
  try {
    const answer = await Promise.race([transport(request, abort.signal), waited]);
    return typeof answer === 'string' ? { status: null, text: answer } : answer;
  } finally {
    requestTimer.clearTimeout(handle);
  }
}

let transport: Transport = fetchTransport;

/** Swaps the transport (in-memory answers for property tests); null restores `fetch`. */
export function useTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

let authToken: string | null = null;
let tokenRestored: Promise<void> | null = null;

/** The preference key the session store keeps the token under, beside the member. */
export const SESSION_TOKEN_KEY = 'token';

/**
 * The signed-in member's session token, when the backend offered one at login. Sent on every
 * request to both backends; without one the requests are exactly the two-header ones.
 */
export function setAuthToken(token: string | null): void {
  authToken = token && token.length > 0 ? token : null;
  // what the member's session says now outranks what an earlier run stored
  tokenRestored ??= Promise.resolve();
}

/** The stored token of an earlier run is read once, before the first request of this one. */
function restoreToken(): Promise<void> {
  tokenRestored ??= getPreferences()
    .then((store) => store.get(SESSION_TOKEN_KEY))
    .then((stored) => {
      if (authToken === null && stored) authToken = stored;
    })
    .catch(() => undefined);
  return tokenRestored;
}

let onSessionRefused: ((message: string) => void) | null = null;

/** Runs when a backend refuses the session token the request carried. */
export function setSessionRefusedHandler(handler: ((message: string) => void) | null): void {
  onSessionRefused = handler;
}

const SESSION_REFUSED = /session expired/i;

function checkSessionRefused(sentToken: string | null, json: Json): void {
  // A later answer to a token already given up changes nothing. Without any token the answer
  // still counts: a member kept from before the backend gave tokens must sign in to get one.
  if (sentToken !== authToken || !onSessionRefused) return;
  // whatever key the operation's own failure test reads, a refusal says so in one of these
  const refused = json.result === 'false' || json.status === 'false' || json.status === 'failure';
  if (!refused) return;
  const text = typeof json.message === 'string' ? json.message : json.massage;
  if (typeof text !== 'string' || !SESSION_REFUSED.test(text)) return;
  try {
    onSessionRefused(text);
  } catch {
    // signing out must never turn the answer itself into a fault
  }
}

/** A backend's message that says the session is over: the member must sign in again. */
export function isSessionRefusal(message: string | null | undefined): boolean {
  return typeof message === 'string' && SESSION_REFUSED.test(message);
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

function withoutToken(headers: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  if (!('Authorization' in headers)) return headers;
  const { Authorization: _token, ...rest } = headers;
  return rest;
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

/** The record an answer is read into; no row hands its caller the bare answer. */
export type Payload<T> = ((json: Json) => T) | 'none';

export interface MainRow<A extends unknown[], T, F = undefined> {
  method: Method;
  request: (...args: A) => RequestPlan;
  /** default: "result" equals "false" */
  failsWhen?: FailureTest;
  onFailure: MessageRule;
  /** the record a failed result carries, read from the refusal */
  failureRecord?: (json: Json) => F;
  onSuccess: MessageRule;
  payload: Payload<T>;
  tag: string;
  errorTag: string;
  /** the success-path line after the tag; default: the decoded object */
  logLine?: (json: Json, plan: RequestPlan) => string;
  /** how many of the usual waits its answer may take, for an operation the backend may hold on purpose */
  waitFactor?: number;
}

/** A main-backend row; the identity, typed so that the catalogue keeps each row's argument types. */
export function mainRow<A extends unknown[], T = undefined, F = undefined>(
  row: MainRow<A, T, F>,
): MainRow<A, T, F> {
  return row;
}

function readPayload<T>(payload: Payload<T>, json: Json): T | undefined {
  return payload === 'none' ? undefined : payload(json);
}

/** One main-backend operation over its row. Never throws: every fault is a failed result. */
export function mainOperation<A extends unknown[], T, F>(
  row: MainRow<A, T, F>,
  headers: () => Readonly<Record<string, string>>,
): (...args: A) => Promise<ApiResponse<T, F>> {
  return async (...args) => {
    let sent = false;
    try {
      const plan = row.request(...args);
      const url = buildAddress(endpoints.main, plan);
      await restoreToken();
      const token = authToken;
      sent = true;
      const answer = await send(
        {
          method: row.method,
          url,
          headers: headers(),
          body: plan.body === undefined ? undefined : JSON.stringify(plan.body),
        },
        row.waitFactor,
      );
      return settleMain(row, plan, answer, token);
    } catch (error) {
      return failMain(row, error, sent);
    }
  };
}

/** A main-backend operation whose caller composed the complete address. */
export function mainAddressOperation<T, F>(
  row: MainRow<[], T, F>,
  headers: () => Readonly<Record<string, string>>,
): (address: string) => Promise<ApiResponse<T, F>> {
  return async (address) => {
    let sent = false;
    try {
      const plan = row.request();
      await restoreToken();
      const token = authToken;
      sent = true;
      const answer = await send({ method: row.method, url: address, headers: headers() });
      return settleMain(row, plan, answer, token);
    } catch (error) {
      return failMain(row, error, sent);
    }
  };
}

function settleMain<A extends unknown[], T, F>(
  row: MainRow<A, T, F>,
  plan: RequestPlan,
  answer: { status: number | null; text: string },
  sentToken: string | null,
): ApiResponse<T, F> {
  const json = decodeObject(answer.text);
  debugLog(row.tag + (row.logLine ? row.logLine(json, plan) : logText(json)));
  checkSessionRefused(sentToken, json);
  if (failed(row.failsWhen ?? 'result', json)) {
    const message = messageOf(row.onFailure, json);
    const result: ApiResponse<T, F> = row.failureRecord
      ? { isSuccess: false, message, data: row.failureRecord(json) }
      : { isSuccess: false, message };
    return withFault(result, serverBroke(answer.status, json) ? 'server' : null);
  }
  const message = messageOf(row.onSuccess, json);
  const data = readPayload(row.payload, json);
  return data === undefined ? { isSuccess: true, message } : { isSuccess: true, message, data };
}

function failMain<A extends unknown[], T, F>(
  row: MainRow<A, T, F>,
  error: unknown,
  sent: boolean,
): ApiResponse<T, F> {
  const message = errorText(error);
  debugLog(row.errorTag + message);
  return withFault({ isSuccess: false, message }, sent ? 'transport' : null);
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
  payload: (json: Json) => T;
  /** runs once the success payload is read */
  onSuccess?: (data: T) => void;
}

export function legacyRow<A extends unknown[], T>(row: LegacyRow<A, T>): LegacyRow<A, T> {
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
      await restoreToken();
      // The public country list is no backend of the member's: it never sees the session.
      const token = row.country ? null : authToken;
      const answer = await send({
        method: row.method,
        url,
        headers: row.country ? withoutToken(headers()) : headers(),
        body: plan.body === undefined ? undefined : JSON.stringify(plan.body),
      });
      const json = decodeObject(answer.text);
      debugLog(`${row.name}: ${logText(json)}`);
      const ok = row.test === 'status1' ? json.status === '1' : json.status !== 'failure';
      checkSessionRefused(token, json);
      if (!ok) {
        return row.failureWithoutData
          ? { isSuccess: false }
          : { isSuccess: false, data: LegacyReply.fromJson(json) };
      }
      const data = row.payload(json);
      row.onSuccess?.(data);
      return { isSuccess: true, data };
    } catch (error) {
      debugLog(`${row.name}_ERROR: ${errorText(error)}`);
      return { isSuccess: false };
    }
  };
}
