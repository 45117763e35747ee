/*
 * Pins down the pure rules behind the login screen: which problem is reported for the typed input,
 * how a recovery answer is read, and which screen size to keep under an on-screen keyboard. The
 * checks return a message or null, where null means the request may go ahead.
 */
import { describe, expect, it } from 'vitest';
import { recoveryResultText } from '../../../../src/models/answers';
import {
  recoveryProblem,
  signInProblem,
  sizeIgnoringKeyboard,
} from '../../../../src/screens/auth/login/login_rules';

describe('sign-in checks', () => {
  // The login id is checked first, so two empty fields report the id. Blank text counts as empty,
  // yet ' secret ' passes with its spaces.
  it.each([
    ['', 'secret', 'Please enter Login Id or Email Id'],
    ['   ', 'secret', 'Please enter Login Id or Email Id'],
    ['', '', 'Please enter Login Id or Email Id'],
    ['AFP776', '', 'Please enter password'],
    ['AFP776', ' \t ', 'Please enter password'],
    ['AFP776', ' secret ', null],
  ])('login id %j, password %j → %s', (loginId, password, problem) => {
    expect(signInProblem(loginId, password)).toBe(problem);
  });
});

describe('password recovery', () => {
  it('refuses only a really empty login id', () => {
    expect(recoveryProblem('')).toBe('Please enter loginID');
    expect(recoveryProblem('   ')).toBeNull();
  });

  it('shows response → result of the answer', () => {
    expect(recoveryResultText({ response: { result: 'Password sent to your e-mail' } })).toBe(
      'Password sent to your e-mail',
    );
    expect(recoveryResultText({ response: {} })).toBe('null');
    expect(recoveryResultText(undefined)).toBe('null');
  });
});

describe('screen size under the on-screen keyboard', () => {
  const phone = { width: 412, height: 915 };
  // The old size is kept only when a field has focus, the width is unchanged and the height
  // shrinks. A turn from 412 to 915 wide is therefore taken over even while typing.
  it.each([
    ['the first size', null, phone, false, phone],
    ['a keyboard opening while typing', phone, { width: 412, height: 500 }, true, phone],
    [
      'a shorter window without a focused field',
      phone,
      { width: 412, height: 500 },
      false,
      { width: 412, height: 500 },
    ],
    [
      'a turn of the phone while typing',
      phone,
      { width: 915, height: 412 },
      true,
      { width: 915, height: 412 },
    ],
    ['a taller viewport while typing', phone, { width: 412, height: 960 }, true, { width: 412, height: 960 }],
  ])('keeps the right size on %s', (_name, kept, now, typing, expected) => {
    expect(sizeIgnoringKeyboard(kept, now, typing)).toEqual(expected);
  });
});
