/*
 * Turns stored members, ledger rows, earnings and social tasks into the records that the dashboard
 * and report screens read. A typical call first requires the member, then walks the downline or
 * queries a table, and shapes the rows for the client. Ledger and wallet amounts are held in cents
 * and divided by 100 on the way out, while earnings are used as stored. Pages are numbered from 1,
 * and record counts cover the whole filtered result, not the page. Team figures inherit the
 * ten-level limit of downline. Saving a social task is the one operation here that writes rows
 * directly.
 */
import type { DashboardResponse } from '../../src/models/dashboard_model';
import type { Wire } from '../../src/models/kinds';
import type { Db } from '../db';
import { refuse } from './errors';
import { fundRows, tradingHistoryEntry } from './funds';
import { nowIso } from './input';
import { downline, requireByLoginId, requireMember } from './members';
import { balanceCents } from './wallets';

/**
 * Used in three ways: as the choices offered by transTypes, as the "all" filter of incomeReport,
 * and as the types added up into the dashboard's total and today's income. A new entry changes all
 * of them.
 */
export const INCOME_TYPES = [
  'Direct Income',
  'Level Income',
  'AI BOT Income',
  'Salary',
  'Social Media Bonus',
  'Self Trading',
  'Indirect Income',
];
/**
 * These two lists only supply choices to transTypes; the compound and token reports do not check
 * their filter against them.
 */
export const COMPOUND_TYPES = ['Compounding Income', 'Compounding Fund', 'Direct Income', 'Indirect Income'];
export const TOKEN_TYPES = ['SignUp Bonus', 'Referral Bonus', 'Stack ROI', 'Level Bonus', 'Mining'];
export const TOKEN_PRICE = 0.0125;
// Ten tokens a day for a member with a trading fund.
export const TOKENS_PER_SECOND = 10 / 86400;

/**
 * Gives the choices as one comma-separated string, so a type name must not contain a comma. The
 * leading "All" is the value that the reports read as no filter.
 */
export function transTypes(kind: string): string {
  const k = kind.toLowerCase();
  const list =
    k === 'income' ? INCOME_TYPES : k === 'compound' ? COMPOUND_TYPES : k === 'token' ? TOKEN_TYPES : null;
  if (!list) refuse('There is no such report: choose Income, Compound or Token');
  return ['All', ...list].join(',');
}

/**
 * Adds up credits only, from the Income and SelfTrade wallets, and returns dollars: 1234 cents
 * become 12.34. The date limit is a text comparison, which follows time order because ISO UTC
 * strings of one format sort that way. COALESCE turns a sum over no rows into 0 instead of null.
 */
function sumIncome(db: Db, regno: number, type: string, sinceIso?: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(credit_cents), 0) AS c FROM ledger
       WHERE regno = ? AND wallet IN ('Income', 'SelfTrade') AND trans_type = ? COLLATE NOCASE AND created_at >= ?`,
    )
    .get(regno, type, sinceIso ?? '') as { c: number };
  return row.c / 100;
}

function sumEarnings(db: Db, regno: number, kind: string, type?: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(credit), 0) AS c FROM earnings WHERE regno = @regno AND kind = @kind AND (@type IS NULL OR trans_type = @type)`,
    )
    .get({ regno, kind, type: type ?? null }) as { c: number };
  return Number(row.c.toFixed(8));
}

/**
 * The day starts at midnight UTC, whatever time zone the server runs in.
 */
function startOfTodayIso(): string {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  return d.toISOString();
}

/** "BOT 1" after the first trading fund, "BOT 2" once a second one joined. */
function idStatus(db: Db, regno: number): string {
  const funds = (
    db.prepare('SELECT COUNT(*) AS n FROM trading_funds WHERE regno = ?').get(regno) as { n: number }
  ).n;
  // Three or more funds still read "BOT 2".
  return funds === 0 ? 'Inactive' : funds === 1 ? 'BOT 1' : 'BOT 2';
}

/**
 * One downline walk feeds all the team counts and business sums, while each income figure is its
 * own ledger query.
 */
