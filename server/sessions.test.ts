// Session tokens over the whole catalogue of both backends, their lifetime, and slowed sign-in guesses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOOKUPS_PER_MINUTE, RECOVERIES_PER_MINUTE, REGISTRATIONS_PER_MINUTE } from './domain/limits';
import { login as login_ } from './domain/members';
import { SESSION_EXPIRED } from './domain/sessions';
import { MAX_WAITING_PER_CALLER, recentFailures, SignInGate, TOO_MANY_WAITING } from './domain/signin';
import { bidTotals } from './domain/trading';
import { totalCents } from './domain/wallets';
import { DEMO_EMAIL, DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO2_LOGIN_ID, MEMBER_PASSWORD } from './seed';
import { type Answer, startTestServers, type TestServers } from './testing';

let t: TestServers;
/**
 * Filled by assignment into the same object, so tests that sign in again after expiry update it
 * for all that follow.
 */
const me = { regno: 0, token: '' };
/**
 * A second member, whose valid token serves to show that being signed in is not enough to act for
 * somebody else.
 */
const other = { regno: 0, token: '' };

beforeAll(async () => {
  t = await startTestServers('sessions');
  Object.assign(me, await t.signIn(DEMO_LOGIN_ID));
  Object.assign(other, await t.signIn(DEMO2_LOGIN_ID));
});

afterAll(async () => {
  await t?.close();
});

/**
 * The two values double as keys of the route lists in the server handle.
 */
type Service = 'main' | 'legacy';
/** [service, method, route as registered, path with "@" for the member's number, body] */
type Row = [Service, string, string, string, unknown?];

