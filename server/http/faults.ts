/** Test-mode faults: the next answer of a named operation fails or never comes. */
export type FaultMode = 'fail' | 'hang';

/** The app's operation names, so tests may name an operation as the app does. */
export const OPERATION_PATHS: Record<string, string> = {
  loginApi: '/api/Auth/Login',
  registerApi: '/api/Auth/Register',
  forgotPasswordApi: '/api/Auth/ForgetPassword',
  changePasswordApi: '/api/Auth/UpdatePassword',
  updateProfileApi: '/api/Auth/UpdateProfile',
  getUserDetailApi: '/api/Auth/UserDetailsById',
  getAllCountryApi: '/api/Auth/GetAllCountries',
  getAppVersionApi: '/api/AUTH/AppVersion',
  sendPhoneCodeApi: '/api/Auth/SendPhoneCode',
  verifyPhoneCodeApi: '/api/Auth/VerifyPhoneCode',
  addBetApi: '/api/Trading/AddBid',
  betResultApi: '/api/Trading/CloseBid',
  addBotBetApi: '/api/Trading/BotTrading',
  getBotStatusApi: '/api/Trading/BotStatus',
  getBotTransactionReportApi: '/api/Trading/BotReport',
  betHistoryApi: '/api/Trading/BidReport',
  getSelfTradingPayoutReportApi: '/api/Trading/SelfTradingPayoutHistory',
  selfTradingPayoutApi: '/api/Trading/TradingPayout',
  getDashboardDetailApi: '/api/Dashboard/Dashboard/:regno',
  getAllDownLineApi: '/api/Dashboard/DownLineTeam',
  getIncomeReportApi: '/api/Dashboard/IncomeReport',
  getCompoundingIncomeReportApi: '/api/Dashboard/CompoundFundReport',
  getTokenHistoryListApi: '/api/Dashboard/TokenReport',
  getCompleteTaskListApi: '/api/Dashboard/SocialTaskReport',
  saveSocialMediaTaskApi: '/api/Dashboard/SocialTask',
  investmentFundApi: '/api/Dashboard/Investment',
  getTransactionTypesApi: '/api/Dashboard/IncomeType/:kind',
  getCoinDashboardDetailApi: '/api/Dashboard/TokenDashboard/:regno',
  getSalaryRewardListApi: '/api/Dashboard/SalaryRank/:regno',
  getSelfTradingHistoryApi: '/api/Dashboard/SelfTradingHistory/:regno',
  getTeamTradingHistoryApi: '/api/Dashboard/TeamTradingHistory',
  getWalletBalanceApi: '/api/DepositReport/WalletBalance',
  getDepositReportListApi: '/api/DepositReport/DepositReport',
  getDepositAddressApi: '/api/DepositReport/DepositAddress/:regno',
  confirmDepositApi: '/api/DepositReport/ConfirmDeposit',
  fundDepositApi: '/api/DepositReport/FundDeposit',
  getPayoutReportApi: '/api/IncomePayout/PayoutReport/:regno',
  withdrawalRequestApi: '/api/IncomePayout/WithdrawRequest',
  getTransferReportApi: '/api/IncomePayout/TransferReport/:regno',
  fundTransferApi: '/api/IncomePayout/FundTransfer',
  getMinimumWithdrawLimitApi: '/api/IncomePayout/MinWithdrawLimit',
  getAvailableBalanceApi: '/api/IncomePayout/balance/:regno',
  getWithdrawalRequestReportApi: '/api/IncomePayout/WithdrawRequestReport/:regno',
  getWithdrawalReportApi: '/api/IncomePayout/WithdrawReport/:regno',
  userDetailsApi: '/api/users_details/:regno',
  levelListApi: '/api/Level_list',
  levelWiseUserListApi: '/api/Level_wise_user_list',
  updatePasswordApi: '/api/update_password',
  updateOlderProfileApi: '/api/users_update_profile',
  saveWithdrawAddressApi: '/api/Upadte_Payement_Address',
  withdrawAmountApi: '/api/withdraw_amount',
  userWalletApi: '/api/user_wallet_details/:regno',
  getWithdrawTransactionApi: '/api/withdraw_history_by_userid/:regno',
  supportInfoApi: '/api/support_information',
  countryFlagApi: '/api/country_code_flag_api.php',
};

/**
 * Keys for arming and taking are both built here, so they meet whatever the spelling.
 * '/api/Dashboard/Dashboard/:regno' becomes '/api/dashboard/dashboard'. A last segment goes only
 * when it starts with a colon: a path armed with a real number, such as '/api/users_details/7',
 * keeps its 7 and so has a different key from the route pattern.
 */
const normalise = (route: string): string =>
  route
    .toLowerCase()
    .replace(/\/:[^/]+$/, '')
    .replace(/\/+$/, '');

/**
 * A test arms a fault under a route's key, and whoever answers that route takes it out again. The
 * map is the only state, so a fault stays armed until its route is next asked for or clear() runs.
 */
export class Faults {
  private readonly pending = new Map<string, FaultMode>();

  /** Accepts an operation name of the app or a path, with or without its parameter. */
  arm(operation: string, mode: FaultMode): string | undefined {
    // Searching the table's own entries, not indexing it with the caller's text, lets case be
    // ignored and keeps inherited names such as 'constructor' from matching.
    const byName = Object.entries(OPERATION_PATHS).find(
      ([name]) => name.toLowerCase() === operation.toLowerCase(),
    );
    // Text that matches no name is treated as a path, so a misspelt name ends at the prefix check
    // below.
    const path = byName ? byName[1] : operation;
    // The check comes before lower-casing, so '/API/Auth/Login' is refused. Undefined tells the
    // caller that nothing was armed.
    if (!path.startsWith('/api/')) return undefined;
    const key = normalise(path);
    // One fault per route: arming the same route again replaces the mode and does not queue a
    // second fault.
    this.pending.set(key, mode);
    return key;
  }

  /** Takes the fault armed for a route, if any: it applies to one answer only. */
  take(routeUrl: string): FaultMode | undefined {
    const key = normalise(routeUrl);
    const mode = this.pending.get(key);
    // Removed before it is handed out, so the following request for the route finds nothing. Both
    // modes are non-empty strings, so this test is false only when none was armed.
    if (mode) this.pending.delete(key);
    return mode;
  }

  clear(): void {
    this.pending.clear();
  }
}
