// The app's own backend client against the reference servers: every operation, each reading its record back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO2_LOGIN_ID } from '../../server/seed';
import { type ServerHandle, startServers } from '../../server/servers';
import * as mainBackend from '../../src/api/main_backend';
import * as olderBackend from '../../src/api/older_backend';
import { Session, startSession } from '../../src/api/session';
import type { UserModel } from '../../src/models/user_model';
import { payoutFigures } from '../../src/screens/funds/funds_rules';

/**
 * A directory of its own for each run holds the SQLite file, so parallel or repeated runs never
 * meet the same database.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-contract-'));
/**
 * These are filled in beforeAll and shared by all the tests below, which also share one database.
 * Balances therefore carry over from test to test, so each money test reads the balance first and
 * checks the difference, not a fixed sum.
 */
let h: ServerHandle;
let demo: UserModel;
let session: Session;

type Result = { isSuccess: boolean; message?: string; data?: unknown };

/** The success payload, or a failure that names the message. */
function ok<R extends Result>(r: R): NonNullable<Extract<R, { isSuccess: true }>['data']> {
  expect(r, r.message).toMatchObject({ isSuccess: true });
  // The expectation above has already thrown on a failed result, so the cast only informs the
  // compiler. Operations that return no payload still give undefined here, which is harmless where
  // the caller ignores the value.
  return r.data as NonNullable<Extract<R, { isSuccess: true }>['data']>;
}

/** Signs the client in as the member, token and all. */
function signInAs(user: UserModel): void {
  // Member and token have to change together: the client takes the member's number from one and
  // proves the sign-in with the other. The token is read through a cast because the model type
  // does not declare it, and a login without one leaves the session with null.
  session.member = user;
  session.token = (user as { token?: string }).token ?? null;
}

/**
 * Drives the main server's test routes, which set prices and move its clock. It relies on the
 * servers having been started with testControl, and the route name labels the assertion so that a
 * refused call shows which one it was.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${session.endpoints.main}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, path).toBe(true);
}

/**
 * Reads a wallet of whichever member the session holds at that moment, so a test that switches
 * members must switch back before using it for the demo member. A null balance throws, because in
 * the sums below null would quietly count as 0.
 */
async function balance(wallet: string): Promise<number> {
  const { balance } = ok(await mainBackend.getWalletBalanceApi(wallet));
  if (balance === null) throw new Error(`no ${wallet} balance in the answer`);
  return balance;
}

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, which is why the endpoints below are built
  // from h.ports and cannot be written down in advance.
  h = await startServers({
    mainPort: 0,
    legacyPort: 0,
    countryPort: 0,
    exchangePort: 0,
    dbFile: path.join(dir, 'contract.sqlite'),
    fresh: true,
    testControl: true,
    serveApp: false,
  });
  // The backend functions take no session argument and use the one started last, so this must run
  // before the first login. The same object is kept in a variable because tests change its member
  // and token in place.
  session = startSession(
    new Session({
      endpoints: {
        main: `http://127.0.0.1:${h.ports.main}`,
        legacy: `http://127.0.0.1:${h.ports.legacy}`,
        country: `http://127.0.0.1:${h.ports.country}`,
      },
    }),
  );
  // The login itself needs no token. Its answer supplies the one that signInAs stores for the
  // calls that follow.
  demo = ok(await mainBackend.loginApi({ loginId: DEMO_LOGIN_ID, password: DEMO_PASSWORD }));
  signInAs(demo);
});

