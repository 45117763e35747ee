import type { ApiResponse } from '../../api/operation_result';
import type { AppVersionAnswer } from '../../models/answers';
import type { UserModel } from '../../models/user_model';
import { capitalizeSentence } from '../../utility/common_methods';

export type VersionOutcome = { kind: 'current' } | { kind: 'update' } | { kind: 'error'; message: string };

/** What the version answer means for an installed version: route on, force an update, or show the failure. */
export function versionCheckOutcome(
  result: ApiResponse<AppVersionAnswer, undefined>,
  installed: string,
): VersionOutcome {
  if (!result.isSuccess)
    return { kind: 'error', message: capitalizeSentence(String(result.message ?? 'null')) };
  // No version in the answer counts like an older one: nothing proves this build is current.
  return result.data?.AppVersion === installed ? { kind: 'current' } : { kind: 'update' };
}

export { referralFromLink } from '../../platform/launch_link';

export type LaunchTarget = 'dashboard' | 'register' | 'login';

/** A stored member always goes to the dashboard, even when a referral link opened the app. */
export function launchTarget(user: UserModel | null, referral: string): LaunchTarget {
  if (user) return 'dashboard';
  return referral !== '' ? 'register' : 'login';
}
