/*
 * Exercises the running services over real sockets: refused requests must leave money and bids
 * untouched, paging must add up, injected faults and resets must work, and odd paths or bodies
 * must get an orderly answer. One set of servers starts before the tests and is shared through
 * module variables, together with the signed-in member and its token. Tests that need other
 * options start servers of their own on free ports, with a database file in a temporary folder,
 * and close them again. The shared database carries over from one test to the next, so the test
 * that resets it has to sign in again for those that follow.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bidTotals } from './domain/trading';
import { totalCents } from './domain/wallets';
import { DEMO_LOGIN_ID } from './seed';
import { PortInUseError, type ServerHandle, startServers } from './servers';
import { startTestServers, type TestServers } from './testing';

/**
 * Made while the module loads, so that constants further down can already build paths on it. The
 * random suffix that mkdtemp adds keeps parallel runs apart.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-'));
let t: TestServers;
let h: ServerHandle;
let main = '';
let regno = 0;
let token = '';

/**
 * Reads the token at the moment of the call, so a fresh sign-in that reassigns it takes effect
 * here without any further change.
 */
const call = (url: string, init: { method?: string; body?: string; origin?: string } = {}) =>
  t.call(url, { ...init, token });
/**
 * A string body goes out as it stands, which lets a test send malformed JSON; anything else is
 * serialised first.
 */
const post = (p: string, body: unknown, method = 'POST') =>
  call(`${main}${p}`, { method, body: typeof body === 'string' ? body : JSON.stringify(body) });

beforeAll(async () => {
  t = await startTestServers('servers');
  h = t.h;
  main = t.main;
  ({ regno, token } = await t.signIn(DEMO_LOGIN_ID));
});

