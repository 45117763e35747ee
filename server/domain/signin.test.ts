/*
 * Checks on an in-memory database that recording enough new failures deletes other keys' expired
 * rows.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db';
import { FAILURE_WINDOW_MS, recentFailures, recordFailure } from './signin';

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);

describe('wrong passwords kept', () => {
  it('are forgotten for keys nobody tries again, once a flood of new ones comes', () => {
    const db = new Database(':memory:');
    migrate(db);
    for (let i = 0; i < 5; i++) recordFailure(db, 'member:1 address:10.0.0.1', T0);
    const later = T0 + FAILURE_WINDOW_MS + 1;
    // With the five above, the 1000th record falls inside this loop and purges everything up to T0
    // + 1.
    for (let i = 0; i < 1000; i++) recordFailure(db, `id:made-up-${i} address:10.0.0.2`, later);
    // Counted directly, because recentFailures would itself delete this key's old rows.
    const old = db.prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE at_ms = ?').get(T0) as {
      n: number;
    };
    expect(old.n).toBe(0);
    // What is still in its window stays.
    expect(recentFailures(db, 'id:made-up-999 address:10.0.0.2', later)).toBe(1);
  });
});
