/*
 * Moves members' money between their Deposit, Income and Invest wallets and builds the reports on
 * those moves. An arrived payment starts as a pending row, becomes a Deposit credit on
 * confirmation and can then be invested in a trading fund, while Income leaves by payout request,
 * by withdrawal or by transfer into another member's Deposit wallet. Each of these moves writes
 * its wallet entries and its records in one database transaction, so a refusal thrown partway
 * undoes them all. Wallet entries are in cents; payout, trading fund and withdrawal rows keep
 * their amount in dollars and any charge in cents, so the reports convert as they read.
 */
import type { Wire } from '../../src/models/kinds';
import type { TradingFundEntry } from '../../src/models/self_trading_history_model';
import type { Db } from '../db';
import { getSetting } from '../db';
import { refuse } from './errors';
import { nowIso } from './input';
import { type Member, requireByLoginId, requireMember } from './members';
import { balanceCents, credit, debit, type WalletName } from './wallets';

/**
 * In dollars and inclusive: exactly 10 passes. Payout requests and withdrawals share this floor.
 */
export const MIN_WITHDRAW = 10;
/**
 * A percentage of the gross amount, taken out of what is paid and not debited on top of it.
 */
export const PAYOUT_CHARGE_PERCENT = 5;
export const MIN_INVESTMENT = 35;

/**
 * Wallets are kept in cents; the result is in dollars, so 1250 cents comes back as 12.5.
 */
export function walletBalance(db: Db, regno: number, wallet: WalletName): number {
  requireMember(db, regno);
  return balanceCents(db, regno, wallet) / 100;
}

/** The network deposit addresses are on, named as the deposit records name it. */
export const DEPOSIT_CHAIN = 'BEP20';

/**
 * The title member carries the paused flag as text: '1' when the depositsPaused setting is exactly
 * '1', and '0' for any other value.
 */
export function depositAddress(db: Db, regno: number): { walletid: string; title: string; chain: string } {
  const m = requireMember(db, regno);
  return {
    walletid: m.deposit_address,
    title: getSetting(db, 'depositsPaused') === '1' ? '1' : '0',
    chain: DEPOSIT_CHAIN,
  };
}

/**
 * Records an arrived payment without touching a wallet; the Deposit credit comes from
 * confirmDeposit. Takes dollars and returns the id of the new row.
 */
export function addPendingDeposit(db: Db, regno: number, amount: number): number {
  requireMember(db, regno);
  // Rounding is needed because the product can fall just short of a whole cent: 19.99 * 100 gives
  // 1998.9999999999998, stored as 1999.
  const info = db
    .prepare('INSERT INTO pending_deposits (regno, amount_cents, created_at) VALUES (?, ?, ?)')
    .run(regno, Math.round(amount * 100), nowIso());
  return Number(info.lastInsertRowid);
}

/**
 * Shared by the looking step and the crediting step, so both apply the same address check and the
 * same idea of "waiting". It changes nothing, and a normal return means at least one payment.
 */
function waitingPayments(db: Db, regno: number, address: string) {
  const m = requireMember(db, regno);
  // Letter case is ignored because the same hex address may be written with or without its
  // mixed-case checksum; surrounding spaces in the given address are dropped too.
  if (address.trim().toLowerCase() !== m.deposit_address.toLowerCase()) {
    refuse('This is not your deposit address');
  }
  const pending = db
    .prepare('SELECT id, amount_cents FROM pending_deposits WHERE regno = ? AND credited_at IS NULL')
    .all(regno) as { id: number; amount_cents: number }[];
  if (pending.length === 0) refuse('No payment has arrived at this address yet');
  return { m, pending };
}

/**
 * The app's first deposit step: looks for payments waiting on the member's address and credits
 * nothing, so that the funding step a few seconds later finds them; refuses when none is there.
 */
export function findDeposit(db: Db, regno: number, address: string): { member: Member; cents: number } {
  const { m, pending } = waitingPayments(db, regno, address);
  return { member: m, cents: pending.reduce((sum, p) => sum + p.amount_cents, 0) };
}

