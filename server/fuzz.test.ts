// Thousands of malformed requests over every operation of both backends: never a 500, and money
// only ever moves with its ledger row.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN_ID } from './seed';
import { startTestServers, type TestServers } from './testing';

/**
 * Filled in by `beforeAll`, after the generators below have been built, so those must read `regno`
 * late and not copy it.
 */
let t: TestServers;
let regno = 0;
let token = '';

beforeAll(async () => {
  t = await startTestServers('fuzz');
  ({ regno, token } = await t.signIn(DEMO_LOGIN_ID));
});

// `t` is still unset if the servers failed to start; the optional call keeps that first error from
// being buried under a second one.
afterAll(async () => {
  await t?.close();
});

/** Each wallet's balance less what its ledger rows add up to: a movement without its row changes it. */
function unrecorded(): Record<string, number> {
  // A balance of 500 with credits of 700 and debits of 200 gives a gap of 0. A wallet with no
  // ledger rows sums to NULL, which COALESCE turns into 0, so its gap is its whole balance.
  const rows = t.h.db
    .prepare(
      `SELECT w.regno || ' ' || w.wallet AS k,
              w.balance_cents - COALESCE((SELECT SUM(credit_cents - debit_cents) FROM ledger l
                                          WHERE l.regno = w.regno AND l.wallet = w.wallet), 0) AS gap
       FROM wallets w`,
    )
    .all() as { k: string; gap: number }[];
  return Object.fromEntries(rows.map((r) => [r.k, r.gap]));
}

const KEYS = [
  'regno',
  'regNo',
  'RegNo',
  'uRegno',
  'mregno',
  'user_id',
  'loginId',
  'password',
  'introRegNo',
  'referrer_Id',
  'fName',
  'lName',
  'mobile',
  'email',
  'emailID',
  'firstName',
  'walletAddress',
  'unique_id',
  'predict',
  'slot',
  'duration',
  'betAmount',
  'currencyRate',
  'currentCurrencyRate',
  'currency',
  'amount',
  'Amount',
  'rkprice',
  'reciveID',
  'payMode',
  'url',
  'appName',
  'findlvl',
  'pageIndex',
  'pageSize',
  'login_id',
  'team_level',
  'old_password',
  'new_password',
  'confirm_password',
  'name',
  'payment_address',
  'coin',
  'coin_rate',
  'address',
  'added_time',
  'countryCode',
  'phone',
  'code',
];

/** Values a handler must refuse or take in stride, beside plausible ones that lead it further in. */
const hostile = fc.constantFrom<unknown>(
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '\u0000',
  'Ann\u0000',
  '\ud800',
  'a\udfffb',
  '',
  ' ',
  '-1',
  '0',
  '00',
  '01010',
  '1e308',
  '1e+308',
  'NaN',
  'Infinity',
  '1.5',
  '9'.repeat(400),
  'x'.repeat(5000),
  "' OR 1=1 --",
  '../../etc/passwd',
  '%00',
  '<script>',
  1e308,
  -1,
  0,
  -0,
  1.5,
  2 ** 53,
  2 ** 64,
  true,
  false,
  null,
  [],
  [1, 2],
  {},
  { a: 1 },
  'up',
  'down',
  'btc',
  'BTC',
  '1',
  1,
  10,
  60,
  61,
  'AFP776',
  'AFP778',
  'tiktok',
  'Deposit',
  'https://example.test/p',
);

/**
 * The constants are functions, called only when a value is drawn. Putting `regno` here directly
 * would fix it at 0, its value before sign-in.
 */
const ownValue = () =>
  fc
    .constantFrom<unknown>(
      () => regno,
      () => String(regno),
    )
    .map((f) => (f as () => unknown)());

/**
 * Six draws in eight on average are objects with known field names, which get further into the
 * handlers; the rest are arbitrary JSON values or bare strings.
 */
const body = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(hostile, ownValue()), { maxKeys: 12 }),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: fc.string() },
);

/**
 * Paths and queries carry text only, so other values go as their JSON: `[1, 2]` becomes `[1,2]`
 * and null becomes `null`.
 */
const pathValue = fc.oneof(
  hostile.map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? 'undefined'))),
  ownValue().map(String),
);

const QUERY_KEYS = [
  'regno',
  'RegNo',
  'PageIndex',
  'PageSize',
  'pageNumber',
  'loingId',
  'wallet',
  'transtype',
  'Transtype',
];
const query = fc.dictionary(fc.constantFrom(...QUERY_KEYS), pathValue, { maxKeys: 5 });

/** A path segment as sent; half a surrogate pair goes as the bytes of one, which no decoder takes. */
function pathText(v: string): string {
  try {
    return encodeURIComponent(v);
  } catch {
    return '%ED%A0%80';
  }
}

describe('a fuzz of malformed requests', () => {
  it('over every operation gets no 500, and every balance keeps agreeing with its ledger', async () => {
    // Built inside the test because the route lists and ports exist only once `beforeAll` has run.
    const operations = [
      ...t.h.routes.main.map((r) => ({ ...r, port: t.h.ports.main })),
      ...t.h.routes.legacy.map((r) => ({ ...r, port: t.h.ports.legacy })),
    ];
    // The gaps are compared with these, not with zero, so one already there at the start does not
    // fail the test. A wallet that appears or vanishes during the run would.
    const before = unrecorded();
    // Server errors are collected instead of thrown, so the run goes on and the final check lists
    // them all with their requests.
    const faults: string[] = [];
    let sent = 0;
    // The fixed seed makes the generators draw the same sequence on every run, so a failure can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        body,
        query,
        pathValue,
        fc.boolean(),
        async (op, b, q, param, signedIn) => {
          // Every `:name` in the route gets the same value: with `1`, `/a/:x/:y` would become
          // `/a/1/1`.
          const p = op.url.replace(/:[A-Za-z]+/g, () => pathText(param));
          const search = new URLSearchParams(q as Record<string, string>).toString();
          const url = `http://127.0.0.1:${op.port}${p}${search ? `?${search}` : ''}`;
          // `fetch` refuses a body on GET, so for those operations the generated one is dropped.
          const res = await fetch(url, {
            method: op.method,
            headers: {
              'Content-Type': 'application/json',
              ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
            },
            body: op.method === 'GET' ? undefined : JSON.stringify(b),
          });
          sent++;
          const text = await res.text();
          if (res.status >= 500)
            faults.push(`${op.method} ${url} ${JSON.stringify(b)} -> ${res.status} ${text}`);
          // Every answer is JSON a client can read.
          expect(() => JSON.parse(text)).not.toThrow();
        },
      ),
      { numRuns: 4200, seed: 32 },
    );
    expect(faults).toEqual([]);
    // Shows that the requests really went out, since an empty list of faults would also come from
    // a run that sent nothing.
    expect(sent).toBeGreaterThanOrEqual(4000);
    expect(unrecorded()).toEqual(before);
  }, 120_000);
});