afterAll(async () => {
  // The optional call matters when start-up itself failed: t is then unset, and the folder is
  // still removed.
  await t?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// "@me" stands for the demo member's number, known only once the servers run.
const addBid = (over: Record<string, unknown>) => ({
  regno: '@me',
  unique_id: `bad-${Math.random()}`,
  predict: 'up',
  slot: '1',
  betAmount: 5,
  currencyRate: 100.5,
  currency: 'btc',
  ...over,
});

describe('bad requests get the failure envelope and change nothing', () => {
  // 71,680 letters plus the JSON around them, so the row that uses it holds only while the
  // backend's body limit is below that size.
  const big = JSON.stringify({ x: 'a'.repeat(70 * 1024) });
  // Each row gives a title, a path, a body and the message expected. The three app names are
  // properties that plain objects inherit, so a bare lookup in an object of allowed names would
  // find them. JSON.stringify writes the NUL and the lone surrogate as escapes, so both reach the
  // backend intact. Patterns anchored at both ends pin the whole message, the others just a part
  // of it.
  it.each<[string, string, unknown, RegExp]>([
    ['malformed JSON', '/api/Trading/AddBid', '{"regno": "1001",', /^This request could not be read/],
    ['a body over the limit', '/api/Trading/AddBid', big, /^This request is too large/],
    ['a list for an object', '/api/Trading/AddBid', '[1,2]', /^This request could not be read/],
    [
      'a fractional amount',
      '/api/Trading/AddBid',
      addBid({ betAmount: 2.5 }),
      /^Enter a stake in whole dollars, without cents$/,
    ],
    ['a negative amount', '/api/Trading/AddBid', addBid({ betAmount: -5 }), /^Enter a stake above \$0$/],
    [
      'an amount as text',
      '/api/Trading/AddBid',
      addBid({ betAmount: '5' }),
      /^Enter a stake in whole dollars$/,
    ],
    ['a non-numeric rate', '/api/Trading/AddBid', addBid({ currencyRate: 'abc' }), /^The price is missing/],
    ['another member', '/api/Trading/AddBid', addBid({ regno: '424242' }), /^Session expired/],
    ['a wrong direction', '/api/Trading/AddBid', addBid({ predict: 'sideways' }), /^Choose Up or Down$/],
    ...['__proto__', 'constructor', 'toString'].map(
      (appName) =>
        [
          `the app name ${appName}`,
          '/api/Dashboard/SocialTask',
          { regno: '@me', url: 'https://example.test/post', appName },
          /^Choose TikTok or Instagram$/,
        ] as [string, string, unknown, RegExp],
    ),
    [
      'a NUL in a login id',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'AFP778\u0000', amount: '1' },
      /^The receiver's login id holds characters that cannot be typed/,
    ],
    [
      'half a surrogate pair',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'AFP\ud800778', amount: '1' },
      /cannot be typed/,
    ],
    [
      'an amount of zero',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'AFP778', amount: '0' },
      /^Enter an amount above \$0$/,
    ],
    [
      'cents in an amount',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'AFP778', amount: '1.50' },
      /cents/,
    ],
    [
      'a word as amount',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'AFP778', amount: 'ten' },
      /^Enter an amount in whole dollars$/,
    ],
    [
      'an unknown receiver',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'NOPE', amount: '1' },
      /No member/,
    ],
    [
      'a small investment',
      '/api/Dashboard/Investment',
      { regno: '@me', rkprice: '34', uRegno: '@me' },
      /at least \$35/,
    ],
    [
      'too much',
      '/api/IncomePayout/FundTransfer',
      { regno: '@me', reciveID: 'AFP778', amount: '9999999' },
      /Insufficient/,
    ],
  ])('%s', async (_name, p, body, message) => {
    // Taken afresh for each row, since the comparison at the end is with the state just before
    // this request and not with the seed.
    const before = { money: totalCents(h.db), bids: bidTotals(h.db) };
    const text = typeof body === 'string' ? body : JSON.stringify(body).replaceAll('"@me"', `"${regno}"`);
    const { json } = await post(p, text);
    expect(json.result).toBe('false');
    expect(String(json.message)).toMatch(message);
    // No source position such as "at x.ts:12" may reach the client, which would show that a stack
    // trace had leaked into the answer.
    expect(JSON.stringify(json)).not.toMatch(/at .*\.ts:\d+/);
    expect({ money: totalCents(h.db), bids: bidTotals(h.db) }).toEqual(before);
  });

  // The outcome sits under different keys depending on the operation: "status", "resutl", or
  // "result" with its text in "massage". The spellings are part of what clients read, so tidying
  // them in a route breaks this test. Even a path that no route serves must answer with a failure
  // envelope.
  it('answers in the envelope each operation reads its outcome from', async () => {
    const bids = await call(`${main}/api/Trading/BidReport?regno=abc&PageIndex=1&PageSize=30`);
    expect(bids.json).toMatchObject({ status: 'false' });
    const profile = await post('/api/Auth/UpdateProfile', { regNo: 'x' }, 'PUT');
    expect(profile.json).toMatchObject({ resutl: 'false' });
    const forgot = await post('/api/Auth/ForgetPassword', '"NOBODY"');
    expect(forgot.json).toMatchObject({ result: 'false', massage: expect.stringMatching(/No member/) });
    const legacy = await call(`http://127.0.0.1:${h.ports.legacy}/api/users_details/abc`);
    expect(legacy.json).toMatchObject({ status: 'failure', message: expect.stringMatching(/member number/) });
    const unknown = await call(`${main}/api/Trading/Nothing`);
    expect(unknown.json).toMatchObject({ result: 'false' });
  });
});

