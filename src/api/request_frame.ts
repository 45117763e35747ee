import { LegacyReply } from '../models/answers';
import { decodeObject, textOf } from '../models/kinds';
import type { UserModel } from '../models/user_model';
import { debugLog, logText } from '../platform/debug_log';
import {
  errorText,
  type FailureTest,
  failed,
  type MessageRule,
  messageOf,
  serverBroke,
} from './answer_rules';
import { type ApiResponse, type LegacyApiResponse, withFault } from './operation_result';
import { buildAddress, type Json, type RequestPlan } from './request_plan';
import { currentSession, type Session } from './session';
import type { Method, OutgoingRequest } from './transport';

/**
 * One request with its answer, or a thrown error once it waited the set time: the caller sees a
 * transport failure, which it treats like a network that is gone.
 */
async function send(
  session: Session,
  request: OutgoingRequest,
  waitFactor = 1,
): Promise<{ status: number | null; text: string }> {
  const { timer: requestTimer, transport } = session;
  const abort = new AbortController();
  const ms = session.waitMs * waitFactor;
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

const SESSION_REFUSED = /session expired/i;

function checkSessionRefused(session: Session, sentToken: string | null, json: Json): void {
  // A later answer to a token already given up changes nothing. Without any token the answer
  // still counts: a member kept from before the backend gave tokens must sign in to get one.
  const onSessionRefused = session.onRefused;
  if (sentToken !== session.token || !onSessionRefused) return;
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
    const authToken = currentSession().token;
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
  const user = currentSession().member;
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
    const session = currentSession();
    try {
      const plan = row.request(...args);
      const url = buildAddress(session.endpoints.main, plan);
      await session.restoreToken();
      const token = session.token;
      sent = true;
      const answer = await send(
        session,
        {
          method: row.method,
          url,
          headers: headers(),
          body: plan.body === undefined ? undefined : JSON.stringify(plan.body),
        },
        row.waitFactor,
      );
      return settleMain(session, row, plan, answer, token);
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
    const session = currentSession();
    try {
      const plan = row.request();
      await session.restoreToken();
      const token = session.token;
      sent = true;
      const answer = await send(session, { method: row.method, url: address, headers: headers() });
      return settleMain(session, row, plan, answer, token);
    } catch (error) {
      return failMain(row, error, sent);
    }
  };
}

function settleMain<A extends unknown[], T, F>(
  session: Session,
  row: MainRow<A, T, F>,
  plan: RequestPlan,
  answer: { status: number | null; text: string },
  sentToken: string | null,
): ApiResponse<T, F> {
  const json = decodeObject(answer.text);
  debugLog(row.tag + (row.logLine ? row.logLine(json, plan) : logText(json)));
  checkSessionRefused(session, sentToken, json);
  // a stored session that predates a flag of the backend's learns it from the next answer carrying it
  session.learnOffers(json);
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
    const session = currentSession();
    try {
      const plan = row.request(...args);
      const url = buildAddress(row.country ? session.endpoints.country : session.endpoints.legacy, plan);
      debugLog(`${row.name}: ${url}`);
      await session.restoreToken();
      // The public country list is no backend of the member's: it never sees the session.
      const token = row.country ? null : session.token;
      const answer = await send(session, {
        method: row.method,
        url,
        headers: row.country ? withoutToken(headers()) : headers(),
        body: plan.body === undefined ? undefined : JSON.stringify(plan.body),
      });
      const json = decodeObject(answer.text);
      debugLog(`${row.name}: ${logText(json)}`);
      const ok = row.test === 'status1' ? json.status === '1' : json.status !== 'failure';
      checkSessionRefused(session, token, json);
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