/** Credits every payment waiting on the member's address; refuses when none is there yet. */
export function confirmDeposit(db: Db, regno: number, address: string): { member: Member; cents: number } {
  // The waiting payments are read inside the transaction that marks them, so a payment is credited
  // once: a repeated call finds no unmarked rows and is refused. If any credit throws, the marks
  // are rolled back and the payments wait again.
  return db.transaction(() => {
    const { m, pending } = waitingPayments(db, regno, address);
    let total = 0;
    const at = nowIso();
    // Each payment gets its own ledger entry, so 2500 and 1000 cents show as two deposits while
    // the returned total is 3500. All of them share one credited_at time.
    for (const p of pending) {
      db.prepare('UPDATE pending_deposits SET credited_at = ? WHERE id = ?').run(at, p.id);
      credit(db, {
        regno,
        wallet: 'Deposit',
        cents: p.amount_cents,
        transType: 'Deposit Fund',
        remark: `USDT deposit to ${m.deposit_address.slice(0, 10)}...`,
      });
      total += p.amount_cents;
    }
    return { member: m, cents: total };
  })();
}

/**
 * A ledger row as the reports read it. Amounts are in cents, and a credit_cents above zero makes
 * the row a credit; otherwise it is shown as a debit.
 */
interface LedgerRow {
  id: number;
  regno: number;
  wallet: string;
  credit_cents: number;
  debit_cents: number;
  trans_type: string;
  remark: string;
  created_at: string;
  other_regno: number | null;
  level: number | null;
}

/**
 * An empty type or "all" in any letter case means no filter; other types must match the stored
 * text exactly. The type travels as a bound argument, so sql and args must be used together to
 * keep placeholders and values in step.
 */
function typeFilter(transType: string): { sql: string; args: string[] } {
  return transType === '' || transType.toLowerCase() === 'all'
    ? { sql: '', args: [] }
    : { sql: ' AND trans_type = ?', args: [transType] };
}

/**
 * Pages count from 1. With index 2 and size 20 the query skips 20 rows and RowNumber starts at 21.
 */
export function depositReport(db: Db, regno: number, transType: string, index: number, size: number) {
  const m = requireMember(db, regno);
  const f = typeFilter(transType);
  const where = `regno = ? AND wallet = 'Deposit'${f.sql}`;
  // Counts with the same condition as the page query, so recordCount covers all matching rows and
  // not just this page.
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM ledger WHERE ${where}`).get(regno, ...f.args) as { n: number }
  ).n;
  // Newest first by id, which also keeps the order fixed between pages when rows share a time. The
  // values follow the placeholders: member, optional type, size, offset.
  const rows = db
    .prepare(`SELECT * FROM ledger WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(regno, ...f.args, size, (index - 1) * size) as LedgerRow[];
  return {
    recordCount: count,
    data: rows.map((r, i) => ({
      RowNumber: (index - 1) * size + i + 1,
      api_status: 'completed',
      ACID: r.id,
      payid: r.id,
      regno: r.regno,
      TransDate: r.created_at,
      credit: r.credit_cents / 100,
      debit: r.debit_cents / 100,
      transType: r.trans_type,
      trAppDate: r.created_at,
      trAppBy: 'system',
      payMode: 'USDT',
      Remark: r.remark,
      trStatus: 'Approved',
      Active: true,
      trCode: `DP${r.id}`,
      CRDB: r.credit_cents > 0 ? 'CR' : 'DR',
      uregno: r.other_regno ?? 0,
      amountBTC: 0,
      ipn_id: null,
      userId: m.login_id,
      investtype: 'USDT',
      upremark: '',
      LiveRate: 1,
      Charge: 0,
      btcamount: 0,
      bnbRate: 0,
      creditBak: r.credit_cents / 100,
      debitBak: r.debit_cents / 100,
      chain: DEPOSIT_CHAIN,
    })),
  };
}

/**
 * Takes the gross amount from the Income wallet at once and leaves a Pending request behind. The
 * address is copied into the request's remark, so a later change in the profile does not alter it.
 */
