/**
 * The debug log. Member records must not sit in a phone's log, so production builds are silent
 * unless KORVANE_DEBUG_LOG=1, and the values of the masked keys never reach a line.
 */
export type DebugSink = (line: string) => void;

export const MASKED_KEYS: readonly string[] = [
  'Password',
  'epassword',
  'password',
  'Secret_ans',
  'token',
  'deviceToken',
];

const masked = new Set(MASKED_KEYS);

const consoleSink: DebugSink = (line) => console.debug(line);

let sink: DebugSink = consoleSink;

function enabled(): boolean {
  // Both read from the build's environment, so a production build folds this to false and its
  // bundle carries no log output at all.
  return !import.meta.env.PROD || import.meta.env.KORVANE_DEBUG_LOG === '1';
}

/** Swaps the sink (tests); null restores the console. */
export function setDebugSink(next: DebugSink | null): void {
  sink = next ?? consoleSink;
}

// A masked key inside text that is not (or not whole) JSON, such as a decoder's error snippet.
const MASKED_IN_TEXT =
  /"(?:Password|epassword|password|Secret_ans|token)"\s*:\s*(?:"(?:[^"\\]|\\.)*"?|[^,}\]\s]*)/g;

export function debugLog(line: string): void {
  if (!enabled()) return;
  try {
    sink(line.replace(MASKED_IN_TEXT, ''));
  } catch {
    // a broken sink must not break the operation that logs
  }
}

/** The text form of a decoded value for a log line, the masked keys left out. Never throws. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return (
      JSON.stringify(value, (key, inner: unknown) => (masked.has(key) ? undefined : inner)) ?? String(value)
    );
  } catch {
    return '[unprintable]';
  }
}
