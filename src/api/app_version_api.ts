import { AppVersionAnswer } from '../models/answers';
import type { ApiResponse } from './operation_result';
import { commonHeaders, mainOperation, mainRow } from './request_frame';

// Its own module: the start-up code asks it before the app's own code has arrived.
export const appVersionRow = mainRow({
  method: 'GET',
  request: () => ({ path: '/api/AUTH/AppVersion' }),
  onFailure: 'messageText',
  onSuccess: 'response',
  payload: AppVersionAnswer.fromJson,
  tag: 'GET_APP_VERSION_URL',
  errorTag: 'GET_APP_VERSION_URL_ERROR',
});

export const getAppVersionApi = mainOperation(appVersionRow, commonHeaders());

export interface VersionAnswer {
  result: ApiResponse<AppVersionAnswer, undefined>;
  /** `Date.now()` when the answer came in */
  answeredAt: number;
}

const asked = (): Promise<VersionAnswer> =>
  getAppVersionApi().then((result) => ({ result, answeredAt: Date.now() }));

let early: Promise<VersionAnswer> | null = null;

/** Asks as the process starts, while the rest of the app is still on its way. */
export function askAppVersionEarly(): void {
  early ??= asked();
}

/** The answer asked for at start, once; after that a new question. */
export function takeAppVersion(): Promise<VersionAnswer> {
  const answer = early ?? asked();
  early = null;
  return answer;
}
