/**
 * Older backend operations (and the country-list service). Each completes with a `LegacyApiResponse`;
 * none throws. A "failure" status gives `isSuccess` false with the backend's reply (its "message");
 * a caught fault gives `isSuccess` false and no data. Operations without a record of their own hand
 * on the reply (`LegacyReply`: status and message).
 *
 *   userDetailsAPI(memberNumber)                 → UserModel; on success it becomes the in-memory member
 *   LevelListAPI({ login_id? })                  → LevelModel
 *   LevelWiseUserListAPI({ team_level, login_id? }) → LevelDetailModel
 *   updatePasswordAPI({ old_password, new_password, confirm_password, user_id? }) → LegacyReply
 *   updateProfileAPI({ username, name })         → LegacyReply
 *   saveWithdrawAddressAPI({ payment_address, user_id? }) → LegacyReply
 *   withdrawAmountAPI({ amount, coin, coin_rate, address, added_time?, user_id? }) → LegacyReply
 *   userWalletAPI(memberNumber)                  → WalletModel
 *   getWithdrawTransactionAPI()                  → WithdrawTransactionListModel (no data on "failure")
 *   supportInfoAPI()                             → SupportModel
 *   countryFlagAPI()                             → CountryModel, only when "status" is the text "1"
 */

import { LegacyReply } from '../models/answers';
import { CountryModel } from '../models/country_model';
import { LevelDetailModel } from '../models/level_detail_model';
import { LevelModel } from '../models/level_model';
import { WithdrawTransactionListModel } from '../models/otherwalletmodel';
import { SupportModel } from '../models/support_model';
import { UserModel } from '../models/user_model';
import { WalletModel } from '../models/wallet_model';
import { commonHeaders, legacyOperation, legacyRow, regnoText, regnoValue } from './request_frame';
import { orderedBody } from './request_plan';
import { currentSession } from './session';

/** The root member whose level lists the app shows. */
export const ROOT_LOGIN_ID = 'AFP776';

export interface LevelListBody {
  login_id?: string;
}
export interface LevelWiseUserListBody {
  login_id?: string;
  /** the level's "tbl_level_id", a JSON integer */
  team_level: number;
}
export interface UpdatePasswordBody {
  /** the member's "Regno" as it arrived */
  user_id?: unknown;
  old_password: string;
  new_password: string;
  confirm_password: string;
}
export interface UpdateProfileLegacyBody {
  username: string;
  name: string;
}
export interface SaveWithdrawAddressBody {
  user_id?: unknown;
  payment_address: string;
}
export interface WithdrawAmountBody {
  user_id?: string;
  amount: string;
  coin: string;
  /** a JSON number */
  coin_rate: number;
  address: string;
  /** default: `addedTimeText()` at sending */
  added_time?: string;
}

/** Local "yyyy-MM-dd HH:mm:ss.SSS" of the moment of sending (the platform clock has no microseconds). */
export function addedTimeText(at: Date = new Date()): string {
  const p = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${p(at.getFullYear(), 4)}-${p(at.getMonth() + 1)}-${p(at.getDate())} ` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`
  );
}

const headers = commonHeaders();
const rootId = () => ROOT_LOGIN_ID;