// Every operation that names a member, with a request that its own member may make.
const memberRows: Row[] = [
  ['main', 'PUT', '/api/Auth/UpdatePassword', '', { regno: DEMO_LOGIN_ID, password: DEMO_PASSWORD }],
  [
    'main',
    'PUT',
    '/api/Auth/UpdateProfile',
    '',
    { regNo: '@', emailID: DEMO_EMAIL, firstName: 'Demo Member', mobile: '1', walletAddress: '0xabc' },
  ],
  ['main', 'POST', '/api/Auth/SendPhoneCode', '', { regno: '@', countryCode: '44', phone: '7946077601' }],
  [
    'main',
    'POST',
    '/api/Auth/VerifyPhoneCode',
    '',
    { regno: '@', countryCode: '44', phone: '7946077601', code: '000000' },
  ],
  [
    'main',
    'POST',
    '/api/Trading/AddBid',
    '',
    {
      regno: '@',
      unique_id: 'catalogue-1',
      predict: 'up',
      slot: '1',
      betAmount: 1,
      currencyRate: 1,
      currency: 'btc',
    },
  ],
  [
    'main',
    'POST',
    '/api/Trading/CloseBid',
    '',
    { regno: '@', currency: 'btc', currentCurrencyRate: 1, unique_id: 'seed-0-0000-11ef-8000-000000000776' },
  ],
  [
    'main',
    'POST',
    '/api/Trading/BotTrading',
    '',
    { regno: '@', betAmount: '0', currency: 'eth', currencyRate: '772.0002', slot: '6' },
  ],
  ['main', 'GET', '/api/Trading/BotStatus', '?regno=@'],
  ['main', 'GET', '/api/Trading/BotReport', '?regno=@&PageIndex=1&PageSize=20'],
  ['main', 'GET', '/api/Trading/BidReport', '?regno=@&PageIndex=1&PageSize=30'],
  [
    'main',
    'POST',
    '/api/Trading/SelfTradingPayoutHistory',
    '?regno=@&pageNumber=1&pageSize=20',
    { regno: '@', pageNumber: '1', pageSize: '20' },
  ],
  ['main', 'POST', '/api/Trading/TradingPayout', '', { RegNo: '@', Amount: '1' }],
  ['main', 'GET', '/api/Dashboard/Dashboard/:regno', '/@'],
  [
    'main',
    'POST',
    '/api/Dashboard/DownLineTeam',
    '',
    { mregno: '@', findlvl: '1', downline: 'string', pageIndex: 1, pageSize: 15 },
  ],
  ['main', 'GET', '/api/Dashboard/IncomeReport', '?regno=@&transtype=All&pageIndex=1&pageSize=15'],
  ['main', 'GET', '/api/Dashboard/CompoundFundReport', '?regno=@&transtype=All&pageIndex=1&pageSize=15'],
  ['main', 'GET', '/api/Dashboard/TokenReport', '?regno=@&transtype=All&pageIndex=1&pageSize=20'],
  ['main', 'GET', '/api/Dashboard/SocialTaskReport', '?regno=@&transtype=All&pageIndex=1&pageSize=20'],
  [
    'main',
    'POST',
    '/api/Dashboard/SocialTask',
    '',
    { regno: '@', url: 'https://t.test/1', appName: 'tiktok' },
  ],
  // The payer is the one named by "uRegno".
  ['main', 'POST', '/api/Dashboard/Investment', '', { regno: '@', rkprice: '35', uRegno: '@' }],
  ['main', 'GET', '/api/Dashboard/TokenDashboard/:regno', '/@'],
  ['main', 'GET', '/api/Dashboard/SalaryRank/:regno', '/@'],
  ['main', 'GET', '/api/Dashboard/SelfTradingHistory/:regno', '/@'],
  ['main', 'GET', '/api/Dashboard/TeamTradingHistory', '?RegNo=@&PageSize=15&PageIndex=1'],
  ['main', 'GET', '/api/DepositReport/WalletBalance', '?regno=@&wallet=Deposit'],
  ['main', 'GET', '/api/DepositReport/DepositReport', '?Regno=@&Transtype=All&PageIndex=1&PageSize=15'],
  ['main', 'GET', '/api/DepositReport/DepositAddress/:regno', '/@'],
  ['main', 'POST', '/api/DepositReport/ConfirmDeposit', '', { regno: '@', walletAddress: '0x0' }],
  ['main', 'POST', '/api/DepositReport/FundDeposit', '', { regno: '@', walletAddress: '0x0' }],
  ['main', 'GET', '/api/IncomePayout/PayoutReport/:regno', '/@'],
  ['main', 'POST', '/api/IncomePayout/WithdrawRequest', '', { regNo: '@', amount: '10', payMode: 'string' }],
  ['main', 'GET', '/api/IncomePayout/TransferReport/:regno', '/@'],
  [
    'main',
    'POST',
    '/api/IncomePayout/FundTransfer',
    '',
    { regno: '@', reciveID: DEMO2_LOGIN_ID, amount: '1' },
  ],
  ['main', 'GET', '/api/IncomePayout/balance/:regno', '/@'],
  ['main', 'GET', '/api/IncomePayout/WithdrawRequestReport/:regno', '/@'],
  ['main', 'GET', '/api/IncomePayout/WithdrawReport/:regno', '/@'],
  ['legacy', 'GET', '/api/users_details/:regno', '/@'],
  ['legacy', 'POST', '/api/Level_list', '', { login_id: DEMO_LOGIN_ID }],
  ['legacy', 'POST', '/api/Level_wise_user_list', '', { login_id: DEMO_LOGIN_ID, team_level: 1 }],
  [
    'legacy',
    'POST',
    '/api/update_password',
    '',
    {
      user_id: '@',
      old_password: DEMO_PASSWORD,
      new_password: DEMO_PASSWORD,
      confirm_password: DEMO_PASSWORD,
    },
  ],
  ['legacy', 'POST', '/api/Upadte_Payement_Address', '', { user_id: '@', payment_address: '0xdef' }],
  [
    'legacy',
    'POST',
    '/api/withdraw_amount',
    '',
    {
      user_id: '@',
      amount: '10',
      coin: 'USDT',
      coin_rate: 1,
      address: '0x2222',
      added_time: '2026-12-20 09:00:00.000',
    },
  ],
  ['legacy', 'GET', '/api/user_wallet_details/:regno', '/@'],
  ['legacy', 'GET', '/api/withdraw_history_by_userid/:regno', '/@'],
];

// Names nobody: the member is the token's.
const selfRows: Row[] = [['legacy', 'POST', '/api/users_update_profile', '', { username: 'X', name: 'X' }]];

