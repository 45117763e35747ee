import crypto from 'node:crypto';
import type { Db } from '../db';
import { DomainError } from './errors';

/** The one answer to a missing, unknown, expired or foreign token; the app signs out on this text. */
export const SESSION_EXPIRED = 'Session expired, please sign in again';

export const SESSION_IDLE_MS = 30 * 86_400_000;
// Writing the last use on every request would cost a write per read; a minute is close enough.
const TOUCH_AFTER_MS = 60_000;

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