export function dashboard(db: Db, regno: number): Wire<typeof DashboardResponse> {
  const m = requireMember(db, regno);
  const team = downline(db, regno);
  // In the team counts, active means a kit price above zero, not the member's active column; that
  // column only drives the status field below.
  const active = team.filter((t) => t.member.kit_price > 0).length;
  const directs = team.filter((t) => t.level === 1);
  // Taken once, so that all of today's figures share one cut-off even if midnight passes during
  // the call.
  const today = startOfTodayIso();
  const income = (t: string) => sumIncome(db, regno, t);
  const todayIncome = (t: string) => sumIncome(db, regno, t, today);
  // Dollar amounts are added as floating-point numbers here, which is why the totals are rounded
  // to two decimals when they go out.
  const totalIncome = INCOME_TYPES.reduce((s, t) => s + income(t), 0);
  const todayTotal = INCOME_TYPES.reduce((s, t) => s + todayIncome(t), 0);
  // Counts debits of both types in any wallet, as there is no wallet condition.
  const withdrawn = (
    db
      .prepare(
        `SELECT COALESCE(SUM(debit_cents), 0) AS d FROM ledger WHERE regno = ? AND trans_type IN ('Withdrawal', 'Payout Request')`,
      )
      .get(regno) as { d: number }
  ).d;
  // No sponsor gives a blank introid, but a sponsor number without a member makes requireMember
  // refuse the whole dashboard.
  const sponsor = m.sponsor_regno === null ? undefined : requireMember(db, m.sponsor_regno);
  // A member's full kit price counts if the top-up date falls on or after midnight UTC.
  const todayBusiness = team
    .filter((t) => t.member.topup_date !== null && t.member.topup_date >= today)
    .reduce((s, t) => s + t.member.kit_price, 0);
  // OpenLevel grants two levels per direct member up to ten: 3 directs open 6 levels, 5 or more
  // open all 10.
  return {
    TeamCount: team.length,
    ActiveTeam: active,
    capping: 300,
    AIBOTIncome: income('AI BOT Income'),
    DirectIncome: income('Direct Income'),
    LevelIncome: income('Level Income'),
    Reward: income('Salary'),
    InactiveTeam: team.length - active,
    CompoundingIncome: sumEarnings(db, regno, 'compound', 'Compounding Income'),
    inDirectIncome: income('Indirect Income'),
    CompoundingFund: sumEarnings(db, regno, 'compound', 'Compounding Fund'),
    withdrawal: withdrawn / 100,
    SocialBonus: income('Social Media Bonus'),
    Address2: '',
    InActiveDirectId: directs.filter((d) => d.member.kit_price === 0).length,
    firstTopupDate: m.topup_date,
    InvestAmount: balanceCents(db, regno, 'Invest') / 100,
    IdStatus: idStatus(db, regno),
    WorkingWallet: balanceCents(db, regno, 'Income') / 100,
    TopupWallet: balanceCents(db, regno, 'Deposit') / 100,
    todayBusiness,
    status: m.active === 1 ? 1 : 0,
    directid: directs.length,
    loginid: m.login_id,
    fname: m.name,
    regDate: m.reg_date,
    totalbusiness: team.reduce((s, t) => s + t.member.kit_price, 0),
    kid: m.kit_price > 0 ? '1' : '0',
    green: active,
    TotalIncome: Number(totalIncome.toFixed(2)),
    address: m.country,
    emailID: m.email,
    LockedPeriod: 0,
    introregno: m.sponsor_regno,
    mobile: m.mobile,
    topupdate: m.topup_date,
    introid: sponsor?.login_id ?? '',
    Salary: income('Salary'),
    OpenLevel: Math.min(10, directs.length * 2),
    SelfTrade: balanceCents(db, regno, 'SelfTrade') / 100,
    AIBOTIncome_Today: todayIncome('AI BOT Income'),
    CompoundingIncome_Today: 0,
    SelfTrade_Today: todayIncome('Self Trading'),
    TodayIncome: Number(todayTotal.toFixed(2)),
    LevelIncome_Today: todayIncome('Level Income'),
    SocialBonus_Today: todayIncome('Social Media Bonus'),
    Ranks: rankOf(db, regno),
  };
}

/**
 * Level 0 means every level; any other value keeps exactly that depth. With index 2 and size 20
 * the page is entries 20 to 39 of the list, numbered from 21. The count and the business total
 * cover the filtered list, not the page.
 */
