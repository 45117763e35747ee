import { BetResultAnswer, BidRefusal, BotStatusAnswer } from '../../models/answers';
import { BetHistoryReportModel } from '../../models/bet_history_report_model';
import { BotReportModel } from '../../models/bot_report_model';
import {
  type AddBetBody,
  AddBetRequest,
  type AddBotBetBody,
  AddBotBetRequest,
  type BetResultBody,
  BetResultRequest,
  MemberPageQuery,
  MemberQuery,
  type SelfTradingPayoutBody,
  SelfTradingPayoutHistoryQuery,
  SelfTradingPayoutHistoryRequest,
  SelfTradingPayoutRequest,
} from '../../models/main_requests';
import { SelfTradingListModel } from '../../models/self_trading_list_model';
import { logText } from '../../platform/debug_log';
import { mainRow, regnoText } from '../request_frame';
import { orderedBody } from '../request_plan';
import { currentSession } from '../session';
import { queryOf, regno, text } from './row_parts';

/** Rows of one page of the member's bid report. */
export const BID_PAGE_SIZE = 30;

/** Main backend rows: Manual trades, their results and report, the bot and the self-trading payout. */
export const tradingRows = {
  addBetApi: mainRow({
    method: 'POST',
    request: (body: AddBetBody) => ({
      path: '/api/Trading/AddBid',
      body: orderedBody(
        // "duration" only to a backend that offered it: to any other the body stays as it always was
        currentSession().bidDurationOffered && body.duration !== undefined
          ? AddBetRequest.keys
          : AddBetRequest.keys.filter((key) => key !== 'duration'),
        body,
        {
          regno,
          slot: text('1'),
        },
      ),
    }),
    onFailure: 'messageText',
    onSuccess: 'response',
    payload: 'none',
    tag: 'ADD_BET_URL',
    errorTag: 'ADD_BET_URL_ERROR',
  }),
  betResultApi: mainRow({
    method: 'POST',
    request: (body: BetResultBody) => ({
      path: '/api/Trading/CloseBid',
      body: orderedBody(BetResultRequest.keys, body, { regno }),
    }),
    onFailure: 'false',
    // the refusal's own words are shown to the member
    failureRecord: BidRefusal.fromJson,
    onSuccess: 'success',
    payload: BetResultAnswer.fromJson,
    tag: 'CLOSE_BOT_BET_URL',
    errorTag: 'CLOSE_BOT_BET_URL_ERROR',
    logLine: (json, plan) => `${logText(json)}   ${logText(plan.body)}`,
  }),
  addBotBetApi: mainRow({
    method: 'POST',
    request: (body: AddBotBetBody) => ({
      path: '/api/Trading/BotTrading',
      body: orderedBody(AddBotBetRequest.keys, body, {
        regno,
        betAmount: text('0'),
        currencyRate: text('772.0002'),
      }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'ADD_BOT_BET_URL',
    errorTag: 'ADD_BOT_BET_URL_ERROR',
  }),
  getBotStatusApi: mainRow({
    method: 'GET',
    request: () => ({ path: '/api/Trading/BotStatus', query: queryOf(MemberQuery, { regno: regnoText() }) }),
    onFailure: 'message',
    onSuccess: 'success',
    payload: BotStatusAnswer.fromJson,
    tag: 'BOT_STATUS_URL',
    errorTag: 'BOT_STATUS_URL',
  }),
  getBotTransactionReportApi: mainRow({
    method: 'GET',
    request: () => ({
      path: '/api/Trading/BotReport',
      query: queryOf(MemberPageQuery, { regno: regnoText(), PageIndex: 1, PageSize: 20 }),
    }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => BotReportModel.fromJson(json),
    tag: 'GET_BOT_TRANSACTION_REPORT_URL',
    errorTag: 'GET_BOT_TRANSACTION_REPORT_URL_ERR',
  }),
  betHistoryApi: mainRow({
    method: 'GET',
    request: (memberNumber: string, pageIndex: number = 1) => ({
      path: '/api/Trading/BidReport',
      query: queryOf(MemberPageQuery, { regno: memberNumber, PageIndex: pageIndex, PageSize: BID_PAGE_SIZE }),
    }),
    failsWhen: 'status',
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => BetHistoryReportModel.fromJson(json),
    tag: 'BET_HISTORY_URL',
    errorTag: 'BET_HISTORY_URL_ERROR',
  }),
  getSelfTradingPayoutReportApi: mainRow({
    method: 'POST',
    request: () => {
      const member = regnoText();
      return {
        path: '/api/Trading/SelfTradingPayoutHistory',
        query: queryOf(SelfTradingPayoutHistoryQuery, { regno: member, pageNumber: 1, pageSize: 20 }),
        body: orderedBody(SelfTradingPayoutHistoryRequest.keys, {
          regno: member,
          pageNumber: '1',
          pageSize: '20',
        }),
      };
    },
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => SelfTradingListModel.fromJson(json),
    tag: 'PAYOUT_REPORT_URL',
    errorTag: 'PAYOUT_REPORT_URL_ERROR',
  }),
  selfTradingPayoutApi: mainRow({
    method: 'POST',
    request: (body: SelfTradingPayoutBody) => ({
      path: '/api/Trading/TradingPayout',
      body: orderedBody(SelfTradingPayoutRequest.keys, body, { RegNo: regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'response',
    payload: 'none',
    tag: 'TRADING_PAYOUT_URL',
    errorTag: 'TRADING_PAYOUT_URL+ERROR',
  }),
};
