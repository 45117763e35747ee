import type { Db } from '../db';
import { DomainError } from './errors';

/** Wrong passwords a login id may have before its attempts are slowed. */
export const SLOW_AFTER_FAILURES = 5;
export const FIRST_WAIT_MS = 1000;
export const MAX_WAIT_MS = 30_000;
/** Wrong passwords older than this no longer count. */
export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Attempts one caller may have waiting for one login id; more are refused at once. */
export const MAX_WAITING_PER_CALLER = 10;

export const TOO_MANY_WAITING =
  'Too many sign-in attempts for this login id at once: wait for their answers before trying again';

/** How long an attempt waits before it is judged, after this many recent wrong passwords. */
export function waitBefore(failures: number): number {
  if (failures < SLOW_AFTER_FAILURES) return 0;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - SLOW_AFTER_FAILURES));
}

export function recentFailures(db: Db, key: string, now: number): number {
  db.prepare('DELETE FROM login_attempts WHERE key = ? AND at_ms <= ?').run(key, now - FAILURE_WINDOW_MS);
  return (
    db.prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE key = ? AND failed = 1').get(key) as {
      n: number;
    }
  ).n;
}

let recordedSincePurge = 0;
// Keys nobody tries again (made-up ids, addresses gone) are never read again: every so often the old rows go.
const PURGE_EVERY = 1000;

export function recordFailure(db: Db, key: string, now: number): void {
  db.prepare('INSERT INTO login_attempts (key, at_ms, failed) VALUES (?, ?, 1)').run(key, now);
  if (++recordedSincePurge >= PURGE_EVERY) {
    recordedSincePurge = 0;
    db.prepare('DELETE FROM login_attempts WHERE at_ms <= ?').run(now - FAILURE_WINDOW_MS);
  }
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM login_attempts WHERE key = ?').run(key);
}

interface Queue {
  busy: boolean;
  /** Each caller's attempts in arrival order. */
  byCaller: Map<string, (() => Promise<void>)[]>;
  /** Callers with attempts waiting, in the order they are served. */
  turn: string[];
  /** The caller served last, who goes behind any other that is waiting. */
  last?: string;
}

/**
 * Judges the attempts for one login id one at a time, callers in turn: a caller that sends many at
 * once waits behind itself, not the owner behind it. Nothing here locks an id; the waits are the
 * caller's job (see waitBefore).
 */
export class SignInGate {
  private readonly queues = new Map<string, Queue>();

  run<T>(key: string, caller: string, attempt: () => Promise<T>): Promise<T> {
    let q = this.queues.get(key);
    if (!q) {
      q = { busy: false, byCaller: new Map(), turn: [] };
      this.queues.set(key, q);
    }
    const own = q.byCaller.get(caller) ?? [];
    if (own.length >= MAX_WAITING_PER_CALLER) return Promise.reject(new DomainError(TOO_MANY_WAITING));
    return new Promise<T>((resolve, reject) => {
      own.push(() => attempt().then(resolve, reject));
      if (!q.byCaller.has(caller)) {
        q.byCaller.set(caller, own);
        q.turn.push(caller);
      }
      this.pump(key, q);
    });
  }

  /** Login ids with attempts running or waiting. */
  get size(): number {
    return this.queues.size;
  }

  private pump(key: string, q: Queue): void {
    if (q.busy) return;
    if (q.turn.length > 1 && q.turn[0] === q.last) q.turn.push(q.turn.shift() as string);
    const caller = q.turn.shift();
    if (caller === undefined) {
      this.queues.delete(key);
      return;
    }
    const own = q.byCaller.get(caller) as (() => Promise<void>)[];
    const next = own.shift() as () => Promise<void>;
    if (own.length > 0) q.turn.push(caller);
    else q.byCaller.delete(caller);
    q.last = caller;
    q.busy = true;
    void next().finally(() => {
      q.busy = false;
      this.pump(key, q);
    });
  }
}
