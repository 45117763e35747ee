/*
 * Exercises the money rules from end to end: manual bids, transfers, deposits, trading funds and
 * bot runs. Before each test a new in-memory database gets ALICE, who has no sponsor, and BOB,
 * whom she sponsors, and she starts with 100 dollars in her Deposit wallet, so the expected
 * balances can be absolute figures. Amounts go into the domain calls in dollars and are read back
 * in cents. Refusals are mostly checked together with the balances or row counts they must leave
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../db';
import { DomainError } from './errors';
import { addPendingDeposit, confirmDeposit, invest, transfer } from './funds';
import { insertMember, type Member } from './members';
import { botReport, botStatus, closeBid, placeBid, startBot } from './trading';
import { balanceCents, credit, totalCents } from './wallets';

/**
 * Reassigned before each test. The helpers below read these when called, so they work only inside
 * a test or hook.
 */
let db: Db;
let alice: Member;
let bob: Member;

/**
 * Goes straight to insertMember, which stores the hash as given and skips the checks of register;
 * an address such as "ALICE@test" has no dot after the @ and would be refused there.
 */
function member(loginId: string, sponsor: number | null): Member {
  return insertMember(db, {
    loginId,
    email: `${loginId}@test`,
    name: loginId,
    mobile: '1',
    country: 'UK',
    countryId: 1,
    passwordHash: 'x',
    sponsorRegno: sponsor,
  });
}

function fund(m: Member, wallet: 'Deposit' | 'Income' | 'Invest', dollars: number): void {
  credit(db, { regno: m.regno, wallet, cents: dollars * 100, transType: 'Deposit Fund', remark: 'test' });
}

/**
 * A table name cannot be a bound parameter, so it is spliced in; pass literals only.
 */
const rowCount = (table: string): number =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

beforeEach(() => {
  db = openDatabase({ file: ':memory:', fresh: false });
  alice = member('ALICE', null);
  bob = member('BOB', alice.regno);
  fund(alice, 'Deposit', 100);
});

/**
 * Alice's bid opens at a rate of 100, so the closing rate relative to 100 decides the outcome.
 */
const bid = (uniqueId: string, predict: 'up' | 'down', amount = 10) =>
  placeBid(db, {
    regno: alice.regno,
    uniqueId,
    predict,
    slot: '1',
    amount,
    rate: 100,
    currency: 'btc',
    durationMin: 1,
  });

describe('manual trades', () => {
  // The last column is the final balance in dollars: a win takes the 10 stake and returns 19,
  // giving 109, while a loss leaves 90. Closing exactly at the opening rate is a loss.
  it.each([
    ['up', 101, 'Win', 100 - 10 + 19],
    ['up', 99, 'Loss', 90],
    ['up', 100, 'Loss', 90],
    ['down', 99, 'Win', 109],
    ['down', 101, 'Loss', 90],
  ] as const)('%s from 100 closed at %d is a %s', (predict, close, outcome, balance) => {
    bid('t1', predict);
    // The stake leaves the wallet when the bid is placed, before any outcome is known.
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(9000);
    expect(closeBid(db, alice.regno, 't1', close).outcome).toBe(outcome);
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(balance * 100);
  });

  it('answers a repeated close the same and pays once', () => {
    bid('t1', 'up');
    const first = closeBid(db, alice.regno, 't1', 150);
    // A close at 1 would lose an "up" bid, so an equal answer proves that the first result stands.
    const again = closeBid(db, alice.regno, 't1', 1);
    expect(again).toEqual({ ...first, alreadyClosed: true });
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(10900);
  });

  it('refuses a stake above the balance and writes nothing', () => {
    const before = rowCount('ledger');
    expect(() => bid('t1', 'up', 101)).toThrow(/Insufficient balance in your Deposit wallet/);
    expect(rowCount('bids')).toBe(0);
    expect(rowCount('ledger')).toBe(before);
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(10000);
  });

  it('places a retried unique id once, and refuses another member’s id and closing their trade', () => {
    bid('t1', 'up');
    // The retry carries the opposite prediction and is still treated as a repeat: the unique id
    // alone decides.
    expect(bid('t1', 'down')).toEqual({ repeated: true });
    expect(rowCount('bids')).toBe(1);
    // Bob gets enough for his stake of 5, so the refusal cannot come from an empty wallet.
    fund(bob, 'Deposit', 50);
    expect(() =>
      placeBid(db, {
        regno: bob.regno,
        uniqueId: 't1',
        predict: 'up',
        slot: '1',
        amount: 5,
        rate: 1,
        currency: 'btc',
        durationMin: 1,
      }),
    ).toThrow(DomainError);
    expect(() => closeBid(db, bob.regno, 't1', 200)).toThrow(/not found/);
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(9000);
    expect(balanceCents(db, bob.regno, 'Deposit')).toBe(5000);
  });
});