export function requestPayout(db: Db, regno: number, amount: number, payMode: string) {
  if (amount < MIN_WITHDRAW) refuse(`The minimum withdrawal is $${MIN_WITHDRAW}`);
  return db.transaction(() => {
    const m = requireMember(db, regno);
    if (m.withdraw_address === '') refuse('Save a withdrawal address in your profile first');
    debit(db, {
      regno,
      wallet: 'Income',
      cents: amount * 100,
      transType: 'Payout Request',
      remark: 'Income payout',
    });
    // Dollars times percent is already cents: $50 at 5 gives 250 cents, a charge of $2.50 and a
    // net of $47.50.
    const charge = Math.round(amount * PAYOUT_CHARGE_PERCENT);
    const info = db
      .prepare(
        `INSERT INTO payout_requests (regno, amount, charge_cents, pay_mode, status, remark, created_at)
         VALUES (?, ?, ?, ?, 'Pending', ?, ?)`,
      )
      .run(regno, amount, charge, payMode, `To ${m.withdraw_address}`, nowIso());
    return {
      id: Number(info.lastInsertRowid),
      amount,
      charge: charge / 100,
      netPayable: (amount * 100 - charge) / 100,
    };
  })();
}

export function payoutReport(db: Db, regno: number) {
  requireMember(db, regno);
  const rows = db.prepare('SELECT * FROM payout_requests WHERE regno = ? ORDER BY id DESC').all(regno) as {
    id: number;
    amount: number;
    charge_cents: number;
    pay_mode: string;
    status: string;
    remark: string;
    created_at: string;
  }[];
  // The net is worked out from the charge stored with each request, so changing the percentage
  // leaves earlier requests as they were.
  return rows.map((r) => ({
    TransDate: r.created_at,
    paymode: r.pay_mode,
    handlingcharge: r.charge_cents / 100,
    debit: r.amount,
    netPayable: (r.amount * 100 - r.charge_cents) / 100,
    trcode: `PR${r.id}`,
    TransType: 'Payout',
    Remark: r.remark,
    status: r.status,
  }));
}

/** Income of the sender goes to the receiver's Deposit wallet. */
export function transfer(db: Db, regno: number, receiverLoginId: string, amount: number): Member {
  // Both wallet entries stand or fall together, and each names the other member in otherRegno,
  // which transferReport returns as Rid. The amount is in whole dollars, so that times 100 gives
  // whole cents.
  return db.transaction(() => {
    const sender = requireMember(db, regno);
    const receiver = requireByLoginId(db, receiverLoginId);
    // Member numbers are compared after the lookup, so the spelling of the login id does not
    // matter.
    if (receiver.regno === sender.regno) refuse('You cannot transfer to yourself');
    debit(db, {
      regno,
      wallet: 'Income',
      cents: amount * 100,
      transType: 'Fund Transfer',
      remark: `Transfer to ${receiver.login_id}`,
      otherRegno: receiver.regno,
    });
    credit(db, {
      regno: receiver.regno,
      wallet: 'Deposit',
      cents: amount * 100,
      transType: 'Fund Received',
      remark: `Transfer from ${sender.login_id}`,
      otherRegno: sender.regno,
    });
    return receiver;
  })();
}

