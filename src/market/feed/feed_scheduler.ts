/**
 * Passes the clock and timers in as one object, with realScheduler forwarding each call to the
 * platform's globals.
 */
export interface FeedScheduler {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: FeedScheduler = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  // Handles are opaque to callers, so the cast relies on getting one that setTimeout above
  // returned.
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
