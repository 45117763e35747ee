import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** The signed-in member (`response` part of the login answer). */
export const UserResponse = record(
  anyExcept(
    [
      'loginEdit',
      'phone',
      'Active',
      'mobile',
      'name',
      'kid',
      'EmailID',
      'uPhoto',
      'Regno',
      'loginid',
      'Password',
      'epassword',
      'Rlevel',
      'lastLogin',
      'Secret_qid',
      'Secret_ans',
      'EmailVerified',
      'address',
    ] as const,
    { lastLogin: kind.dateTime },
  ),
);
export type UserResponse = Infer<typeof UserResponse>;

/** The login answer and the record of the signed-in member. */
export const UserModel = record({ result: kind.text, response: UserResponse });
export type UserModel = Infer<typeof UserModel>;

// Credentials and the secret answer never reach the store.
const NEVER_STORED = ['Password', 'epassword', 'Secret_ans'] as const;

export function userModelFromJson(text: string): UserModel {
  return topLevel(UserModel).fromJson(text);
}

export function userModelToJson(model: UserModel): string {
  const json = UserModel.toJson(model);
  const response = json.response as Record<string, unknown>;
  for (const key of NEVER_STORED) response[key] = null;
  return JSON.stringify(json);
}