describe('paging', () => {
  it('follows the page index and size and counts every row', async () => {
    const page = async (pageIndex: number) =>
      (
        await post('/api/Dashboard/DownLineTeam', {
          mregno: String(regno),
          findlvl: '0',
          downline: 'string',
          pageIndex,
          pageSize: 7,
        })
      ).json.response as { data: { loginid: string }[]; recordCount: number };
    // More than 14 rows guarantees that pages 1 and 2 are both full and that a third exists, so
    // the checks on the first two cannot pass on a short list.
    const first = await page(1);
    const second = await page(2);
    expect(first.data).toHaveLength(7);
    expect(first.recordCount).toBeGreaterThan(14);
    expect(second.data.map((d) => d.loginid)).not.toContain(first.data[0].loginid);
    const last = await page(Math.ceil(first.recordCount / 7));
    // The last page holds what the full pages before it leave over. With 17 rows there are 3 pages
    // and 17 - 7 * 2 = 3 rows on the last; with 21 rows the formula gives 21 - 7 * 2 = 7, a full
    // page and not an empty one.
    expect(last.data.length).toBe(first.recordCount - 7 * (Math.ceil(first.recordCount / 7) - 1));
  });
});

describe('test control', () => {
  it('makes only the next answer of a named operation fail', async () => {
    // The fault is named by operation here and by path in the next test; the control route takes
    // both forms. The second request shows that one answer used the fault up.
    await post('/__control/fault', { operation: 'getAppVersionApi', mode: 'fail' });
    expect((await call(`${main}/api/AUTH/AppVersion`)).json.result).toBe('false');
    expect((await call(`${main}/api/AUTH/AppVersion`)).json).toMatchObject({
      result: 'true',
      user: { AppVersion: expect.any(String) },
    });
  });

  it('holds the next answer of a hung operation while the following ones are answered', async () => {
    await post('/__control/fault', { operation: '/api/IncomePayout/MinWithdrawLimit', mode: 'hang' });
    const abort = new AbortController();
    const url = `${main}/api/IncomePayout/MinWithdrawLimit`;
    const answered: number[] = [];
    // Only an answered request records its number. The rejection caused by the abort is swallowed,
    // so awaiting the held request later cannot fail the test.
    const send = (i: number) =>
      fetch(url, { signal: abort.signal }).then(
        () => answered.push(i),
        () => undefined,
      );
    const pending = [send(0), send(1)];
    // Which of the two requests meets the fault first is not fixed, so the race waits for
    // whichever is answered. If both were held, this line would wait until the test timed out.
    await Promise.race(pending);
    await send(2);
    // Exactly one of the first two is held; the fault does not outlive it.
    expect(answered).toHaveLength(2);
    // With the length of 2 this leaves exactly one entry for requests 0 and 1: the list is [0, 2]
    // or [1, 2].
    expect(answered).toContain(2);
    // Lets go of the held request, so that no open connection is left for the later tests or for
    // closing the servers.
    abort.abort();
    await Promise.all(pending);
  });

  it('creates a pending deposit that the deposit confirmation credits, and resets the database', async () => {
    const address = (await call(`${main}/api/DepositReport/DepositAddress/${regno}`)).json.response as {
      walletid: string;
    };
    // Asks the backend for the balance instead of reading the database, so the figure is the one a
    // client would see.
    const balance = async () =>
      (
        (await call(`${main}/api/DepositReport/WalletBalance?regno=${regno}&wallet=Deposit`)).json
          .response as { Balance: number }[]
      )[0].Balance;
    const seeded = await balance();
    // The seed leaves one payment waiting; the control adds another.
    await post('/__control/deposit', { loginId: DEMO_LOGIN_ID, amount: 40 });
    const first = await post('/api/DepositReport/ConfirmDeposit', { regno, walletAddress: address.walletid });
    expect(first.json).toMatchObject({ result: 'true', user: { LoginID: DEMO_LOGIN_ID } });
    // Confirming only finds the payments; funding credits them, once.
    expect(await balance()).toBe(seeded);
    const funded = await post('/api/DepositReport/FundDeposit', { regno, walletAddress: address.walletid });
    expect(funded.json.result).toBe('true');
    // 250 is the payment that the seed left waiting and 40 the one added through the control
    // route. Both are credited by a single funding call, and the call after it has nothing left to
    // credit and fails.
    expect(await balance()).toBe(seeded + 250 + 40);
    expect(
      (await post('/api/DepositReport/FundDeposit', { regno, walletAddress: address.walletid })).json.result,
    ).toBe('false');
    await post('/__control/reset', {});
    // A reset forgets sessions too.
    expect((await call(`${main}/api/Trading/BotStatus?regno=${regno}`)).json.message).toMatch(
      /^Session expired/,
    );
    // Puts the new token into the module variables. Without it the later tests that use call or
    // post would send a token the reset has wiped out.
    ({ regno, token } = await t.signIn(DEMO_LOGIN_ID));
    expect(await balance()).toBe(seeded);
  });

  it('answers the app’s origin and no other', async () => {
    const ok = await call(`${main}/api/AUTH/AppVersion`, { origin: 'http://127.0.0.1:8100' });
    // The origin is echoed back as an exact value, not as a wildcard; for a foreign origin the
    // header must be absent altogether.
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    const foreign = await call(`${main}/api/AUTH/AppVersion`, { origin: 'https://evil.example' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('start-up', () => {
  it('names a port already taken', async () => {
    // The main port is the first one that start-up binds, so the conflict shows there. The
    // separate database file keeps this failed start away from the one the shared servers have
    // open.
    const again = startServers({
      mainPort: h.ports.main,
      legacyPort: 0,
      countryPort: 0,
      exchangePort: 0,
      dbFile: path.join(dir, 'other.sqlite'),
      serveApp: false,
    });
    // The same promise is examined twice, once for the error class and once for the text, so the
    // servers are started only once.
    await expect(again).rejects.toThrow(PortInUseError);
    await expect(again).rejects.toThrow(new RegExp(`Port ${h.ports.main} \\(main backend\\)`));
  });

  it('keeps the database across restarts and starts afresh when asked', async () => {
    const file = path.join(dir, 'restart.sqlite');
    const opts = {
      mainPort: 0,
      legacyPort: 0,
      countryPort: 0,
      exchangePort: 0,
      dbFile: file,
      serveApp: false,
    };
    // Counts rows straight from the handle's database. An unchanged count after the restart shows
    // that the members were not seeded a second time.
    const members = (s: ServerHandle) =>
      (s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    const first = await startServers(opts);
    const seeded = members(first);
    first.db.prepare("UPDATE members SET name = 'Renamed' WHERE login_id = ?").run(DEMO_LOGIN_ID);
    // Closing before the next start matters, as both starts open the same file.
    await first.close();
    const second = await startServers(opts);
    const name = (s: ServerHandle) =>
      (s.db.prepare('SELECT name FROM members WHERE login_id = ?').get(DEMO_LOGIN_ID) as { name: string })
        .name;
    expect(members(second)).toBe(seeded);
    expect(name(second)).toBe('Renamed');
    await second.close();
    // With "fresh" the same file is opened empty and seeded again, so the changed name has to be
    // gone.
    const fresh = await startServers({ ...opts, fresh: true });
    expect(name(fresh)).not.toBe('Renamed');
    await fresh.close();
  });

  it('walks the exchange from a new seed at every start, and the same way from a fixed one', async () => {
    // Each start gets a file name of its own because the walk is stored beside the database;
    // sharing a name would share the walk too and spoil the comparison.
    const opts = (name: string, marketSeed?: number) => ({
      mainPort: 0,
      legacyPort: 0,
      countryPort: 0,
      exchangePort: 0,
      dbFile: path.join(dir, `${name}.sqlite`),
      serveApp: false,
      marketSeed,
    });
    // Pairs other than the ten tradable ones start from the walk's first numbers.
    const prices = async (name: string, seed?: number) => {
      const s = await startServers(opts(name, seed));
      try {
        const res = await fetch(`http://127.0.0.1:${s.ports.exchange}/api/v3/ticker/24hr`);
        const list = (await res.json()) as { symbol: string; lastPrice: string }[];
        // Keeps the pairs quoted in BTC, whose first prices come from the walk itself and so
        // depend on the seed.
        return list.filter((x) => x.symbol.endsWith('BTC')).map((x) => x.lastPrice);
      } finally {
        await s.close();
      }
    };
    // Without a seed two starts must differ; with 42 given to both, the lists must match price for
    // price.
    expect(await prices('walk-a')).not.toEqual(await prices('walk-b'));
    expect(await prices('walk-c', 42)).toEqual(await prices('walk-d', 42));
  });

  it('leaves the control routes out unless asked for', async () => {
    const plain = await startServers({
      mainPort: 0,
      legacyPort: 0,
      countryPort: 0,
      exchangePort: 0,
      dbFile: path.join(dir, 'plain.sqlite'),
      serveApp: false,
    });
    try {
      // The token is sent as usual, so the 404 comes from the route not being registered and not
      // from a refused session.
      const res = await call(`http://127.0.0.1:${plain.ports.main}/__control/reset`, { body: '{}' });
      expect(res.status).toBe(404);
      expect(res.json.result).toBe('false');
    } finally {
      await plain.close();
    }
  });
});

/** Sends a request line as it stands (fetch would clean the path first); answers the status, 0 for none. */
function rawGet(port: number, target: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    socket.on('error', () => resolve(0));
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
    socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, 'latin1');
  });
}

describe('hostile paths', () => {
  // Broken percent escapes, bytes that are not valid UTF-8, encoded NULs and line breaks, climbs
  // out of the folder in several spellings, a malformed absolute URL, and one target of 12,001
  // characters. A new entry is tried on the app server, which must answer 400, and on all the
  // other listeners as well.
  const HOSTILE = [
    '/%00',
    '/assets/x%00.js',
    '/index.html%00',
    '/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd',
    '/%e0%80%ae%e0%80%ae/etc/passwd',
    '/%c0%afetc%c0%afpasswd',
    '/..%2f..%2fetc%2fpasswd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/../../etc/passwd',
    '/assets\\..\\..\\etc\\passwd',
    '/assets/..%5c..%5cetc%5cpasswd',
    '/%0d%0aSet-Cookie:%20x=1',
    '/%',
    '/%zz',
    '/%ff%fe',
    'http://[/',
    `/${'%c0%ae'.repeat(2000)}`,
  ];

  let app: ServerHandle;
  // A small stand-alone app folder, so these tests do not depend on a build having been made.
  const dist = path.join(dir, 'dist');

  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    app = await startServers({
      mainPort: 0,
      legacyPort: 0,
      countryPort: 0,
      exchangePort: 0,
      appPort: 0,
      dbFile: path.join(dir, 'hostile.sqlite'),
      serveApp: true,
      appDist: dist,
      marketSeed: 1,
    });
  });
  // Runs before the outer clean-up deletes the folder that holds this server's database and pages.
  afterAll(() => app?.close());

  it.each(HOSTILE)('the app server answers %s with 400', async (target) => {
    expect(await rawGet(app.ports.app as number, target)).toBe(400);
  });

  // The last two names differ in their ending alone: the long one with ".js" is reported as
  // missing, while the one without an extension gets 200. Neither may surface as a server error.
  it('answers a file used as a folder and a name too long for the file system without a fault', async () => {
    const port = app.ports.app as number;
    expect(await rawGet(port, '/index.html/x.js')).toBe(404);
    expect(await rawGet(port, `/${'a'.repeat(5000)}.js`)).toBe(404);
    expect(await rawGet(port, `/${'a'.repeat(5000)}`)).toBe(200);
  });

  it('leaves every listener answering after all of them got every hostile path', async () => {
    // The app port is set because these servers were started with serveApp, so the list covers all
    // five listeners. Their names are also the keys looked up in the table of living paths below.
    const listeners = Object.entries(app.ports) as [string, number][];
    for (const [name, port] of listeners) {
      for (const target of HOSTILE) {
        const status = await rawGet(port, target);
        // The range also catches a dropped connection, because rawGet reports that as 0. The name
        // and target passed to expect tell which pair failed.
        expect(status, `${name} ${target}`).toBeGreaterThanOrEqual(400);
        expect(status, `${name} ${target}`).toBeLessThan(500);
      }
    }
    const alive: Record<string, string> = {
      app: '/',
      main: '/api/AUTH/AppVersion',
      legacy: '/api/support_information',
      country: '/api/country_code_flag_api.php',
      exchange: '/api/v3/ping',
    };
    // Run after the whole barrage, so a listener that crashed or stopped accepting connections is
    // found here even if its earlier answers looked right.
    for (const [name, port] of listeners) expect(await rawGet(port, alive[name]), name).toBe(200);
  });
});

describe('mangled bodies', () => {
  // Server, method and path of operations that must refuse arbitrary JSON. One that succeeds on an
  // empty object, as logout does, cannot be listed, because the test expects failure for whatever
  // value is drawn.
  const writes: [string, string, string][] = [
    ['main', 'POST', '/api/Auth/Login'],
    ['main', 'POST', '/api/Auth/Register'],
    ['main', 'POST', '/api/Auth/ForgetPassword'],
    ['main', 'PUT', '/api/Auth/UpdatePassword'],
    ['main', 'PUT', '/api/Auth/UpdateProfile'],
    ['main', 'POST', '/api/Trading/AddBid'],
    ['main', 'POST', '/api/Trading/CloseBid'],
    ['main', 'POST', '/api/Trading/BotTrading'],
    ['main', 'POST', '/api/Trading/SelfTradingPayoutHistory'],
    ['main', 'POST', '/api/Trading/TradingPayout'],
    ['main', 'POST', '/api/Dashboard/DownLineTeam'],
    ['main', 'POST', '/api/Dashboard/SocialTask'],
    ['main', 'POST', '/api/Dashboard/Investment'],
    ['main', 'POST', '/api/DepositReport/ConfirmDeposit'],
    ['main', 'POST', '/api/DepositReport/FundDeposit'],
    ['main', 'POST', '/api/IncomePayout/WithdrawRequest'],
    ['main', 'POST', '/api/IncomePayout/FundTransfer'],
    ['legacy', 'POST', '/api/Level_list'],
    ['legacy', 'POST', '/api/Level_wise_user_list'],
    ['legacy', 'POST', '/api/update_password'],
    ['legacy', 'POST', '/api/users_update_profile'],
    ['legacy', 'POST', '/api/Upadte_Payement_Address'],
    ['legacy', 'POST', '/api/withdraw_amount'],
  ];

  it('always answers a failure envelope and moves no money', async () => {
    const money = totalCents(h.db);
    // Draws 300 pairs of operation and JSON value. The fixed seed makes each run try the same
    // pairs, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...writes), fc.jsonValue(), async ([server, method, p], value) => {
        const port = server === 'main' ? h.ports.main : h.ports.legacy;
        const res = await call(`http://127.0.0.1:${port}${p}`, { method, body: JSON.stringify(value) });
        // Signed in, so that the bodies themselves are what gets refused.
        expect(res.json.message).not.toMatch(/^Session expired/);
        expect(res.status).toBeLessThan(500);
        if (server === 'main') expect(res.json.result).toBe('false');
        else expect(res.json.status).toBe('failure');
        expect(typeof res.json.message).toBe('string');
      }),
      { numRuns: 300, seed: 776 },
    );
    // Compared once, after all the runs: a mismatch says that some request moved money but not
    // which one.
    expect(totalCents(h.db)).toBe(money);
  });
});
