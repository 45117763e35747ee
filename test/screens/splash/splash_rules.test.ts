import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../src/api/operation_result';
import { AppVersionAnswer } from '../../../src/models/answers';
import type { UserModel } from '../../../src/models/user_model';
import {
  launchTarget,
  referralFromLink,
  versionCheckOutcome,
} from '../../../src/screens/splash/splash_rules';

describe('version check', () => {
  // the answers as the edge reads them
  const ok = (json: Record<string, unknown>): ApiResponse<AppVersionAnswer, undefined> => ({
    isSuccess: true,
    message: 'ok',
    data: AppVersionAnswer.fromJson(json),
  });

  it.each([
    ['the same version', ok({ user: { AppVersion: '1.0.3' } }), { kind: 'current' }],
    ['a newer version', ok({ user: { AppVersion: '1.0.4' } }), { kind: 'update' }],
    ['a longer text that starts alike', ok({ user: { AppVersion: '1.0.30' } }), { kind: 'update' }],
    ['a number instead of text', ok({ user: { AppVersion: 1.03 } }), { kind: 'update' }],
    ['no AppVersion inside user', ok({ user: {} }), { kind: 'update' }],
    ['no user at all', ok({ response: 'success' }), { kind: 'update' }],
    ['user that is not an object', ok({ user: '1.0.3' }), { kind: 'update' }],
  ])('%s', (_name, result, expected) => {
    expect(versionCheckOutcome(result, '1.0.3')).toEqual(expected);
  });

  it.each([
    ['TypeError: FAILED TO FETCH', 'Typeerror: failed to fetch'],
    ['failed to fetch', 'Failed to fetch'],
    ['', ''],
  ])('a failure shows %j as %j', (message, shown) => {
    expect(versionCheckOutcome({ isSuccess: false, message }, '1.0.3')).toEqual({
      kind: 'error',
      message: shown,
    });
  });

  it('a failure without a message shows the text null', () => {
    expect(versionCheckOutcome({ isSuccess: false }, '1.0.3')).toEqual({ kind: 'error', message: 'Null' });
  });
});

describe('launch link and routing', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['http://127.0.0.1:8100/', ''],
    ['http://127.0.0.1:8100/?gallery', ''],
    ['https://korvane.example/register?referral=KV1001', 'KV1001'],
    ['https://korvane.example/register?referral=KV1001&x=2', 'KV1001&x'],
    ['https://korvane.example/register?referral=', ''],
  ])('%j gives the referral %j', (link, referral) => {
    expect(referralFromLink(link)).toBe(referral);
  });

  const member = { result: 'true', response: { loginid: 'KV1' } } as unknown as UserModel;

  it.each([
    [member, 'KV1001', 'dashboard'],
    [member, '', 'dashboard'],
    [null, 'KV1001', 'register'],
    [null, '', 'login'],
  ] as const)('member %#, referral %j → %s', (user, referral, target) => {
    expect(launchTarget(user, referral)).toBe(target);
  });
});
