/*
 * Checks the sign-in and password-recovery rules as plain functions, where null means no problem
 * and other results are the text shown.
 */
import { describe, expect, it } from 'vitest';
import {
  recoveryProblem,
  recoveryResultText,
  signInProblem,
} from '../../../src/screens/auth/login/login_rules';

describe('sign-in checks', () => {
  // Blank fields count as missing, and the id is reported before the password.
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
    // Recovery does not trim, unlike sign-in: three spaces pass here.
    expect(recoveryProblem('   ')).toBeNull();
  });

  it('shows response → result of the answer', () => {
    expect(recoveryResultText({ response: { result: 'Password sent to your e-mail' } })).toBe(
      'Password sent to your e-mail',
    );
    // A missing result reads as the text 'null' instead of throwing, even when the whole answer is
    // undefined.
    expect(recoveryResultText({ response: {} })).toBe('null');
    expect(recoveryResultText(undefined)).toBe('null');
  });
});
