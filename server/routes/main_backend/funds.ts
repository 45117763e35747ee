/*
 * Serves wallet balances, deposits, payouts and transfers. Handlers tie the request to the
 * signed-in member through own, mine or regnoParam, and the funds functions then read or move the
 * money. A deposit takes two requests that share one handler, the first to find the payment and
 * the second to credit it. Amounts leave in different forms, as numbers or as text with two
 * decimals, so check what each answer model carries before changing one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  AvailableBalanceAnswer,
  DepositAddressAnswer,
  MinimumLimitAnswer,
  WalletBalanceAnswer,
} from '../../../src/models/answers';
import { DepositReportModel } from '../../../src/models/deposit_report_model';
import {
  DepositReportQuery,
  DepositRequest,
  FundTransferRequest,
  WalletBalanceQuery,
  WithdrawRequestRequest,
} from '../../../src/models/main_requests';
import { PayoutReportModel } from '../../../src/models/payout_report_model';
import { ProfileModel } from '../../../src/models/profile_model';
import { TransferReportModel } from '../../../src/models/transfer_report_model';
import { WithdrawalReportModel } from '../../../src/models/withdrawal_report_model';
import { WithdrawalRequestReportModel } from '../../../src/models/withdrawal_request_report_model';
import { refuse } from '../../domain/errors';
import * as funds from '../../domain/funds';
import * as members from '../../domain/members';
import { walletNamed } from '../../domain/wallets';
import { own } from '../../http/auth';
import { answerAs, okAs, sentBody, sentQuery } from '../wire';
import { type MainContext, mine, ok, open, regnoParam } from './route_parts';

/** Deposits (DepositReport), payouts and transfers (IncomePayout). */
export function registerFundsRoutes(app: FastifyInstance, ctx: MainContext): void {
  const { db } = ctx;

  app.get('/api/DepositReport/WalletBalance', async (req) => {
    const q = sentQuery(req, WalletBalanceQuery);
    // A missing wallet is refused here, and walletNamed judges the rest. Its result serves both
    // the balance lookup and the Wallet field of the answer.
    const wallet = walletNamed(q.value('wallet') ?? refuse('Choose a wallet'));
    const balance = funds.walletBalance(db, own(req, q.memberNumber('regno')), wallet);
    return okAs(WalletBalanceAnswer, 'success', [{ Wallet: wallet, Balance: balance }]);
  });

  app.get('/api/DepositReport/DepositReport', async (req) => {
    const q = sentQuery(req, DepositReportQuery);
    const { index, size } = q.paging(15);
    // its refusal has always named the member key "regno"
    const report = funds.depositReport(db, mine(req), q.value('Transtype') ?? 'All', index, size);
    return okAs(DepositReportModel, 'success', report);
  });

  app.get('/api/DepositReport/DepositAddress/:regno', async (req) =>
    okAs(DepositAddressAnswer, 'success', funds.depositAddress(db, regnoParam(req))),
  );

  // ConfirmDeposit looks for the payment, FundDeposit credits it: the app sends them in that order.
  const deposit = (step: typeof funds.findDeposit, done: string) => async (req: FastifyRequest) => {
    const b = sentBody(req, DepositRequest);
    // step is findDeposit or confirmDeposit. They take the same arguments and both return the
    // member and the amount in cents, which is why one handler can serve the two routes.
    const { member, cents } = step(
      db,
      own(req, b.memberNumber('regno')),
      b.requiredText('walletAddress', 200),
    );
    // The member is read again after the step, so that the profile is built from the current row
    // and not from the one the step returned.
    const found = members.requireMember(db, member.regno);
    // Cents become dollar text: 12550 with "credited" reads "$125.50 credited".
    return answerAs(ProfileModel, members.profileModel(db, found, `$${(cents / 100).toFixed(2)} ${done}`));
  };
  // The names cross over: the ConfirmDeposit route only finds the payment, while the domain
  // function confirmDeposit belongs to FundDeposit, the route that credits it.
  app.post('/api/DepositReport/ConfirmDeposit', deposit(funds.findDeposit, 'found'));
  app.post('/api/DepositReport/FundDeposit', deposit(funds.confirmDeposit, 'credited'));

  app.get('/api/IncomePayout/PayoutReport/:regno', async (req) =>
    okAs(PayoutReportModel, 'success', funds.payoutReport(db, regnoParam(req))),
  );

  app.post('/api/IncomePayout/WithdrawRequest', async (req) => {
    const b = sentBody(req, WithdrawRequestRequest);
    // The payment mode falls back with || and not ??, so an empty payMode also becomes USDT.
    const r = funds.requestPayout(
      db,
      own(req, b.memberNumber('regNo')),
      b.dollars('amount'),
      b.text('payMode', { optional: true, max: 50 }) || 'USDT',
    );
    return ok('Payout request submitted', r);
  });

  app.get('/api/IncomePayout/TransferReport/:regno', async (req) =>
    okAs(TransferReportModel, 'success', { data: funds.transferReport(db, regnoParam(req)) }),
  );

  app.post('/api/IncomePayout/FundTransfer', async (req) => {
    const b = sentBody(req, FundTransferRequest);
    // Kept in a constant because the transfer and the message both need it.
    const amount = b.dollars('amount');
    // transfer returns the receiving member, so the message names the login id on record and not
    // the typed one.
    const receiver = funds.transfer(
      db,
      own(req, b.memberNumber('regno')),
      b.requiredText('reciveID', 50),
      amount,
    );
    return ok(`$${amount} transferred to ${receiver.login_id}`, null);
  });

  // The charge rate rides beside the limit so that the form can show the charge before a request.
  app.get('/api/IncomePayout/MinWithdrawLimit', open, async () =>
    okAs(MinimumLimitAnswer, 'success', String(funds.MIN_WITHDRAW), {
      handlingrate: funds.PAYOUT_CHARGE_PERCENT,
    }),
  );

  // Sent as text with two decimals, so a balance of 50 goes out as "50.00", while WalletBalance
  // above sends the number itself.
  app.get('/api/IncomePayout/balance/:regno', async (req) =>
    okAs(AvailableBalanceAnswer, 'success', funds.walletBalance(db, regnoParam(req), 'Income').toFixed(2)),
  );

  app.get('/api/IncomePayout/WithdrawRequestReport/:regno', async (req) =>
    okAs(WithdrawalRequestReportModel, 'success', funds.withdrawRequestReport(db, regnoParam(req))),
  );

  // Reads fundPayoutReport, not the payoutReport behind the PayoutReport route; the two have their
  // own answer models and cannot be exchanged.
  app.get('/api/IncomePayout/WithdrawReport/:regno', async (req) =>
    okAs(WithdrawalReportModel, 'success', funds.fundPayoutReport(db, regnoParam(req))),
  );
}
