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
 *   addBetAPI2({ unique_id, predict, duration?, betAmount, currencyRate, currency, regno? }) → ApiResponse (no data)
 *   betResultAPI2({ currency, currentCurrencyRate, unique_id, regno? })  → ApiResponse<{ response }, BidRefusal>
 *   addBotBetAPI2({ currency, slot, regno? })                → ApiResponse (no data)
 *   getBotStatusApi()                                        → ApiResponse<{ startAllowed }>
 *   getBotTransactionReportApi()                             → ApiResponse<BotTranHistoryModel>
 *   betHistoryAPI2(regno, pageIndex = 1)                     → ApiResponse<BetHistoryReportModel>
 *   getSelfTradingPayoutReportApi()                          → ApiResponse<SelfTradingListModel>
 *   selfTradingPayoutApi({ Amount, RegNo? })                 → ApiResponse (no data)
 * Dashboard
 *   getDashboardDetailApi()                                  → ApiResponse<DashBoardReportModel>
 *   getAllDownLineApi({ findlvl, pageIndex, pageSize, mregno? }) → ApiResponse<DownlineListModel>
 *   getIncomeReportApi(incomeReportAddress(transtype, pageIndex, pageSize?))          → ApiResponse<IncomeReportModel>
 *   getCompundingIncomeReportApi(compundingReportAddress(transtype, pageIndex, pageSize?)) → ApiResponse<CompundingReportModel>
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
 *   getWithdrawalRequstReportApi()                           → ApiResponse<WithdrawalRequestReportModel>
 *   getWithdrawalReportApi()                                 → ApiResponse<WithdrawalReportModel>
 *
 * Answers without a record of their own are read into the few values their callers use (models/answers).
 * The four report-address helpers read the signed-in member and throw `NoMemberError` when there is none.
 */
import { AllCountryListModel } from '../models/all_country_list_model';
import {
  AvailableBalanceAnswer,
  BetResultAnswer,
  BidRefusal,
  BotStatusAnswer,
  DepositAddressAnswer,
  MinimumLimitAnswer,
  PasswordRecoveryAnswer,
  RegisterAnswer,
  TokenDashboardAnswer,
  TransactionTypesAnswer,
  WalletBalanceAnswer,
} from '../models/answers';
import { BetHistoryReportModel } from '../models/bet_history_report_model';
import { BotTranHistoryModel } from '../models/bot_report_model';
import { CompundingReportModel } from '../models/compunding_report_model';
import { DashBoardReportModel } from '../models/dashboard_model';
import { DepositReportModel } from '../models/deposit_report_model';
import { DownlineListModel } from '../models/down_line_model';
import { IncomeReportModel } from '../models/income_report_model';
import { SalaryRewardModel } from '../models/member_reward_list_model';
import { PayoutReportModel } from '../models/payout_report_model';
import { ProfileModel } from '../models/profile_model';
import { SelfTradingListModel } from '../models/self_trading_list_model';
import { SocialHistoryModel } from '../models/social_history_model';
import { TeamTradingReportModel } from '../models/team_tranding_history_model';
import { TokenHistoryModel } from '../models/token_history_model';
import { SelfTradingHistoryModel } from '../models/trading_self_team_model';
import { TransferReportModel } from '../models/transfer_report_model';
import { UserModel } from '../models/user_model';
import { WithdrawalReportModel } from '../models/withdrawal_report_model';
import { WithdrawalRequestReportModel } from '../models/withdrawal_request_report_model';
import { logText } from '../platform/debug_log';
import { appVersionRow, getAppVersionApi } from './app_version_api';
import {
  commonHeaders,
  mainAddressOperation,
  mainOperation,
  mainRow,
  regnoText,
  regnoValue,
} from './request_frame';
import { buildAddress, type Json, orderedBody } from './request_plan';
import { currentSession } from './session';

/** Rows of one page of the member's bid report. */
export const BID_PAGE_SIZE = 30;

export interface LoginBody {
  loginId: string;
  password: string;
}

/** The signed-in member, with the session token when the backend gave one. */
export type LoginResult = UserModel & { token?: string };

/**
 * Completes a login answer in two steps: the session takes note of what the backend offers, then
 * the token is added to the member. The member record is read before this is called, so an answer
 * whose record cannot be read changes nothing in the session.
 */
