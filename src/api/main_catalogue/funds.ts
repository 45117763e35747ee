import {
  AvailableBalanceAnswer,
  DepositAddressAnswer,
  MinimumLimitAnswer,
  WalletBalanceAnswer,
} from '../../models/answers';
import { DepositReportModel } from '../../models/deposit_report_model';
import {
  type DepositBody,
  DepositReportQuery,
  DepositRequest,
  type FundTransferBody,
  FundTransferRequest,
  WalletBalanceQuery,
  type WithdrawRequestBody,
  WithdrawRequestRequest,
} from '../../models/main_requests';
import { PayoutReportModel } from '../../models/payout_report_model';
import { ProfileModel } from '../../models/profile_model';
import { TransferReportModel } from '../../models/transfer_report_model';
import { WithdrawalReportModel } from '../../models/withdrawal_report_model';
import { WithdrawalRequestReportModel } from '../../models/withdrawal_request_report_model';
import { logText } from '../../platform/debug_log';
import { mainRow, regnoText, regnoValue } from '../request_frame';
import { type Json, orderedBody } from '../request_plan';
import { get, getForMember, queryOf, regno, text } from './row_parts';

/** Main backend rows: Deposits (DepositReport) and payouts and transfers (IncomePayout). */
export const fundsRows = {
  getWalletBalanceApi: mainRow({
    method: 'GET',
    request: (wallet: string) => ({
      path: '/api/DepositReport/WalletBalance',
      query: queryOf(WalletBalanceQuery, { regno: regnoText(), wallet }),
    }),
    onFailure: 'messageText',
    onSuccess: 'none',
    payload: WalletBalanceAnswer.fromJson,
    tag: 'GET_WALLET_BALANCE_URL',
    errorTag: 'GET_WALLET_BALANCE_URL_ERROR',
  }),
  getDepositReportListApi: mainRow({
    method: 'GET',
    request: (transtype: string, pageIndex: number) => ({
      path: '/api/DepositReport/DepositReport',
      query: queryOf(DepositReportQuery, {
        Regno: regnoText(),
        Transtype: transtype,
        PageIndex: pageIndex,
        PageSize: 15,
      }),
    }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => DepositReportModel.fromJson(json),
    tag: 'DEPOSIT_REPORT_URL',
    errorTag: 'DEPOSIT_REPORT_URL_ERROR',
  }),
  getDepositAddressApi: mainRow({
    method: 'GET',
    request: getForMember('/api/DepositReport/DepositAddress'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: DepositAddressAnswer.fromJson,
    tag: 'DEPOSIT_ADDRESS_URL',
    errorTag: 'DEPOSIT_ADDRESS_URL_ERROR',
  }),
  confirmDepositApi: mainRow({
    method: 'POST',
    request: (body: DepositBody) => ({
      path: '/api/DepositReport/ConfirmDeposit',
      body: orderedBody(DepositRequest.keys, body, { regno: regnoValue }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    payload: (json) => ProfileModel.fromJson(json),
    tag: 'CONFIRM_DEPOSIT_URL',
    errorTag: 'CONFIRM_DEPOSIT_URL_ERROR',
  }),
  fundDepositApi: mainRow({
    method: 'POST',
    request: (body: DepositBody) => ({
      path: '/api/DepositReport/FundDeposit',
      body: orderedBody(DepositRequest.keys, body, { regno: regnoValue }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    payload: (json) => ProfileModel.fromJson(json),
    tag: 'FUND_DEPOSIT_URL',
    errorTag: 'FUND_DEPOSIT_URL_ERROR',
  }),

  getPayoutReportApi: mainRow({
    method: 'GET',
    request: getForMember('/api/IncomePayout/PayoutReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => PayoutReportModel.fromJson(json),
    tag: 'PAYOUT_REPORT_URL',
    errorTag: 'PAYOUT_REPORT_URL_ERROR',
  }),
  withdrawalRequestApi: mainRow({
    method: 'POST',
    request: (body: WithdrawRequestBody) => ({
      path: '/api/IncomePayout/WithdrawRequest',
      body: orderedBody(WithdrawRequestRequest.keys, body, { regNo: regno, payMode: text('string') }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    payload: 'none',
    tag: 'WITHDRAW_RQUEST_URL',
    errorTag: 'WITHDRAW_RQUEST_URL_ERROR',
  }),
  getTransferReportApi: mainRow({
    method: 'GET',
    request: getForMember('/api/IncomePayout/TransferReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => TransferReportModel.fromJson(json),
    tag: 'TRANSFER_REPORT_URL',
    errorTag: 'TRANSFER_REPORT_URL_ERROR',
  }),
  fundTransferApi: mainRow({
    method: 'POST',
    request: (body: FundTransferBody) => ({
      path: '/api/IncomePayout/FundTransfer',
      body: orderedBody(FundTransferRequest.keys, body, { regno }),
    }),
    failsWhen: 'resultNotTrue',
    onFailure: 'message',
    onSuccess: 'message',
    payload: 'none',
    tag: 'FUND_TRANSFER_URL',
    errorTag: 'FUND_TRANSFER_URL_ERROR',
    logLine: (json, plan) => `${logText(json)} ${(plan.body as Json).regno}`,
  }),
  getMinimumWithdrawLimitApi: mainRow({
    method: 'GET',
    request: get('/api/IncomePayout/MinWithdrawLimit'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: MinimumLimitAnswer.fromJson,
    tag: 'MIN_WITHDRAW_LIMIT_URL',
    errorTag: 'MIN_WITHDRAW_LIMIT_URL_ERROR',
  }),
  getAvailableBalanceApi: mainRow({
    method: 'GET',
    request: getForMember('/api/IncomePayout/balance'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: AvailableBalanceAnswer.fromJson,
    tag: 'BALANCE_URL',
    errorTag: 'BALANCE_URL_ERROR',
  }),
  getWithdrawalRequestReportApi: mainRow({
    method: 'GET',
    request: getForMember('/api/IncomePayout/WithdrawRequestReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => WithdrawalRequestReportModel.fromJson(json),
    tag: 'WITHDRAW_REQOREST_URL',
    errorTag: 'WITHDRAW_REQOREST_URL_ERROR',
  }),
  getWithdrawalReportApi: mainRow({
    method: 'GET',
    request: getForMember('/api/IncomePayout/WithdrawReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => WithdrawalReportModel.fromJson(json),
    tag: 'WITHDRAW_REPORT_URL',
    errorTag: 'WITHDRAW_REPORT_URL_ERROR',
  }),
};
