import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { listCountries } from '../domain/countries';
import { issueDeviceToken, readDeviceToken } from '../domain/device_tokens';
import { refuse } from '../domain/errors';
import { fieldName } from '../domain/field_names';
import * as funds from '../domain/funds';
import {
  asObject,
  type JsonObject,
  paging,
  plainText,
  queryValue,
  rate,
  regnoOf,
  requiredText,
  text,
  wholeDollars,
} from '../domain/input';
import { openLimits } from '../domain/limits';
import * as members from '../domain/members';
import * as reports from '../domain/reports';
import { closeOtherSessions, closeSession, openSession } from '../domain/sessions';
import type { Settler } from '../domain/settler';
import { SignInGate } from '../domain/signin';
import * as trading from '../domain/trading';
import { walletNamed } from '../domain/wallets';
import type { Market } from '../exchange/market';
import { callerAddress } from '../http/address';
import type { Clock, FailureShape } from '../http/api';
import { own, ownLogin } from '../http/auth';
import { deviceTokenOf, handDeviceToken } from '../http/device_cookie';

export interface MainContext {
  db: Db;
  appVersion: () => string;
  market: Market;
  clock: Clock;
  settler: Settler;
}

type Query = Record<string, unknown>;
const q = (req: FastifyRequest): Query => (req.query ?? {}) as Query;
const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;
const body = (req: FastifyRequest): JsonObject => asObject(req.body);

const ok = (message: string, response: unknown, extra: Record<string, unknown> = {}) => ({
  result: 'true',
  message,
  response,
  ...extra,
});

function regnoFromQuery(query: Query, key = 'regno'): number {
  const v = queryValue(query, key);
  if (v === undefined) refuse(`Enter ${fieldName(key)}`);
  return regnoOf(v, key);
}

const open = { config: { access: 'open' as const } };