function withSessionToken(user: UserModel, json: Json): LoginResult {
  // A backend that fixes each trade's expiry from the duration its placement carries says so at
  // login; the session store keeps what this login said beside the member.
  currentSession().takeLoginOffers(json);
  // A missing, empty or non-text token leaves the token key out altogether, so callers can test
  // for its presence. Otherwise a copy of the member with the token is returned and the record
  // passed in stays as it was.
  const token = json.token;
  return typeof token === 'string' && token.length > 0 ? { ...user, token } : user;
}
/**
 * Every key is required, since the register row has no fill-ins for keys left out.
 */
export interface RegisterBody {
  /** the sponsor's "regNo" as found (empty text until a sponsor was found) */
  introRegNo: unknown;
  fName: string;
  lName: string;
  mobile: string;
  email: string;
  password: string;
  address: string;
  referrer: string;
  referrer_Id: string;
  affiliate_Level: string;
}
export interface SendPhoneCodeBody {
  regno?: string;
  /** the calling code without "+" */
  countryCode: string;
  phone: string;
}
/**
 * Carries the calling code and the phone number again beside the code, so the caller has to keep
 * both from the sending step.
 */
export interface VerifyPhoneCodeBody extends SendPhoneCodeBody {
  code: string;
}
/**
 * Unlike in most bodies here, regno is required: the row fills nothing in, and the member number
 * that fills the others would be the wrong kind of id.
 */
export interface ChangePasswordBody {
  /** the member's login id, not the member number */
  regno: string;
  password: string;
}
/**
 * The optional keys are still sent when left out: regNo as the signed-in member, stateId and
 * cityId as the text 0, and address, pinCode and alternateContactNo as the literal word string. A
 * screen that knows a real value must pass it, or that word goes out in its place.
 */
export interface UpdateProfileBody {
  regNo?: string;
  emailID: string;
  address?: string;
  firstName: string;
  lastName: string;
  stateId?: string;
  cityId?: string;
  pinCode?: string;
  alternateContactNo?: string;
  mobile: string;
  walletAddress: string;
}
/**
 * Without a slot the text 1 is sent. A duration given here may still be left out of the request,
 * depending on what the backend offered at login.
 */
export interface AddBetBody {
  regno?: string;
  /**
   * Names the trade for its whole life: the result is asked for with the same id. The server tests
   * show that a second placement with an id already used succeeds without taking another stake, so
   * a retry must reuse the id and a new trade must not.
   */
  unique_id: string;
  predict: string;
  slot?: string;
  /** whole minutes the trade runs; sent only where the backend offered it at login */
  duration?: number;
  betAmount: number;
  /**
   * The server tests judge trades by the exchange's own price and not by this one, yet a value
   * that is not above 0 gets the placement refused.
   */
  currencyRate: number;
  currency: string;
}
/**
 * The id must be the one the trade was placed with. The rate does not decide the outcome in the
 * server tests, but one that is not above 0 is refused and leaves the trade open.
 */
export interface BetResultBody {
  regno?: string;
  currency: string;
  currentCurrencyRate: number;
  unique_id: string;
}
/**
 * Amounts are texts here, while a single trade's body has them as numbers. Left out, betAmount and
 * currencyRate are sent as fixed texts from the row.
 */
export interface AddBotBetBody {
  regno?: string;
  betAmount?: string;
  currency: string;
  currencyRate?: string;
  slot: string;
}
/**
 * The capital letters belong to the wire format. The fill-in for the member is looked up by the
 * same spelling, so body, key list and fill-in must be changed together.
 */
export interface SelfTradingPayoutBody {
  RegNo?: string;
  Amount: string;
}
export interface DownLineBody {
  mregno?: string;
  findlvl: string;
  downline?: string;
  pageIndex: number;
  pageSize: number;
}
export interface SocialTaskBody {
  regno?: string;
  url: string;
  appName: string;
}
/**
 * Two members appear in this body: regno is the one being funded and must be given, uRegno is the
 * signed-in one and is filled in when left out. Mixing them up would fund the wrong member.
 */
export interface InvestmentBody {
  /** the funded member's "regNo" as found */
  regno: unknown;
  rkprice: string;
  uRegno?: string;
}
/**
 * The member number keeps the kind it arrived in, number or text, which is why it is typed unknown
 * instead of string.
 */
export interface DepositBody {
  /** the member's "Regno" as it arrived */
  regno?: unknown;
  walletAddress: string;
}
/**
 * The amount is a text. A payMode left out goes out as the literal word string.
 */