afterAll(async () => {
  // The servers close before the directory goes, since the database file is in it. The optional
  // call covers a start that failed and left no handle, so the clean-up still removes the
  // directory.
  await h?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('auth', () => {
  it('signs in by login id or e-mail and refuses a wrong password', async () => {
    expect(demo.response.loginid).toBe(DEMO_LOGIN_ID);
    expect((demo as { token?: string }).token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Accepts a password field that is absent or null, but fails if the login answer carries any
    // value in it.
    expect(demo.response.Password ?? null).toBeNull();
    const byEmail = ok(
      await mainBackend.loginApi({ loginId: String(demo.response.EmailID), password: DEMO_PASSWORD }),
    );
    expect(byEmail.response.Regno).toBe(demo.response.Regno);
    const wrong = await mainBackend.loginApi({ loginId: DEMO_LOGIN_ID, password: 'nope' });
    expect(wrong).toMatchObject({ isSuccess: false, message: 'Invalid login id or password' });
  });

  it('registers under a sponsor found by id, and the new member can sign in', async () => {
    const sponsor = ok(await mainBackend.getUserDetailApi(DEMO_LOGIN_ID));
    expect(sponsor.user.LoginID).toBe(DEMO_LOGIN_ID);
    const countries = ok(await mainBackend.getAllCountryApi());
    const uk = countries.response.find((c) => c.CCode === 'GB');
    expect(uk?.countryName).toBe('United Kingdom');
    // The sponsor's number comes from the lookup above, not from a constant, so this also proves
    // that the lookup returns a number registration accepts.
    const answer = ok(
      await mainBackend.registerApi({
        introRegNo: sponsor.user.regNo,
        fName: 'Nia Contract',
        lName: 'Nia Contract',
        mobile: '+44 7700 900123',
        email: 'nia@contract.test',
        password: 'secret-123',
        address: uk?.countryName ?? 'UK',
        referrer: String(sponsor.user.Name),
        referrer_Id: DEMO_LOGIN_ID,
        affiliate_Level: String(uk?.CID ?? 231),
      }),
    );
    expect(answer.emailId).toBe('nia@contract.test');
    // Signs in with the login id the server assigned, which the client could not know beforehand,
    // together with the password it sent. The session's own member stays as it was, because the
    // answer is only inspected.
    const signedIn = ok(await mainBackend.loginApi({ loginId: answer.loginId, password: 'secret-123' }));
    expect(signedIn.response.name).toBe('Nia Contract');
  });

  it('answers password recovery with a text and changes the password', async () => {
    const forgot = await mainBackend.forgotPasswordApi(DEMO_LOGIN_ID);
    expect(ok(forgot).result).toMatch(/sent to/);
    ok(await mainBackend.changePasswordApi({ regno: DEMO_LOGIN_ID, password: 'Changed@1' }));
    ok(await mainBackend.loginApi({ loginId: DEMO_LOGIN_ID, password: 'Changed@1' }));
    // Puts the first password back, because later tests sign in with or quote DEMO_PASSWORD, such
    // as the older backend's password change.
    ok(await mainBackend.changePasswordApi({ regno: DEMO_LOGIN_ID, password: DEMO_PASSWORD }));
  });

  it('updates the profile and reads it back', async () => {
    ok(
      await mainBackend.updateProfileApi({
        emailID: 'demo@korvane.test',
        firstName: 'Demo Member',
        lastName: 'Demo Member',
        mobile: '+44 7700 900776',
        walletAddress: '0x1111111111111111111111111111111111111111',
      }),
    );
    const profile = ok(await mainBackend.getUserDetailApi(DEMO_LOGIN_ID));
    expect(profile.user.walletid).toBe('0x1111111111111111111111111111111111111111');
  });

  it('refuses a member’s operation without the member’s token, with the text the app signs out on', async () => {
    // Only the token is removed. With the member gone as well, the client would refuse before
    // sending anything, and the server's own refusal text would never be seen.
    session.token = null;
    try {
      expect(await mainBackend.getWalletBalanceApi('Deposit')).toMatchObject({
        isSuccess: false,
        message: 'Session expired, please sign in again',
      });
    } finally {
      signInAs(demo);
    }
    // The same call succeeds once the token is back, so the refusal came from the missing token
    // and not from the wallet or the member.
    expect(await balance('Deposit')).toBeGreaterThan(0);
  });

  it('answers the version the app was built with', async () => {
    expect(ok(await mainBackend.getAppVersionApi()).AppVersion).toBe(__PACKAGE_VERSION__);
  });

  it('tells a session that never heard what it offers, without a sign-in, that AddBid takes a duration', async () => {
    expect(session.bidDurationOffered).toBe(true);
    // A new session has no member, no token and a null offer, so whatever it learns must come from
    // the version answer alone. Starting it also replaces the session all the backend functions
    // use, hence the finally block that restarts the shared one for the later tests.
    const unaware = startSession(new Session({ endpoints: session.endpoints }));
    try {
      expect(unaware.offers.bidDuration).toBeNull();
      ok(await mainBackend.getAppVersionApi());
      expect(unaware.bidDurationOffered).toBe(true);
    } finally {
      startSession(session);
    }
  });
});

describe('trading', () => {
  it('debits a trade and credits 1.9 times it on a win at the exchange’s price, once', async () => {
    const before = await balance('Deposit');
    // The price is set before the trade is placed because the exchange's price at that moment
    // becomes the opening rate, which the history check below expects as 64000.5 and not the 70000
    // sent by the client.
    await control('price', { symbol: 'btc', price: 64000.5 });
    const trade = {
      unique_id: 'contract-1',
      predict: 'up',
      betAmount: 10,
      // The exchange's own prices decide; these are only kept beside them.
      currencyRate: 70000,
      currency: 'btc',
    };
    ok(await mainBackend.addBetApi(trade));
    expect(await balance('Deposit')).toBeCloseTo(before - 10, 2);
    await control('price', { symbol: 'btc', price: 64010.25 });
    // Moves the server's clock on by 61 seconds so that the trade can be settled without the test
    // really waiting.
    await control('clock', { advanceMs: 61_000 });
    // The rate of 1 sent here would lose an upward trade opened at 64000.5. A win therefore shows
    // that the server settled on its own closing price, 64010.25.
    const result = ok(
      await mainBackend.betResultApi({ currency: 'btc', currentCurrencyRate: 1, unique_id: 'contract-1' }),
    );
    expect(result.response).toContain('Win');
    // The stake of 10 was taken when the trade was placed and the win pays 1.9 × 10 = 19, so the
    // balance ends 9 above where it began.
    expect(await balance('Deposit')).toBeCloseTo(before + 9, 2);
    // Asking for the result again must succeed without paying again. A second credit would leave
    // the balance at 28 above the start instead of 9.
    ok(await mainBackend.betResultApi({ currency: 'btc', currentCurrencyRate: 1, unique_id: 'contract-1' }));
    expect(await balance('Deposit')).toBeCloseTo(before + 9, 2);
    const history = ok(await mainBackend.betHistoryApi(String(demo.response.Regno)));
    expect(history.response.data.find((b) => b.unique_id === 'contract-1')).toMatchObject({
      type: 'Win',
      currencyRate: 64000.5,
      sellingRate: 64010.25,
    });
  });

  it('keeps the stake on a loss, and lists the trade while it waits', async () => {
    const before = await balance('Deposit');
    // The price stays at 100 until settlement, so the downward trade loses because nothing fell.
    // The client's rate of 50 further down would make it a win if the server believed it.
    await control('price', { symbol: 'eth', price: 100 });
    ok(
      await mainBackend.addBetApi({
        unique_id: 'contract-2',
        predict: 'down',
        betAmount: 4,
        currencyRate: 100,
        currency: 'eth',
      }),
    );
    const waiting = ok(await mainBackend.betHistoryApi(String(demo.response.Regno)));
    // An empty type marks a trade that is placed but not yet settled. This has to be read before
    // the clock moves on.
    expect(waiting.response.data.find((b) => b.unique_id === 'contract-2')).toMatchObject({ type: '' });
    await control('clock', { advanceMs: 61_000 });
    const result = ok(
      await mainBackend.betResultApi({ currency: 'eth', currentCurrencyRate: 50, unique_id: 'contract-2' }),
    );
    expect(result.response).not.toContain('Win');
    expect(await balance('Deposit')).toBeCloseTo(before - 4, 2);
  });

  it('lists the bot runs, open and closed, with earnings as real numbers', async () => {
    // The demo member already has an open run, as the report below confirms, and a member with a
    // run open may not start another.
    expect(ok(await mainBackend.getBotStatusApi()).startAllowed).toBe(false);
    const report = ok(await mainBackend.getBotTransactionReportApi());
    const states = report.response.data.map((r) => r.TradeStatus);
    expect(states).toContain('Open');
    expect(states).toContain('Closed');
    expect(typeof report.response.data.find((r) => r.TradeStatus === 'Open')?.TotalEarnings).toBe('number');
  });

  it('starts a bot for a member with a trading fund and none running', async () => {
    const second = ok(await mainBackend.loginApi({ loginId: DEMO2_LOGIN_ID, password: DEMO_PASSWORD }));
    // The whole session moves to the second member, because the bot calls take no member argument.
    // The finally block switches back even when an expectation fails, otherwise the later tests
    // would work on the wrong wallets.
    signInAs(second);
    try {
      expect(ok(await mainBackend.getBotStatusApi()).startAllowed).toBe(true);
      ok(await mainBackend.addBotBetApi({ currency: 'eth', slot: '12' }));
      expect(ok(await mainBackend.getBotStatusApi()).startAllowed).toBe(false);
      // The first start has just turned startAllowed to false. This call checks that the server
      // enforces the rule itself and does not leave it to the app to hide the button.
      expect(await mainBackend.addBotBetApi({ currency: 'eth', slot: '12' })).toMatchObject({
        isSuccess: false,
      });
    } finally {
      signInAs(demo);
    }
  });

  it('pays out of the Self Trade wallet and lists the payouts', async () => {
    const before = await balance('SelfTrade');
    ok(await mainBackend.selfTradingPayoutApi({ Amount: '5' }));
    expect(await balance('SelfTrade')).toBeCloseTo(before - 5, 2);
    const list = ok(await mainBackend.getSelfTradingPayoutReportApi());
    // The newest payout comes first, so the one just made is at index 0.
    expect(list.response[0].Amount).toBe(5);
  });
});

describe('dashboards and reports', () => {
  it('reads the affiliate and token dashboards', async () => {
    const dash = ok(await mainBackend.getDashboardDetailApi());
    expect(dash.response.loginid).toBe(DEMO_LOGIN_ID);
    expect(dash.response.TeamCount).toBeGreaterThan(10);
    const token = ok(await mainBackend.getCoinDashboardDetailApi()).figures;
    // Guards against a missing price that was turned into text, since the four letters "null"
    // would pass a plain check for presence.
    expect(token?.Price).not.toBe('null');
    expect(token?.perSecondMining).toBeGreaterThan(0);
    // the app reads numeric texts too; the backend itself sends numbers
    const raw = await fetch(`${session.endpoints.main}/api/Dashboard/TokenDashboard/${demo.response.Regno}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${(demo as { token?: string }).token}` },
    }).then((r) => r.json() as Promise<{ response: Record<string, unknown> }>);
    // These fields are checked on the raw answer because the app's model would hide a number sent
    // as text. The field name labels the assertion, so a failure tells which of the three was
    // wrong.
    for (const k of ['totalBonus', 'miningToken', 'perSecondMining'])
      expect(typeof raw.response[k], k).toBe('number');
  });

  // Each report's rows, as its screen lists them; every one has seeded rows on first start.
  const reports: [string, () => Promise<unknown[]>][] = [
    [
      'getAllDownLineApi',
      async () =>
        ok(await mainBackend.getAllDownLineApi({ findlvl: '1', pageIndex: 1, pageSize: 15 })).response.data,
    ],
    [
      'getIncomeReportApi',
      async () =>
        ok(await mainBackend.getIncomeReportApi(mainBackend.incomeReportAddress('All', 1))).response.data,
    ],
    [
      'getCompoundingIncomeReportApi',
      async () =>
        ok(await mainBackend.getCompoundingIncomeReportApi(mainBackend.compoundingReportAddress('All', 1)))
          .response.data,
    ],
    [
      'getTokenHistoryListApi',
      async () =>
        ok(await mainBackend.getTokenHistoryListApi(mainBackend.tokenReportAddress(1))).response.data,
    ],
    [
      'getCompleteTaskListApi',
      async () =>
        ok(await mainBackend.getCompleteTaskListApi(mainBackend.socialTaskReportAddress(1))).response.data,
    ],
    ['getSalaryRewardListApi', async () => ok(await mainBackend.getSalaryRewardListApi()).response.data],
    [
      'getSelfTradingHistoryApi',
      async () => ok(await mainBackend.getSelfTradingHistoryApi()).response.tradingHistory,
    ],
    [
      'getTeamTradingHistoryApi',
      async () => ok(await mainBackend.getTeamTradingHistoryApi(1)).response.tradingHistory,
    ],
    [
      'getDepositReportListApi',
      async () => ok(await mainBackend.getDepositReportListApi('Deposit Fund', 1)).response.data,
    ],
    ['getPayoutReportApi', async () => ok(await mainBackend.getPayoutReportApi()).response],
    ['getTransferReportApi', async () => ok(await mainBackend.getTransferReportApi()).response.data],
    [
      'getWithdrawalRequestReportApi',
      async () => ok(await mainBackend.getWithdrawalRequestReportApi()).response.tradingHistory,
    ],
    ['getWithdrawalReportApi', async () => ok(await mainBackend.getWithdrawalReportApi()).response.data],
  ];
  // The table holds functions and not rows because it is built while the tests are being
  // collected, before beforeAll has started the servers or signed anyone in. Each request is sent
  // only when its own test calls rows().
  it.each(reports)('%s reads its record with rows', async (_name, rows) => {
    expect((await rows()).length).toBeGreaterThan(0);
  });

  it.each(['Income', 'Compound', 'Token'])('lists the %s transaction types', async (kind) => {
    const { types } = ok(await mainBackend.getTransactionTypesApi(kind));
    expect(types[0]).toBe('All');
    // The first entry is the "All" filter, so a length above 2 means at least two real types stand
    // beside it.
    expect(types.length).toBeGreaterThan(2);
  });

  it('submits a social task that then heads the task report', async () => {
    ok(
      await mainBackend.saveSocialMediaTaskApi({
        url: 'https://www.instagram.com/p/contract/',
        appName: 'instagram',
      }),
    );
    const tasks = ok(await mainBackend.getCompleteTaskListApi(mainBackend.socialTaskReportAddress(1)));
    expect(tasks.response.data[0]).toMatchObject({
      Url: 'https://www.instagram.com/p/contract/',
      status: 'Pending',
    });
  });
});

describe('funds', () => {
  it('invests from the Deposit wallet into a member’s trading fund', async () => {
    // The receiving member is the demo member itself, so both sides of the move can be read with
    // the same session: 50 leaves the Deposit wallet and 50 arrives in Invest.
    const target = ok(await mainBackend.getUserDetailApi(DEMO_LOGIN_ID));
    const [deposit, invest] = [await balance('Deposit'), await balance('Invest')];
    ok(await mainBackend.investmentFundApi({ regno: target.user.regNo, rkprice: '50' }));
    expect(await balance('Deposit')).toBeCloseTo(deposit - 50, 2);
    expect(await balance('Invest')).toBeCloseTo(invest + 50, 2);
  });

  it('finds a waiting payment on confirmation, credits it on funding, and nothing when none waits', async () => {
    const found = ok(await mainBackend.getDepositAddressApi()).deposit;
    if (!found) throw new Error('no deposit address in the answer');
    expect(found.paused).toBe('0');
    // the network the deposit records name is the one the address answer names
    expect(found.network).toBe('BEP20');
    const address = { walletid: found.address };
    const before = await balance('Deposit');
    // Confirming only reports that a payment is waiting. The balance check after it makes sure
    // that nothing is credited until fundDepositApi is called.
    const confirmed = ok(await mainBackend.confirmDepositApi({ walletAddress: address.walletid }));
    expect(confirmed.user.LoginID).toBe(DEMO_LOGIN_ID);
    expect(await balance('Deposit')).toBeCloseTo(before, 2);
    ok(await mainBackend.fundDepositApi({ walletAddress: address.walletid }));
    expect(await balance('Deposit')).toBeCloseTo(before + 250, 2);
    // The waiting payment was used up by the funding above, so funding and confirming are both
    // refused now and the balance stays at 250 above the start. Without this, repeating the call
    // would credit one payment twice.
    expect(await mainBackend.fundDepositApi({ walletAddress: address.walletid })).toMatchObject({
      isSuccess: false,
    });
    expect(await mainBackend.confirmDepositApi({ walletAddress: address.walletid })).toMatchObject({
      isSuccess: false,
    });
    expect(await balance('Deposit')).toBeCloseTo(before + 250, 2);
    // Places a new payment of 60 through the test route. Funding works again after it, and the
    // total credited becomes 250 + 60 = 310.
    await fetch(`${session.endpoints.main}/__control/deposit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginId: DEMO_LOGIN_ID, amount: 60 }),
    });
    const funded = ok(await mainBackend.fundDepositApi({ walletAddress: address.walletid }));
    expect(funded.user.LoginID).toBe(DEMO_LOGIN_ID);
    expect(await balance('Deposit')).toBeCloseTo(before + 310, 2);
  });

  it('requests a payout of income and lists it as pending', async () => {
    const terms = ok(await mainBackend.getMinimumWithdrawLimitApi());
    const limit = String(terms.limit);
    // The wallet is asked for as "income" here and as "Income" after the request. The subtraction
    // only works out if the server takes both spellings for the same wallet.
    const before = await balance('income');
    ok(await mainBackend.withdrawalRequestApi({ amount: limit }));
    // The wallet is debited by exactly the requested amount. The handling charge is not taken on
    // top of it but shows up in the payout record, which is compared below.
    expect(await balance('Income')).toBeCloseTo(before - Number(limit), 2);
    const available = String(ok(await mainBackend.getAvailableBalanceApi()).amount);
    expect(Number(available)).toBeCloseTo(before - Number(limit), 2);
    const payouts = ok(await mainBackend.getPayoutReportApi());
    expect(payouts.response[0].status).toBe('Pending');
    // what the form told before Submit is what the request was charged
    if (terms.chargePercent === undefined) throw new Error('no charge rate beside the limit');
    // payoutFigures is the calculation the app shows in the form. Comparing its charge and
    // received amount with the stored record catches a server and a form that round or compute
    // differently.
    const told = payoutFigures(limit, terms.chargePercent);
    expect([Number(payouts.response[0].handlingcharge), Number(payouts.response[0].netPayable)]).toEqual([
      told?.charge,
      told?.received,
    ]);
  });

  it('transfers income to another member only on an exact "true"', async () => {
    const before = await balance('Income');
    ok(await mainBackend.fundTransferApi({ reciveID: DEMO2_LOGIN_ID, amount: '3' }));
    expect(await balance('Income')).toBeCloseTo(before - 3, 2);
    expect(await mainBackend.fundTransferApi({ reciveID: DEMO2_LOGIN_ID, amount: '3.5' })).toMatchObject({
      isSuccess: false,
    });
    // The refused transfer of 3.5 must leave no trace, so the balance is still only the first 3
    // below the start.
    expect(await balance('Income')).toBeCloseTo(before - 3, 2);
  });
});

describe('older backend and country list', () => {
  // A function and not a constant, because this block's body runs while tests are collected, when
  // demo has not been assigned yet.
  const regno = () => String(demo.response.Regno);

  it('reads the member, wallet, withdrawals, levels and support records', async () => {
    const user = ok(await olderBackend.userDetailsApi(regno()));
    expect(user.response.loginid).toBe(DEMO_LOGIN_ID);
    const levels = ok(await olderBackend.levelListApi({}));
    expect(levels.data).toHaveLength(10);
    // Index 2 is the third level, and the length check before it guarantees that the entry exists.
    // The id is taken from the list, so the two operations are tested as the app chains them.
    const third = ok(await olderBackend.levelWiseUserListApi({ team_level: levels.data[2].tbl_level_id }));
    expect(third.data.length).toBeGreaterThan(0);
    const history = ok(await olderBackend.getWithdrawTransactionApi());
    expect(history.data.length).toBeGreaterThan(0);
    const support = ok(await olderBackend.supportInfoApi());
    expect(support.contact_no.length).toBeGreaterThan(0);
  });

  it('withdraws from the wallet shown and lists the withdrawal', async () => {
    const wallet = ok(await olderBackend.userWalletApi(regno()));
    // Both readings are converted with Number before they are compared, so the check holds whether
    // the wallet amount arrives as text or as a number.
    const before = Number(wallet.data[0].wallet_amount);
    ok(
      await olderBackend.withdrawAmountApi({
        amount: '12',
        coin: 'USDT',
        coin_rate: 1.0,
        address: '0x2222222222222222222222222222222222222222',
      }),
    );
    const after = ok(await olderBackend.userWalletApi(regno()));
    expect(Number(after.data[0].wallet_amount)).toBeCloseTo(before - 12, 2);
    const history = ok(await olderBackend.getWithdrawTransactionApi());
    expect(history.data[0]).toMatchObject({
      amount: 12,
      address: '0x2222222222222222222222222222222222222222',
    });
  });

  it('saves the withdrawal address, renames the signed-in member and changes the password with the old one', async () => {
    ok(
      await olderBackend.saveWithdrawAddressApi({
        payment_address: '0x3333333333333333333333333333333333333333',
      }),
    );
    // Saved through the older backend and read through the main one, which proves that both
    // servers work on the same member record. The address differs from the one the profile test
    // stored, so a stale value cannot pass.
    expect(ok(await mainBackend.getUserDetailApi(DEMO_LOGIN_ID)).user.walletid).toBe(
      '0x3333333333333333333333333333333333333333',
    );
    ok(await olderBackend.updateOlderProfileApi({ username: DEMO_LOGIN_ID, name: 'Demo Member' }));
    // The new password and its confirmation agree, so the wrong old password is the only reason
    // for a refusal.
    const wrongOld = await olderBackend.updatePasswordApi({
      old_password: 'wrong',
      new_password: 'Other@123',
      confirm_password: 'Other@123',
    });
    expect(wrongOld.isSuccess).toBe(false);
    // The new password equals the old one, so the successful path runs while DEMO_PASSWORD goes on
    // working.
    ok(
      await olderBackend.updatePasswordApi({
        old_password: DEMO_PASSWORD,
        new_password: DEMO_PASSWORD,
        confirm_password: DEMO_PASSWORD,
      }),
    );
  });

  it('lists countries with dialling codes and flag pictures served by the country service', async () => {
    const list = ok(await olderBackend.countryFlagApi());
    const gb = list.data.find((c) => c.countries_iso_code === 'GB');
    expect(gb).toMatchObject({ name: 'United Kingdom', countries_isd_code: '44' });
    // The picture's address is taken from the answer and really fetched, so a list that points at
    // a wrong host or port fails here. The type is matched with toContain because a charset may
    // follow it.
    const flag = await fetch(String(gb?.flag));
    expect(flag.headers.get('content-type')).toContain('image/svg+xml');
  });
});
