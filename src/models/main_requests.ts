import { type Body, kind, record } from './kinds';

/**
 * The request bodies of the main backend, keys in the order they are sent. The app's client sends
 * them and the reference server reads them by these records. A member number the client fills in
 * ("regno" and its spellings) is optional in the caller's `...Body`.
 */

export const LoginRequest = record({
  loginId: kind.text,
  password: kind.text,
  /** the token an earlier sign-in handed this device: its owner is not queued behind guessers */
  deviceToken: kind.textOrNull,
});
export type LoginBody = Body<typeof LoginRequest, 'deviceToken'>;

export const RegisterRequest = record({
  /** the sponsor's "regNo" as found (empty text until a sponsor was found) */
  introRegNo: kind.any,
  fName: kind.text,
  lName: kind.text,
  mobile: kind.text,
  email: kind.text,
  password: kind.text,
  address: kind.text,
  referrer: kind.text,
  referrer_Id: kind.text,
  affiliate_Level: kind.text,
});
export type RegisterBody = Body<typeof RegisterRequest>;

export const ChangePasswordRequest = record({
  /** the member's login id, not the member number */
  regno: kind.text,
  password: kind.text,
});
export type ChangePasswordBody = Body<typeof ChangePasswordRequest>;

export const UpdateProfileRequest = record({
  regNo: kind.text,
  emailID: kind.text,
  address: kind.text,
  firstName: kind.text,
  lastName: kind.text,
  stateId: kind.text,
  cityId: kind.text,
  pinCode: kind.text,
  alternateContactNo: kind.text,
  mobile: kind.text,
  walletAddress: kind.text,
});
export type UpdateProfileBody = Body<
  typeof UpdateProfileRequest,
  'regNo' | 'address' | 'stateId' | 'cityId' | 'pinCode' | 'alternateContactNo'
>;

export const SendPhoneCodeRequest = record({
  regno: kind.text,
  /** the calling code without "+" */
  countryCode: kind.text,
  phone: kind.text,
});
export type SendPhoneCodeBody = Body<typeof SendPhoneCodeRequest, 'regno'>;

export const VerifyPhoneCodeRequest = record({
  regno: kind.text,
  countryCode: kind.text,
  phone: kind.text,
  code: kind.text,
});
export type VerifyPhoneCodeBody = Body<typeof VerifyPhoneCodeRequest, 'regno'>;

export const AddBetRequest = record({
  regno: kind.text,
  unique_id: kind.text,
  predict: kind.text,
  slot: kind.text,
  /** whole minutes the trade runs; sent only where the backend offered it at login */
  duration: kind.integerOrNull,
  betAmount: kind.integer,
  currencyRate: kind.real,
  currency: kind.text,
});
export type AddBetBody = Body<typeof AddBetRequest, 'regno' | 'slot' | 'duration'>;

export const BetResultRequest = record({
  regno: kind.text,
  currency: kind.text,
  currentCurrencyRate: kind.real,
  unique_id: kind.text,
});
export type BetResultBody = Body<typeof BetResultRequest, 'regno'>;

export const AddBotBetRequest = record({
  regno: kind.text,
  betAmount: kind.text,
  currency: kind.text,
  currencyRate: kind.text,
  slot: kind.text,
});
export type AddBotBetBody = Body<typeof AddBotBetRequest, 'regno' | 'betAmount' | 'currencyRate'>;

/** The same values go in the query as well. */
export const SelfTradingPayoutHistoryRequest = record({
  regno: kind.text,
  pageNumber: kind.text,
  pageSize: kind.text,
});

export const SelfTradingPayoutRequest = record({ RegNo: kind.text, Amount: kind.text });
export type SelfTradingPayoutBody = Body<typeof SelfTradingPayoutRequest, 'RegNo'>;

export const DownLineRequest = record({
  mregno: kind.text,
  findlvl: kind.text,
  downline: kind.text,
  pageIndex: kind.integer,
  pageSize: kind.integer,
});
export type DownLineBody = Body<typeof DownLineRequest, 'mregno' | 'downline'>;

export const SocialTaskRequest = record({ regno: kind.text, url: kind.text, appName: kind.text });
export type SocialTaskBody = Body<typeof SocialTaskRequest, 'regno'>;

export const InvestmentRequest = record({
  /** the funded member's "regNo" as found */
  regno: kind.any,
  rkprice: kind.text,
  uRegno: kind.text,
});
export type InvestmentBody = Body<typeof InvestmentRequest, 'uRegno'>;

export const DepositRequest = record({
  /** the member's "Regno" as it arrived */
  regno: kind.any,
  walletAddress: kind.text,
});
export type DepositBody = Body<typeof DepositRequest, 'regno'>;

export const WithdrawRequestRequest = record({ regNo: kind.text, amount: kind.text, payMode: kind.text });
export type WithdrawRequestBody = Body<typeof WithdrawRequestRequest, 'regNo' | 'payMode'>;

export const FundTransferRequest = record({ regno: kind.text, reciveID: kind.text, amount: kind.text });
export type FundTransferBody = Body<typeof FundTransferRequest, 'regno'>;

/*
 * The query keys of the main backend's reads, in the order they are sent. The reference server
 * reads them whatever their letter case, as it always did.
 */

export const UserDetailsQuery = record({ loingId: kind.text });
export const MemberQuery = record({ regno: kind.text });
/** the bot report and the bid report */
export const MemberPageQuery = record({ regno: kind.text, PageIndex: kind.integer, PageSize: kind.integer });
export const SelfTradingPayoutHistoryQuery = record({
  regno: kind.text,
  pageNumber: kind.integer,
  pageSize: kind.integer,
});
export const TeamTradingHistoryQuery = record({
  RegNo: kind.text,
  PageSize: kind.integer,
  PageIndex: kind.integer,
});
export const WalletBalanceQuery = record({ regno: kind.text, wallet: kind.text });
export const DepositReportQuery = record({
  Regno: kind.text,
  Transtype: kind.text,
  PageIndex: kind.integer,
  PageSize: kind.integer,
});
/** the income, compounding, token and social-task report pages */
export const ReportPageQuery = record({
  regno: kind.text,
  transtype: kind.text,
  pageIndex: kind.integer,
  pageSize: kind.integer,
});