describe('transfers and deposits', () => {
  it('moves income to the receiver and refuses an unknown receiver without debiting', () => {
    fund(alice, 'Income', 50);
    // The receiver is given in lower case although the stored id is "BOB". The money leaves Income
    // but arrives in the Deposit wallet.
    transfer(db, alice.regno, 'bob', 20);
    expect(balanceCents(db, alice.regno, 'Income')).toBe(3000);
    expect(balanceCents(db, bob.regno, 'Deposit')).toBe(2000);
    const total = totalCents(db);
    expect(() => transfer(db, alice.regno, 'nobody', 5)).toThrow(/No member/);
    expect(() => transfer(db, alice.regno, 'BOB', 31)).toThrow(/Insufficient/);
    expect(totalCents(db)).toBe(total);
    expect(balanceCents(db, alice.regno, 'Income')).toBe(3000);
  });

  it('credits a pending payment once, and only to its own address', () => {
    expect(() => confirmDeposit(db, alice.regno, alice.deposit_address)).toThrow(/No payment/);
    addPendingDeposit(db, alice.regno, 25);
    // The attempt with the wrong address must not use up the pending payment, which the next line
    // still confirms.
    expect(() => confirmDeposit(db, alice.regno, bob.deposit_address)).toThrow(/not your deposit address/);
    expect(confirmDeposit(db, alice.regno, alice.deposit_address).cents).toBe(2500);
    expect(() => confirmDeposit(db, alice.regno, alice.deposit_address)).toThrow(/No payment/);
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(12500);
  });

  it('funds another member’s trading fund from the payer’s deposit wallet', () => {
    // The member being funded comes first and the payer second.
    invest(db, bob.regno, alice.regno, 60);
    expect(balanceCents(db, alice.regno, 'Deposit')).toBe(4000);
    expect(balanceCents(db, bob.regno, 'Invest')).toBe(6000);
    expect(() => invest(db, bob.regno, alice.regno, 41)).toThrow(/Insufficient/);
    expect(rowCount('trading_funds')).toBe(1);
  });
});

describe('bot runs', () => {
  it('runs one bot a member, earns with the clock and pays the Income wallet once when it ends', () => {
    expect(() => startBot(db, alice.regno, 6, 'btc', '772.0002')).toThrow(/Invest/);
    fund(alice, 'Invest', 864);
    expect(botStatus(db, alice.regno)).toBe(1);
    const run = startBot(db, alice.regno, 6, 'btc', '772.0002');
    expect(botStatus(db, alice.regno)).toBe(0);
    expect(() => startBot(db, alice.regno, 12, 'eth', '1')).toThrow(/already running/);

    // Time is passed to the report, so the test moves the clock without waiting.
    const start = Date.parse(run.started_at);
    const open = botReport(db, alice.regno, 1, 20, start + 100_000).data[0];
    expect(open).toMatchObject({ TradeStatus: 'Open', TotalSecondsElapsed: 100 });
    expect(open.TotalEarnings).toBeCloseTo(open.PerSecondEarnings * 100, 8);

    const end = Date.parse(run.ends_at) + 1000;
    const closed = botReport(db, alice.regno, 1, 20, end).data[0];
    expect(closed).toMatchObject({ TradeStatus: 'Closed', TotalSecondsElapsed: 6 * 3600 });
    // Only the report call came between the end of the run and this balance, so reading the report
    // is what pays it out.
    const paid = balanceCents(db, alice.regno, 'Income');
    expect(paid).toBe(Math.round(run.per_second * 6 * 3600 * 100));
    botReport(db, alice.regno, 1, 20, end + 5000);
    expect(balanceCents(db, alice.regno, 'Income')).toBe(paid);
  });

  // Invest is funded first, so the refusal concerns the slot and not the balance.
  it.each([0, 5, 25, Number.NaN])('refuses slot %s', (slot) => {
    fund(alice, 'Invest', 10);
    expect(() => startBot(db, alice.regno, slot, 'btc', '1')).toThrow(/bot time/);
  });
});
