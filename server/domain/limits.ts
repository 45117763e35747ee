import { refuse } from './errors';

const MINUTE_MS = 60_000;
// Past this many keys the stale ones are dropped, so that a stream of made-up ids cannot grow the map without end.
const PRUNE_ABOVE = 10_000;

/** At most `perMinute` requests a key in any minute; one more is refused with the message. */
export class PerMinute {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly perMinute: number,
    private readonly message: string,
  ) {}

  take(key: string, now: number): void {
    const k = key.trim().toLowerCase();
    const recent = (this.seen.get(k) ?? []).filter((t) => t > now - MINUTE_MS);
    if (recent.length >= this.perMinute) {
      this.seen.set(k, recent);
      refuse(this.message);
    }
    recent.push(now);
    this.seen.set(k, recent);
    if (this.seen.size > PRUNE_ABOVE) {
      for (const [other, times] of this.seen) {
        if ((times.at(-1) ?? 0) <= now - MINUTE_MS) this.seen.delete(other);
      }
    }
  }
}

export const RECOVERIES_PER_MINUTE = 3;
export const REGISTRATIONS_PER_MINUTE = 5;
export const LOOKUPS_PER_MINUTE = 20;

/** The open operations that answer questions about login ids, each limited per login id. */
export function openLimits() {
  return {
    recovery: new PerMinute(
      RECOVERIES_PER_MINUTE,
      'Too many password recovery requests for this login id: try again in a minute',
    ),
    registration: new PerMinute(
      REGISTRATIONS_PER_MINUTE,
      'Too many registrations under this sponsor id: try again in a minute',
    ),
    lookup: new PerMinute(LOOKUPS_PER_MINUTE, 'Too many lookups of this login id: try again in a minute'),
  };
}
