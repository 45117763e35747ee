/*
 * Checks that the member readers give a member's keys in one shape: text, or null where the record
 * has none. Sign-in cases go through the real `UserModel.fromJson`, and profile cases start from a
 * parsed sample with only the number replaced, so both work on records the models accept.
 */
import { describe, expect, it } from 'vitest';
import { loginIdOf, profileIdOf, signedInMemberOf } from '../../src/models/member';
import { ProfileModel } from '../../src/models/profile_model';
import { UserModel } from '../../src/models/user_model';
import * as s from './samples';

type Json = Record<string, unknown>;

/**
 * Lays the given fields over the sample's `response` and leaves the rest alone, since
 * `UserModel.fromJson` also needs keys these cases don't mention, such as `lastLogin`.
 */
const signIn = (response: Json) => {
  const json = s.userModel() as { response: Json };
  return UserModel.fromJson({ ...json, response: { ...json.response, ...response } });
};

describe('member keys in the app words', () => {
  it('has no signed-in member without a sign-in record', () => {
    expect(signedInMemberOf(null)).toBeNull();
    expect(signedInMemberOf(undefined)).toBeNull();
  });

  it.each([
    ['a number and a text', { Regno: 1042, loginid: 'AFP776' }, { id: '1042', loginId: 'AFP776' }],
    ['a text member number', { Regno: '1042', loginid: 'AFP776' }, { id: '1042', loginId: 'AFP776' }],
    ['both null', { Regno: null, loginid: null }, { id: null, loginId: null }],
  ])('reads the sign-in record with %s', (_case, response, member) => {
    expect(signedInMemberOf(signIn(response))).toEqual(member);
  });

  it('reads a profile number and a record login id, null when missing', () => {
    const profile = ProfileModel.fromJson(s.profileModel());
    expect(profileIdOf({ ...profile.user, regNo: 7 })).toBe('7');
    expect(profileIdOf({ ...profile.user, regNo: null })).toBeNull();
    expect(loginIdOf({ loginid: 'AFP778' })).toBe('AFP778');
    expect(loginIdOf({})).toBeNull();
  });
});
