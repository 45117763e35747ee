/*
 * Checks that the demo data seeded into an in-memory database is rich enough for the report
 * screens and consistent with itself. The database is seeded once and shared, and the tests call
 * the report functions directly, without any server. They look at page counts, status values, type
 * filters and ordering, then compare dashboard figures with totals worked out from the reports.
 * Report calls are wrapped in functions because test tables are built while the file is collected,
 * before beforeAll has set the database and the member.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from './db';
import * as funds from './domain/funds';
import * as reports from './domain/reports';
import { DEMO_LOGIN_ID, seed } from './seed';

let db: Db;
let demo: number;

beforeAll(async () => {
  db = openDatabase({ file: ':memory:', fresh: true });
  await seed(db);
  demo = (db.prepare('SELECT regno FROM members WHERE login_id = ?').get(DEMO_LOGIN_ID) as { regno: number })
    .regno;
});

/** Rows of one report page, by page number. */
type Pages = (page: number, size: number) => { rows: unknown[] };

describe('the demo member has three pages of every paged report', () => {
  // Each row gives a title, a page size and a reader; db and demo are read only when the reader
  // runs.
  const cases: [string, number, Pages][] = [
    ['downline, all levels', 15, (p, s) => pagesOf(reports.downlineReport(db, demo, 0, p, s))],
    ['income, all', 15, (p, s) => pagesOf(reports.incomeReport(db, demo, 'All', p, s))],
    ['income, "AI BOT Income"', 15, (p, s) => pagesOf(reports.incomeReport(db, demo, 'AI BOT Income', p, s))],
    ['compounding, all', 15, (p, s) => pagesOf(reports.compoundReport(db, demo, 'All', p, s))],
    ['team trading', 15, (p, s) => ({ rows: reports.teamTradingHistory(db, demo, p, s).tradingHistory })],
    ['wallet history', 15, (p, s) => pagesOf(funds.depositReport(db, demo, 'All', p, s))],
    ['deposit history', 15, (p, s) => pagesOf(funds.depositReport(db, demo, 'Deposit Fund', p, s))],
    ['social tasks', 20, (p, s) => pagesOf(reports.socialTaskReport(db, demo, p, s))],
    ['token history, all', 20, (p, s) => pagesOf(reports.tokenReport(db, demo, 'All', p, s))],
  ];
  it.each(cases)('%s', (_name, size, pages) => {
    // Two full pages and a non-empty third need at least 31 rows at size 15, or 41 at size 20.
    expect(pages(1, size).rows).toHaveLength(size);
    expect(pages(2, size).rows).toHaveLength(size);
    expect(pages(3, size).rows.length).toBeGreaterThan(0);
  });
});

/**
 * Brings reports that return their rows under data to the shape of Pages; team trading names its
 * list differently and is adapted in its own row.
 */
function pagesOf(page: { data: unknown[] }) {
  return { rows: page.data };
}

describe('every badge state is seeded', () => {
  it.each<[string, () => unknown[], string[]]>([
    [
      'downline',
      () => reports.downlineReport(db, demo, 0, 1, 100).data.map((d) => d.status),
      ['Active', 'Inactive'],
    ],
    [
      'income payouts',
      () => funds.payoutReport(db, demo).map((p) => p.status),
      ['Pending', 'Approved', 'Rejected'],
    ],
    [
      'trading fund payouts',
      () => funds.fundPayoutReport(db, demo).data.map((p) => p.status),
      ['Paid', 'Refunded'],
    ],
    [
      'salary ranks',
      () => reports.salaryRanks(db, demo).data.map((r) => r.rStatus),
      ['Qualified', 'Unqualified'],
    ],
    [
      'social tasks',
      () => reports.socialTaskReport(db, demo, 1, 100).data.map((t) => t.status),
      ['Approved', 'Pending', 'Rejected'],
    ],
  ])('%s', (_name, statuses, wanted) => {
    // Sets ignore repeats and order, yet the match is exact: a missing status fails, and so does
    // one that is not listed.
    expect(new Set(statuses())).toEqual(new Set(wanted));
  });
});

describe('report types', () => {
  it('lists "AI BOT Income" and finds its rows whatever the case', () => {
    expect(reports.transTypes('Income').split(',')).toContain('AI BOT Income');
    // The properly cased count serves as the reference, so the test does not depend on how many
    // rows the seed creates.
    const upper = reports.incomeReport(db, demo, 'AI BOT Income', 1, 500).recordCount;
    expect(reports.incomeReport(db, demo, 'ai bot income', 1, 500).recordCount).toBe(upper);
  });

  it('lists the newest income first', () => {
    const dates = reports.incomeReport(db, demo, 'All', 1, 100).data.map((r) => r.TransDate);
    // Sorting works on a copy; sorting dates itself would change both sides of the comparison.
    // Equal dates cause no trouble, since only the values are compared.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe("the demo member's figures agree between the dashboard and the reports", () => {
  const board = () => reports.dashboard(db, demo) as Record<string, number | string>;
  // Adds up the credits of one income type, with a page size meant to take in all rows at once.
  // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes 0.3.
  const reported = (type: string) =>
    Number(
      reports
        .incomeReport(db, demo, type, 1, 10_000)
        .data.reduce((s, r) => s + r.credit, 0)
        .toFixed(2),
    );

  it.each([
    ['DirectIncome', 'Direct Income'],
    ['LevelIncome', 'Level Income'],
    ['AIBOTIncome', 'AI BOT Income'],
    ['Salary', 'Salary'],
    ['SocialBonus', 'Social Media Bonus'],
  ])('%s is the sum of its income report', (key, type) => {
    expect(board()[key]).toBe(reported(type));
  });

  it('the level income is the level list total and the sum of its levels', () => {
    // This report is looked up by login id, whereas the dashboard takes the member number; both
    // must lead to the same member.
    const list = reports.levelList(db, DEMO_LOGIN_ID);
    expect(Number(list.total)).toBe(board().LevelIncome);
    // Level figures go through Number before adding, as a string operand would turn the sum into
    // concatenation.
    const byLevel = list.data.reduce((s, l) => s + Number(l.level_income), 0);
    expect(Number(byLevel.toFixed(2))).toBe(Number(list.total));
    // Guards against an agreement of zeros, which would satisfy the comparisons above.
    expect(Number(list.data[0].level_income)).toBeGreaterThan(0);
  });

  it('the rank is the highest one the salary list shows as qualified', () => {
    const qualified = reports.salaryRanks(db, demo).data.filter((r) => r.rStatus === 'Qualified');
    expect(qualified.length).toBeGreaterThan(0);
    // Taking the last qualified row relies on the list running from the lowest rank to the
    // highest.
    expect(board().Ranks).toBe(qualified.at(-1)?.reward);
  });
});