export function downlineReport(db: Db, regno: number, level: number, index: number, size: number) {
  requireMember(db, regno);
  const all = downline(db, regno).filter((d) => level === 0 || d.level === level);
  const page = all.slice((index - 1) * size, index * size);
  // Built from the unfiltered downline: the sponsor of a level 3 member sits on level 2, which a
  // level filter would have removed.
  const names = new Map<number, { login: string; name: string }>();
  for (const d of downline(db, regno))
    names.set(d.member.regno, { login: d.member.login_id, name: d.member.name });
  // The member is not part of their own downline but sponsors level 1, so their name is added
  // separately.
  const root = requireMember(db, regno);
  names.set(root.regno, { login: root.login_id, name: root.name });
  return {
    data: page.map((d, i) => {
      const sponsor = d.member.sponsor_regno === null ? undefined : names.get(d.member.sponsor_regno);
      const active = d.member.kit_price > 0;
      return {
        RowNumber: (index - 1) * size + i + 1,
        Sponsor: sponsor?.login ?? '',
        introName: sponsor?.name ?? '',
        loginid: d.member.login_id,
        Name: d.member.name,
        regdate: d.member.reg_date,
        Mobile: d.member.mobile,
        rowclass: active ? 'bg-gradient-success' : 'bg-gradient-danger',
        status: active ? 'Active' : 'Inactive',
        TopupDate: d.member.topup_date,
        teambusiness: 0,
        kitPrice: d.member.kit_price,
        kitBV: d.member.kit_price,
      };
    }),
    recordCount: all.length,
    totalBusiness: all.reduce((s, d) => s + d.member.kit_price, 0),
  };
}

/**
 * The columns the income report uses from SELECT *. The cast to this type is not checked at run
 * time, so it has to follow the table.
 */
interface LedgerRow {
  id: number;
  credit_cents: number;
  debit_cents: number;
  trans_type: string;
  remark: string;
  created_at: string;
}

/**
 * An empty filter or "all" in any case selects the listed income types. Any other text is searched
 * for as given, so an unknown type gives an empty report, not a refusal.
 */
export function incomeReport(db: Db, regno: number, transType: string, index: number, size: number) {
  requireMember(db, regno);
  const all = transType === '' || transType.toLowerCase() === 'all';
  const types = all ? INCOME_TYPES : [transType];
  // One placeholder per type, so the names are bound as values and never become part of the SQL
  // text.
  const marks = types.map(() => '?').join(',');
  // Type names are matched without regard to case: the bot's credits and the type list spell it differently.
  const where = `regno = ? AND credit_cents > 0 AND trans_type COLLATE NOCASE IN (${marks})`;
  // Shares its condition with the page query below, which keeps recordCount in step with the rows
  // that can be paged through.
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM ledger WHERE ${where}`).get(regno, ...types) as { n: number }
  ).n;
  // The id breaks ties between rows of the same moment; without it such rows could repeat or go
  // missing between pages. Index 3 with size 20 skips 40 rows.
  const rows = db
    .prepare(`SELECT * FROM ledger WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(regno, ...types, size, (index - 1) * size) as LedgerRow[];
  // The charges are fixed at 0, so the net amount equals the credit. The trcode is built from the
  // row id: 42 gives "IN42".
  return {
    recordCount: count,
    data: rows.map((r, i) => ({
      RowNumber: (index - 1) * size + i + 1,
      Payid: r.id,
      credit: r.credit_cents / 100,
      debit: r.debit_cents / 100,
      transType: r.trans_type,
      Remark: r.remark,
      payMode: 'Wallet',
      netPayable: r.credit_cents / 100,
      handlingcharge: 0,
      othercharge: 0,
      TransDate: r.created_at,
      trcode: `IN${r.id}`,
      status: 'Success',
    })),
  };
}

/**
 * Unlike ledger rows, credit and debit here are not cents and are passed on undivided.
 */
interface EarningRow {
  id: number;
  trans_type: string;
  credit: number;
  debit: number;
  remark: string;
  status: string;
  created_at: string;
}

/**
 * Shared by the compound and token reports, which differ in the kind they pass and in how they
 * shape the rows. It also requires the member, so its callers need not.
 */
