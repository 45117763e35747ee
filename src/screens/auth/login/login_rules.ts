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

/** The success text of a recovery answer: response → result. */
export function recoveryResultText(answer: unknown): string {
  const response =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).response : undefined;
  const result =
    typeof response === 'object' && response !== null
      ? (response as Record<string, unknown>).result
      : undefined;
  if (typeof result === 'string') return result;
  return result === undefined || result === null ? 'null' : String(result);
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
