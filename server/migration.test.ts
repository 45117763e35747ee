// A database from before every trade ran its own minutes: its open trades get their slot's minutes.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, SCHEMA_VERSION } from './db';

describe('the migration to trades on their own minutes', () => {
  it('gives each open trade without a duration its slot (1 when the slot is no minute count), and leaves the rest', () => {
    const db = new Database(':memory:');
    // Stops one version short, so the rows below go in under the earlier schema and the second
    // migrate has only the last step to run. A further schema version would move this starting
    // point.
    migrate(db, SCHEMA_VERSION - 1);
    db.exec(`INSERT INTO members (regno, login_id, email, name, password_hash, reg_date, last_login, updated_at, deposit_address)
             VALUES (1, 'A', 'a@x.test', 'A', 'h', '', '', '', '0x1')`);
    // The placeholders are, in order, the id, slot, outcome, duration and end; a null outcome
    // marks an open trade.
    const insert = db.prepare(
      `INSERT INTO bids (regno, unique_id, predict, slot, amount, currency, entry_rate, entry_date, outcome, duration_min, expires_ms)
       VALUES (1, ?, 'up', ?, 1, 'btc', 1, '2026-12-20T09:00:00.250Z', ?, ?, ?)`,
    );
    // The quarter second matters: slot 3 must end at 09:03:00.250, not on a whole second.
    const entry = Date.parse('2026-12-20T09:00:00.250Z');
    insert.run('open-slot-3', '3', null, null, null);
    insert.run('open-slot-word', 'abc', null, null, null);
    // Slot and duration disagree on purpose: 5 must survive, not be overwritten by slot 1.
    insert.run('open-with-duration', '1', null, 5, entry + 5 * 60_000);
    insert.run('closed', '2', 'Win', null, null);
    migrate(db);
    const rows = db.prepare('SELECT unique_id, duration_min, expires_ms FROM bids ORDER BY id').all();
    expect(rows).toEqual([
      { unique_id: 'open-slot-3', duration_min: 3, expires_ms: entry + 3 * 60_000 },
      { unique_id: 'open-slot-word', duration_min: 1, expires_ms: entry + 60_000 },
      { unique_id: 'open-with-duration', duration_min: 5, expires_ms: entry + 5 * 60_000 },
      { unique_id: 'closed', duration_min: null, expires_ms: null },
    ]);
  });
});