function earningsPage(db: Db, regno: number, kind: string, transType: string, index: number, size: number) {
  requireMember(db, regno);
  const filter = transType === '' || transType.toLowerCase() === 'all' ? null : transType;
  // A null filter makes the last condition true for every row, so the same SQL serves filtered and
  // unfiltered reports.
  const where =
    'regno = @regno AND kind = @kind AND (@filter IS NULL OR trans_type = @filter COLLATE NOCASE)';
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM earnings WHERE ${where}`).get({ regno, kind, filter }) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM earnings WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ regno, kind, filter, size, offset: (index - 1) * size }) as EarningRow[];
  return { count, rows };
}

/**
 * The status comes from the stored row here, whereas the income report sends a fixed one.
 */
export function compoundReport(db: Db, regno: number, transType: string, index: number, size: number) {
  const { count, rows } = earningsPage(db, regno, 'compound', transType, index, size);
  return {
    recordCount: count,
    data: rows.map((r, i) => ({
      RowNumber: (index - 1) * size + i + 1,
      Payid: r.id,
      credit: r.credit,
      debit: r.debit,
      transType: r.trans_type,
      Remark: r.remark,
      payMode: 'Wallet',
      TransDate: r.created_at,
      status: r.status,
    })),
  };
}

export function tokenReport(db: Db, regno: number, transType: string, index: number, size: number) {
  const { count, rows } = earningsPage(db, regno, 'token', transType, index, size);
  return {
    recordCount: count,
    data: rows.map((r, i) => ({
      RowNumber: (index - 1) * size + i + 1,
      Payid: r.id,
      credit: r.credit,
      debit: r.debit,
      transType: r.trans_type,
      Remark: r.remark,
      payMode: 'Token',
      TransDate: r.created_at,
      trcode: `TK${r.id}`,
      status: r.status,
    })),
  };
}

/**
 * Mined tokens are worked out from the clock on each call and not read from a table, so the figure
 * grows between calls. Passing now fixes the moment.
 */
export function tokenDashboard(db: Db, regno: number, now = Date.now()) {
  const m = requireMember(db, regno);
  // 10 / 86400 is rounded to 0.00011574 before it is multiplied, so the mined figure agrees with
  // the rate sent beside it; a full day gives 9.999936 tokens, not exactly 10.
  const perSecond = m.kit_price > 0 ? Number(TOKENS_PER_SECOND.toFixed(8)) : 0;
  // Counts the seconds since the top-up. No top-up date gives 0, and a date in the future is held
  // at 0 instead of going negative.
  const mined = m.topup_date ? Math.max(0, (now - Date.parse(m.topup_date)) / 1000) * perSecond : 0;
  return {
    Price: TOKEN_PRICE,
    LevelBonus: sumEarnings(db, regno, 'token', 'Level Bonus'),
    RoiBonus: sumEarnings(db, regno, 'token', 'Stack ROI'),
    SignupBonus: sumEarnings(db, regno, 'token', 'SignUp Bonus'),
    ReferralBonus: sumEarnings(db, regno, 'token', 'Referral Bonus'),
    totalBonus: sumEarnings(db, regno, 'token'),
    miningToken: Number(mined.toFixed(8)),
    perSecondMining: perSecond,
  };
}

/**
 * Keep these in ascending order: rankOf takes the last rank that qualifies, and salaryRanks
 * numbers them by position.
 */
export const SALARY_RANKS = [
  { reward: 'Bronze', targetDirect: 3, firstLeg: 1000, gift: 'Smart Watch', salary: 50 },
  { reward: 'Silver', targetDirect: 5, firstLeg: 5000, gift: 'Mobile Phone', salary: 150 },
  { reward: 'Gold', targetDirect: 8, firstLeg: 15000, gift: 'Laptop', salary: 400 },
  { reward: 'Platinum', targetDirect: 12, firstLeg: 50000, gift: 'Bike', salary: 1000 },
  { reward: 'Diamond', targetDirect: 20, firstLeg: 150000, gift: 'Car', salary: 3000 },
  { reward: 'Crown', targetDirect: 30, firstLeg: 500000, gift: 'Villa', salary: 10000 },
];

/** A member's direct members and the business of each direct leg, largest first. */
function legsOf(db: Db, regno: number) {
  const directs = downline(db, regno).filter((t) => t.level === 1);
  // A leg is the direct member's own kit price plus that of everyone in their downline: 100 with
  // two members of 50 below makes 200. Each walk starts at the direct member and goes ten levels
  // further, so a leg can reach one level deeper than the member's own downline.
  const legs = directs
    .map((d) =>
      [d.member.kit_price, ...downline(db, d.member.regno).map((x) => x.member.kit_price)].reduce(
        (a, b) => a + b,
        0,
      ),
    )
    .sort((a, b) => b - a);
  // Two things are tested: the number of direct members and the largest leg. Three directs with
  // legs of 1000, 0 and 0 reach Bronze. With no directs the largest leg counts as 0.
  const qualifies = (r: (typeof SALARY_RANKS)[number]) =>
    directs.length >= r.targetDirect && (legs[0] ?? 0) >= r.firstLeg;
  return { directs, legs, qualifies };
}

/** The highest rank the member qualifies for, by the rule the salary list shows; "" for none. */
function rankOf(db: Db, regno: number): string {
  const { qualifies } = legsOf(db, regno);
  // The filter keeps the table's order, so the last entry left is the highest rank.
  return SALARY_RANKS.filter(qualifies).at(-1)?.reward ?? '';
}

/**
 * Returns one row per rank, reached or not; the member's own figures repeat in each row, and only
 * the targets and the qualified state vary.
 */
export function salaryRanks(db: Db, regno: number) {
  const m = requireMember(db, regno);
  const { directs, legs, qualifies } = legsOf(db, regno);
  const business = legs.reduce((a, b) => a + b, 0);
  return {
    data: SALARY_RANKS.map((r, i) => {
      const qualified = qualifies(r);
      // The other leg targets are derived from firstLeg: Bronze shows 1000, 1000, 500, 500 and
      // 250. For legs of 5000, 2000 and 1000, leftp and lcount are 5000, rcount is 3000 and
      // business is 8000. DirectBusiness leaves out everyone below the direct members.
      return {
        DirectBusiness: directs.reduce((s, d) => s + d.member.kit_price, 0),
        FirstLeg: r.firstLeg,
        secondLeg: r.firstLeg,
        thirdLeg: r.firstLeg / 2,
        OthersLeg: r.firstLeg / 2,
        rid: i + 1,
        leftp: legs[0] ?? 0,
        TargetDirect: r.targetDirect,
        remark: `Team sales of $${(r.firstLeg * 3).toLocaleString('en-US')}`,
        EntryDate: m.reg_date,
        gift: r.gift,
        reward: r.reward,
        business,
        lcount: legs[0] ?? 0,
        rcount: legs.slice(1).reduce((a, b) => a + b, 0),
        rStatus: qualified ? 'Qualified' : 'Unqualified',
        Rowclass: qualified ? 'bg-gradient-success' : 'bg-gradient-danger',
        DirectIds: directs.length,
        SalaryAmt: r.salary,
        FourthLeg: r.firstLeg / 4,
      };
    }),
  };
}

/**
 * Not paged: all the member's funds are returned, and the total covers the same rows.
 */
export function selfTradingHistory(db: Db, regno: number) {
  requireMember(db, regno);
  const rows = fundRows(db, [regno]);
  return {
    tradingHistory: rows.map((r) => tradingHistoryEntry(r)),
    totalAmount: rows.reduce((s, r) => s + r.amount, 0),
  };
}

/**
 * Covers the downline only, so the member's own funds are left out. The total is taken over all
 * the rows before the page is cut.
 */
export function teamTradingHistory(db: Db, regno: number, index: number, size: number) {
  requireMember(db, regno);
  const team = downline(db, regno);
  // Lets each fund row find its login id without another query.
  const logins = new Map(team.map((t) => [t.member.regno, t.member.login_id]));
  const rows = fundRows(
    db,
    team.map((t) => t.member.regno),
  );
  return {
    totalAmount: rows.reduce((s, r) => s + r.amount, 0),
    tradingHistory: rows.slice((index - 1) * size, index * size).map((r) => ({
      userId: logins.get(r.regno) ?? '',
      investtype: 'Trading Fund',
      TransDate: r.created_at,
      debit: r.amount,
      remark: r.remark,
    })),
  };
}

/**
 * Keys must be lower case, because saveSocialTask lower-cases the name before looking it up. The
 * number is stored with the task as its percentage.
 */
export const SOCIAL_APPS: Record<string, number> = { tiktok: 2, instagram: 1 };

/**
 * Runs every check before the insert, so a refused task leaves no row. The app name is stored in
 * its trimmed, lower-case form: " TikTok " is saved as "tiktok" with 2.
 */
export function saveSocialTask(db: Db, regno: number, url: string, appName: string): void {
  requireMember(db, regno);
  const app = appName.trim().toLowerCase();
  // Own keys only: a name such as "constructor" is no app.
  const percentage = Object.hasOwn(SOCIAL_APPS, app) ? SOCIAL_APPS[app] : undefined;
  if (percentage === undefined) refuse('Choose TikTok or Instagram');
  // Checks the form only: http or https in any case, then text without spaces. The link itself is
  // not opened.
  if (!/^https?:\/\/\S+$/i.test(url.trim())) refuse('Enter the link of your post, starting with https://');
  // Duplicates are judged per member and by the exact trimmed text, so two members may submit the
  // same link.
  if (db.prepare('SELECT 1 FROM social_tasks WHERE regno = ? AND url = ?').get(regno, url.trim())) {
    refuse('This link was already submitted');
  }
  db.prepare(
    'INSERT INTO social_tasks (regno, app_name, url, percentage, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(regno, app, url.trim(), percentage, 'Pending', nowIso());
}

/**
 * Newest tasks come first, with the id settling ties so that pages stay stable.
 */
export function socialTaskReport(db: Db, regno: number, index: number, size: number) {
  requireMember(db, regno);
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM social_tasks WHERE regno = ?').get(regno) as { n: number }
  ).n;
  const rows = db
    .prepare('SELECT * FROM social_tasks WHERE regno = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(regno, size, (index - 1) * size) as {
    app_name: string;
    url: string;
    percentage: number;
    status: string;
    created_at: string;
  }[];
  return {
    recordCount: count,
    data: rows.map((r, i) => ({
      RowNumber: (index - 1) * size + i + 1,
      AppName: r.app_name,
      Percentage: r.percentage,
      Url: r.url,
      EntryDate: r.created_at,
      status: r.status,
    })),
  };
}

/**
 * Each omitted argument becomes null and switches its condition off, so one query gives the total,
 * the sum of one level, or the share that came from one member. Rows without a level are not
 * counted. The result is in cents, and callers convert it.
 */
function levelIncomeCents(db: Db, regno: number, level?: number, fromRegno?: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(credit_cents), 0) AS c FROM ledger WHERE regno = @regno AND level IS NOT NULL AND trans_type = 'Level Income'
       AND (@level IS NULL OR level = @level) AND (@from IS NULL OR other_regno = @from)`,
    )
    .get({ regno, level: level ?? null, from: fromRegno ?? null }) as { c: number };
  return row.c;
}

