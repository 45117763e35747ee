import { type Db, wipe } from './db';
import { addPendingDeposit, invest, requestPayout, transfer, withdraw } from './domain/funds';
import { cents } from './domain/input';
import { insertMember, type Member } from './domain/members';
import { hashPassword } from './domain/passwords';
import { COMPOUND_TYPES } from './domain/reports';
import { closeBid, placeBid, selfTradingPayout } from './domain/trading';
import { credit } from './domain/wallets';

export const DEMO_LOGIN_ID = 'AFP776';
/**
 * Shared by both demo members: seed hashes it once and stores that hash on the two rows.
 */
export const DEMO_PASSWORD = 'Demo@1234';
export const DEMO_EMAIL = 'demo@korvane.test';
/** A second member with a trading fund and no bot running, for trying the bot start. */
export const DEMO2_LOGIN_ID = 'AFP778';
/**
 * Used for the root company and the generated members; the second demo member starts with it too
 * and is switched to the demo password later in seed.
 */
export const MEMBER_PASSWORD = 'Member@1234';
export const ROOT_LOGIN_ID = 'KV100000';

const FIRST = [
  'Ava',
  'Liam',
  'Maya',
  'Noah',
  'Zara',
  'Omar',
  'Lena',
  'Ravi',
  'Sofia',
  'Kenji',
  'Amara',
  'Diego',
];
const LAST = ['Patel', 'Okafor', 'Silva', 'Novak', 'Haddad', 'Kim', 'Larsen', 'Mensah', 'Rossi', 'Tanaka'];

/**
 * Returns a generator whose whole state is the one 32-bit number captured in the closure. The same
 * seed gives the same sequence, so inserting or removing a call anywhere in the seeding shifts
 * every value drawn after it.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum back into 0 to 4294967295, so the state never grows past 32
    // bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass the range
    // in which a double holds integers exactly and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts back from the time of the call, so daysAgo(2, 12) is 60 hours ago. The ISO form is in UTC
 * and has a fixed width for present-day years, so these strings sort as text in time order.
 */
const daysAgo = (d: number, hours = 0): string =>
  new Date(Date.now() - d * 86400_000 - hours * 3600_000).toISOString();

