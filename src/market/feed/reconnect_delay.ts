const RECONNECT_BASE_MS = 1000;
/** The exchange is back within this of its return: a wait never grows past it. */
const RECONNECT_MAX_MS = 4000;

/**
 * The wait before reconnect attempt `attempts` (0 first), `jitter` on [0, 1) adding up to a
 * quarter, so at most 5 s. Never below 1 s apart, so even a server that accepts and drops at once
 * stays under the exchange's 300 attempts per 5 minutes.
 */
export function reconnectDelay(attempts: number, jitter: number): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** attempts);
  return base * (1 + jitter * 0.25);
}
