import crypto from 'node:crypto';
import type { Db } from '../db';
import { DomainError, refuse } from './errors';

/** The one answer to a missing, unknown, expired or foreign token; the app signs out on this text. */
export const SESSION_EXPIRED = 'Session expired, please sign in again';

export const SESSION_IDLE_MS = 30 * 86_400_000;
// Writing the last use on every request would cost a write per read; a minute is close enough.
const TOUCH_AFTER_MS = 60_000;

export const LOCK_AFTER_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

export class SessionRefused extends DomainError {
  constructor() {
    super(SESSION_EXPIRED);
    this.name = 'SessionRefused';
  }
}

// 32 random bytes in base64url.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

// The token carries 256 random bits, so a plain digest is enough to keep it unusable if the file leaks.
const digest = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export function openSession(db: Db, regno: number, now: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, regno, created_ms, used_ms) VALUES (?, ?, ?, ?)').run(
    digest(token),
    regno,
    now,
    now,
  );
  return token;
}

/** The member a token signs in; undefined for an unknown, idle-expired or blocked member's token. */
export function sessionMember(db: Db, token: string, now: number): number | undefined {
  if (!TOKEN.test(token)) return undefined;
  const hash = digest(token);
  const row = db
    .prepare(
      `SELECT s.regno, s.used_ms, m.active FROM sessions s JOIN members m ON m.regno = s.regno
       WHERE s.token_hash = ?`,
    )
    .get(hash) as { regno: number; used_ms: number; active: number } | undefined;
  if (!row) return undefined;
  if (now - row.used_ms > SESSION_IDLE_MS) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (row.active !== 1) return undefined;
  if (now - row.used_ms >= TOUCH_AFTER_MS) {
    db.prepare('UPDATE sessions SET used_ms = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.regno;
}

export function closeSession(db: Db, token: string): void {
  if (TOKEN.test(token)) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/** After a password change: every other session of the member ends; the one that changed it stays. */
export function closeOtherSessions(db: Db, regno: number, keepToken: string | undefined): void {
  db.prepare('DELETE FROM sessions WHERE regno = ? AND token_hash <> ?').run(
    regno,
    keepToken ? digest(keepToken) : '',
  );
}

function lockedFor(ms: number): never {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  refuse(
    `Too many wrong passwords for this login id: signing in is locked for ${minutes} minute${minutes === 1 ? '' : 's'}`,
  );
}

/**
 * Lets a sign-in attempt go ahead, or refuses it while the login id is locked. An attempt counts as
 * a failure until its password proves right, so parallel guesses cannot outrun the limit.
 */
export function admitAttempt(db: Db, key: string, now: number): number {
  return db.transaction(() => {
    const lock = db.prepare('SELECT until_ms FROM login_locks WHERE key = ?').get(key) as
      | { until_ms: number }
      | undefined;
    if (lock && lock.until_ms > now) lockedFor(lock.until_ms - now);
    if (lock) {
      // The lock has run out: a fresh count.
      db.prepare('DELETE FROM login_locks WHERE key = ?').run(key);
      db.prepare('DELETE FROM login_attempts WHERE key = ?').run(key);
    }
    db.prepare('DELETE FROM login_attempts WHERE key = ? AND at_ms <= ?').run(key, now - FAILURE_WINDOW_MS);
    const open = (
      db.prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE key = ?').get(key) as { n: number }
    ).n;
    if (open >= LOCK_AFTER_FAILURES) lockedFor(LOCK_MS);
    const info = db.prepare('INSERT INTO login_attempts (key, at_ms) VALUES (?, ?)').run(key, now);
    return Number(info.lastInsertRowid);
  })();
}

/** Records a wrong password; the tenth within the window locks the login id and says so. */
export function attemptFailed(db: Db, key: string, attempt: number, now: number): void {
  const locked = db.transaction((): boolean => {
    db.prepare('UPDATE login_attempts SET failed = 1 WHERE id = ?').run(attempt);
    const failed = (
      db
        .prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE key = ? AND failed = 1 AND at_ms > ?')
        .get(key, now - FAILURE_WINDOW_MS) as { n: number }
    ).n;
    if (failed < LOCK_AFTER_FAILURES) return false;
    db.prepare(
      'INSERT INTO login_locks (key, until_ms) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET until_ms = excluded.until_ms',
    ).run(key, now + LOCK_MS);
    db.prepare('DELETE FROM login_attempts WHERE key = ?').run(key);
    return true;
  })();
  // Thrown outside the transaction, which would otherwise undo the lock.
  if (locked) lockedFor(LOCK_MS);
}

export function attemptSucceeded(db: Db, key: string): void {
  db.prepare('DELETE FROM login_attempts WHERE key = ?').run(key);
}
