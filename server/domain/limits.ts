import { refuse } from './errors';

const MINUTE_MS = 60_000;
// Beyond this many keys the least recently used goes, whatever its age: a flood of made-up keys holds this much memory at most.
const MAX_KEYS = 200_000;

/**
 * At most `perMinute` requests a key in any minute; one more is refused with the message.
 * Keys sit in a map in the order they were last used, so the stale ones are dropped from its front:
 * each request costs the same however many keys there are.
 */
export class PerMinute {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly perMinute: number,
    private readonly message: string,
  ) {}

  /** Counts a request of the key, or refuses it when the key has had its allowance this minute. */
  take(key: string, now: number): void {
    this.expire(now);
    const times = this.seen.get(key) ?? [];
    // At most perMinute times are kept, so this is bounded too.
    while (times.length > 0 && times[0] <= now - MINUTE_MS) times.shift();
    // Moved to the back: the map stays in the order of last use.
    this.seen.delete(key);
    this.seen.set(key, times);
    if (times.length >= this.perMinute) refuse(this.message);
    times.push(now);
  }

  /** Keys still remembered. */
  get size(): number {
    return this.seen.size;
  }

  private expire(now: number): void {
    for (const [key, times] of this.seen) {
      const last = times.at(-1);
      if (this.seen.size <= MAX_KEYS && last !== undefined && last > now - MINUTE_MS) break;
      this.seen.delete(key);
    }
  }
}

/** Both limits of an open question: the asker's own allowance for one member, and the asker's for everyone. */
export class PerAsker {
  private readonly perMember: PerMinute;
  private readonly perAddress: PerMinute;

  constructor(perMember: number, perAddress: number, message: string) {
    this.perMember = new PerMinute(perMember, message);
    this.perAddress = new PerMinute(perAddress, message);
  }

  /**
   * Counts a question about `member` (a normalised id, see memberKey) from `address`: a stranger
   * using up an allowance uses up its own, never the member's from elsewhere.
   */
  take(member: string, address: string, now: number): void {
    this.perAddress.take(address, now);
    this.perMember.take(`${member} ${address}`, now);
  }

  get size(): number {
    return this.perMember.size + this.perAddress.size;
  }
}

/** An id as members mean it: trimmed, in any letter case, a number with or without leading zeros. */
export function normalisedId(id: string): string {
  const t = id.trim().toLowerCase();
  return /^\d+$/.test(t) ? t.replace(/^0+(?=\d)/, '') : t;
}

export const RECOVERIES_PER_MINUTE = 3;
export const REGISTRATIONS_PER_MINUTE = 5;
export const LOOKUPS_PER_MINUTE = 20;
// What one address may ask in a minute about all members together.
export const RECOVERIES_PER_ADDRESS = 10;
export const REGISTRATIONS_PER_ADDRESS = 10;
export const LOOKUPS_PER_ADDRESS = 60;

/** The open operations that answer questions about login ids, each limited per member and asker. */
export function openLimits() {
  return {
    recovery: new PerAsker(
      RECOVERIES_PER_MINUTE,
      RECOVERIES_PER_ADDRESS,
      'Too many password recovery requests for this login id: try again in a minute',
    ),
    registration: new PerAsker(
      REGISTRATIONS_PER_MINUTE,
      REGISTRATIONS_PER_ADDRESS,
      'Too many registrations under this sponsor id: try again in a minute',
    ),
    lookup: new PerAsker(
      LOOKUPS_PER_MINUTE,
      LOOKUPS_PER_ADDRESS,
      'Too many lookups of this login id: try again in a minute',
    ),
  };
}