export interface WithdrawRequestBody {
  regNo?: string;
  amount: string;
  payMode?: string;
}
/**
 * The spelling reciveID is the key that is sent, so renaming it here would change the request.
 */
export interface FundTransferBody {
  regno?: string;
  reciveID: string;
  amount: string;
}

/**
 * Made once when the module loads and handed to every operation created at the end, so nothing
 * that depends on the signed-in member can be fixed in this value.
 */
const headers = commonHeaders();
/**
 * Fill-ins are functions, called when a body is built. Reading the member here directly would
 * happen at load time, before anyone has signed in, and would miss a later change of member.
 */
const regno = () => regnoText();
/**
 * Wraps a fixed word as a function, because the fill-in table of orderedBody holds functions and
 * not plain values.
 */
const text = (value: string) => () => value;

/** The complete address of an income report page, as its screen composes it. */
export function incomeReportAddress(transtype: string, pageIndex: number, pageSize = 15): string {
  // The type and the page come from the screen; the member is added in reportAddress. Without a
  // third argument a page has 15 rows.
  return reportAddress('/api/Dashboard/IncomeReport', transtype, pageIndex, pageSize);
}

/** The complete address of a compounding report page. */
export function compundingReportAddress(transtype: string, pageIndex: number, pageSize = 15): string {
  return reportAddress('/api/Dashboard/CompoundFundReport', transtype, pageIndex, pageSize);
}

/** The complete address of a token report page; the history screen's type filter picks `transtype`. */
export function tokenReportAddress(pageIndex: number, transtype = 'All'): string {
  // Pages are fixed at 20 rows, against a default of 15 for income and compounding reports. The
  // page index comes first in this helper, so the argument order is not interchangeable with the
  // two above.
  return reportAddress('/api/Dashboard/TokenReport', transtype, pageIndex, 20);
}

/** The complete address of a social task report page. */
export function socialTaskReportAddress(pageIndex: number): string {
  // The type is fixed to All, so the page is the one thing a caller chooses.
  return reportAddress('/api/Dashboard/SocialTaskReport', 'All', pageIndex, 20);
}

/**
 * Puts the main endpoint, the path and the four query values into one address. For member 7,
 * tokenReportAddress(2) asks for regno 7, transtype All, pageIndex 2 and pageSize 20. The member
 * is read here, outside any operation, so a missing member surfaces as a thrown error that the
 * caller has to handle.
 */
function reportAddress(path: string, transtype: string, pageIndex: number, pageSize: number): string {
  // The endpoint is read from the session on each call, so an address should be composed when it
  // is needed and not kept across a change of session.
  return buildAddress(currentSession().endpoints.main, {
    path,
    query: [
      ['regno', regnoText()],
      ['transtype', transtype],
      ['pageIndex', pageIndex],
      ['pageSize', pageSize],
    ],
  });
}

/**
 * For requests that need nothing but a path. Four of its users are the report rows, whose page,
 * type and member arrive in the complete address the caller passes.
 */
const get = (path: string) => () => ({ path });
/**
 * The member is read in the inner function, that is once per request. Moving the call to the outer
 * one would read it while the catalogue is being built.
 */
const getForMember = (path: string) => () => ({ path, param: regnoText() });

