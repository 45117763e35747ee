/*
 * Answers the older endpoints: member details, levels, password, name, payment address,
 * withdrawals, wallet and support contacts. A handler with a body reads it through sentBody and a
 * request model, ties it to the signed-in member with own, ownLogin or signedIn, and only then
 * calls the domain function. Most answers are shaped by olderOkAs with the model the app parses.
 * The support route alone is marked open.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LegacyReply } from '../../src/models/answers';
import { LevelDetailModel } from '../../src/models/level_detail_model';
import { LevelModel } from '../../src/models/level_model';
import {
  LevelListRequest,
  LevelWiseUserListRequest,
  SaveWithdrawAddressRequest,
  UpdateOlderProfileRequest,
  UpdatePasswordRequest,
  WithdrawAmountRequest,
} from '../../src/models/older_requests';
import { SupportModel } from '../../src/models/support_model';
import { UserModel } from '../../src/models/user_model';
import { WalletModel } from '../../src/models/wallet_model';
import { WithdrawTransactionListModel } from '../../src/models/withdraw_transaction_list_model';
import type { Db } from '../db';
import { refuse } from '../domain/errors';
import * as funds from '../domain/funds';
import { regnoOf } from '../domain/input';
import * as members from '../domain/members';
import * as reports from '../domain/reports';
import { closeOtherSessions } from '../domain/sessions';
import { balanceCents } from '../domain/wallets';
import { own, ownLogin, signedIn } from '../http/auth';
import { supportOverrides } from './phone';
import { answerAs, olderOkAs, sentBody } from './wire';

/**
 * The path number is parsed and then passed through own, so the handlers below work with a number
 * that belongs to the session.
 */
const regnoParam = (req: FastifyRequest) =>
  own(req, regnoOf((req.params as { regno?: string }).regno, 'regno'));
const open = { config: { access: 'open' as const } };
/** A reply that carries no record of its own: status and message. */
const ok = (message: string) => olderOkAs(LegacyReply, message, {});

export function registerLegacyRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/users_details/:regno', async (req) => {
    const m = members.requireMember(db, regnoParam(req));
    // The order of the spread matters: message comes after it and replaces one from the model,
    // while status comes before it and would give way to the model's own.
    return { status: 'success', ...answerAs(UserModel, members.userModel(m)), message: 'User details' };
  });

  app.post('/api/Level_list', async (req) => {
    // Reports are read with the login id of the member found, not with the text that was sent.
    const m = ownLogin(db, req, sentBody(req, LevelListRequest).requiredText('login_id', 50));
    const { total, data } = reports.levelList(db, m.login_id);
    return olderOkAs(LevelModel, 'Level list', { total_level_income: total, data });
  });

  app.post('/api/Level_wise_user_list', async (req) => {
    const b = sentBody(req, LevelWiseUserListRequest);
    const m = ownLogin(db, req, b.requiredText('login_id', 50));
    const level = b.value('team_level');
    // A missing or non-numeric level stops here, which also narrows the value to a number for
    // levelMembers.
    if (typeof level !== 'number') refuse('Choose a level from 1 to 10');
    return olderOkAs(LevelDetailModel, 'Level members', {
      data: reports.levelMembers(db, m.login_id, level),
    });
  });

  app.post('/api/update_password', async (req) => {
    const b = sentBody(req, UpdatePasswordRequest);
    const regno = own(req, b.memberNumber('user_id'));
    await members.changePasswordChecked(
      db,
      regno,
      b.text('old_password', { max: 200 }),
      b.text('new_password', { max: 200 }),
      b.text('confirm_password', { max: 200 }),
    );
    // Runs only once the awaited change has succeeded, so a refused password leaves the sessions
    // as they were. The current token is passed along so that the caller can stay signed in.
    closeOtherSessions(db, regno, req.sessionToken);
    return ok('Password updated successfully');
  });

  app.post('/api/users_update_profile', async (req) => {
    const b = sentBody(req, UpdateOlderProfileRequest);
    // "username" carries the typed name as well; the member is the signed-in one.
    const m = members.renameMember(db, signedIn(req), b.requiredText('name', 100));
    // The name comes from the member that renameMember returned, so the answer shows the result of
    // the change and not the typed text.
    return { ...ok('Name updated successfully'), data: [{ username: m.login_id, name: m.name }] };
  });

  app.post('/api/Upadte_Payement_Address', async (req) => {
    const b = sentBody(req, SaveWithdrawAddressRequest);
    // Arguments are evaluated in order, so another member's user_id is refused before the address
    // is looked at.
    members.setWithdrawAddress(
      db,
      own(req, b.memberNumber('user_id')),
      b.requiredText('payment_address', 200),
    );
    return ok('Payment address updated');
  });

  app.post('/api/withdraw_amount', async (req) => {
    const b = sentBody(req, WithdrawAmountRequest);
    // The fields are evaluated from top to bottom: ownership is settled first, and withdraw is not
    // entered unless each field has been read without a refusal.
    funds.withdraw(db, {
      regno: own(req, b.memberNumber('user_id')),
      amount: b.dollars('amount'),
      coin: b.requiredText('coin', 20),
      coinRate: b.rate('coin_rate'),
      address: b.requiredText('address', 200),
      addedTime: b.requiredText('added_time', 40),
    });
    return ok('Withdrawal request submitted');
  });

  app.get('/api/user_wallet_details/:regno', async (req) => {
    const m = members.requireMember(db, regnoParam(req));
    // The Income balance is held in cents and sent as dollar text with two decimals: 12345 becomes
    // "123.45" and 0 becomes "0.00". The zlk_wallet figure is a constant and is not read from the
    // database.
    return olderOkAs(WalletModel, 'Wallet details', {
      data: [
        {
          user_id: m.regno,
          username: m.login_id,
          wallet_amount: (balanceCents(db, m.regno, 'Income') / 100).toFixed(2),
          zlk_wallet: '0.00',
        },
      ],
    });
  });

  // The history rows are placed under data, and the path number is checked against the session
  // before they are read.
  app.get('/api/withdraw_history_by_userid/:regno', async (req) =>
    olderOkAs(WithdrawTransactionListModel, 'Withdraw history', {
      data: funds.withdrawHistory(db, regnoParam(req)),
    }),
  );

  // The overrides are spread after the default links, so an override with the same key wins.
  // contact_no follows the spread, so the list of offices stays as written here whatever the
  // overrides hold.
  app.get('/api/support_information', open, async () =>
    olderOkAs(SupportModel, 'Support information', {
      Email: 'support@korvane.test',
      youtube: 'https://www.youtube.com/@korvane',
      facebook: 'https://www.facebook.com/korvane',
      Instagram: 'https://www.instagram.com/korvane',
      Twitter: 'https://twitter.com/korvane',
      telegram: 'https://t.me/korvane',
      ...supportOverrides(db),
      contact_no: [
        { tbl_information_id: 1, location_name: 'London', contact_number: '+44 20 7946 0776' },
        { tbl_information_id: 2, location_name: 'Dubai', contact_number: '+971 4 555 0776' },
        { tbl_information_id: 3, location_name: 'Singapore', contact_number: '+65 6555 0776' },
      ],
    }),
  );
}
