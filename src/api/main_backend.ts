/**
 * Main backend operations. Every one sends one request and completes with an `ApiResponse`; none throws.
 * POST/PUT operations take their body object (keys as the server spells them, typed texts trimmed by the
 * caller where the screen says so); a "regno"-like key left out is filled from the signed-in member, and
 * fixed words are filled in. Operations that need the member and find none fail without sending.
 *
 * Auth
 *   loginApi({ loginId, password })                          → ApiResponse<LoginResult>
 *   registerApi(RegisterBody)                                → ApiResponse<{ loginId, emailId }>
 *   forgotPasswordApi(loginId)                               → ApiResponse<{ result }>
 *   changePasswordApi({ regno: loginid, password })          → ApiResponse (no data)
 *   updateProfileApi({ emailID, firstName, lastName, mobile, walletAddress, regNo? }) → ApiResponse (no data)
 *   getUserDetailApi(loginId)                                → ApiResponse<ProfileModel>
 *   getAllCountryApi()                                       → ApiResponse<AllCountryListModel>
 *   getAppVersionApi()                                       → ApiResponse<AppVersionAnswer>
 *   sendPhoneCodeApi({ countryCode, phone, regno? })         → ApiResponse (no data)
 *   verifyPhoneCodeApi({ countryCode, phone, code, regno? }) → ApiResponse (no data)
 * Trading
 *   addBetApi({ unique_id, predict, duration?, betAmount, currencyRate, currency, regno? }) → ApiResponse (no data)
 *   betResultApi({ currency, currentCurrencyRate, unique_id, regno? })  → ApiResponse<{ response }, BidRefusal>
 *   addBotBetApi({ currency, slot, regno? })                → ApiResponse (no data)
 *   getBotStatusApi()                                        → ApiResponse<{ startAllowed }>
 *   getBotTransactionReportApi()                             → ApiResponse<BotReportModel>
 *   betHistoryApi(regno, pageIndex = 1)                     → ApiResponse<BetHistoryReportModel>
 *   getSelfTradingPayoutReportApi()                          → ApiResponse<SelfTradingListModel>
 *   selfTradingPayoutApi({ Amount, RegNo? })                 → ApiResponse (no data)
 * Dashboard
 *   getDashboardDetailApi()                                  → ApiResponse<DashBoardReportModel>
 *   getAllDownLineApi({ findlvl, pageIndex, pageSize, mregno? }) → ApiResponse<DownlineListModel>
 *   getIncomeReportApi(incomeReportAddress(transtype, pageIndex, pageSize?))          → ApiResponse<IncomeReportModel>
 *   getCompoundingIncomeReportApi(compoundingReportAddress(transtype, pageIndex, pageSize?)) → ApiResponse<CompoundingReportModel>
 *   getTokenHistoryListApi(tokenReportAddress(pageIndex, transtype?)) → ApiResponse<TokenHistoryModel>
 *   getCompleteTaskListApi(socialTaskReportAddress(pageIndex)) → ApiResponse<SocialHistoryModel>
 *   saveSocialMediaTaskApi({ url, appName, regno? })         → ApiResponse (no data)
 *   investmentFundApi({ regno: funded member's regNo, rkprice, uRegno? }) → ApiResponse (no data)
 *   getTransactionTypesApi('Income' | 'Compound' | 'Token') → ApiResponse<{ types }>
 *   getCoinDashboardDetailApi()                              → ApiResponse<{ figures }>
 *   getSalaryRewardListApi()                                 → ApiResponse<SalaryRewardModel>
 *   getSelfTradingHistoryApi()                               → ApiResponse<SelfTradingHistoryModel>
 *   getTeamTradingHistoryApi(pageIndex)                      → ApiResponse<TeamTradingReportModel>
 * DepositReport
 *   getWalletBalanceApi(wallet)                              → ApiResponse<{ balance }>
 *   getDepositReportListApi(transtype, pageIndex)            → ApiResponse<DepositReportModel>
 *   getDepositAddressApi()                                   → ApiResponse<{ deposit }>
 *   confirmDepositApi({ walletAddress, regno? })             → ApiResponse<ProfileModel>
 *   fundDepositApi({ walletAddress, regno? })                → ApiResponse<ProfileModel>
 * IncomePayout
 *   getPayoutReportApi()                                     → ApiResponse<PayoutReportModel>
 *   withdrawalRequestApi({ amount, regNo? })                 → ApiResponse (no data)
 *   getTransferReportApi()                                   → ApiResponse<TransferReportModel>
 *   fundTransferApi({ reciveID, amount, regno? })            → ApiResponse (no data)
 *   getMinimumWithdrawLimitApi()                             → ApiResponse<{ limit }>
 *   getAvailableBalanceApi()                                 → ApiResponse<{ amount }>
 *   getWithdrawalRequestReportApi()                           → ApiResponse<WithdrawalRequestReportModel>
 *   getWithdrawalReportApi()                                 → ApiResponse<WithdrawalReportModel>
 *
 * The rows are in main_catalogue/, one file an area; each body is sent by its record of models/main_requests,
 * keys in the record's order, and each answer is read by its record of models, the records the reference
 * server answers by.
 * Answers without a record of their own are read into the few values their callers use (models/answers).
 * The four report-address helpers read the signed-in member and throw `NoMemberError` when there is none.
 */