/**
 * One row is proof enough: seed inserts its members in a single transaction, so a run that fails
 * halfway leaves none behind.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM members LIMIT 1').get() !== undefined;
}

/** Fills the database so that every screen has rows to show; `replace` empties it first, in the same transaction. */
export async function seed(db: Db, opts: { replace?: boolean } = {}): Promise<void> {
  const rand = mulberry32(776);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const demoHash = await hashPassword(DEMO_PASSWORD);
  const memberHashes = await Promise.all(Array.from({ length: 40 }, () => hashPassword(MEMBER_PASSWORD)));
  let hashIndex = 0;

  db.transaction(() => {
    if (opts.replace) wipe(db);
    const root = insertMember(db, {
      regno: 1000,
      loginId: ROOT_LOGIN_ID,
      email: 'company@korvane.test',
      name: 'Korvane Company',
      mobile: '+44 20 7946 0000',
      country: 'United Kingdom',
      countryId: 231,
      passwordHash: memberHashes[hashIndex++],
      sponsorRegno: null,
      regDate: daysAgo(400),
    });
    const demo = insertMember(db, {
      loginId: DEMO_LOGIN_ID,
      email: DEMO_EMAIL,
      name: 'Demo Member',
      mobile: '+44 7700 900776',
      country: 'United Kingdom',
      countryId: 231,
      passwordHash: demoHash,
      sponsorRegno: root.regno,
      regDate: daysAgo(120),
    });
    db.prepare('UPDATE members SET withdraw_address = ? WHERE regno = ?').run(
      '0x8Ba1f109551bD432803012645Ac136ddd64DBA72',
      demo.regno,
    );

    // Ten levels below the demo member: five directs, then three members a level.
    const levels: Member[][] = [[demo]];
    let n = 0;
    for (let level = 1; level <= 10; level++) {
      const row: Member[] = [];
      const count = level === 1 ? 5 : 3;
      for (let i = 0; i < count; i++) {
        n++;
        const parent = levels[level - 1][i % levels[level - 1].length];
        const name = `${pick(FIRST)} ${pick(LAST)}`;
        const m = insertMember(db, {
          loginId: level === 1 && i === 0 ? DEMO2_LOGIN_ID : `KV${String(200000 + n * 7919).slice(0, 6)}`,
          email: `member${n}@korvane.test`,
          name: level === 1 && i === 0 ? 'Second Demo' : name,
          mobile: `+44 7700 9${String(n).padStart(5, '0')}`,
          country: pick(['United Kingdom', 'India', 'Nigeria', 'Brazil', 'Germany', 'Japan']),
          countryId: 231,
          passwordHash: memberHashes[hashIndex++ % memberHashes.length],
          sponsorRegno: parent.regno,
          regDate: daysAgo(110 - level * 8 - i),
        });
        row.push(m);
        // Most members hold a trading fund; every third one stays inactive.
        if (n % 3 !== 0) {
          const amount = 100 * (1 + Math.floor(rand() * 5));
          credit(db, {
            regno: m.regno,
            wallet: 'Deposit',
            cents: amount * 100,
            transType: 'Deposit Fund',
            remark: 'USDT deposit',
            at: daysAgo(100 - level * 8),
          });
          invest(db, m.regno, m.regno, amount);
          const fundedAt = daysAgo(100 - level * 8, i);
          db.prepare('UPDATE trading_funds SET created_at = ? WHERE regno = ?').run(fundedAt, m.regno);
          db.prepare('UPDATE members SET topup_date = ? WHERE regno = ?').run(fundedAt, m.regno);
          // The demo member earns level income from every active member below, and a direct
          // income (no level) from each of its own.
          if (level === 1) {
            credit(db, {
              regno: demo.regno,
              wallet: 'Income',
              cents: cents(amount * 0.1),
              transType: 'Direct Income',
              remark: `Direct income from ${m.login_id}`,
              otherRegno: m.regno,
              at: daysAgo(96 - level * 8),
            });
          }
          credit(db, {
            regno: demo.regno,
            wallet: 'Income',
            cents: cents(amount * (level === 1 ? 0.05 : 0.02)),
            transType: 'Level Income',
            remark: `Level ${level} income from ${m.login_id}`,
            otherRegno: m.regno,
            level,
            at: daysAgo(95 - level * 8),
          });
        }
      }
      levels.push(row);
    }
    seedReportPages(db, demo, levels, rand);

    // The demo member's own money, each movement with its history row.
    for (const [amount, days] of [
      [1000, 22],
      [600, 12],
      [400, 6],
    ] as const) {
      credit(db, {
        regno: demo.regno,
        wallet: 'Deposit',
        cents: amount * 100,
        transType: 'Deposit Fund',
        remark: 'USDT deposit (BEP20)',
        at: daysAgo(days),
      });
    }
    invest(db, demo.regno, demo.regno, 500);
    db.prepare('UPDATE trading_funds SET created_at = ? WHERE regno = ?').run(daysAgo(10), demo.regno);
    db.prepare('UPDATE members SET topup_date = ? WHERE regno = ?').run(daysAgo(10), demo.regno);
    const demo2 = levels[1][0];
    credit(db, {
      regno: demo2.regno,
      wallet: 'Deposit',
      cents: 50000,
      transType: 'Deposit Fund',
      remark: 'USDT deposit',
    });
    db.prepare('UPDATE members SET password_hash = ? WHERE regno = ?').run(demoHash, demo2.regno);

    const incomes: [string, number, number][] = [
      ['AI BOT Income', 12.5, 30],
      ['AI BOT Income', 18.75, 12],
      ['AI BOT Income', 9.2, 0],
      ['Salary', 150, 15],
      ['Social Media Bonus', 5, 8],
      ['Social Media Bonus', 2.5, 0],
      ['Indirect Income', 7.4, 5],
    ];
    for (const [type, amount, days] of incomes) {
      credit(db, {
        regno: demo.regno,
        wallet: 'Income',
        cents: cents(amount),
        transType: type,
        remark: type,
        at: daysAgo(days, 1),
      });
    }
    credit(db, {
      regno: demo.regno,
      wallet: 'Income',
      cents: 30000,
      transType: 'Direct Income',
      remark: 'Team bonus',
    });
    for (const [amount, days] of [
      [40, 25],
      [35, 9],
      [25, 0],
    ] as const) {
      credit(db, {
        regno: demo.regno,
        wallet: 'SelfTrade',
        cents: amount * 100,
        transType: 'Self Trading',
        remark: 'Self trading profit',
        at: daysAgo(days, 2),
      });
    }
    selfTradingPayout(db, demo.regno, 20);
    selfTradingPayout(db, demo.regno, 15);

    // Transfers both ways.
    transfer(db, demo.regno, levels[1][1].login_id, 25);
    transfer(db, demo.regno, levels[1][2].login_id, 15);
    credit(db, {
      regno: levels[1][1].regno,
      wallet: 'Income',
      cents: 4000,
      transType: 'Direct Income',
      remark: 'Bonus',
    });
    transfer(db, levels[1][1].regno, DEMO_LOGIN_ID, 30);

    // Payout requests in each state, trading-fund payouts and withdrawals.
    for (const [amount, status] of [
      [50, 'Approved'],
      [20, 'Rejected'],
      [30, 'Pending'],
    ] as const) {
      const r = requestPayout(db, demo.regno, amount, 'USDT');
      db.prepare('UPDATE payout_requests SET status = ? WHERE id = ?').run(status, r.id);
    }
    const insertFundPayout = db.prepare(
      `INSERT INTO fund_payouts (regno, amount, charge_cents, hash_key, status, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    insertFundPayout.run(
      demo.regno,
      120,
      600,
      `0x${'ab12'.repeat(16)}`,
      'Paid',
      'Trading fund profit',
      daysAgo(20),
    );
    insertFundPayout.run(
      demo.regno,
      80,
      400,
      `0x${'cd34'.repeat(16)}`,
      'Refunded',
      'Address rejected',
      daysAgo(18),
    );
    withdraw(db, {
      regno: demo.regno,
      amount: 25,
      coin: 'USDT',
      coinRate: 1.0,
      address: '0x8Ba1f109551bD432803012645Ac136ddd64DBA72',
      addedTime: '2026-11-02 10:15:42.120',
    });
    withdraw(db, {
      regno: demo.regno,
      amount: 15,
      coin: 'USDT',
      coinRate: 1.0,
      address: '0x8Ba1f109551bD432803012645Ac136ddd64DBA72',
      addedTime: '2026-12-01 18:02:07.455',
    });
    db.prepare("UPDATE withdrawals SET status = 'Completed' WHERE regno = ? AND amount = 25").run(demo.regno);

    // Closed manual trades.
    const pairs = ['btc', 'eth', 'bnb', 'xrp', 'doge', 'ltc'];
    for (let i = 0; i < 10; i++) {
      const uid = `seed-${i}-0000-11ef-8000-000000000776`;
      const entry = 100 + i;
      const predict = i % 2 === 0 ? 'up' : 'down';
      placeBid(db, {
        regno: demo.regno,
        uniqueId: uid,
        predict,
        slot: '1',
        amount: 5 + i,
        rate: entry,
        currency: pairs[i % pairs.length],
        durationMin: 1 + (i % 5),
      });
      closeBid(db, demo.regno, uid, i % 3 === 0 ? entry - 1 : entry + 1);
      db.prepare('UPDATE bids SET entry_date = ?, end_time = ? WHERE unique_id = ?').run(
        daysAgo(i, 3),
        new Date(Date.parse(daysAgo(i, 3)) + 60_000 * (1 + (i % 5))).toISOString(),
        uid,
      );
    }

    // Bot runs: two finished and paid, one still running.
    const insertRun = db.prepare(
      `INSERT INTO bot_runs (regno, slot, currency, currency_rate, basis_cents, per_second, started_at, ends_at, settled)
       VALUES (?, ?, ?, '772.0002', 50000, ?, ?, ?, ?)`,
    );
    insertRun.run(demo.regno, 24, 'btc', 0.00006944, daysAgo(6), daysAgo(5), 1);
    insertRun.run(demo.regno, 12, 'eth', 0.00006944, daysAgo(3), daysAgo(2, 12), 1);
    insertRun.run(
      demo.regno,
      6,
      'bnb',
      0.00006944,
      daysAgo(0, 5),
      new Date(Date.now() + 3600_000).toISOString(),
      0,
    );

    const insertEarning = db.prepare(
      'INSERT INTO earnings (regno, kind, trans_type, credit, debit, remark, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Enough compounding rows for three report pages.
    for (let i = 0; i < 36; i++) {
      insertEarning.run(
        demo.regno,
        'compound',
        COMPOUND_TYPES[i % COMPOUND_TYPES.length],
        Number((2.5 + i * 0.75).toFixed(2)),
        0,
        [
          'Daily compounding',
          'Compounded into the fund',
          'Compounding on a direct referral',
          'Compounding on the team',
        ][i % COMPOUND_TYPES.length],
        'Success',
        daysAgo(i * 3, i % 5),
      );
    }
    const tokenRows: [string, number, string][] = [
      ['SignUp Bonus', 100, 'Welcome tokens'],
      ['Referral Bonus', 50, 'Referral of KV member'],
      ['Referral Bonus', 50, 'Referral of KV member'],
      ['Stack ROI', 12.5, 'Staking reward'],
      ['Stack ROI', 12.5, 'Staking reward'],
      ['Level Bonus', 8, 'Level 2 bonus'],
      ['Mining', 10, 'Daily mining'],
      ['Mining', 10, 'Daily mining'],
    ];
    // Then daily mining and the odd bonus for three pages of 20 in the token history.
    for (let i = 0; i < 37; i++) {
      if (i % 6 === 5) tokenRows.push(['Referral Bonus', 50, 'Referral of KV member']);
      else if (i % 6 === 2) tokenRows.push(['Stack ROI', 12.5, 'Staking reward']);
      else tokenRows.push(['Mining', 10, 'Daily mining']);
    }
    tokenRows.forEach(([type, amount, remark], i) => {
      insertEarning.run(demo.regno, 'token', type, amount, 0, remark, 'Success', daysAgo(60 - i, i % 7));
    });

    const insertTask = db.prepare(
      'INSERT INTO social_tasks (regno, app_name, url, percentage, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insertTask.run(
      demo.regno,
      'instagram',
      'https://www.instagram.com/p/korvane-demo-1/',
      1,
      'Approved',
      daysAgo(9),
    );
    insertTask.run(
      demo.regno,
      'tiktok',
      'https://www.tiktok.com/@korvane/video/7301',
      2,
      'Approved',
      daysAgo(4),
    );
    insertTask.run(
      demo.regno,
      'tiktok',
      'https://www.tiktok.com/@korvane/video/7342',
      2,
      'Pending',
      daysAgo(0, 2),
    );

    addPendingDeposit(db, demo.regno, 250);
  })();
}

/**
 * Rows enough for three pages of every paged report of the demo member (15 a page, 20 for the
 * social tasks), and more rows of every status the report badges colour.
 */
function seedReportPages(db: Db, demo: Member, levels: Member[][], rand: () => number): void {
  // Gives the row just inserted only while ids increase and nothing else writes to the table in
  // between. The table name goes straight into the SQL text, so pass fixed names.
  const lastId = (table: string) =>
    (db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id;

  // A daily bot income for five weeks.
  for (let day = 35; day >= 1; day--) {
    // Amounts run from 3.00 to 7.99.
    credit(db, {
      regno: demo.regno,
      wallet: 'Income',
      cents: 300 + Math.floor(rand() * 500),
      transType: 'AI BOT Income',
      remark: `AI bot earnings of day ${day}`,
      at: daysAgo(day, 4),
    });
  }

  // Small deposits: the wallet and deposit histories.
  for (let i = 31; i >= 0; i--) {
    // Whole amounts from 10 to 49, three days apart. The oldest lies 118 days and 6 hours back,
    // still after the demo member's registration 120 days ago.
    credit(db, {
      regno: demo.regno,
      wallet: 'Deposit',
      cents: (10 + Math.floor(rand() * 40)) * 100,
      transType: 'Deposit Fund',
      remark: i % 4 === 0 ? 'USDT deposit (TRC20)' : 'USDT deposit (BEP20)',
      at: daysAgo(25 + i * 3, 6),
    });
  }

  // A second top-up for active members: the team trading history.
  const active = levels
    .slice(1)
    .flat()
    .filter((_m, i) => (i + 1) % 3 !== 0);
  // The filter above repeats the n % 3 rule of seed: flattened, the levels are in creation order,
  // so index i belongs to n = i + 1. Change one and the other must follow. Of the 22 active
  // members the first 14 are topped up.
  active.slice(0, 14).forEach((m, i) => {
    const amount = 50 + 25 * (i % 4);
    credit(db, {
      regno: m.regno,
      wallet: 'Deposit',
      cents: amount * 100,
      transType: 'Deposit Fund',
      remark: 'USDT deposit',
      at: daysAgo(30 - i),
    });
    invest(db, m.regno, m.regno, amount);
    // These members already have a fund from seed, so an update by member number would redate that
    // one too.
    db.prepare('UPDATE trading_funds SET created_at = ? WHERE id = ?').run(
      daysAgo(30 - i, 2),
      lastId('trading_funds'),
    );
  });

  // More income payouts: approved, rejected and pending.
  const statuses = ['Approved', 'Pending', 'Rejected'] as const;
  for (let i = 0; i < 9; i++) {
    const r = requestPayout(db, demo.regno, 10 + i, 'USDT');
    db.prepare('UPDATE payout_requests SET status = ?, created_at = ? WHERE id = ?').run(
      statuses[i % 3],
      daysAgo(50 - i * 5, 3),
      r.id,
    );
  }

  // Trading fund payouts, some refunded.
  const insertFundPayout = db.prepare(
    `INSERT INTO fund_payouts (regno, amount, charge_cents, hash_key, status, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < 8; i++) {
    // True for i = 1, 4 and 7, so three of the eight are refunded. Charges again come to 5
    // percent, such as 200 cents on 40.
    const refunded = i % 3 === 1;
    insertFundPayout.run(
      demo.regno,
      40 + i * 10,
      (40 + i * 10) * 5,
      `0x${(1000 + i).toString(16).padStart(4, '0').repeat(16)}`,
      refunded ? 'Refunded' : 'Paid',
      refunded ? 'Address rejected, amount returned' : 'Trading fund profit',
      daysAgo(70 - i * 7),
    );
  }

  // Transfers to the directs.
  for (let i = 0; i < 6; i++) {
    // Index 0 is skipped because it is the second demo member; the other four directs take turns,
    // and the first two receive twice.
    transfer(db, demo.regno, levels[1][1 + (i % 4)].login_id, 5 + i);
  }

  // Self trading profits paid out in parts.
  credit(db, {
    regno: demo.regno,
    wallet: 'SelfTrade',
    cents: 12000,
    transType: 'Self Trading',
    remark: 'Self trading profit',
    at: daysAgo(40, 2),
  });
  // Pays out 10 to 15, together 75, from the 120 credited just before.
  for (let i = 0; i < 6; i++) selfTradingPayout(db, demo.regno, 10 + i);

  // Five weeks of social media tasks in every review state.
  const insertTask = db.prepare(
    'INSERT INTO social_tasks (regno, app_name, url, percentage, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const taskStatus = ['Approved', 'Approved', 'Pending', 'Rejected'];
  // Makes 42 tasks and stops at day 10, because seed adds its own at 9 days, 4 days and 2 hours
  // back.
  for (let day = 51; day >= 10; day--) {
    const tiktok = day % 2 === 0;
    // Even days are tiktok, so they meet only the Approved and Pending entries of taskStatus,
    // while instagram meets Approved and Rejected.
    insertTask.run(
      demo.regno,
      tiktok ? 'tiktok' : 'instagram',
      tiktok
        ? `https://www.tiktok.com/@korvane/video/${7000 + day}`
        : `https://www.instagram.com/p/korvane-day-${day}/`,
      tiktok ? 2 : 1,
      taskStatus[day % taskStatus.length],
      daysAgo(day, 3),
    );
  }
}
