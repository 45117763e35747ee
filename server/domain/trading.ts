import type { BetHistoryReportResponse } from '../../src/models/bet_history_report_model';
import type { Wire } from '../../src/models/kinds';
import type { Db } from '../db';
import { refuse } from './errors';
import { nowIso } from './input';
import { requireMember } from './members';
import { balanceCents, credit, debit } from './wallets';

export const WIN_FACTOR = 1.9;
export const BOT_SLOTS = [6, 12, 18, 24] as const;
// Share of the Invest wallet a bot run earns per day.
export const BOT_DAILY_RATE = 0.012;

interface BidRow {
  id: number;
  regno: number;
  unique_id: string;
  predict: string;
  slot: string;
  amount: number;
  currency: string;
  entry_rate: number;
  entry_date: string;
  close_rate: number | null;
  end_time: string | null;
  outcome: string | null;
  paid_cents: number;
  sent_entry_rate: number | null;
  sent_close_rate: number | null;
  duration_min: number | null;
  expires_ms: number | null;
}

/** Longest trade a placement may ask for, in minutes. */
export const MAX_DURATION_MIN = 60;
/** A trade still open this long after its end is settled by the backend itself. */
export const SETTLE_AFTER_MS = 5000;

export interface PlaceBid {
  regno: number;
  uniqueId: string;
  predict: 'up' | 'down';
  slot: string;
  amount: number;
  /** The exchange's own price when the bid arrives: the one the bid is judged from. */
  rate: number;
  currency: string;
  /** The price the app saw, kept beside the own one. */
  sentRate?: number;
  at?: number;
  /** Whole minutes the trade runs, fixed at placement (see bidMinutes). */
  durationMin: number;
}

const TRADE_TIME = `Choose a trade time of 1 to ${MAX_DURATION_MIN} whole minutes`;

/** Whole minutes from 1 to 60, as a JSON number or its digits in a text. */
function wholeMinutes(value: unknown): number {
  const n = typeof value === 'string' && /^\s*\d{1,3}\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_DURATION_MIN) refuse(TRADE_TIME);
  return n;
}

/**
 * How long a bid runs: its "duration" when it has one, else its "slot", which names the same minutes
 * (so no client can pick its minute by asking late). Both must be whole minutes when sent.
 */
export function bidMinutes(duration: unknown, slot: unknown): number {
  const slotMinutes = wholeMinutes(slot);
  return duration === undefined || duration === null ? slotMinutes : wholeMinutes(duration);
}

