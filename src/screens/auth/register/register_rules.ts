/** The device-side rules of the sign-up form and its credentials dialog. */

export interface RegisterForm {
  sponsorId: string;
  sponsorVerified: boolean;
  sponsorName: string;
  fullName: string;
  mobile: string;
  email: string;
  password: string;
}

/** The first problem of the form, in the order the member meets them, or null. */
export function registrationProblem(form: RegisterForm): string | null {
  if (form.sponsorId.trim() === '') return 'Please enter sponsor id';
  if (!form.sponsorVerified) return 'Please enter valid sponsor id';
  if (form.sponsorName.trim() === '') return 'Please enter sponsor name';
  if (form.fullName.trim() === '') return 'Please enter full name';
  if (form.mobile.trim() === '') return 'Please enter mobile number';
  if (form.email.trim() === '') return 'Please enter email id';
  if (form.password.trim() === '') return 'Please enter password';
  return null;
}

/** The sponsor id a launch link carries: the text after its first "=" up to the next one. */
export function sponsorFromLink(link: string | null | undefined): string {
  if (!link) return '';
  const pieces = link.split('=');
  return pieces.length < 2 ? '' : pieces[1];
}

/** The mobile field takes digits only; anything else typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** What the password box of the credentials dialog shows, and whether it is masked. */
export interface CredentialsMask {
  hidden: boolean;
  text: string;
}

export const OPENING_MASK = '*************';
export const HIDDEN_MASK = '********';

/** A fresh opening always starts masked; the flag stays as the last opening left it. */
export function openedMask(hidden: boolean): CredentialsMask {
  return { hidden, text: OPENING_MASK };
}

/** The eye button: a masked box shows the password, a shown one goes back to eight asterisks. */
export function toggledMask(mask: CredentialsMask, password: string): CredentialsMask {
  return mask.hidden ? { hidden: false, text: password } : { hidden: true, text: HIDDEN_MASK };
}
