import type { LegacyReply } from '../models/answers';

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

/**
 * Why a failed result carries no verdict of the backend: nothing readable came back ("transport"), or
 * the server broke down ("server", a 5xx status). Kept beside the result so its shape stays as it is.
 */
export type AnswerFault = 'transport' | 'server';

const faults = new WeakMap<object, AnswerFault>();

export function withFault<T extends object>(result: T, fault: AnswerFault | null): T {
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