// What a visitor needs, and lists that belong to nobody.
const openRoutes = [
  'main POST /api/Auth/Login',
  'main POST /api/Auth/Logout',
  'main POST /api/Auth/Register',
  'main POST /api/Auth/ForgetPassword',
  'main GET /api/Auth/UserDetailsById',
  'main GET /api/Auth/GetAllCountries',
  'main GET /api/AUTH/AppVersion',
  'main GET /api/Dashboard/IncomeType/:kind',
  'main GET /api/IncomePayout/MinWithdrawLimit',
  'legacy GET /api/support_information',
];

/**
 * Turns a table row into a request. The number is put in at this point because the rows are
 * written before anyone has signed in. Leaving the token out sends the request as a visitor.
 */
function send([service, method, route, suffix, body]: Row, regno: number, token?: string): Promise<Answer> {
  const base = service === 'main' ? t.main : t.legacy;
  // A trailing parameter is cut from the route and the suffix supplies its value. For member 12,
  // "/api/Dashboard/SalaryRank/:regno" with "/@" becomes "/api/Dashboard/SalaryRank/12", and a
  // suffix of "?regno=@" becomes "?regno=12".
  const path = route.replace(/\/:[^/]+$/, '') + suffix.replaceAll('@', String(regno));
  // Replaces only strings that consist of "@" alone, so the sign inside an e-mail address
  // survives. The number is sent as a string.
  const json = body === undefined ? undefined : JSON.stringify(body).replaceAll('"@"', `"${regno}"`);
  return t.call(`${base}${path}`, { method, body: json, token });
}

/**
 * Demands status 401, a failure in either backend's envelope and the exact session message
 * together. An operation that fails for a reason of its own therefore does not count as refused.
 */
function isRefused(a: Answer): boolean {
  const failed = a.json.result === 'false' || a.json.status === 'failure';
  return a.status === 401 && failed && a.json.message === SESSION_EXPIRED;
}

/** Money, members' details and every written row, to see that a refusal changed nothing. */
function books(): string {
  const db = t.h.db;
  const rows = (sql: string) => db.prepare(sql).all();
  // One string makes the comparison a plain equality and shows the difference when it fails.
  // Members are compared by content, the ledger, tasks and withdrawals by their row counts.
  return JSON.stringify([
    totalCents(db),
    bidTotals(db),
    rows('SELECT regno, email, name, mobile, password_hash, withdraw_address FROM members ORDER BY regno'),
    rows('SELECT COUNT(*) FROM ledger'),
    rows('SELECT COUNT(*) FROM social_tasks'),
    rows('SELECT COUNT(*) FROM withdrawals'),
  ]);
}

