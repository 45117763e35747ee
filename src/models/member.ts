import { textOf } from './kinds';
import type { User } from './profile_model';
import type { UserModel } from './user_model';

/*
 * The member keys of the records in the app's words: the member number ("Regno", "regNo") is the
 * member's `id`, the login id ("loginid") its `loginId`. Screens read these, never the keys.
 */

const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : textOf(value);

/** The signed-in member: each null when the record holds none. */
export interface SignedInMember {
  id: string | null;
  loginId: string | null;
}

/** The signed-in member of a sign-in record, null without one. */
export function signedInMemberOf(user: UserModel | null | undefined): SignedInMember | null {
  if (!user) return null;
  return { id: textOrNull(user.response.Regno), loginId: textOrNull(user.response.loginid) };
}

/** A looked-up profile's member number, null when it holds none. */
export function profileIdOf(user: Pick<User, 'regNo'>): string | null {
  return textOrNull(user.regNo);
}

/** The login id of a record that carries one (the dashboard, a downline row), null when it holds none. */
export function loginIdOf(record: { loginid?: unknown }): string | null {
  return textOrNull(record.loginid);
}
