/** When the app lock asks for the PIN, and how long a try waits after wrong ones. */

/** Minutes the app may be away before it asks again; 0 asks on every return. */
export const AWAY_CHOICES = [0, 1, 5, 15] as const;
export type AwayMinutes = (typeof AWAY_CHOICES)[number];
export const DEFAULT_AWAY_MINUTES: AwayMinutes = 5;

export function awayMinutesOf(value: unknown): AwayMinutes {
  const n = Number(value);
  return (AWAY_CHOICES as readonly number[]).includes(n) && value !== '' && value !== null
    ? (n as AwayMinutes)
    : DEFAULT_AWAY_MINUTES;
}

/** What the member reads for each choice. */
export function awayLabel(minutes: AwayMinutes): string {
  if (minutes === 0) return 'Immediately';
  return minutes === 1 ? 'After 1 minute' : `After ${minutes} minutes`;
}

/** Whether a return after `awayMs` away asks for the PIN. */
export function lockAfterAway(awayMs: number, minutes: AwayMinutes): boolean {
  if (!(awayMs >= 0)) return true; // a clock that went back proves nothing: ask
  return minutes === 0 || awayMs >= minutes * 60_000;
}

/** Wrong PINs allowed before each try waits. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
// the doubling stops at a day: "Forgot PIN" is the way out of a longer one
const LONGEST_WAIT_MS = 24 * 60 * 60_000;

/** How long the next try waits after this many wrong PINs in a row: none, then 30 s doubling. */
export function waitAfterWrongPins(wrong: number): number {
  if (wrong < FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (wrong - FREE_TRIES));
}

/** "30 s", "2 min", "1 min 30 s": a wait as the lock screen counts it down. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts = [hours ? `${hours} h` : '', minutes ? `${minutes} min` : '', rest ? `${rest} s` : ''];
  return parts.filter(Boolean).join(' ');
}