export function transferReport(db: Db, regno: number) {
  const m = requireMember(db, regno);
  // Picks rows by the two type texts that transfer writes; renaming them there without changing
  // this query would empty the report.
  const rows = db
    .prepare(
      `SELECT * FROM ledger WHERE regno = ? AND trans_type IN ('Fund Transfer', 'Fund Received') ORDER BY id DESC`,
    )
    .all(regno) as LedgerRow[];
  return rows.map((r) => {
    const isCredit = r.credit_cents > 0;
    // One positive figure whichever way the money went: a $25 transfer reads 25 with DR for the
    // sender and 25 with CR for the receiver.
    const amount = (isCredit ? r.credit_cents : r.debit_cents) / 100;
    return {
      ACID: r.id,
      payid: r.id,
      regno: r.regno,
      TransDate: r.created_at,
      Rid: r.other_regno,
      credit: r.credit_cents / 100,
      debit: amount,
      crdb: isCredit ? 'CR' : 'DR',
      transType: r.trans_type,
      trCode: `TR${r.id}`,
      trDate: r.created_at,
      trAmount: amount,
      trKID: 0,
      trQty: 1,
      trAppDate: r.created_at,
      trMobile: m.mobile,
      trSP: 0,
      trCT: 0,
      trRtype: '',
      trAppBy: 'system',
      CouponNo: null,
      payMode: 'Wallet',
      Remark: r.remark,
      trStatus: 'Approved',
      tdsrate: 0,
      lockforpayment: 0,
      tdsamount: 0,
      lockfordisplay: 0,
      handlingcharge: 0,
      handlingrate: 0,
      payidsindex: 0,
      othercharge: 0,
      netPayable: amount,
      adjustment: 0,
      paid: amount,
      transno: `TR${r.id}`,
      paymentdate: r.created_at,
      refno: '',
      bankname: '',
      Payid_paymentFor: 0,
      payFor: 'Transfer',
      payment_mode: 'Wallet',
      chq_status: '',
      chq_no: '',
      chq_date: null,
      chq_amt: 0,
      chq_bank: '',
      chq_printDate: null,
      payment: amount,
      AccountNo: '',
      ACName: '',
      Branch: '',
      IFSC: '',
      Lotno: 0,
      mpoid: 0,
      extRemark: '',
    };
  });
}

/** Pays from the payer's Deposit wallet into the funded member's trading fund (Invest wallet). */
export function invest(db: Db, fundedRegno: number, payerRegno: number, amount: number): void {
  // Inclusive and checked before any lookup or write: 35 passes, 34 is refused.
  if (amount < MIN_INVESTMENT) refuse(`Investment amount must be at least $${MIN_INVESTMENT}.`);
  // Four writes belong together: the payer's debit, the funded member's credit, the trading fund
  // row and the member's totals. Payer and funded member may be the same, in which case the money
  // moves between that member's own wallets.
  db.transaction(() => {
    const funded = requireMember(db, fundedRegno);
    const payer = requireMember(db, payerRegno);
    debit(db, {
      regno: payer.regno,
      wallet: 'Deposit',
      cents: amount * 100,
      transType: 'Investment',
      remark: `Trading fund for ${funded.login_id}`,
      otherRegno: funded.regno,
    });
    credit(db, {
      regno: funded.regno,
      wallet: 'Invest',
      cents: amount * 100,
      transType: 'Trading Fund',
      remark: `Trading fund from ${payer.login_id}`,
      otherRegno: payer.regno,
    });
    const at = nowIso();
    db.prepare(
      `INSERT INTO trading_funds (regno, payer_regno, amount, created_at, remark) VALUES (?, ?, ?, ?, ?)`,
    ).run(
      funded.regno,
      payer.regno,
      amount,
      at,
      funded.regno === payer.regno ? 'Self top-up' : `By ${payer.login_id}`,
    );
    // kit_price adds up over all investments, while COALESCE keeps the first topup_date: $35 and
    // later $50 add 85 in total and leave the date of the $35.
    db.prepare(
      'UPDATE members SET kit_price = kit_price + ?, topup_date = COALESCE(topup_date, ?) WHERE regno = ?',
    ).run(amount, at, funded.regno);
  })();
}

/**
 * Here amount is in dollars, unlike the cents of the ledger.
 */
interface FundRow {
  id: number;
  regno: number;
  payer_regno: number;
  amount: number;
  created_at: string;
  payout: string;
  charges: number;
  amt_paid: number;
  remark: string;
  refund_date: string | null;
}

/**
 * One placeholder is made per number, so three members give "?,?,?". An empty list returns before
 * any query, a repeated number does not repeat its rows, and the rows of several members come
 * mixed, newest first.
 */
export function fundRows(db: Db, regnos: number[]): FundRow[] {
  if (regnos.length === 0) return [];
  return db
    .prepare(
      `SELECT * FROM trading_funds WHERE regno IN (${regnos.map(() => '?').join(',')}) ORDER BY id DESC`,
    )
    .all(...regnos) as FundRow[];
}

