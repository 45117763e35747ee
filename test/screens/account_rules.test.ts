/*
 * Pins down the pure rules behind the registration, settings and support screens: which input is
 * refused, with which message, and how values are shortened, masked or formatted. The functions
 * are called directly with plain values, so no screen is rendered. The check functions return null
 * when the input is acceptable and otherwise the message for the member, which is compared
 * character for character.
 */
import { describe, expect, it } from 'vitest';
import { credentialsOf } from '../../src/models/answers';
import {
  openedMask,
  registrationProblem,
  sponsorFromLink,
  toggledMask,
} from '../../src/screens/auth/register/register_rules';
import {
  countdownText,
  legacyPasswordProblem,
  newPasswordProblem,
  nickNameFilter,
  phoneProblem,
  shortAddress,
} from '../../src/screens/settings/settings_rules';
import { supportMailAddress } from '../../src/screens/support/support_rules';

describe('phone number check', () => {
  // Accepted are ten ASCII digits, alone or after +9 or 09: 099876543210 is 09 followed by
  // 9876543210. The code +44 or an eleventh digit fails. Blank input has a message of its own, but
  // a leading space is not trimmed away and makes the number invalid.
  it.each([
    ['9876543210', null],
    ['+99876543210', null],
    ['099876543210', null],
    ['', 'Please enter phone number'],
    ['   ', 'Please enter phone number'],
    ['+449876543210', 'Enter valid phone number'],
    ['98765432101', 'Enter valid phone number'],
    ['98765', 'Enter valid phone number'],
    [' 9876543210', 'Enter valid phone number'],
    ['98765-43210', 'Enter valid phone number'],
    ['٩٨٧٦٥٤٣٢١٠', 'Enter valid phone number'],
  ])('%j → %j', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('address shortening', () => {
  // Up to 12 characters stay whole. From 13 on, the first six and the last six remain with four
  // dots between them, so 0x12345678901 becomes 0x1234....678901.
  it.each([
    ['', ''],
    ['0x1234567890', '0x1234567890'],
    ['0x12345678901', '0x1234....678901'],
    ['0x9f8e7d6c5b4a3928', '0x9f8e....4a3928'],
  ])('%j is shown as %j', (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });
});

describe('credentials dialog password box', () => {
  it('opens masked, then shows the password, eight asterisks and the password again', () => {
    const seen: string[] = [];
    // The row of asterisks shown on opening is longer than the eight shown after hiding again, and
    // neither follows the length of the password.
    let mask = openedMask(true);
    seen.push(mask.text);
    for (let i = 0; i < 3; i++) {
      mask = toggledMask(mask, 'pa<b>ss 🔑');
      seen.push(mask.text);
    }
    expect(seen).toEqual(['*************', 'pa<b>ss 🔑', '********', 'pa<b>ss 🔑']);
  });

  it('keeps the eye state of an earlier opening', () => {
    // One toggle reveals the password, so left.hidden is false. Reopening with that state still
    // starts masked, but the next toggle moves on to hidden and gives eight asterisks instead of
    // the password.
    const left = toggledMask(openedMask(true), 'secret');
    const reopened = openedMask(left.hidden);
    expect(reopened.text).toBe('*************');
    expect(toggledMask(reopened, 'secret').text).toBe('********');
  });

  it('reads the login id and e-mail of the answer, "null" where missing', () => {
    expect(credentialsOf({ response: { LoginID: 'AFP9', emailID: 'a@b.c' } })).toEqual({
      loginId: 'AFP9',
      emailId: 'a@b.c',
    });
    // Missing values become the text "null", not the value null, so callers always get strings
    // here.
    expect(credentialsOf({ response: null })).toEqual({ loginId: 'null', emailId: 'null' });
  });
});

describe('registration checks', () => {
  const filled = {
    sponsorId: 'AFP776',
    sponsorVerified: true,
    sponsorName: 'Demo',
    fullName: 'Ada',
    mobile: '123',
    email: 'a@b.c',
    password: 'pw',
  };
  // Each row overrides part of a valid form. Text made only of spaces counts as empty, while
  // spaces around real text are accepted. With several fields empty, the first in form order
  // decides the message, here the sponsor id.
  it.each([
    [{ sponsorId: '  ' }, 'Please enter sponsor id'],
    [{ sponsorVerified: false }, 'Please enter valid sponsor id'],
    [{ sponsorName: ' ' }, 'Please enter sponsor name'],
    [{ fullName: '' }, 'Please enter full name'],
    [{ mobile: ' ' }, 'Please enter mobile number'],
    [{ email: '' }, 'Please enter email id'],
    [{ password: '   ' }, 'Please enter password'],
    [{ sponsorId: '', fullName: '', password: '' }, 'Please enter sponsor id'],
    [{ mobile: ' 1 ', email: ' x ', password: ' p ' }, null],
  ])('%j → %j', (change, problem) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(problem);
  });

  // The value ends at a second equals sign, so AFP7=x yields AFP7. A missing link, parameter or
  // value all give an empty string.
  it.each([
    ['https://korvane.example/register?referral=AFP776', 'AFP776'],
    ['http://127.0.0.1:8100/?referral=AFP7=x', 'AFP7'],
    ['https://korvane.example/register?referral=', ''],
    ['https://korvane.example/', ''],
    [null, ''],
  ])('link %j names sponsor %j', (link, sponsor) => {
    expect(sponsorFromLink(link)).toBe(sponsor);
  });
});

describe('account forms', () => {
  // Digits, punctuation and emoji are dropped while letters and spaces stay, including a trailing
  // space. The result is cut to 20 characters, so the alphabet ends at t.
  it.each([
    ['Ada Lovelace', 'Ada Lovelace'],
    ['R2-D2 <b>x</b> 🚀', 'RD bxb '],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
  ])('nick name %j keeps %j', (typed, kept) => {
    expect(nickNameFilter(typed)).toBe(kept);
  });

  // Surrounding spaces are ignored in the comparison, which is why " abc " matches "abc".
  it.each([
    ['', 'x', 'Please enter new password'],
    ['abc', ' ', 'Please enter confirm password'],
    ['abc', 'abd', 'Password not matched'],
    [' abc ', 'abc', null],
  ])('profile password %j / %j → %j', (next, confirm, problem) => {
    expect(newPasswordProblem(next, confirm)).toBe(problem);
  });

  // The length rule covers the old password as well as the new one: five characters fail, six
  // pass.
  it.each([
    ['123456', '123456', '123456', null],
    ['12345', '123456', '123456', 'Password length must be greater then 5'],
    ['123456', '12345', '12345', 'Password length must be greater then 5'],
    ['123456', '1234567', '1234568', 'Old Password & New Password do not matched'],
  ])('older password form %j %j %j → %j', (old, next, confirm, problem) => {
    expect(legacyPasswordProblem(old, next, confirm)).toBe(problem);
  });

  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('countdown %d reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('support e-mail', () => {
  // The recipient is encoded except for its @, so a question mark or ampersand inside it cannot
  // add cc or bcc fields to the mail link.
  it.each([
    ['help@korvane.test', 'mailto:help@korvane.test?subject=Support%20email'],
    ['a@b.c?cc=x@y.z&bcc=q@r.s', 'mailto:a@b.c%3Fcc%3Dx@y.z%26bcc%3Dq@r.s?subject=Support%20email'],
  ])('%j → %j', (recipient, address) => {
    expect(supportMailAddress(recipient)).toBe(address);
  });
});