import type { LoginBody } from '../models/main_requests';
import { getAppVersionApi } from './app_version_api';
import { authRows } from './main_catalogue/auth';
import { dashboardRows } from './main_catalogue/dashboard';
import { fundsRows } from './main_catalogue/funds';
import { tradingRows } from './main_catalogue/trading';
import { commonHeaders, mainAddressOperation, mainOperation } from './request_frame';
import { currentSession } from './session';

export type { LoginResult } from './main_catalogue/auth';
export {
  compoundingReportAddress,
  incomeReportAddress,
  socialTaskReportAddress,
  tokenReportAddress,
} from './main_catalogue/report_addresses';
export { BID_PAGE_SIZE } from './main_catalogue/trading';

/** One row per operation, by area. */
export const mainCatalogue = { ...authRows, ...tradingRows, ...dashboardRows, ...fundsRows };

const headers = commonHeaders();

const c = mainCatalogue;

const sendLogin = mainOperation(c.loginApi, headers);
/** Signs in, carrying the device's token from an earlier sign-in when there is one. */
export const loginApi = async (body: LoginBody): ReturnType<typeof sendLogin> =>
  sendLogin({
    ...body,
    deviceToken: body.deviceToken ?? (await currentSession().deviceToken()) ?? undefined,
  });
export const registerApi = mainOperation(c.registerApi, headers);
export const forgotPasswordApi = mainOperation(c.forgotPasswordApi, headers);
export const changePasswordApi = mainOperation(c.changePasswordApi, headers);
export const updateProfileApi = mainOperation(c.updateProfileApi, headers);
export const getUserDetailApi = mainOperation(c.getUserDetailApi, headers);
export const getAllCountryApi = mainOperation(c.getAllCountryApi, headers);
// its row lives apart, for the start-up code; listed here with the rest of the catalogue
export { getAppVersionApi };
export const sendPhoneCodeApi = mainOperation(c.sendPhoneCodeApi, headers);
export const verifyPhoneCodeApi = mainOperation(c.verifyPhoneCodeApi, headers);
export const addBetApi = mainOperation(c.addBetApi, headers);
export const betResultApi = mainOperation(c.betResultApi, headers);
export const addBotBetApi = mainOperation(c.addBotBetApi, headers);
export const getBotStatusApi = mainOperation(c.getBotStatusApi, headers);
export const getBotTransactionReportApi = mainOperation(c.getBotTransactionReportApi, headers);
export const betHistoryApi = mainOperation(c.betHistoryApi, headers);
export const getSelfTradingPayoutReportApi = mainOperation(c.getSelfTradingPayoutReportApi, headers);
export const selfTradingPayoutApi = mainOperation(c.selfTradingPayoutApi, headers);
export const getDashboardDetailApi = mainOperation(c.getDashboardDetailApi, headers);
export const getAllDownLineApi = mainOperation(c.getAllDownLineApi, headers);
export const getIncomeReportApi = mainAddressOperation(c.getIncomeReportApi, headers);
export const getCompoundingIncomeReportApi = mainAddressOperation(c.getCompoundingIncomeReportApi, headers);
export const getTokenHistoryListApi = mainAddressOperation(c.getTokenHistoryListApi, headers);
export const getCompleteTaskListApi = mainAddressOperation(c.getCompleteTaskListApi, headers);
export const saveSocialMediaTaskApi = mainOperation(c.saveSocialMediaTaskApi, headers);
export const investmentFundApi = mainOperation(c.investmentFundApi, headers);
export const getTransactionTypesApi = mainOperation(c.getTransactionTypesApi, headers);
export const getCoinDashboardDetailApi = mainOperation(c.getCoinDashboardDetailApi, headers);
export const getSalaryRewardListApi = mainOperation(c.getSalaryRewardListApi, headers);
export const getSelfTradingHistoryApi = mainOperation(c.getSelfTradingHistoryApi, headers);
export const getTeamTradingHistoryApi = mainOperation(c.getTeamTradingHistoryApi, headers);
export const getWalletBalanceApi = mainOperation(c.getWalletBalanceApi, headers);
export const getDepositReportListApi = mainOperation(c.getDepositReportListApi, headers);
export const getDepositAddressApi = mainOperation(c.getDepositAddressApi, headers);
export const confirmDepositApi = mainOperation(c.confirmDepositApi, headers);
export const fundDepositApi = mainOperation(c.fundDepositApi, headers);
export const getPayoutReportApi = mainOperation(c.getPayoutReportApi, headers);
export const withdrawalRequestApi = mainOperation(c.withdrawalRequestApi, headers);
export const getTransferReportApi = mainOperation(c.getTransferReportApi, headers);
export const fundTransferApi = mainOperation(c.fundTransferApi, headers);
export const getMinimumWithdrawLimitApi = mainOperation(c.getMinimumWithdrawLimitApi, headers);
// no screen shows it; the operation stays with the wire it belongs to
export const getAvailableBalanceApi = mainOperation(c.getAvailableBalanceApi, headers);
export const getWithdrawalRequestReportApi = mainOperation(c.getWithdrawalRequestReportApi, headers);
export const getWithdrawalReportApi = mainOperation(c.getWithdrawalReportApi, headers);