export function tradingHistoryEntry(r: FundRow, now = Date.now()): Wire<typeof TradingFundEntry> {
  // Full 24-hour periods since the fund was made: 36 hours count as 1. A creation time ahead of
  // now gives 0 instead of a negative number.
  const days = Math.max(0, Math.floor((now - Date.parse(r.created_at)) / 86400_000));
  return {
    payout: r.payout,
    days,
    Charges: r.charges,
    Rid: r.id,
    Regno: r.regno,
    Rpayid: r.id,
    Rdate: r.created_at,
    Rkid: 1,
    RKbv: r.amount,
    Rkprice: r.amount,
    RkPV: 0,
    RkitType: 'Trading Fund',
    slabfine: 0,
    paymentmode: 'Deposit Wallet',
    epinNo: `EP${r.id}`,
    BinaryBuffer: null,
    TranNO: `TF${r.id}`,
    investtype: 'Trading Fund',
    remark: r.remark,
    paidDate: r.created_at,
    booster: 0,
    AmtPaid: r.amt_paid,
    refund_date: r.refund_date,
  };
}

export function withdrawRequestReport(db: Db, regno: number) {
  requireMember(db, regno);
  const rows = fundRows(db, [regno]);
  const total = rows.reduce((s, r) => s + r.amount, 0);
  // The arrow function matters: passing tradingHistoryEntry straight to map would hand it the row
  // index as now, and days would come out as 0.
  return { tradingFund: [{ TradingFund: total }], tradingHistory: rows.map((r) => tradingHistoryEntry(r)) };
}

export function fundPayoutReport(db: Db, regno: number) {
  requireMember(db, regno);
  const rows = db.prepare('SELECT * FROM fund_payouts WHERE regno = ? ORDER BY id DESC').all(regno) as {
    id: number;
    amount: number;
    charge_cents: number;
    hash_key: string;
    status: string;
    remark: string;
    created_at: string;
  }[];
  // debit is the gross amount and debitBak what remains after the charge: 100 dollars with 500
  // cents charged gives 95.
  return {
    data: rows.map((r) => ({
      TransDate: r.created_at,
      Charge: r.charge_cents / 100,
      debitBak: (r.amount * 100 - r.charge_cents) / 100,
      debit: r.amount,
      hash_key: r.hash_key,
      TransType: 'Trading Fund Payout',
      Remark: r.remark,
      status: r.status,
    })),
  };
}

/** The older backend's withdrawal: out of the Income wallet to an outside address. */
export function withdraw(
  db: Db,
  w: { regno: number; amount: number; coin: string; coinRate: number; address: string; addedTime: string },
) {
  if (w.amount < MIN_WITHDRAW) refuse(`The minimum withdrawal is $${MIN_WITHDRAW}`);
  if (w.address.trim() === '') refuse('Connect a wallet to withdraw to');
  // Unlike requestPayout, no charge is worked out here: the full amount leaves the Income wallet
  // and the same amount goes into the Pending row.
  db.transaction(() => {
    requireMember(db, w.regno);
    debit(db, {
      regno: w.regno,
      wallet: 'Income',
      cents: w.amount * 100,
      transType: 'Withdrawal',
      remark: `To ${w.address}`,
    });
    // The rate is stored as text, and withdrawHistory hands it back as text. added_time is the
    // caller's value, not this server's clock.
    db.prepare(
      `INSERT INTO withdrawals (regno, amount, coin, coin_rate, address, added_time, status)
       VALUES (?, ?, ?, ?, ?, ?, 'Pending')`,
    ).run(w.regno, w.amount, w.coin, String(w.coinRate), w.address.trim(), w.addedTime);
  })();
}

/**
 * Newest first by id, since added_time comes from the caller and need not follow the order of
 * arrival.
 */
export function withdrawHistory(db: Db, regno: number) {
  requireMember(db, regno);
  const rows = db.prepare('SELECT * FROM withdrawals WHERE regno = ? ORDER BY id DESC').all(regno) as {
    id: number;
    amount: number;
    coin: string;
    coin_rate: string;
    address: string;
    added_time: string;
    status: string;
  }[];
  return rows.map((r) => ({
    tbl_withdraw_id: r.id,
    amount: r.amount,
    coin: r.coin,
    coin_rate: r.coin_rate,
    address: r.address,
    added_time: r.added_time,
    status: r.status,
  }));
}