/** Places a trade; a repeat of the same member's unique id (a retry whose answer was lost) places nothing more. */
export function placeBid(db: Db, b: PlaceBid): { repeated: boolean } {
  return db.transaction(() => {
    requireMember(db, b.regno);
    const existing = db.prepare('SELECT regno FROM bids WHERE unique_id = ?').get(b.uniqueId) as
      | { regno: number }
      | undefined;
    if (existing?.regno === b.regno) return { repeated: true };
    if (existing) refuse('This trade could not be placed: try again');
    debit(db, {
      regno: b.regno,
      wallet: 'Deposit',
      cents: b.amount * 100,
      transType: 'Trade',
      remark: `${b.predict === 'up' ? 'Up' : 'Down'} trade on ${b.currency.toUpperCase()}USDT`,
    });
    const at = b.at ?? Date.now();
    if (!(Number.isInteger(b.durationMin) && b.durationMin >= 1 && b.durationMin <= MAX_DURATION_MIN)) {
      refuse(TRADE_TIME);
    }
    db.prepare(
      `INSERT INTO bids (regno, unique_id, predict, slot, amount, currency, entry_rate, entry_date, sent_entry_rate,
         duration_min, expires_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      b.regno,
      b.uniqueId,
      b.predict,
      b.slot,
      b.amount,
      b.currency.toLowerCase(),
      b.rate,
      new Date(at).toISOString(),
      b.sentRate ?? null,
      b.durationMin,
      at + b.durationMin * MINUTE_MS,
    );
    return { repeated: false };
  })();
}

export interface CloseResult {
  outcome: 'Win' | 'Loss';
  paidCents: number;
  alreadyClosed: boolean;
}

export interface CloseOptions {
  sentRate?: number;
  at?: number;
}

/** Decides a trade once with the given own close price; asking again answers the same outcome and pays nothing more. */
export function closeBid(
  db: Db,
  regno: number,
  uniqueId: string,
  closeRate: number,
  opts: CloseOptions = {},
): CloseResult {
  return db.transaction((): CloseResult => {
    const bid = findBid(db, regno, uniqueId);
    if (bid.outcome === 'Win' || bid.outcome === 'Loss') {
      return { outcome: bid.outcome, paidCents: bid.paid_cents, alreadyClosed: true };
    }
    const moved = bid.predict === 'up' ? closeRate > bid.entry_rate : closeRate < bid.entry_rate;
    const outcome = moved ? 'Win' : 'Loss';
    const paid = moved ? Math.round(bid.amount * 100 * WIN_FACTOR) : 0;
    if (paid > 0) {
      credit(db, {
        regno,
        wallet: 'Deposit',
        cents: paid,
        transType: 'Trade Win',
        remark: `Won ${bid.predict} trade on ${bid.currency.toUpperCase()}USDT`,
      });
    }
    db.prepare(
      'UPDATE bids SET close_rate = ?, end_time = ?, outcome = ?, paid_cents = ?, sent_close_rate = ? WHERE id = ?',
    ).run(
      closeRate,
      opts.at === undefined ? nowIso() : new Date(opts.at).toISOString(),
      outcome,
      paid,
      opts.sentRate ?? null,
      bid.id,
    );
    return { outcome, paidCents: paid, alreadyClosed: false };
  })();
}

function findBid(db: Db, regno: number, uniqueId: string): BidRow {
  const bid = db.prepare('SELECT * FROM bids WHERE unique_id = ? AND regno = ?').get(uniqueId, regno) as
    | BidRow
    | undefined;
  if (!bid) refuse('This trade was not found: refresh your trades');
  return bid;
}

/** A result asked for this much before a trade's end waits for the end. */
export const CLOSE_EARLY_MS = 3000;
export const MINUTE_MS = 60_000;

const STILL_RUNNING = 'This trade is still running: its result comes at its end';

/** When a trade ends: entry plus its minutes (a row from before every trade had them runs its slot). */
export function expiryOf(bid: { entry_date: string; duration_min: number | null; slot?: string }): number {
  const minutes = bid.duration_min ?? (Number(bid.slot) || 1);
  return Date.parse(bid.entry_date) + minutes * MINUTE_MS;
}

export interface Judge {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** The exchange's own price of a pair at a past time. */
  priceAt(currency: string, ms: number): number | undefined;
}

/**
 * Closes a trade with the exchange's own price at its end, however late the request comes, waiting
 * (at most the allowance) for the end when the request came just before it. The price the app sent
 * is only recorded.
 */
export async function judgeBid(
  db: Db,
  judge: Judge,
  regno: number,
  uniqueId: string,
  sentRate: number,
): Promise<CloseResult> {
  const bid = findBid(db, regno, uniqueId);
  if (bid.outcome === 'Win' || bid.outcome === 'Loss') {
    return { outcome: bid.outcome, paidCents: bid.paid_cents, alreadyClosed: true };
  }
  const arrival = judge.now();
  const expiry = expiryOf(bid);
  if (arrival < expiry - CLOSE_EARLY_MS) refuse(STILL_RUNNING);
  if (expiry > arrival) await judge.sleep(expiry - arrival);
  // A trade ended at its end, whenever its result was asked for.
  return closeBid(db, regno, uniqueId, judgePrice(judge, bid.currency, expiry), { sentRate, at: expiry });
}

function judgePrice(judge: Pick<Judge, 'now' | 'priceAt'>, currency: string, at: number): number {
  // A time older than the exchange's history (the servers were down that long) takes today's price.
  const price = judge.priceAt(currency, at) ?? judge.priceAt(currency, judge.now());
  if (price === undefined)
    refuse(`The ${currency.toUpperCase()}USDT price is not known yet: try again in a moment`);
  return price;
}

/**
 * Settles every trade that is still open SETTLE_AFTER_MS after its end, at the price of
 * its end, as its own CloseBid would have; answers how many it settled.
 */
export function settleExpired(db: Db, judge: Pick<Judge, 'now' | 'priceAt'>): number {
  const due = db
    .prepare('SELECT * FROM bids WHERE outcome IS NULL AND expires_ms IS NOT NULL AND expires_ms <= ?')
    .all(judge.now() - SETTLE_AFTER_MS) as BidRow[];
  let settled = 0;
  for (const bid of due) {
    const expiry = expiryOf(bid);
    try {
      const r = closeBid(db, bid.regno, bid.unique_id, judgePrice(judge, bid.currency, expiry), {
        at: expiry,
      });
      if (!r.alreadyClosed) settled++;
    } catch (err) {
      // One trade that cannot be judged must not hold back the others.
      console.error(`Settling trade ${bid.unique_id}:`, err);
    }
  }
  return settled;
}

/** When the next open trade is due to be settled. */
export function nextSettlement(db: Db): number | undefined {
  const row = db
    .prepare('SELECT MIN(expires_ms) AS at FROM bids WHERE outcome IS NULL AND expires_ms IS NOT NULL')
    .get() as { at: number | null };
  return row.at === null ? undefined : row.at + SETTLE_AFTER_MS;
}

/** The member's trades, open ones too (with an empty result), newest first. */
export function bidReport(
  db: Db,
  regno: number,
  index: number,
  size: number,
): Wire<typeof BetHistoryReportResponse> {
  requireMember(db, regno);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM bids WHERE regno = ?').get(regno) as { n: number }).n;
  const rows = db
    .prepare(
      'SELECT * FROM bids WHERE regno = ? ORDER BY COALESCE(end_time, entry_date) DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(regno, size, (index - 1) * size) as BidRow[];
  return {
    recordCount: count,
    data: rows.map((b) => {
      const open = b.outcome === null;
      return {
        regno: b.regno,
        betAmount: b.amount,
        currency: b.currency,
        currencyRate: b.entry_rate,
        entryDate: b.entry_date,
        slot: b.slot,
        // An open trade has not ended; its entry keeps the field a date as readers expect.
        endtime: b.end_time ?? b.entry_date,
        remark: open
          ? ''
          : b.outcome === 'Win'
            ? `Won $${(b.paid_cents / 100).toFixed(2)}`
            : `Lost $${b.amount}`,
        status: !open,
        predict: b.predict,
        unique_id: b.unique_id,
        sellingRate: b.close_rate,
        type: open ? '' : b.outcome,
        // Rows from before every trade had its minutes stay as they were.
        ...(b.duration_min === null ? {} : { duration: b.duration_min }),
      };
    }),
  };
}

interface BotRow {
  id: number;
  regno: number;
  slot: number;
  currency: string;
  currency_rate: string;
  basis_cents: number;
  per_second: number;
  started_at: string;
  ends_at: string;
  settled: number;
}

const round = (n: number, digits: number): number => Number(n.toFixed(digits));

/** Pays finished runs into the Income wallet; earnings so far are derived from the clock. */
export function settleBotRuns(db: Db, regno: number, now = Date.now()): void {
  const due = db
    .prepare('SELECT * FROM bot_runs WHERE regno = ? AND settled = 0 AND ends_at <= ?')
    .all(regno, new Date(now).toISOString()) as BotRow[];
  if (due.length === 0) return;
  db.transaction(() => {
    for (const run of due) {
      const seconds = run.slot * 3600;
      const earned = Math.round(run.per_second * seconds * 100);
      const claimed = db.prepare('UPDATE bot_runs SET settled = 1 WHERE id = ? AND settled = 0').run(run.id);
      if (claimed.changes === 1 && earned > 0) {
        credit(db, {
          regno,
          wallet: 'Income',
          cents: earned,
          transType: 'AI Bot Income',
          remark: `AI bot ${run.slot}hr on ${run.currency.toUpperCase()}USDT`,
          at: run.ends_at,
        });
      }
    }
  })();
}

export function runningBot(db: Db, regno: number, now = Date.now()): BotRow | undefined {
  return db
    .prepare('SELECT * FROM bot_runs WHERE regno = ? AND ends_at > ? ORDER BY id DESC LIMIT 1')
    .get(regno, new Date(now).toISOString()) as BotRow | undefined;
}

/** 1 while the member may start a bot, 0 while one runs. */
export function botStatus(db: Db, regno: number): number {
  requireMember(db, regno);
  settleBotRuns(db, regno);
  return runningBot(db, regno) ? 0 : 1;
}

export function startBot(
  db: Db,
  regno: number,
  slot: number,
  currency: string,
  currencyRate: string,
): BotRow {
  if (!(BOT_SLOTS as readonly number[]).includes(slot)) refuse('Choose a bot time of 6, 12, 18 or 24 hours');
  return db.transaction(() => {
    requireMember(db, regno);
    settleBotRuns(db, regno);
    if (runningBot(db, regno)) refuse('Your bot is already running: start another when it ends');
    const basis = balanceCents(db, regno, 'Invest');
    if (basis <= 0) refuse('Invest in the trading fund before starting the bot');
    const perSecond = round((basis / 100) * (BOT_DAILY_RATE / 86400), 8);
    const start = new Date();
    const end = new Date(start.getTime() + slot * 3600_000);
    const info = db
      .prepare(
        `INSERT INTO bot_runs (regno, slot, currency, currency_rate, basis_cents, per_second, started_at, ends_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        regno,
        slot,
        currency.toLowerCase(),
        currencyRate,
        basis,
        perSecond,
        start.toISOString(),
        end.toISOString(),
      );
    return db.prepare('SELECT * FROM bot_runs WHERE id = ?').get(info.lastInsertRowid) as BotRow;
  })();
}

export function botReport(db: Db, regno: number, index: number, size: number, now = Date.now()) {
  requireMember(db, regno);
  settleBotRuns(db, regno, now);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM bot_runs WHERE regno = ?').get(regno) as { n: number })
    .n;
  const rows = db
    .prepare('SELECT * FROM bot_runs WHERE regno = ? ORDER BY (ends_at > ?) DESC, id DESC LIMIT ? OFFSET ?')
    .all(regno, new Date(now).toISOString(), size, (index - 1) * size) as BotRow[];
  return {
    recordCount: count,
    data: rows.map((r) => {
      const start = Date.parse(r.started_at);
      const end = Date.parse(r.ends_at);
      const open = now < end;
      const elapsed = Math.max(0, Math.floor((Math.min(now, end) - start) / 1000));
      return {
        betAmount: r.basis_cents / 100,
        currency: r.currency,
        currencyRate: r.currency_rate,
        entryDate: r.started_at,
        slot: r.slot,
        endtime: r.ends_at,
        status: open ? 1 : 0,
        TradeStatus: open ? 'Open' : 'Closed',
        PerSecondEarnings: r.per_second,
        TotalSecondsElapsed: elapsed,
        TotalEarnings: round(r.per_second * elapsed, 8),
      };
    }),
  };
}

export function selfTradingPayout(db: Db, regno: number, amount: number): number {
  return db.transaction(() => {
    requireMember(db, regno);
    debit(db, {
      regno,
      wallet: 'SelfTrade',
      cents: amount * 100,
      transType: 'Self Trading Payout',
      remark: 'Payout',
    });
    const remaining = balanceCents(db, regno, 'SelfTrade');
    db.prepare(
      'INSERT INTO self_payouts (regno, amount, remaining_cents, designation, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(regno, amount, remaining, 'Self trading payout', nowIso());
    return remaining;
  })();
}

export function selfPayoutHistory(db: Db, regno: number, index: number, size: number) {
  requireMember(db, regno);
  const rows = db
    .prepare('SELECT * FROM self_payouts WHERE regno = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(regno, size, (index - 1) * size) as {
    id: number;
    regno: number;
    amount: number;
    remaining_cents: number;
    designation: string;
    created_at: string;
  }[];
  return rows.map((r) => ({
    MRID: r.id,
    regNo: r.regno,
    rwlevel: 0,
    lcount: r.remaining_cents / 100,
    rcount: 0,
    Designation: r.designation,
    EntryDate: r.created_at,
    AchieveDate: r.created_at,
    achievedPayID: r.id,
    qualify: 1,
    Amount: r.amount,
    debit: r.amount,
  }));
}

/** Open stakes and wins paid, for reconciling money. */
export function bidTotals(db: Db): { openCents: number; paidCents: number; closedStakeCents: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN outcome IS NULL THEN amount * 100 ELSE 0 END), 0) AS open,
              COALESCE(SUM(paid_cents), 0) AS paid,
              COALESCE(SUM(CASE WHEN outcome IS NOT NULL THEN amount * 100 ELSE 0 END), 0) AS closed
       FROM bids`,
    )
    .get() as { open: number; paid: number; closed: number };
  return { openCents: row.open, paidCents: row.paid, closedStakeCents: row.closed };
}
