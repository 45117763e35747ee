import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version forward; PRAGMA user_version records how far a file got.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE members (
    regno INTEGER PRIMARY KEY,
    login_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    country_id INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT NOT NULL,
    sponsor_regno INTEGER REFERENCES members(regno),
    reg_date TEXT NOT NULL,
    last_login TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    withdraw_address TEXT NOT NULL DEFAULT '',
    deposit_address TEXT NOT NULL UNIQUE,
    kit_price INTEGER NOT NULL DEFAULT 0,
    topup_date TEXT,
    rank TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX members_sponsor ON members(sponsor_regno);

  CREATE TABLE wallets (
    regno INTEGER NOT NULL REFERENCES members(regno),
    wallet TEXT NOT NULL,
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    PRIMARY KEY (regno, wallet)
  );

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    wallet TEXT NOT NULL,
    credit_cents INTEGER NOT NULL DEFAULT 0,
    debit_cents INTEGER NOT NULL DEFAULT 0,
    trans_type TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    other_regno INTEGER,
    level INTEGER
  );
  CREATE INDEX ledger_member ON ledger(regno, wallet, id);

  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    unique_id TEXT NOT NULL UNIQUE,
    predict TEXT NOT NULL,
    slot TEXT NOT NULL,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    entry_rate REAL NOT NULL,
    entry_date TEXT NOT NULL,
    close_rate REAL,
    end_time TEXT,
    outcome TEXT,
    paid_cents INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bids_member ON bids(regno, id);

  CREATE TABLE bot_runs (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    slot INTEGER NOT NULL,
    currency TEXT NOT NULL,
    currency_rate TEXT NOT NULL,
    basis_cents INTEGER NOT NULL,
    per_second REAL NOT NULL,
    started_at TEXT NOT NULL,
    ends_at TEXT NOT NULL,
    settled INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bot_runs_member ON bot_runs(regno, id);

  CREATE TABLE earnings (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    kind TEXT NOT NULL,
    trans_type TEXT NOT NULL,
    credit REAL NOT NULL DEFAULT 0,
    debit REAL NOT NULL DEFAULT 0,
    remark TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'Success',
    created_at TEXT NOT NULL
  );
  CREATE INDEX earnings_member ON earnings(regno, kind, id);

  CREATE TABLE trading_funds (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    payer_regno INTEGER NOT NULL REFERENCES members(regno),
    amount INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    payout TEXT NOT NULL DEFAULT 'Payout',
    charges INTEGER NOT NULL DEFAULT 0,
    amt_paid REAL NOT NULL DEFAULT 0,
    remark TEXT NOT NULL DEFAULT '',
    refund_date TEXT
  );

  CREATE TABLE self_payouts (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    amount INTEGER NOT NULL,
    remaining_cents INTEGER NOT NULL,
    designation TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE payout_requests (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    amount INTEGER NOT NULL,
    charge_cents INTEGER NOT NULL,
    pay_mode TEXT NOT NULL,
    status TEXT NOT NULL,
    remark TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE fund_payouts (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    amount INTEGER NOT NULL,
    charge_cents INTEGER NOT NULL,
    hash_key TEXT NOT NULL,
    status TEXT NOT NULL,
    remark TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    amount INTEGER NOT NULL,
    coin TEXT NOT NULL,
    coin_rate TEXT NOT NULL,
    address TEXT NOT NULL,
    added_time TEXT NOT NULL,
    status TEXT NOT NULL
  );

  CREATE TABLE pending_deposits (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    created_at TEXT NOT NULL,
    credited_at TEXT
  );

  CREATE TABLE social_tasks (
    id INTEGER PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    app_name TEXT NOT NULL,
    url TEXT NOT NULL,
    percentage INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE bids ADD COLUMN sent_entry_rate REAL;
  ALTER TABLE bids ADD COLUMN sent_close_rate REAL;

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    regno INTEGER NOT NULL REFERENCES members(regno),
    created_ms INTEGER NOT NULL,
    used_ms INTEGER NOT NULL
  );
  CREATE INDEX sessions_member ON sessions(regno);

  CREATE TABLE login_attempts (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL,
    at_ms INTEGER NOT NULL,
    failed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX login_attempts_key ON login_attempts(key, at_ms);

  CREATE TABLE login_locks (
    key TEXT PRIMARY KEY,
    until_ms INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE bids ADD COLUMN duration_min INTEGER;
  ALTER TABLE bids ADD COLUMN expires_ms INTEGER;
  CREATE INDEX bids_due ON bids(expires_ms) WHERE outcome IS NULL AND expires_ms IS NOT NULL;
  `,
  // Every trade runs its minutes: open ones placed without a duration run their slot from entry.
  `
  UPDATE bids
     SET duration_min = CASE WHEN CAST(slot AS INTEGER) BETWEEN 1 AND 60 THEN CAST(slot AS INTEGER) ELSE 1 END
   WHERE outcome IS NULL AND duration_min IS NULL;
  UPDATE bids
     SET expires_ms = CAST(ROUND((julianday(entry_date) - 2440587.5) * 86400000) AS INTEGER) + duration_min * 60000
   WHERE outcome IS NULL AND expires_ms IS NULL;
  CREATE INDEX login_attempts_age ON login_attempts(at_ms);
  `,
];

/**
 * Four entries make this 4. An entry runs once per file, so editing an old one would change new
 * databases only and leave existing ones with a different schema.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Moves the schema forward to `target` (every migration unless a test stops earlier). */
export function migrate(db: Db, target = MIGRATIONS.length): void {
  // A new file reports 0 and runs the whole list. A file at 2 runs the entries at index 2 and 3
  // and ends at 4; one already at or past target is left as it is.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < target; v++) {
    // The schema change and its version number commit together. If an entry fails, both roll back
    // while earlier entries stay, and the next call resumes at the failed one.
    db.transaction(() => {
      // Entries may also rewrite rows and rely on earlier ones. The fourth fills columns that the
      // third added: an open bid with slot '5' and no duration gets 5 minutes and expires 300000
      // ms after its entry date, while slot '90', outside 1 to 60, gets 1 minute.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export interface OpenOptions {
  /**
   * A path, taken from the working directory when relative, or ':memory:' for a database that
   * lives only as long as its connection.
   */
  file: string;
  /**
   * True deletes an existing database before opening; it has no effect in memory.
   */
  fresh: boolean;
}

export function openDatabase({ file, fresh }: OpenOptions): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    if (fresh) {
      // The companions must go with the main file and before it is opened, since a leftover
      // write-ahead log belongs to the deleted database. Files that do not exist are no error.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
    }
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With WAL this keeps the file consistent; only the last commits may be lost on a power cut.
    db.pragma('synchronous = NORMAL');
  }
  // This belongs to the connection, not the file, and SQLite ignores it inside a transaction. It
  // therefore has to precede migrate, whose entries run with the references enforced.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before failing as busy. The
  // driver is synchronous, so the whole process waits with it.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Empties every table; members go last so that no row points at a missing member. Runs inside the caller's transaction. */
export function wipe(db: Db): void {
  // Names come from the schema itself, so a table added by a later migration is emptied too. The
  // schema and its version number stay. Settings go as well, including the device token key, so
  // device tokens issued earlier no longer verify.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // These tables refer only to members, so their order among themselves does not matter; one that
  // referred to another table here would need an order. A table name cannot be bound as a
  // parameter, hence the quoting.
  for (const { name } of tables) if (name !== 'members') db.exec(`DELETE FROM "${name}"`);
  // Members refer to each other through sponsor_regno. One statement for all rows works because
  // SQLite checks the references when the statement ends, not after each row.
  db.exec('DELETE FROM members');
}

/**
 * Returns undefined only when the key has no row; a stored empty string comes back as such, so
 * callers should compare with undefined.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

/**
 * Inserts or replaces in a single statement, so callers need not check whether the key exists, and
 * a second write leaves one row with the newer value.
 */
export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
