import type { FastifyInstance } from 'fastify';
import { BetResultAnswer, BotStatusAnswer } from '../../../src/models/answers';
import { BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import { BotReportModel } from '../../../src/models/bot_report_model';
import {
  AddBetRequest,
  AddBotBetRequest,
  BetResultRequest,
  MemberPageQuery,
  MemberQuery,
  SelfTradingPayoutHistoryQuery,
  SelfTradingPayoutHistoryRequest,
  SelfTradingPayoutRequest,
} from '../../../src/models/main_requests';
import { SelfTradingListModel } from '../../../src/models/self_trading_list_model';
import { refuse } from '../../domain/errors';
import * as trading from '../../domain/trading';
import type { FailureShape } from '../../http/api';
import { own } from '../../http/auth';
import { okAs, queryOf, sentBody, sentQuery } from '../wire';
import { type MainContext, ok, query, withFailure } from './route_parts';

const bidFailure: FailureShape = (message) => ({
  status: 'false',
  result: 'false',
  message,
  response: null,
});

/** Manual trades and their results, the bot, and the self-trading payout. */
export function registerTradingRoutes(app: FastifyInstance, ctx: MainContext): void {
  const { db, clock } = ctx;
  const judge: trading.Judge = {
    now: () => clock.now(),
    sleep: (ms) => clock.sleep(ms),
    priceAt: (currency, ms) => ctx.market.priceAt(currency, ms),
  };

  app.post('/api/Trading/AddBid', async (req) => {
    const b = sentBody(req, AddBetRequest);
    const predict = b.requiredText('predict').toLowerCase();
    if (predict !== 'up' && predict !== 'down') refuse('Choose Up or Down');
    const regno = own(req, b.memberNumber('regno'));
    if (typeof b.value('betAmount') === 'string') refuse('Enter a stake in whole dollars');
    const currency = b.requiredText('currency', 20);
    const sentRate = b.rate('currencyRate');
    const at = clock.now();
    // The exchange's own price decides; the one sent is only kept beside it.
    const ownPrice = ctx.market.priceAt(currency, at);
    if (ownPrice === undefined) refuse(`${currency.toUpperCase()}USDT cannot be traded: choose another pair`);
    const slot = b.requiredText('slot', 10);
    const durationMin = trading.bidMinutes(b.value('duration'), slot);
    trading.placeBid(db, {
      regno,
      uniqueId: b.requiredText('unique_id', 100),
      predict,
      slot,
      amount: b.dollars('betAmount'),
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
    const b = sentBody(req, BetResultRequest);
    const regno = own(req, b.memberNumber('regno'));
    const uniqueId = b.requiredText('unique_id', 100);
    const sentRate = b.rate('currentCurrencyRate');
    const r = await trading.judgeBid(db, judge, regno, uniqueId, sentRate);
    const text = r.outcome === 'Win' ? `Win: $${(r.paidCents / 100).toFixed(2)} credited` : 'Loss';
    return okAs(BetResultAnswer, r.alreadyClosed ? 'Trade already closed' : 'success', text);
  });

  app.post('/api/Trading/BotTrading', async (req) => {
    const b = sentBody(req, AddBotBetRequest);
    const slot = Number(b.text('slot'));
    const run = trading.startBot(
      db,
      own(req, b.memberNumber('regno')),
      slot,
      b.requiredText('currency', 20),
      b.text('currencyRate', { optional: true }),
    );
    return ok(`bot started for ${run.slot} hours`, { endtime: run.ends_at });
  });

  app.get('/api/Trading/BotStatus', async (req) =>
    okAs(BotStatusAnswer, 'success', {
      status: trading.botStatus(db, own(req, sentQuery(req, MemberQuery).memberNumber('regno'))),
    }),
  );

  app.get('/api/Trading/BotReport', async (req) => {
    const q = sentQuery(req, MemberPageQuery);
    const { index, size } = q.paging();
    return okAs(
      BotReportModel,
      'success',
      trading.botReport(db, own(req, q.memberNumber('regno')), index, size),
    );
  });

  app.get('/api/Trading/BidReport', withFailure(bidFailure), async (req) => {
    const q = sentQuery(req, MemberPageQuery);
    const { index, size } = q.paging(30);
    const report = trading.bidReport(db, own(req, q.memberNumber('regno')), index, size);
    return { status: 'true', ...okAs(BetHistoryReportModel, 'success', report) };
  });

  app.post('/api/Trading/SelfTradingPayoutHistory', async (req) => {
    // The app sends the same values in the query and the body; the query wins when both are there.
    const sent =
      req.body === undefined || req.body === null ? {} : sentBody(req, SelfTradingPayoutHistoryRequest).json;
    const q = queryOf({ ...sent, ...query(req) }, SelfTradingPayoutHistoryQuery);
    const { index, size } = q.paging();
    const history = trading.selfPayoutHistory(db, own(req, q.memberNumber('regno')), index, size);
    return okAs(SelfTradingListModel, 'success', history);
  });

  app.post('/api/Trading/TradingPayout', async (req) => {
    const b = sentBody(req, SelfTradingPayoutRequest);
    const remaining = trading.selfTradingPayout(db, own(req, b.memberNumber('RegNo')), b.dollars('Amount'));
    return ok('success', `Payout done; $${(remaining / 100).toFixed(2)} left in the Self Trade wallet`);
  });
}
