/**
 * Older backend operations (and the country-list service). Each completes with a `LegacyApiResponse`;
 * none throws. A "failure" status gives `isSuccess` false with the backend's reply (its "message");
 * a caught fault gives `isSuccess` false and no data. Operations without a record of their own hand
 * on the reply (`LegacyReply`: status and message).
 *
 *   userDetailsApi(memberNumber)                 → UserModel; on success it becomes the in-memory member
 *   levelListApi({ login_id? })                  → LevelModel
 *   levelWiseUserListApi({ team_level, login_id? }) → LevelDetailModel
 *   updatePasswordApi({ old_password, new_password, confirm_password, user_id? }) → LegacyReply
 *   updateOlderProfileApi({ username, name })         → LegacyReply
 *   saveWithdrawAddressApi({ payment_address, user_id? }) → LegacyReply
 *   withdrawAmountApi({ amount, coin, coin_rate, address, added_time?, user_id? }) → LegacyReply
 *   userWalletApi(memberNumber)                  → WalletModel
 *   getWithdrawTransactionApi()                  → WithdrawTransactionListModel (no data on "failure")
 *   supportInfoApi()                             → SupportModel
 *   countryFlagApi()                             → CountryModel, only when "status" is the text "1"
 */

import { LegacyReply } from '../models/answers';
import { CountryModel } from '../models/country_model';
import { LevelDetailModel } from '../models/level_detail_model';
import { LevelModel } from '../models/level_model';
import {
  type LevelListBody,
  LevelListRequest,
  type LevelWiseUserListBody,
  LevelWiseUserListRequest,
  type SaveWithdrawAddressBody,
  SaveWithdrawAddressRequest,
  type UpdateOlderProfileBody,
  UpdateOlderProfileRequest,
  type UpdatePasswordBody,
  UpdatePasswordRequest,
  type WithdrawAmountBody,
  WithdrawAmountRequest,
} from '../models/older_requests';
import { SupportModel } from '../models/support_model';
import { UserModel } from '../models/user_model';
import { WalletModel } from '../models/wallet_model';
import { WithdrawTransactionListModel } from '../models/withdraw_transaction_list_model';
import { commonHeaders, legacyOperation, legacyRow, regnoText, regnoValue } from './request_frame';
import { orderedBody } from './request_plan';
import { currentSession } from './session';

/** The root member whose level lists the app shows. */
export const ROOT_LOGIN_ID = 'AFP776';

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
  userDetailsApi: legacyRow({
    method: 'GET',
    name: 'USER_DETAILS',
    request: (memberNumber: string) => ({ path: '/api/users_details', param: memberNumber }),
    payload: (json) => UserModel.fromJson(json),
    // the in-memory member only; the stored sign-in stays as it was
    onSuccess: (user) => {
      currentSession().member = user;
    },
  }),
  levelListApi: legacyRow({
    method: 'POST',
    name: 'LEVEL_LIST',
    request: (body: LevelListBody = {}) => ({
      path: '/api/Level_list',
      body: orderedBody(LevelListRequest.keys, body, { login_id: rootId }),
    }),
    payload: (json) => LevelModel.fromJson(json),
  }),
  levelWiseUserListApi: legacyRow({
    method: 'POST',
    name: 'LEVEL_WISE_USER_LIST',
    request: (body: LevelWiseUserListBody) => ({
      path: '/api/Level_wise_user_list',
      body: orderedBody(LevelWiseUserListRequest.keys, body, { login_id: rootId }),
    }),
    payload: (json) => LevelDetailModel.fromJson(json),
  }),
  updatePasswordApi: legacyRow({
    method: 'POST',
    name: 'UPDATE_PASSWORD',
    request: (body: UpdatePasswordBody) => ({
      path: '/api/update_password',
      body: orderedBody(UpdatePasswordRequest.keys, body, {
        user_id: regnoValue,
      }),
    }),
    payload: LegacyReply.fromJson,
  }),
  updateOlderProfileApi: legacyRow({
    method: 'POST',
    name: 'UPDATE_PROFILE',
    request: (body: UpdateOlderProfileBody) => ({
      path: '/api/users_update_profile',
      body: orderedBody(UpdateOlderProfileRequest.keys, body),
    }),
    payload: LegacyReply.fromJson,
  }),
  saveWithdrawAddressApi: legacyRow({
    method: 'POST',
    name: 'SAVE_WITHDRAW_ADDRESS',
    request: (body: SaveWithdrawAddressBody) => ({
      path: '/api/Upadte_Payement_Address',
      body: orderedBody(SaveWithdrawAddressRequest.keys, body, { user_id: regnoValue }),
    }),
    payload: LegacyReply.fromJson,
  }),
  withdrawAmountApi: legacyRow({
    method: 'POST',
    name: 'WITHDRAW_AMOUNT',
    request: (body: WithdrawAmountBody) => ({
      path: '/api/withdraw_amount',
      body: orderedBody(WithdrawAmountRequest.keys, body, {
        user_id: regnoText,
        added_time: () => addedTimeText(),
      }),
    }),
    payload: LegacyReply.fromJson,
  }),
  userWalletApi: legacyRow({
    method: 'GET',
    name: 'USER_WALLET',
    request: (memberNumber: string) => ({ path: '/api/user_wallet_details', param: memberNumber }),
    payload: (json) => WalletModel.fromJson(json),
  }),
  getWithdrawTransactionApi: legacyRow({
    method: 'GET',
    name: 'WITHDRAW_HISTORY',
    request: () => ({ path: '/api/withdraw_history_by_userid', param: regnoText() }),
    failureWithoutData: true,
    payload: (json) => WithdrawTransactionListModel.fromJson(json),
  }),
  supportInfoApi: legacyRow({
    method: 'GET',
    name: 'SUPPORT_INFO',
    request: () => ({ path: '/api/support_information' }),
    payload: (json) => SupportModel.fromJson(json),
  }),
  countryFlagApi: legacyRow({
    method: 'GET',
    name: 'COUNTRY_FLAG',
    country: true,
    request: () => ({ path: '/api/country_code_flag_api.php' }),
    test: 'status1',
    payload: (json) => CountryModel.fromJson(json),
  }),
};

const c = legacyCatalogue;

export const userDetailsApi = legacyOperation(c.userDetailsApi, headers);
export const levelListApi = legacyOperation(c.levelListApi, headers);
export const levelWiseUserListApi = legacyOperation(c.levelWiseUserListApi, headers);
export const updatePasswordApi = legacyOperation(c.updatePasswordApi, headers);
export const updateOlderProfileApi = legacyOperation(c.updateOlderProfileApi, headers);
export const saveWithdrawAddressApi = legacyOperation(c.saveWithdrawAddressApi, headers);
export const withdrawAmountApi = legacyOperation(c.withdrawAmountApi, headers);
export const userWalletApi = legacyOperation(c.userWalletApi, headers);
export const getWithdrawTransactionApi = legacyOperation(c.getWithdrawTransactionApi, headers);
export const supportInfoApi = legacyOperation(c.supportInfoApi, headers);
export const countryFlagApi = legacyOperation(c.countryFlagApi, headers);