export function levelList(db: Db, loginId: string) {
  const m = requireByLoginId(db, loginId);
  const team = downline(db, m.regno);
  const data = [];
  // Ten entries go out even for a member with no team; an empty level shows "0" members. The bound
  // matches the default depth of downline.
  for (let level = 1; level <= 10; level++) {
    data.push({
      tbl_level_id: level,
      level: `Level ${level}`,
      total_member: String(team.filter((t) => t.level === level).length),
      level_income: (levelIncomeCents(db, m.regno, level) / 100).toFixed(2),
    });
  }
  // The total is a separate query without a level filter, not the sum of the ten entries.
  return { total: (levelIncomeCents(db, m.regno) / 100).toFixed(2), data };
}

export function levelMembers(db: Db, loginId: string, level: number) {
  const m = requireByLoginId(db, loginId);
  // The integer test also turns away NaN and fractions such as 2.5, which would otherwise match no
  // level.
  if (!Number.isInteger(level) || level < 1 || level > 10) refuse('Choose a level from 1 to 10');
  // Runs one ledger query per listed member, for income of this level that names them as the other
  // party; 150 cents appear as "1.50".
  return downline(db, m.regno)
    .filter((t) => t.level === level)
    .map((t) => ({
      tbl_team_id: String(t.member.regno),
      level: String(level),
      member_id: t.member.login_id,
      level_income: (levelIncomeCents(db, m.regno, level, t.member.regno) / 100).toFixed(2),
      username: t.member.name,
      user_image: '',
    }));
}