/** One row per operation. */
export const mainCatalogue = {
  // Auth
  loginApi: mainRow({
    method: 'POST',
    request: (body: LoginBody) => ({
      path: '/api/Auth/Login',
      body: orderedBody(['loginId', 'password'], body),
    }),
    onFailure: 'message',
    onSuccess: 'success',
    // A backend slows the sign-ins of an id under guessing (up to 30 s a try, the owner's too):
    // the member's own try must outlast that wait, not give up and queue again behind it.
    waitFactor: 4,
    // The member is read from the answer first, as an argument, and only then does
    // withSessionToken pass the answer to the session.
    payload: (json): LoginResult => withSessionToken(UserModel.fromJson(json), json),
    tag: 'LOGIN_URL',
    errorTag: 'LOGIN_URL_ERROR',
  }),
  registerApi: mainRow({
    method: 'POST',
    // The keys are listed in the order they are sent. On failure the row takes message through
    // textOf, which does not insist on a text as the plain message rule does.
    request: (body: RegisterBody) => ({
      path: '/api/Auth/Register',
      body: orderedBody(
        [
          'introRegNo',
          'fName',
          'lName',
          'mobile',
          'email',
          'password',
          'address',
          'referrer',
          'referrer_Id',
          'affiliate_Level',
        ],
        body,
      ),
    }),
    onFailure: 'messageText',
    onSuccess: 'success',
    payload: RegisterAnswer.fromJson,
    tag: 'REGSITER_URL',
    errorTag: 'REGSITER_URL_ERROR',
  }),
  forgotPasswordApi: mainRow({
    method: 'POST',
    // the one body that is a bare JSON string
    request: (loginId: string) => ({ path: '/api/Auth/ForgetPassword', body: loginId }),
    onFailure: 'massageText',
    onSuccess: 'massage',
    payload: PasswordRecoveryAnswer.fromJson,
    tag: 'FORGOT_PASSWORD_URL',
    errorTag: 'FORGOT_PASSWORD_URL_ERROR',
  }),
  changePasswordApi: mainRow({
    method: 'PUT',
    // No fill-ins: both the login id and the new password have to come from the caller.
    request: (body: ChangePasswordBody) => ({
      path: '/api/Auth/UpdatePassword',
      body: orderedBody(['regno', 'password'], body),
    }),
    onFailure: 'messageText',
    onSuccess: 'success',
    payload: 'none',
    tag: 'UPDATE_PASSWORD_URL',
    errorTag: 'UPDATE_PASSWORD_URL_ERROR',
  }),
  updateProfileApi: mainRow({
    method: 'PUT',
    // Failure is read from the key spelled resutl, where the text false counts and nothing else
    // does. The message is then the bare word false, so any explanation in the answer does not
    // reach the caller this way.
    request: (body: UpdateProfileBody) => ({
      path: '/api/Auth/UpdateProfile',
      body: orderedBody(
        [
          'regNo',
          'emailID',
          'address',
          'firstName',
          'lastName',
          'stateId',
          'cityId',
          'pinCode',
          'alternateContactNo',
          'mobile',
          'walletAddress',
        ],
        body,
        {
          regNo: regno,
          address: text('string'),
          stateId: text('0'),
          cityId: text('0'),
          pinCode: text('string'),
          alternateContactNo: text('string'),
        },
      ),
    }),
    failsWhen: 'resutl',
    onFailure: 'false',
    onSuccess: 'success',
    payload: 'none',
    tag: 'UPDATE_PROFILE_URL',
    errorTag: 'UPDATE_PROFILE_ERROR',
  }),
  getUserDetailApi: mainRow({
    method: 'GET',
    // The id comes from the caller and not from the session, so this lookup does not depend on a
    // signed-in member. The query key is sent as loingId, exactly as spelled here.
    request: (loginId: string) => ({ path: '/api/Auth/UserDetailsById', query: [['loingId', loginId]] }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: (json) => ProfileModel.fromJson(json),
    tag: 'GET_USER_DETAIL_BY_ID_URL',
    errorTag: 'GET_USER_DETAIL_BY_ID_ERROR',
  }),
  getAllCountryApi: mainRow({
    method: 'GET',
    request: get('/api/Auth/GetAllCountries'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => AllCountryListModel.fromJson(json),
    tag: 'GET_ALL_COUNTRY_URL',
    errorTag: 'GET_ALL_COUNTRY_ERROR',
  }),
  getAppVersionApi: appVersionRow,

  sendPhoneCodeApi: mainRow({
    method: 'POST',
    // The last argument is the fill-in function defined above, under the same name as the key. It
    // is used when the caller leaves regno out.
    request: (body: SendPhoneCodeBody) => ({
      path: '/api/Auth/SendPhoneCode',
      body: orderedBody(['regno', 'countryCode', 'phone'], body, { regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'SEND_PHONE_CODE_URL',
    errorTag: 'SEND_PHONE_CODE_URL_ERROR',
  }),
  verifyPhoneCodeApi: mainRow({
    method: 'POST',
    // The same body as for sending the code, with the code added as the last key; the member is
    // filled in the same way.
    request: (body: VerifyPhoneCodeBody) => ({
      path: '/api/Auth/VerifyPhoneCode',
      body: orderedBody(['regno', 'countryCode', 'phone', 'code'], body, { regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'VERIFY_PHONE_CODE_URL',
    errorTag: 'VERIFY_PHONE_CODE_URL_ERROR',
  }),

  // Trading
  addBetAPI2: mainRow({
    method: 'POST',
    // The session is consulted when the request is built, so a login that changes the offer takes
    // effect with the next trade. If a caller passes a duration of 5 to a backend that did not
    // offer it, the key is dropped and the trade runs its slot, 1 unless the caller gave another.
    // On success the message is the answer's response, which must be a text or absent.
    request: (body: AddBetBody) => ({
      path: '/api/Trading/AddBid',
      body: orderedBody(
        // "duration" only to a backend that offered it: to any other the body stays as it always was
        currentSession().bidDurationOffered && body.duration !== undefined
          ? ['regno', 'unique_id', 'predict', 'slot', 'duration', 'betAmount', 'currencyRate', 'currency']
          : ['regno', 'unique_id', 'predict', 'slot', 'betAmount', 'currencyRate', 'currency'],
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
  betResultAPI2: mainRow({
    method: 'POST',
    // The failure message is just the word false, so the refusal is read into a record of its own;
    // without failureRecord its wording would be lost to the caller.
    request: (body: BetResultBody) => ({
      path: '/api/Trading/CloseBid',
      body: orderedBody(['regno', 'currency', 'currentCurrencyRate', 'unique_id'], body, { regno }),
    }),
    onFailure: 'false',
    // the refusal's own words are shown to the member
    failureRecord: BidRefusal.fromJson,
    onSuccess: 'success',
    payload: BetResultAnswer.fromJson,
    tag: 'CLOSE_BOT_BET_URL',
    errorTag: 'CLOSE_BOT_BET_URL_ERROR',
    // Logs the answer together with the body that was sent, since the trade's id and the sent rate
    // are known from the body.
    logLine: (json, plan) => `${logText(json)}   ${logText(plan.body)}`,
  }),
  addBotBetAPI2: mainRow({
    method: 'POST',
    // Both amounts are fixed texts unless the caller gives them: 0 for the stake and 772.0002 for
    // the rate. The slot has no fill-in and must be passed, unlike in a single trade.
    request: (body: AddBotBetBody) => ({
      path: '/api/Trading/BotTrading',
      body: orderedBody(['regno', 'betAmount', 'currency', 'currencyRate', 'slot'], body, {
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
    // Here the member goes into the query, while most other member requests without further values
    // pass it as param through getForMember.
    request: () => ({ path: '/api/Trading/BotStatus', query: [['regno', regnoText()]] }),
    onFailure: 'message',
    onSuccess: 'success',
    payload: BotStatusAnswer.fromJson,
    tag: 'BOT_STATUS_URL',
    errorTag: 'BOT_STATUS_URL',
  }),
  getBotTransactionReportApi: mainRow({
    method: 'GET',
    // Asks for page 1 with 20 rows and takes no arguments, so rows beyond the first 20 cannot be
    // reached with this operation.
    request: () => ({
      path: '/api/Trading/BotReport',
      query: [
        ['regno', regnoText()],
        ['PageIndex', 1],
        ['PageSize', 20],
      ],
    }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => BotTranHistoryModel.fromJson(json),
    tag: 'GET_BOT_TRANSACTION_REPORT_URL',
    errorTag: 'GET_BOT_TRANSACTION_REPORT_URL_ERR',
  }),
  betHistoryAPI2: mainRow({
    method: 'GET',
    // The member number is the caller's argument and is not filled from the session. Failure is
    // read from the status key, where the text false is what counts; a numeric status does not
    // match that test.
    request: (memberNumber: string, pageIndex: number = 1) => ({
      path: '/api/Trading/BidReport',
      query: [
        ['regno', memberNumber],
        ['PageIndex', pageIndex],
        ['PageSize', BID_PAGE_SIZE],
      ],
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
      // Read once, so that the query and the body name the same member. The page values are given
      // twice as well, as numbers in the query and as texts in the body, and have to be kept
      // equal.
      const member = regnoText();
      return {
        path: '/api/Trading/SelfTradingPayoutHistory',
        query: [
          ['regno', member],
          ['pageNumber', 1],
          ['pageSize', 20],
        ],
        body: { regno: member, pageNumber: '1', pageSize: '20' },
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
    // The success message is taken from response. A value there that is neither a text nor absent
    // is a reading error, not an empty message.
    request: (body: SelfTradingPayoutBody) => ({
      path: '/api/Trading/TradingPayout',
      body: orderedBody(['RegNo', 'Amount'], body, { RegNo: regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'response',
    payload: 'none',
    tag: 'TRADING_PAYOUT_URL',
    errorTag: 'TRADING_PAYOUT_URL+ERROR',
  }),

  // Dashboard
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
    // The page index and size are sent as numbers in the body and come from the caller; the server
    // tests show a page such as 0.5 steps or -1 being refused, with whole numbers from 1 accepted.
    // A downline left out is sent as the literal word string.
    request: (body: DownLineBody) => ({
      path: '/api/Dashboard/DownLineTeam',
      body: orderedBody(['mregno', 'findlvl', 'downline', 'pageIndex', 'pageSize'], body, {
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
  getCompundingIncomeReportApi: mainRow({
    method: 'GET',
    request: get('/api/Dashboard/CompoundFundReport'),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => CompundingReportModel.fromJson(json),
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
    // The caller supplies the link and the app's name; the member is filled in when left out.
    request: (body: SocialTaskBody) => ({
      path: '/api/Dashboard/SocialTask',
      body: orderedBody(['regno', 'url', 'appName'], body, { regno }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    payload: 'none',
    tag: 'SOCIAL_TASK_URL',
    errorTag: 'SOCIAL_TASK_URL_ERROR',
  }),
  investmentFundApi: mainRow({
    method: 'POST',
    // The only fill-in is for uRegno, the signed-in member. There is deliberately no default for
    // regno in the table, so the funded member has to be named by the caller.
    request: (body: InvestmentBody) => ({
      path: '/api/Dashboard/Investment',
      body: orderedBody(['regno', 'rkprice', 'uRegno'], body, { uRegno: regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'INVESTMENT_URL',
    errorTag: 'INVESTMENT_URL_ERROR',
  }),
  getTransactionTypesApi: mainRow({
    method: 'GET',
    // The kind of report, such as Income, Compound or Token, is passed as param, the same place
    // where getForMember puts the member number.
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
    // The page size is fixed at 15 and the caller picks the page. The keys are written RegNo,
    // PageSize and PageIndex, unlike the lower-case keys of the report addresses.
    request: (pageIndex: number) => ({
      path: '/api/Dashboard/TeamTradingHistory',
      query: [
        ['RegNo', regnoText()],
        ['PageSize', 15],
        ['PageIndex', pageIndex],
      ],
    }),
    onFailure: 'false',
    onSuccess: 'success',
    payload: (json) => TeamTradingReportModel.fromJson(json),
    tag: 'TEAM_TRADING_HISTORY_URL',
    errorTag: 'TEAM_TRADING_HISTORY_URL_ERROR',
  }),

  // DepositReport
  getWalletBalanceApi: mainRow({
    method: 'GET',
    // The wallet is a name such as Deposit. The rule none gives a successful answer no message at
    // all, so callers should look at the balance and not at a message.
    request: (wallet: string) => ({
      path: '/api/DepositReport/WalletBalance',
      query: [
        ['regno', regnoText()],
        ['wallet', wallet],
      ],
    }),
    onFailure: 'messageText',
    onSuccess: 'none',
    payload: WalletBalanceAnswer.fromJson,
    tag: 'GET_WALLET_BALANCE_URL',
    errorTag: 'GET_WALLET_BALANCE_URL_ERROR',
  }),
  getDepositReportListApi: mainRow({
    method: 'GET',
    // Rows come 15 to a page. This report takes its type and page as arguments and adds the member
    // itself, so it does not need an address helper.
    request: (transtype: string, pageIndex: number) => ({
      path: '/api/DepositReport/DepositReport',
      query: [
        ['Regno', regnoText()],
        ['Transtype', transtype],
        ['PageIndex', pageIndex],
        ['PageSize', 15],
      ],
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
    // The fill-in is regnoValue and not the regno function used elsewhere, in keeping with a body
    // whose member number is typed unknown instead of text.
    request: (body: DepositBody) => ({
      path: '/api/DepositReport/ConfirmDeposit',
      body: orderedBody(['regno', 'walletAddress'], body, { regno: regnoValue }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    // The answer is read as a member profile, the same record that getUserDetailApi returns.
    payload: (json) => ProfileModel.fromJson(json),
    tag: 'CONFIRM_DEPOSIT_URL',
    errorTag: 'CONFIRM_DEPOSIT_URL_ERROR',
  }),
  fundDepositApi: mainRow({
    method: 'POST',
    // Takes the same body as confirming a deposit; the two requests differ in their path alone, so
    // a mix-up would not show up as a type error.
    request: (body: DepositBody) => ({
      path: '/api/DepositReport/FundDeposit',
      body: orderedBody(['regno', 'walletAddress'], body, { regno: regnoValue }),
    }),
    onFailure: 'message',
    onSuccess: 'message',
    payload: (json) => ProfileModel.fromJson(json),
    tag: 'FUND_DEPOSIT_URL',
    errorTag: 'FUND_DEPOSIT_URL_ERROR',
  }),

  // IncomePayout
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
    // The member key is written regNo here, and the fill-in uses the same spelling. A payMode left
    // out becomes the literal word string.
    request: (body: WithdrawRequestBody) => ({
      path: '/api/IncomePayout/WithdrawRequest',
      body: orderedBody(['regNo', 'amount', 'payMode'], body, { regNo: regno, payMode: text('string') }),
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
    // Uses the strictest failure test: anything but the text true in result is a failure,
    // including a missing key or a boolean true. With the test for the text false, an unclear
    // answer would be reported as a completed transfer.
    request: (body: FundTransferBody) => ({
      path: '/api/IncomePayout/FundTransfer',
      body: orderedBody(['regno', 'reciveID', 'amount'], body, { regno }),
    }),
    failsWhen: 'resultNotTrue',
    onFailure: 'message',
    onSuccess: 'message',
    payload: 'none',
    tag: 'FUND_TRANSFER_URL',
    errorTag: 'FUND_TRANSFER_URL_ERROR',
    // The cast is possible because this row builds its body as an object with a regno key. The
    // logged number is the sending member's, as filled in or passed by the caller.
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
  getWithdrawalRequstReportApi: mainRow({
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

/**
 * A short name for the lines below. Each operation needs both a row in the catalogue and an export
 * here, and its types follow from the row.
 */
const c = mainCatalogue;

/**
 * Joins the row with the shared headers into the function screens call. Nothing is sent at this
 * point; the row's request function runs when the operation is called.
 */
export const loginApi = mainOperation(c.loginApi, headers);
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
export const addBetAPI2 = mainOperation(c.addBetAPI2, headers);
/**
 * Differs from its neighbours in its failure result, which carries the refusal read by the row's
 * failureRecord.
 */
export const betResultAPI2 = mainOperation(c.betResultAPI2, headers);
export const addBotBetAPI2 = mainOperation(c.addBotBetAPI2, headers);
export const getBotStatusApi = mainOperation(c.getBotStatusApi, headers);
export const getBotTransactionReportApi = mainOperation(c.getBotTransactionReportApi, headers);
export const betHistoryAPI2 = mainOperation(c.betHistoryAPI2, headers);
export const getSelfTradingPayoutReportApi = mainOperation(c.getSelfTradingPayoutReportApi, headers);
export const selfTradingPayoutApi = mainOperation(c.selfTradingPayoutApi, headers);
export const getDashboardDetailApi = mainOperation(c.getDashboardDetailApi, headers);
export const getAllDownLineApi = mainOperation(c.getAllDownLineApi, headers);
/**
 * Takes a complete address, composed with incomeReportAddress, in place of separate arguments. The
 * helper can throw when nobody is signed in, and it runs before the operation does, so that error
 * is not turned into a failed answer.
 */
export const getIncomeReportApi = mainAddressOperation(c.getIncomeReportApi, headers);
export const getCompundingIncomeReportApi = mainAddressOperation(c.getCompundingIncomeReportApi, headers);
/**
 * Expects an address from tokenReportAddress. All four address operations accept the helpers'
 * plain strings, so the compiler does not notice when an address of another report is passed.
 */
export const getTokenHistoryListApi = mainAddressOperation(c.getTokenHistoryListApi, headers);
/**
 * Its success message is the upper-case word SUCCESS, where many other rows give success in lower
 * case, so a comparison of messages has to mind the case.
 */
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
export const getWithdrawalRequstReportApi = mainOperation(c.getWithdrawalRequstReportApi, headers);
/**
 * Reads completed withdrawals' report path, WithdrawReport, while the operation above reads
 * WithdrawRequestReport; each has its own record type.
 */
export const getWithdrawalReportApi = mainOperation(c.getWithdrawalReportApi, headers);
