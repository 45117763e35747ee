/*
 * Keeps balances as whole cents, one row per regno and wallet, and writes a ledger row with the
 * same amount for a credit or a debit. createWallets has to run first, because credit and debit
 * update wallet rows and do not insert them.
 */
import type { Db } from '../db';
import { refuse } from './errors';
import { nowIso } from './input';

export const WALLETS = ['Deposit', 'Invest', 'Income', 'SelfTrade'] as const;
export type WalletName = (typeof WALLETS)[number];

/** The app sends wallet names in more than one letter case ("income", "Income"). */
export function walletNamed(name: string): WalletName {
  const found = WALLETS.find((w) => w.toLowerCase() === name.trim().toLowerCase());
  if (!found) refuse(`There is no such wallet: choose ${WALLETS.join(', ')}`);
  return found;
}

export function createWallets(db: Db, regno: number): void {
  // Where a unique key already holds this regno and wallet, IGNORE skips the insert, so a repeated
  // call keeps the existing balance.
  const insert = db.prepare('INSERT OR IGNORE INTO wallets (regno, wallet, balance_cents) VALUES (?, ?, 0)');
  for (const w of WALLETS) insert.run(regno, w);
}

export function balanceCents(db: Db, regno: number, wallet: WalletName): number {
  const row = db
    .prepare('SELECT balance_cents FROM wallets WHERE regno = ? AND wallet = ?')
    .get(regno, wallet) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export interface Movement {
  regno: number;
  wallet: WalletName;
  cents: number;
  transType: string;
  remark: string;
  otherRegno?: number;
  level?: number;
  at?: string;
}

/** Callers run this inside their own transaction so that a refusal leaves nothing written. */
export function credit(db: Db, m: Movement): void {
  // isInteger also turns away NaN and fractions of a cent; the sign test stops a negative credit
  // from acting as a debit.
  if (!Number.isInteger(m.cents) || m.cents <= 0) refuse('A credit must be a positive amount');
  db.prepare('UPDATE wallets SET balance_cents = balance_cents + ? WHERE regno = ? AND wallet = ?').run(
    m.cents,
    m.regno,
    m.wallet,
  );
  db.prepare(
    `INSERT INTO ledger (regno, wallet, credit_cents, debit_cents, trans_type, remark, created_at, other_regno, level)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  ).run(
    m.regno,
    m.wallet,
    m.cents,
    m.transType,
    m.remark,
    m.at ?? nowIso(),
    m.otherRegno ?? null,
    m.level ?? null,
  );
}

export function debit(db: Db, m: Movement): void {
  if (!Number.isInteger(m.cents) || m.cents <= 0) refuse('A debit must be a positive amount');
  // The balance test is part of the UPDATE, so no other write can come between check and
  // subtraction. With 500 cents held, a debit of 600 matches no row, changes is 0, and the refusal
  // comes before the ledger insert. A missing wallet row ends the same way, reported as $0.00.
  const changed = db
    .prepare(
      'UPDATE wallets SET balance_cents = balance_cents - ? WHERE regno = ? AND wallet = ? AND balance_cents >= ?',
    )
    .run(m.cents, m.regno, m.wallet, m.cents);
  if (changed.changes !== 1) {
    const have = balanceCents(db, m.regno, m.wallet) / 100;
    refuse(`Insufficient balance in your ${m.wallet} wallet: $${have.toFixed(2)} available`);
  }
  db.prepare(
    `INSERT INTO ledger (regno, wallet, credit_cents, debit_cents, trans_type, remark, created_at, other_regno, level)
     VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.regno,
    m.wallet,
    m.cents,
    m.transType,
    m.remark,
    m.at ?? nowIso(),
    m.otherRegno ?? null,
    m.level ?? null,
  );
}

export function totalCents(db: Db): number {
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0.
  const row = db.prepare('SELECT COALESCE(SUM(balance_cents), 0) AS total FROM wallets').get() as {
    total: number;
  };
  return row.total;
}
