/** The device-side checks of the sign-in and recovery forms. */

export function signInProblem(loginId: string, password: string): string | null {
  if (loginId.trim() === '') return 'Please enter Login Id or Email Id';
  if (password.trim() === '') return 'Please enter password';
  return null;
}

/** Not trimmed on purpose: only a really empty field is refused. */
export function recoveryProblem(loginId: string): string | null {
  return loginId === '' ? 'Please enter loginID' : null;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The size to lay the screen out with. A viewport that shrinks in height, at the same width,
 * while a field has the focus is the on-screen keyboard: the screen keeps its size under it.
 */
export function sizeIgnoringKeyboard(kept: ScreenSize | null, now: ScreenSize, typing: boolean): ScreenSize {
  if (kept === null || !typing || now.width !== kept.width || now.height >= kept.height) return now;
  return kept;
}