describe('the catalogue', () => {
  it('declares every operation of both backends either open or for its member', () => {
    // Reads what the backends registered at start-up, so the comparison is with the real routes
    // and not with a second hand-kept list.
    const declared = (service: Service) =>
      t.h.routes[service].map((r) => ({ key: `${service} ${r.method} ${r.url}`, access: r.access }));
    const all = [...declared('main'), ...declared('legacy')];
    const key = ([service, method, route]: Row) => `${service} ${method} ${route}`;
    // Compares complete sorted lists, so a surplus fails as well as a gap: a new open route breaks
    // this until it is added to the open list on purpose.
    expect(
      all
        .filter((r) => r.access === 'open')
        .map((r) => r.key)
        .sort(),
    ).toEqual([...openRoutes].sort());
    // A new member route must get a row above, and with it the test of refused and allowed tokens
    // that runs over those rows.
    expect(
      all
        .filter((r) => r.access === 'member')
        .map((r) => r.key)
        .sort(),
    ).toEqual([...memberRows, ...selfRows].map(key).sort());
  });

  it.each(memberRows)(
    '%s %s %s: refused without a token and with another member’s, allowed with its own',
    async (...row) => {
      // Taken per row, because the member's own request at the end of an earlier row may have
      // changed money or details.
      const before = books();
      // Three ways to lack the right: no token, one that no session has, and a valid one of
      // another member. The last shows that the number in the request is checked against the
      // token's member.
      for (const token of [undefined, 'not-a-token', other.token]) {
        const answer = await send(row, me.regno, token);
        expect(
          isRefused(answer),
          `${token === other.token ? 'other' : String(token)}: ${JSON.stringify(answer.json)}`,
        ).toBe(true);
      }
      // Checked before the member's own request goes out, as that one is free to change things.
      expect(books()).toBe(before);
      // The rows that change the password set the one already in use, so later sign-ins with the
      // demo password still work.
      const own = await send(row, me.regno, me.token);
      // Only access is judged here. An ordinary refusal, for an unknown wallet address for
      // example, passes as long as the status stays below 401 and the message is not the session
      // one.
      expect(own.status).toBeLessThan(401);
      expect(own.json.message).not.toBe(SESSION_EXPIRED);
    },
  );

  it('takes the member of a nameless operation from the token', async () => {
    const name = (regno: number) =>
      (t.h.db.prepare('SELECT name FROM members WHERE regno = ?').get(regno) as { name: string }).name;
    // Read just before the change, as the row that updates a profile may already have altered the
    // name.
    const mine = name(me.regno);
    expect(isRefused(await send(selfRows[0], me.regno))).toBe(true);
    // The body holds no number, so the one handed to send goes unused. The token is the only thing
    // that tells whose name is to change, and the other member's name must change while this one's
    // stays.
    const answer = await send(
      ['legacy', 'POST', '/api/users_update_profile', '', { username: 'Bea Other', name: 'Bea Other' }],
      me.regno,
      other.token,
    );
    expect(answer.json).toMatchObject({ status: 'success', data: [{ name: 'Bea Other' }] });
    expect(name(other.regno)).toBe('Bea Other');
    expect(name(me.regno)).toBe(mine);
  });

  it('shows a member’s contact details and addresses to that member only', async () => {
    // An open operation, so a visitor or another member gets an answer and not a refusal; the
    // private fields in it come back as empty strings.
    const lookup = (token?: string) =>
      t.call(`${t.main}/api/Auth/UserDetailsById?loingId=${DEMO_LOGIN_ID}`, { token });
    for (const token of [undefined, other.token]) {
      const { json } = await lookup(token);
      expect(json.user).toMatchObject({
        LoginID: DEMO_LOGIN_ID,
        regNo: me.regno,
        emailID: '',
        mobile: '',
        walletid: '',
      });
      // Searches the whole answer, so the address would also be found under a field the list above
      // does not name.
      expect(JSON.stringify(json)).not.toContain(DEMO_EMAIL);
    }
    const own = (await lookup(me.token)).json.user as Record<string, unknown>;
    expect(own.emailID).toBe(DEMO_EMAIL);
  });

  it('lets the app send the token across origins', async () => {
    // The preflight that a browser sends by itself, without the token. If it failed, or if
    // Authorization were not among the allowed headers, the browser would hold back the real
    // request.
    const res = await fetch(`${t.main}/api/Trading/BotStatus?regno=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8100',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });
});

describe('a session', () => {
  // Answers true when the session is refused, so the expectations read the opposite way round:
  // false means the token still works. It asks about the first member's number and therefore suits
  // that member's tokens only.
  const status = (token: string) =>
    t.call(`${t.main}/api/Trading/BotStatus?regno=${me.regno}`, { token }).then(isRefused);

  it('is a random token kept only as a digest', async () => {
    const a = await t.signIn(DEMO_LOGIN_ID);
    const b = await t.signIn(DEMO_LOGIN_ID);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding.
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.token).not.toBe(b.token);
    // Searches all columns of all sessions at once, so the plain token would be found wherever it
    // had been stored.
    const stored = JSON.stringify(t.h.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(a.token);
    expect(await status(a.token)).toBe(false);
  });

  it('ends at logout and after 30 days without use, not while it is used', async () => {
    const a = await t.signIn(DEMO_LOGIN_ID);
    const b = await t.signIn(DEMO_LOGIN_ID);
    // Ends the first of two sessions of the same member; the second is used further on, which
    // shows that logout leaves it alone.
    const out = await t.call(`${t.main}/api/Auth/Logout`, { body: {}, token: a.token });
    expect(out.json.result).toBe('true');
    expect(await status(a.token)).toBe(true);
    // Three steps of 20 days make 60 in all, twice the idle limit, yet no gap between uses reaches
    // 30 days. The check itself counts as a use and renews the session.
    for (let day = 0; day < 3; day++) {
      t.clock.advance(20 * 86_400_000);
      expect(await status(b.token)).toBe(false);
      expect(await status(me.token)).toBe(false);
    }
    const idle = await t.signIn(DEMO_LOGIN_ID);
    // One second past 30 days since both sessions were last used, so the newly made one and the
    // long-lived one expire together.
    t.clock.advance(30 * 86_400_000 + 1000);
    expect(await status(idle.token)).toBe(true);
    expect(await status(b.token)).toBe(true);
    // The jumps in time have ended the shared sessions as well; without new sign-ins the tests
    // after this one would be refused.
    Object.assign(me, await t.signIn(DEMO_LOGIN_ID));
    Object.assign(other, await t.signIn(DEMO2_LOGIN_ID));
  });

  // The two rows depend on their order. The first changes the second member's password to a new
  // one, and the other backend then changes it back, so the demo password is valid again for
  // whatever follows.
  it.each([
    [
      'main',
      (token: string) =>
        t.call(`${t.main}/api/Auth/UpdatePassword`, {
          method: 'PUT',
          token,
          body: { regno: DEMO2_LOGIN_ID, password: 'Changed@1' },
        }),
    ],
    [
      'older',
      (token: string) =>
        t.call(`${t.legacy}/api/update_password`, {
          token,
          body: {
            user_id: other.regno,
            old_password: 'Changed@1',
            new_password: DEMO_PASSWORD,
            confirm_password: DEMO_PASSWORD,
          },
        }),
    ],
  ] as const)(
    'a password change on the %s backend ends every other session of the member',
    async (_name, change) => {
      // A second session of the same member, signed in with whichever password is valid before
      // this row's change.
      const elsewhere = await t.signIn(DEMO2_LOGIN_ID, _name === 'main' ? DEMO_PASSWORD : 'Changed@1');
      const answer = await change(other.token);
      expect(answer.json.message).toMatch(/Password updated/);
      const refused = (token: string) =>
        t.call(`${t.main}/api/Trading/BotStatus?regno=${other.regno}`, { token }).then(isRefused);
      // Three sessions are checked: the member's other one has ended, the one that made the change
      // goes on, and that of a different member is untouched.
      expect(await refused(elsewhere.token)).toBe(true);
      expect(await refused(other.token)).toBe(false);
      expect(await status(me.token)).toBe(false);
    },
  );
});

describe('wrong passwords', () => {
  // Reduces the answer to its message, which is "success" or the reason for the refusal.
  const login = (loginId: string, password: string) =>
    t.call(`${t.main}/api/Auth/Login`, { body: { loginId, password } }).then((a) => String(a.json.message));
  /** The message of a sign-in and how long the servers' clock was made to wait for it. */
  const timed = async (loginId: string, password: string) => {
    const before = t.clock.now();
    const message = await login(loginId, password);
    return { message, waited: t.clock.now() - before };
  };

  // Each test below takes its own entries from this ordered list, so failures counted in one do
  // not slow the sign-ins of the next.
  const members = () =>
    t.h.db
      .prepare(
        "SELECT login_id, email FROM members WHERE active = 1 AND login_id LIKE 'KV%' ORDER BY regno LIMIT 4",
      )
      .all() as { login_id: string; email: string }[];

  it('slow a login id after five, doubling from 1 s to 30 s, by id or e-mail alike, and never keep the owner out', async () => {
    const { login_id: id, email } = members()[0];
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Alternates between e-mail and login id. Were the two counted apart, each would have had
      // only six failures after twelve guesses and the waits would come out shorter.
      const r = await timed(i % 2 ? id : email, 'wrong');
      expect(r.message).toBe('Invalid login id or password');
      waits.push(r.waited);
    }
    // The wait depends on the failures before the guess: none for fewer than five, then 1000 ms
    // doubling with each one more. Nine failures give 16,000; ten would give 32,000 and are held
    // to the cap of 30,000.
    expect(waits).toEqual([0, 0, 0, 0, 0, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // The owner, after a dozen wrong guesses by someone else: accepted once the wait is over.
    expect(await timed(id, MEMBER_PASSWORD)).toEqual({ message: 'success', waited: 30_000 });
    // A success clears the count.
    expect(await timed(id, 'wrong')).toEqual({ message: 'Invalid login id or password', waited: 0 });
  });

  it('forget wrong passwords older than 15 minutes', async () => {
    const { login_id: id } = members()[1];
    // Ten failures bring the next guess to the cap, which the following line confirms before time
    // is moved on.
    for (let i = 0; i < 10; i++) await login(id, 'wrong');
    expect((await timed(id, 'wrong')).waited).toBe(30_000);
    // One minute beyond the window, counted from the latest failure, so none of them is left to
    // slow the sign-in.
    t.clock.advance(16 * 60_000);
    expect(await timed(id, MEMBER_PASSWORD)).toEqual({ message: 'success', waited: 0 });
  });

  it('judge 100 guesses sent at once from one address one at a time, and leave the owner elsewhere and other ids alone', async () => {
    // The first two members were used by the tests before; this one takes the third and the
    // fourth.
    const [, , a, b] = members();
    const m = t.h.db.prepare('SELECT regno FROM members WHERE login_id = ?').get(a.login_id) as {
      regno: number;
    };
    // A gate of its own, so the queue starts empty and is not shared with sign-ins that go through
    // the servers.
    const gate = new SignInGate();
    let running = 0;
    let most = 0;
    const judged: string[] = [];
    const waits: number[] = [];
    const opts = (caller: string) => ({
      now: () => t.clock.now(),
      // Records the wait without sleeping or moving the clock, so all failures stay inside the
      // 15-minute window.
      sleep: async (ms: number) => {
        waits.push(ms);
      },
      gate,
      caller,
      verify: async (password: string) => {
        const flood = password.startsWith('guess-');
        if (flood) running++;
        // Tracks the highest number of flood guesses under judgement at the same time. The owner's
        // check is left out of the count, because it may overlap with one of them.
        most = Math.max(most, running);
        // A real pause, so that overlapping judgements would show.
        await new Promise((r) => setTimeout(r, 1));
        if (flood) running--;
        judged.push(password);
        return password === MEMBER_PASSWORD;
      },
    });
    // Turns a rejection into its message. The refusals can then be counted as plain values, and
    // Promise.all does not stop at the first of them.
    const answer = (p: Promise<unknown>) =>
      p.then(
        () => 'success',
        (e: Error) => e.message,
      );
    // One caller sends 100 at once, the owner one a moment later from elsewhere.
    const flood = Array.from({ length: 100 }, (_, i) =>
      answer(login_(t.h.db, a.login_id, `guess-${i}`, opts('flood'))),
    );
    const owner = answer(login_(t.h.db, a.login_id, MEMBER_PASSWORD, opts('owner')));
    const answers = await Promise.all(flood);
    // With the limit of ten, 11 of the 100 guesses are judged and 89 are turned away.
    expect(most).toBe(1);
    // Ten wait their turn beside the one being judged; the rest are refused without being judged.
    expect(answers.filter((x) => x === 'Invalid login id or password')).toHaveLength(
      1 + MAX_WAITING_PER_CALLER,
    );
    expect(answers.filter((x) => x === TOO_MANY_WAITING)).toHaveLength(100 - 1 - MAX_WAITING_PER_CALLER);
    // The owner, from elsewhere, was judged among the first, not after the flood's ten.
    expect(judged.indexOf(MEMBER_PASSWORD)).toBeLessThan(2);
    expect(await owner).toBe('success');
    // Judged in turn, each of the flood's later ones waited on the count the one before left (the
    // owner's success elsewhere cleared nothing of the flood's); the owner did not wait.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000]);
    // Failures are kept under the member and the address together, which is why guesses from one
    // address do not slow the owner at another.
    expect(recentFailures(t.h.db, `member:${m.regno} address:flood`, t.clock.now())).toBe(
      1 + MAX_WAITING_PER_CALLER,
    );
    // Goes through the servers and their own gate, for a login id the flood did not name.
    expect(await login(b.login_id, MEMBER_PASSWORD)).toBe('success');
  });

  it('are judged one at a time over the wire too, and every judged one counts', async () => {
    const [, , , a] = members();
    const m = t.h.db.prepare('SELECT regno FROM members WHERE login_id = ?').get(a.login_id) as {
      regno: number;
    };
    // All of these come from one address and pass through real requests. How many get a turn
    // depends on how they arrive, so no fixed split is expected.
    const answers = await Promise.all(Array.from({ length: 100 }, () => login(a.login_id, 'guess')));
    const invalid = answers.filter((x) => x === 'Invalid login id or password').length;
    // Each answer has to be one of the two known messages, with nothing lost or failed in another
    // way.
    expect(invalid + answers.filter((x) => x === TOO_MANY_WAITING).length).toBe(100);
    // The recorded failures equal the guesses that were judged, so those turned away at the queue
    // add nothing to the count.
    expect(recentFailures(t.h.db, `member:${m.regno} address:127.0.0.1`, t.clock.now())).toBe(invalid);
    // The right password is accepted even from the address that sent the flood, as failures slow a
    // sign-in but do not block it.
    expect(await login(a.login_id, MEMBER_PASSWORD)).toBe('success');
  });
});

describe('open questions about login ids', () => {
  // Takes members from the end of the list, while the password tests above take theirs from its
  // start.
  const kv = () =>
    (
      t.h.db
        .prepare("SELECT login_id, regno FROM members WHERE login_id LIKE 'KV%' ORDER BY regno DESC LIMIT 2")
        .all() as { login_id: string; regno: number }[]
    ).map((m) => ({ id: m.login_id, regno: m.regno }));
  type Ask = (id: { id: string; regno: number }) => Promise<Answer>;
  // Each row holds a label, a request for a given login id, the limit per minute and the refusal
  // expected. The lookup uses the other member's token, because a member's reading of its own
  // profile is not limited.
  const rows: [string, Ask, number, RegExp][] = [
    [
      'recovery',
      ({ id }) => t.call(`${t.main}/api/Auth/ForgetPassword`, { body: JSON.stringify(id) }),
      RECOVERIES_PER_MINUTE,
      /^Too many password recovery requests for this login id: try again in a minute$/,
    ],
    [
      'registration',
      // An e-mail the backend refuses: counted, and nobody is registered.
      ({ id, regno }) =>
        t.call(`${t.main}/api/Auth/Register`, {
          body: {
            introRegNo: String(regno),
            referrer_Id: id,
            fName: 'New One',
            mobile: '1',
            email: 'not an address',
            password: 'secret12',
          },
        }),
      REGISTRATIONS_PER_MINUTE,
      /^Too many registrations under this sponsor id: try again in a minute$/,
    ],
    [
      'sponsor lookup',
      ({ id }) => t.call(`${t.main}/api/Auth/UserDetailsById?loingId=${id}`, { token: other.token }),
      LOOKUPS_PER_MINUTE,
      /^Too many lookups of this login id: try again in a minute$/,
    ],
  ];

  it.each(rows)(
    'limits %s per login id and per minute, in the failure envelope',
    async (_name, ask, limit, limited) => {
      const [a, b] = kv();
      // Uses up the allowance exactly. These answers may fail for other reasons, as the
      // registrations do, but not yet because of the limit, so the next request is the first one
      // refused.
      for (let i = 0; i < limit; i++) expect(String((await ask(a)).json.message)).not.toMatch(limited);
      const refused = await ask(a);
      // A limited request keeps status 200 and reports the refusal in the envelope alone.
      expect(refused.status).toBe(200);
      expect(refused.json).toMatchObject({ result: 'false', message: expect.stringMatching(limited) });
      // Another id is answered; the first again a minute on.
      expect(String((await ask(b)).json.message)).not.toMatch(limited);
      // Exactly 60 seconds after the requests must be enough for the first id to be answered
      // again.
      t.clock.advance(60_000);
      expect(String((await ask(a)).json.message)).not.toMatch(limited);
    },
  );

  it('never limits a member reading its own profile', async () => {
    // Five more than the lookup limit, so a limit that applied to the owner would show within this
    // loop.
    for (let i = 0; i < LOOKUPS_PER_MINUTE + 5; i++) {
      const { json } = await t.call(`${t.main}/api/Auth/UserDetailsById?loingId=${DEMO_LOGIN_ID}`, {
        token: me.token,
      });
      expect(json.result).toBe('true');
    }
  });
});