export function registerMainRoutes(app: FastifyInstance, ctx: MainContext): void {
  const { db, clock } = ctx;
  const withFailure = (failure: FailureShape) => ({ config: { failure } });
  const openWithFailure = (failure: FailureShape) => ({ config: { failure, access: 'open' as const } });
  // The number a query names, once it is the signed-in member's.
  const mine = (req: FastifyRequest, key = 'regno') => own(req, regnoFromQuery(q(req), key));
  const gate = new SignInGate();
  const limits = openLimits();
  const judge: trading.Judge = {
    now: () => clock.now(),
    sleep: (ms) => clock.sleep(ms),
    priceAt: (currency, ms) => ctx.market.priceAt(currency, ms),
  };

  // Auth
  app.post('/api/Auth/Login', open, async (req, reply) => {
    const b = body(req);
    const m = await members.login(db, requiredText(b, 'loginId'), text(b, 'password'), {
      now: clock.now,
      sleep: (ms) => clock.sleep(ms),
      gate,
      caller: callerAddress(req),
      device: readDeviceToken(db, deviceTokenOf(req), clock.now()),
    });
    const deviceToken = issueDeviceToken(db, m.regno, clock.now());
    handDeviceToken(reply, deviceToken);
    // bidDuration: AddBid takes a "duration", and such a trade ends when it says, however late it is closed.
    const token = openSession(db, m.regno, clock.now());
    return { ...members.userModel(m), token, bidDuration: true, deviceToken };
  });

  app.post('/api/Auth/Logout', open, async (req) => {
    if (req.sessionToken !== undefined) closeSession(db, req.sessionToken);
    return ok('Signed out', null);
  });

  app.post('/api/Auth/Register', open, async (req) => {
    const b = body(req);
    const sponsorText = text(b, 'introRegNo', { optional: true }).trim();
    if (sponsorText === '') refuse('Enter a valid sponsor id');
    limits.registration.take(`member:${regnoOf(sponsorText, 'introRegNo')}`, callerAddress(req), clock.now());
    const countryId = Number(text(b, 'affiliate_Level', { optional: true }) || '0');
    const m = await members.register(db, {
      sponsorRegno: regnoOf(sponsorText, 'introRegNo'),
      sponsorLoginId: text(b, 'referrer_Id', { optional: true }),
      name: requiredText(b, 'fName', 100),
      mobile: requiredText(b, 'mobile', 30),
      email: requiredText(b, 'email', 200),
      password: text(b, 'password', { max: 200 }),
      country: text(b, 'address', { optional: true, max: 100 }).trim(),
      countryId: Number.isSafeInteger(countryId) ? countryId : 0,
    });
    return ok('Registration successful', { LoginID: m.login_id, emailID: m.email });
  });

  const forgotFailure: FailureShape = (message) => ({
    result: 'false',
    massage: message,
    message,
    response: null,
  });
  app.post('/api/Auth/ForgetPassword', openWithFailure(forgotFailure), async (req) => {
    const id = req.body;
    if (typeof id !== 'string' || id.trim() === '') refuse('Enter your login id');
    plainText(id, 'loginId');
    limits.recovery.take(members.memberKey(db, id), callerAddress(req), clock.now());
    const note = members.forgotPassword(db, id);
    return { result: 'true', massage: note, message: note, response: { result: note } };
  });

  app.put('/api/Auth/UpdatePassword', async (req) => {
    const b = body(req);
    // "regno" carries the login id here.
    const m = ownLogin(db, req, requiredText(b, 'regno'));
    await members.changePassword(db, m.regno, text(b, 'password', { max: 200 }).trim());
    closeOtherSessions(db, m.regno, req.sessionToken);
    return ok('Password updated successfully', null);
  });

  const profileFailure: FailureShape = (message) => ({
    resutl: 'false',
    result: 'false',
    message,
    response: null,
  });
  app.put('/api/Auth/UpdateProfile', withFailure(profileFailure), async (req) => {
    const b = body(req);
    const regno = own(req, regnoOf(b.regNo, 'regNo'));
    members.updateProfile(db, {
      regno,
      email: requiredText(b, 'emailID', 200),
      name: requiredText(b, 'firstName', 100),
      mobile: text(b, 'mobile', { optional: true, max: 30 }).trim(),
      walletAddress: text(b, 'walletAddress', { optional: true, max: 200 }).trim(),
    });
    return { resutl: 'true', result: 'true', message: 'Profile updated successfully', response: null };
  });

  // Open for the sponsor, receiver and funded-member lookups; only the member's own token sees it all.
  app.get('/api/Auth/UserDetailsById', open, async (req) => {
    const id = plainText(queryValue(q(req), 'loingId') ?? refuse('Enter a login id'), 'loingId');
    const m = members.findByLoginId(db, id);
    // The member's own profile is read freely; anyone else's lookups of one id are limited.
    if (m === undefined || m.regno !== req.sessionRegno) {
      limits.lookup.take(members.memberKey(db, id), callerAddress(req), clock.now());
    }
    if (m === undefined) return members.requireByLoginId(db, id);
    return m.regno === req.sessionRegno
      ? members.profileModel(db, m, 'success')
      : members.publicProfileModel(db, m, 'success');
  });

  app.get('/api/Auth/GetAllCountries', open, async () =>
    ok(
      'success',
      listCountries().map((c) => ({
        CID: c.cid,
        countryName: c.name,
        cActive: true,
        Flag: c.flagFile,
        CCode: c.iso,
      })),
    ),
  );

  // What the backend offers rides on the answer every start asks for, so that a session stored
  // before a flag existed learns it without a sign-in.
  app.get('/api/AUTH/AppVersion', open, async () => ({
    result: 'true',
    message: 'success',
    response: 'App version',
    user: { AppVersion: ctx.appVersion() },
    bidDuration: true,
  }));

  // Trading
  app.post('/api/Trading/AddBid', async (req) => {
    const b = body(req);
    const predict = requiredText(b, 'predict').toLowerCase();
    if (predict !== 'up' && predict !== 'down') refuse('Choose Up or Down');
    const regno = own(req, regnoOf(b.regno));
    if (typeof b.betAmount === 'string') refuse('Enter a stake in whole dollars');
    const currency = requiredText(b, 'currency', 20);
    const sentRate = rate(b.currencyRate, 'currencyRate');
    const at = clock.now();
    // The exchange's own price decides; the one sent is only kept beside it.
    const ownPrice = ctx.market.priceAt(currency, at);
    if (ownPrice === undefined) refuse(`${currency.toUpperCase()}USDT cannot be traded: choose another pair`);
    const slot = requiredText(b, 'slot', 10);
    const durationMin = trading.bidMinutes(b.duration, slot);
    trading.placeBid(db, {
      regno,
      uniqueId: requiredText(b, 'unique_id', 100),
      predict,
      slot,
      amount: wholeDollars(b.betAmount, 'betAmount'),
      rate: ownPrice,
      sentRate,
      currency,
      at,
      durationMin,
    });
    ctx.settler.kick();
    return ok('success', 'Bid placed successfully');
  });

  app.post('/api/Trading/CloseBid', async (req) => {
    const b = body(req);
    const regno = own(req, regnoOf(b.regno));
    const uniqueId = requiredText(b, 'unique_id', 100);
    const sentRate = rate(b.currentCurrencyRate, 'currentCurrencyRate');
    const r = await trading.judgeBid(db, judge, regno, uniqueId, sentRate);
    const text = r.outcome === 'Win' ? `Win: $${(r.paidCents / 100).toFixed(2)} credited` : 'Loss';
    return ok(r.alreadyClosed ? 'Trade already closed' : 'success', text);
  });

  app.post('/api/Trading/BotTrading', async (req) => {
    const b = body(req);
    const slot = Number(text(b, 'slot'));
    const run = trading.startBot(
      db,
      own(req, regnoOf(b.regno)),
      slot,
      requiredText(b, 'currency', 20),
      text(b, 'currencyRate', { optional: true }),
    );
    return ok(`bot started for ${run.slot} hours`, { endtime: run.ends_at });
  });

  app.get('/api/Trading/BotStatus', async (req) =>
    ok('success', { status: trading.botStatus(db, mine(req)) }),
  );

  app.get('/api/Trading/BotReport', async (req) => {
    const { index, size } = paging(q(req));
    return ok('success', trading.botReport(db, mine(req), index, size));
  });

  const bidFailure: FailureShape = (message) => ({
    status: 'false',
    result: 'false',
    message,
    response: null,
  });
  app.get('/api/Trading/BidReport', withFailure(bidFailure), async (req) => {
    const { index, size } = paging(q(req), 30);
    return { status: 'true', ...ok('success', trading.bidReport(db, mine(req), index, size)) };
  });

  app.post('/api/Trading/SelfTradingPayoutHistory', async (req) => {
    // The app sends the same values in the query and the body; the query wins when both are there.
    const query = q(req);
    const b = req.body === undefined || req.body === null ? {} : body(req);
    const merged: Query = { ...b, ...query };
    const { index, size } = paging(merged);
    return ok('success', trading.selfPayoutHistory(db, own(req, regnoFromQuery(merged)), index, size));
  });

  app.post('/api/Trading/TradingPayout', async (req) => {
    const b = body(req);
    const remaining = trading.selfTradingPayout(
      db,
      own(req, regnoOf(b.RegNo, 'RegNo')),
      wholeDollars(b.Amount, 'Amount'),
    );
    return ok('success', `Payout done; $${(remaining / 100).toFixed(2)} left in the Self Trade wallet`);
  });

  // Dashboard
  const regnoParam = (req: FastifyRequest) => own(req, regnoOf(params(req).regno, 'regno'));

  app.get('/api/Dashboard/Dashboard/:regno', async (req) =>
    ok('success', reports.dashboard(db, regnoParam(req))),
  );

  app.post('/api/Dashboard/DownLineTeam', async (req) => {
    const b = body(req);
    const levelText = text(b, 'findlvl', { optional: true }).trim();
    const level = levelText === '' ? 0 : Number(levelText);
    if (!Number.isInteger(level) || level < 0 || level > 10) refuse('Choose a level from 0 to 10');
    const { index, size } = paging({ pageIndex: b.pageIndex ?? 1, pageSize: b.pageSize ?? 15 });
    return ok(
      'success',
      reports.downlineReport(db, own(req, regnoOf(b.mregno, 'mregno')), level, index, size),
    );
  });

  const typedReport =
    (fn: (db: Db, regno: number, transType: string, index: number, size: number) => unknown) =>
    async (req: FastifyRequest): Promise<unknown> => {
      const query = q(req);
      const { index, size } = paging(query);
      return fn(db, mine(req), queryValue(query, 'transtype') ?? 'All', index, size);
    };
  app.get('/api/Dashboard/IncomeReport', async (req) =>
    ok('success', await typedReport(reports.incomeReport)(req)),
  );
  app.get('/api/Dashboard/CompoundFundReport', async (req) =>
    ok('success', await typedReport(reports.compoundReport)(req)),
  );
  app.get('/api/Dashboard/TokenReport', async (req) =>
    ok('success', await typedReport(reports.tokenReport)(req)),
  );

  app.get('/api/Dashboard/SocialTaskReport', async (req) => {
    const { index, size } = paging(q(req));
    return ok('SUCCESS', reports.socialTaskReport(db, mine(req), index, size));
  });

  app.post('/api/Dashboard/SocialTask', async (req) => {
    const b = body(req);
    reports.saveSocialTask(
      db,
      own(req, regnoOf(b.regno)),
      text(b, 'url', { max: 1000 }),
      requiredText(b, 'appName', 20),
    );
    return ok('Task submitted; it will be reviewed shortly', null);
  });

  app.post('/api/Dashboard/Investment', async (req) => {
    const b = body(req);
    const funded = regnoOf(b.regno);
    // The payer is the signed-in member; the funded member may be anyone.
    const payer = own(req, regnoOf(b.uRegno, 'uRegno'));
    const amount = wholeDollars(b.rkprice, 'rkprice');
    funds.invest(db, funded, payer, amount);
    return ok(`Trading fund of $${amount} added`, { regno: funded, amount });
  });

  app.get('/api/Dashboard/IncomeType/:kind', open, async (req) =>
    ok('success', { data: [{ TransTypes: reports.transTypes(params(req).kind ?? '') }] }),
  );

  app.get('/api/Dashboard/TokenDashboard/:regno', async (req) =>
    ok('success', reports.tokenDashboard(db, regnoParam(req))),
  );
  app.get('/api/Dashboard/SalaryRank/:regno', async (req) =>
    ok('success', reports.salaryRanks(db, regnoParam(req))),
  );
  app.get('/api/Dashboard/SelfTradingHistory/:regno', async (req) =>
    ok('success', reports.selfTradingHistory(db, regnoParam(req))),
  );
  app.get('/api/Dashboard/TeamTradingHistory', async (req) => {
    const { index, size } = paging(q(req), 15);
    return ok('success', reports.teamTradingHistory(db, mine(req, 'RegNo'), index, size));
  });

  // DepositReport
  app.get('/api/DepositReport/WalletBalance', async (req) => {
    const wallet = walletNamed(queryValue(q(req), 'wallet') ?? refuse('Choose a wallet'));
    const balance = funds.walletBalance(db, mine(req), wallet);
    return ok('success', [{ Wallet: wallet, Balance: balance }]);
  });

  app.get('/api/DepositReport/DepositReport', async (req) => {
    const query = q(req);
    const { index, size } = paging(query, 15);
    return ok(
      'success',
      funds.depositReport(db, mine(req), queryValue(query, 'Transtype') ?? 'All', index, size),
    );
  });

  app.get('/api/DepositReport/DepositAddress/:regno', async (req) =>
    ok('success', funds.depositAddress(db, regnoParam(req))),
  );

  // ConfirmDeposit looks for the payment, FundDeposit credits it: the app sends them in that order.
  const deposit = (step: typeof funds.findDeposit, done: string) => async (req: FastifyRequest) => {
    const b = body(req);
    const { member, cents } = step(db, own(req, regnoOf(b.regno)), requiredText(b, 'walletAddress', 200));
    return members.profileModel(
      db,
      members.requireMember(db, member.regno),
      `$${(cents / 100).toFixed(2)} ${done}`,
    );
  };
  app.post('/api/DepositReport/ConfirmDeposit', deposit(funds.findDeposit, 'found'));
  app.post('/api/DepositReport/FundDeposit', deposit(funds.confirmDeposit, 'credited'));

  // IncomePayout
  app.get('/api/IncomePayout/PayoutReport/:regno', async (req) =>
    ok('success', funds.payoutReport(db, regnoParam(req))),
  );

  app.post('/api/IncomePayout/WithdrawRequest', async (req) => {
    const b = body(req);
    const r = funds.requestPayout(
      db,
      own(req, regnoOf(b.regNo, 'regNo')),
      wholeDollars(b.amount, 'amount'),
      text(b, 'payMode', { optional: true, max: 50 }) || 'USDT',
    );
    return ok('Payout request submitted', r);
  });

  app.get('/api/IncomePayout/TransferReport/:regno', async (req) =>
    ok('success', { data: funds.transferReport(db, regnoParam(req)) }),
  );

  app.post('/api/IncomePayout/FundTransfer', async (req) => {
    const b = body(req);
    const amount = wholeDollars(b.amount, 'amount');
    const receiver = funds.transfer(db, own(req, regnoOf(b.regno)), requiredText(b, 'reciveID', 50), amount);
    return ok(`$${amount} transferred to ${receiver.login_id}`, null);
  });

  // The charge rate rides beside the limit so that the form can show the charge before a request.
  app.get('/api/IncomePayout/MinWithdrawLimit', open, async () =>
    ok('success', String(funds.MIN_WITHDRAW), { handlingrate: funds.PAYOUT_CHARGE_PERCENT }),
  );

  app.get('/api/IncomePayout/balance/:regno', async (req) =>
    ok('success', funds.walletBalance(db, regnoParam(req), 'Income').toFixed(2)),
  );

  app.get('/api/IncomePayout/WithdrawRequestReport/:regno', async (req) =>
    ok('success', funds.withdrawRequestReport(db, regnoParam(req))),
  );

  app.get('/api/IncomePayout/WithdrawReport/:regno', async (req) =>
    ok('success', funds.fundPayoutReport(db, regnoParam(req))),
  );
}
