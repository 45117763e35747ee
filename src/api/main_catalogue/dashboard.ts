import { TokenDashboardAnswer, TransactionTypesAnswer } from '../../models/answers';
import { CompoundingReportModel } from '../../models/compounding_report_model';
import { DashBoardReportModel } from '../../models/dashboard_model';
import { DownlineListModel } from '../../models/down_line_model';
import { IncomeReportModel } from '../../models/income_report_model';
import {
  type DownLineBody,
  DownLineRequest,
  type InvestmentBody,
  InvestmentRequest,
  type SocialTaskBody,
  SocialTaskRequest,
  TeamTradingHistoryQuery,
} from '../../models/main_requests';
import { SalaryRewardModel } from '../../models/salary_reward_model';
import { SelfTradingHistoryModel } from '../../models/self_trading_history_model';
import { SocialHistoryModel } from '../../models/social_history_model';
import { TeamTradingReportModel } from '../../models/team_trading_history_model';
import { TokenHistoryModel } from '../../models/token_history_model';
import { mainRow, regnoText } from '../request_frame';
import { orderedBody } from '../request_plan';
import { get, getForMember, queryOf, regno, text } from './row_parts';

/** Main backend rows: The affiliate dashboard, team, income, token and social-task reports, and trading funds. */
export const dashboardRows = {
  getDashboardDetailApi: mainRow({
    method: 'GET',
    request: getForMember('/api/Dashboard/Dashboard'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => DashBoardReportModel.fromJson(json),
    tag: 'DASHBOARD_DETAIL_URL',
    errorTag: 'DASHBOARD_DETAIL_ERROR',
  }),
  getAllDownLineApi: mainRow({
    method: 'POST',
    request: (body: DownLineBody) => ({
      path: '/api/Dashboard/DownLineTeam',
      body: orderedBody(DownLineRequest.keys, body, {
        mregno: regno,
        downline: text('string'),
      }),
    }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => DownlineListModel.fromJson(json),
    tag: 'DOWNLINE_TEAM_DETAIL_URL',
    errorTag: 'DOWNLINE_TEAM_DETAIL_ERROR',
  }),
  getIncomeReportApi: mainRow({
    method: 'GET',
    request: get('/api/Dashboard/IncomeReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => IncomeReportModel.fromJson(json),
    tag: 'ROI_REPORT_URL',
    errorTag: 'ROI_REPORT_URL_ERR',
  }),
  getCompoundingIncomeReportApi: mainRow({
    method: 'GET',
    request: get('/api/Dashboard/CompoundFundReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => CompoundingReportModel.fromJson(json),
    tag: 'ROI_COMPUNDOMG_REPORT_URL',
    errorTag: 'ROI_COMPUNDOMG_REPORT_URL_ERR',
  }),
  getTokenHistoryListApi: mainRow({
    method: 'GET',
    request: get('/api/Dashboard/TokenReport'),
    onFailure: 'message',
    onSuccess: 'message',
    payload: (json) => TokenHistoryModel.fromJson(json),
    tag: 'TOKEN_REPORT_URL',
    errorTag: 'TOKEN_REPORT_URL_ERROR',
  }),
  getCompleteTaskListApi: mainRow({
    method: 'GET',
    request: get('/api/Dashboard/SocialTaskReport'),
    onFailure: 'messageText',
    onSuccess: 'SUCCESS',
    payload: (json) => SocialHistoryModel.fromJson(json),
    tag: 'SOCIAL_TASK_REPOR_URL',
    errorTag: 'SOCIAL_TASK_REPOR_URL_ERR',
  }),
  saveSocialMediaTaskApi: mainRow({
    method: 'POST',
    request: (body: SocialTaskBody) => ({
      path: '/api/Dashboard/SocialTask',
      body: orderedBody(SocialTaskRequest.keys, body, { regno }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    payload: 'none',
    tag: 'SOCIAL_TASK_URL',
    errorTag: 'SOCIAL_TASK_URL_ERROR',
  }),
  investmentFundApi: mainRow({
    method: 'POST',
    request: (body: InvestmentBody) => ({
      path: '/api/Dashboard/Investment',
      body: orderedBody(InvestmentRequest.keys, body, { uRegno: regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'INVESTMENT_URL',
    errorTag: 'INVESTMENT_URL_ERROR',
  }),
  getTransactionTypesApi: mainRow({
    method: 'GET',
    request: (report: string) => ({ path: '/api/Dashboard/IncomeType', param: report }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: TransactionTypesAnswer.fromJson,
    tag: 'INCOME_TYPE_URL',
    errorTag: 'INCOME_TYPE_URL_ERROR',
  }),
  getCoinDashboardDetailApi: mainRow({
    method: 'GET',
    request: getForMember('/api/Dashboard/TokenDashboard'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: TokenDashboardAnswer.fromJson,
    tag: 'TOKEN_DASHBOARD_DETAIL_URL',
    errorTag: 'TOKEN_DASHBOARD_DETAIL_URL',
  }),
  getSalaryRewardListApi: mainRow({
    method: 'GET',
    request: getForMember('/api/Dashboard/SalaryRank'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => SalaryRewardModel.fromJson(json),
    tag: 'SALARY_RANK_URL',
    errorTag: 'SALARY_RANK_URL_ERROR',
  }),
  getSelfTradingHistoryApi: mainRow({
    method: 'GET',
    request: getForMember('/api/Dashboard/SelfTradingHistory'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => SelfTradingHistoryModel.fromJson(json),
    tag: 'SELF_TRADING_HISTORY_URL',
    errorTag: 'SELF_TRADING_HISTORY_URL_ERROR',
  }),
  getTeamTradingHistoryApi: mainRow({
    method: 'GET',
    request: (pageIndex: number) => ({
      path: '/api/Dashboard/TeamTradingHistory',
      query: queryOf(TeamTradingHistoryQuery, { RegNo: regnoText(), PageSize: 15, PageIndex: pageIndex }),
    }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => TeamTradingReportModel.fromJson(json),
    tag: 'TEAM_TRADING_HISTORY_URL',
    errorTag: 'TEAM_TRADING_HISTORY_URL_ERROR',
  }),
};