export const legacyCatalogue = {
  userDetailsAPI: legacyRow({
    method: 'GET',
    name: 'USER_DETAILS',
    request: (memberNumber: string) => ({ path: '/api/users_details', param: memberNumber }),
    payload: (json) => UserModel.fromJson(json),
    // the in-memory member only; the stored sign-in stays as it was
    onSuccess: (user) => {
      currentSession().member = user;
    },
  }),
  LevelListAPI: legacyRow({
    method: 'POST',
    name: 'LEVEL_LIST',
    request: (body: LevelListBody = {}) => ({
      path: '/api/Level_list',
      body: orderedBody(['login_id'], body, { login_id: rootId }),
    }),
    payload: (json) => LevelModel.fromJson(json),
  }),
  LevelWiseUserListAPI: legacyRow({
    method: 'POST',
    name: 'LEVEL_WISE_USER_LIST',
    request: (body: LevelWiseUserListBody) => ({
      path: '/api/Level_wise_user_list',
      body: orderedBody(['login_id', 'team_level'], body, { login_id: rootId }),
    }),
    payload: (json) => LevelDetailModel.fromJson(json),
  }),
  updatePasswordAPI: legacyRow({
    method: 'POST',
    name: 'UPDATE_PASSWORD',
    request: (body: UpdatePasswordBody) => ({
      path: '/api/update_password',
      body: orderedBody(['user_id', 'old_password', 'new_password', 'confirm_password'], body, {
        user_id: regnoValue,
      }),
    }),
    payload: LegacyReply.fromJson,
  }),
  updateProfileAPI: legacyRow({
    method: 'POST',
    name: 'UPDATE_PROFILE',
    request: (body: UpdateProfileLegacyBody) => ({
      path: '/api/users_update_profile',
      body: orderedBody(['username', 'name'], body),
    }),
    payload: LegacyReply.fromJson,
  }),
  saveWithdrawAddressAPI: legacyRow({
    method: 'POST',
    name: 'SAVE_WITHDRAW_ADDRESS',
    request: (body: SaveWithdrawAddressBody) => ({
      path: '/api/Upadte_Payement_Address',
      body: orderedBody(['user_id', 'payment_address'], body, { user_id: regnoValue }),
    }),
    payload: LegacyReply.fromJson,
  }),
  withdrawAmountAPI: legacyRow({
    method: 'POST',
    name: 'WITHDRAW_AMOUNT',
    request: (body: WithdrawAmountBody) => ({
      path: '/api/withdraw_amount',
      body: orderedBody(['user_id', 'amount', 'coin', 'coin_rate', 'address', 'added_time'], body, {
        user_id: regnoText,
        added_time: () => addedTimeText(),
      }),
    }),
    payload: LegacyReply.fromJson,
  }),
  userWalletAPI: legacyRow({
    method: 'GET',
    name: 'USER_WALLET',
    request: (memberNumber: string) => ({ path: '/api/user_wallet_details', param: memberNumber }),
    payload: (json) => WalletModel.fromJson(json),
  }),
  getWithdrawTransactionAPI: legacyRow({
    method: 'GET',
    name: 'WITHDRAW_HISTORY',
    request: () => ({ path: '/api/withdraw_history_by_userid', param: regnoText() }),
    failureWithoutData: true,
    payload: (json) => WithdrawTransactionListModel.fromJson(json),
  }),
  supportInfoAPI: legacyRow({
    method: 'GET',
    name: 'SUPPORT_INFO',
    request: () => ({ path: '/api/support_information' }),
    payload: (json) => SupportModel.fromJson(json),
  }),
  countryFlagAPI: legacyRow({
    method: 'GET',
    name: 'COUNTRY_FLAG',
    country: true,
    request: () => ({ path: '/api/country_code_flag_api.php' }),
    test: 'status1',
    payload: (json) => CountryModel.fromJson(json),
  }),
};

const c = legacyCatalogue;

export const userDetailsAPI = legacyOperation(c.userDetailsAPI, headers);
export const LevelListAPI = legacyOperation(c.LevelListAPI, headers);
export const LevelWiseUserListAPI = legacyOperation(c.LevelWiseUserListAPI, headers);
export const updatePasswordAPI = legacyOperation(c.updatePasswordAPI, headers);
export const updateProfileAPI = legacyOperation(c.updateProfileAPI, headers);
export const saveWithdrawAddressAPI = legacyOperation(c.saveWithdrawAddressAPI, headers);
export const withdrawAmountAPI = legacyOperation(c.withdrawAmountAPI, headers);
export const userWalletAPI = legacyOperation(c.userWalletAPI, headers);
export const getWithdrawTransactionAPI = legacyOperation(c.getWithdrawTransactionAPI, headers);
export const supportInfoAPI = legacyOperation(c.supportInfoAPI, headers);
export const countryFlagAPI = legacyOperation(c.countryFlagAPI, headers);
