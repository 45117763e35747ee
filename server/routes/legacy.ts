import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { refuse } from '../domain/errors';
import * as funds from '../domain/funds';
import { asObject, type JsonObject, rate, regnoOf, requiredText, text, wholeDollars } from '../domain/input';
import * as members from '../domain/members';
import * as reports from '../domain/reports';
import { closeOtherSessions } from '../domain/sessions';
import { balanceCents } from '../domain/wallets';
import { own, ownLogin, signedIn } from '../http/auth';
import { supportOverrides } from './phone';

const body = (req: FastifyRequest): JsonObject => asObject(req.body);
const regnoParam = (req: FastifyRequest) =>
  own(req, regnoOf((req.params as { regno?: string }).regno, 'regno'));
const open = { config: { access: 'open' as const } };
const ok = (message: string, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  message,
  ...extra,
});

export function registerLegacyRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/users_details/:regno', async (req) => {
    const m = members.requireMember(db, regnoParam(req));
    return { status: 'success', ...members.userModel(m), message: 'User details' };
  });

  app.post('/api/Level_list', async (req) => {
    const m = ownLogin(db, req, requiredText(body(req), 'login_id', 50));
    const { total, data } = reports.levelList(db, m.login_id);
    return ok('Level list', { total_level_income: total, data });
  });

  app.post('/api/Level_wise_user_list', async (req) => {
    const b = body(req);
    const m = ownLogin(db, req, requiredText(b, 'login_id', 50));
    if (typeof b.team_level !== 'number') refuse('Choose a level from 1 to 10');
    return ok('Level members', {
      data: reports.levelMembers(db, m.login_id, b.team_level),
    });
  });

  app.post('/api/update_password', async (req) => {
    const b = body(req);
    const regno = own(req, regnoOf(b.user_id, 'user_id'));
    await members.changePasswordChecked(
      db,
      regno,
      text(b, 'old_password', { max: 200 }),
      text(b, 'new_password', { max: 200 }),
      text(b, 'confirm_password', { max: 200 }),
    );
    closeOtherSessions(db, regno, req.sessionToken);
    return ok('Password updated successfully');
  });

  app.post('/api/users_update_profile', async (req) => {
    const b = body(req);
    // "username" carries the typed name as well; the member is the signed-in one.
    const m = members.renameMember(db, signedIn(req), requiredText(b, 'name', 100));
    return ok('Name updated successfully', { data: [{ username: m.login_id, name: m.name }] });
  });

  app.post('/api/Upadte_Payement_Address', async (req) => {
    const b = body(req);
    members.setWithdrawAddress(
      db,
      own(req, regnoOf(b.user_id, 'user_id')),
      requiredText(b, 'payment_address', 200),
    );
    return ok('Payment address updated');
  });

  app.post('/api/withdraw_amount', async (req) => {
    const b = body(req);
    funds.withdraw(db, {
      regno: own(req, regnoOf(b.user_id, 'user_id')),
      amount: wholeDollars(b.amount, 'amount'),
      coin: requiredText(b, 'coin', 20),
      coinRate: rate(b.coin_rate, 'coin_rate'),
      address: requiredText(b, 'address', 200),
      addedTime: requiredText(b, 'added_time', 40),
    });
    return ok('Withdrawal request submitted');
  });

  app.get('/api/user_wallet_details/:regno', async (req) => {
    const m = members.requireMember(db, regnoParam(req));
    return ok('Wallet details', {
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

  app.get('/api/withdraw_history_by_userid/:regno', async (req) =>
    ok('Withdraw history', { data: funds.withdrawHistory(db, regnoParam(req)) }),
  );

  app.get('/api/support_information', open, async () =>
    ok('Support information', {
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
