/** The device-side rules of the account pages. */
import type { LegacyReply } from '../../models/answers';
import type { Country } from '../../models/country_model';
import { capitalizeFirst } from '../../utility/common_methods';

/** Ten digits, optionally after "+9" or "09". */
export const PHONE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;

/** Why "Continue"/"Resend" refuses the number, or null. */
export function phoneProblem(phone: string): string | null {
  if (phone.trim() === '') return 'Please enter phone number';
  if (!PHONE_PATTERN.test(phone)) return 'Enter valid phone number';
  return null;
}

/** Why "Confirm" refuses, or null. */
export function confirmProblem(phone: string, code: string): string | null {
  if (phone.trim() === '') return 'Please enter phone number';
  if (code.length < 5) return 'Enter correct code';
  return null;
}

export const RESEND_SECONDS = 60;

/** Seconds as "mm:ss". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Up to 12 characters whole; longer ones as the first six, "....", the last six. */
export function shortAddress(address: string): string {
  return address.length <= 12 ? address : `${address.slice(0, 6)}....${address.slice(-6)}`;
}

export const NICK_NAME_MAX = 20;

/** Letters A-Z, a-z and spaces only, at most 20: whatever else is typed is dropped. */
export function nickNameFilter(text: string): string {
  return text.replace(/[^A-Za-z ]/g, '').slice(0, NICK_NAME_MAX);
}

/** The profile home page's password form. */
export function newPasswordProblem(newPassword: string, confirm: string): string | null {
  if (newPassword.trim() === '') return 'Please enter new password';
  if (confirm.trim() === '') return 'Please enter confirm password';
  if (newPassword.trim() !== confirm.trim()) return 'Password not matched';
  return null;
}

/** The settings page's password form (older backend). */
export function legacyPasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirm: string,
): string | null {
  if (oldPassword.length <= 5 || newPassword.length <= 5) return 'Password length must be greater then 5';
  if (newPassword !== confirm) return 'Old Password & New Password do not matched';
  return null;
}

/** Spaces cannot be typed into the older backend's password fields. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

/** Countries whose name contains the search text, whatever the letter case. */
export function filterCountries(list: readonly Country[], search: string): Country[] {
  if (search === '') return [...list];
  const wanted = search.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(wanted));
}

/** The confirmation text after a verified number. */
export function verifiedText(callingCode: string, phone: string): string {
  return `Your contact number(+${callingCode}-${phone}) is successfully verified\nPress button to continue`;
}

/** A member value as the pages show it: text as it is, anything missing as "null". */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

export const NOT_SAVED = 'Could not save; please try again';

/** Why the older backend refused a save: its "message", or a plain word when it gave none. */
export function refusalText(reply: LegacyReply | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? capitalizeFirst(message) : NOT_SAVED;
}
