import { AllCountryListModel } from '../../models/all_country_list_model';
import { PasswordRecoveryAnswer, RegisterAnswer } from '../../models/answers';
import {
  type ChangePasswordBody,
  ChangePasswordRequest,
  type LoginBody,
  LoginRequest,
  type RegisterBody,
  RegisterRequest,
  type SendPhoneCodeBody,
  SendPhoneCodeRequest,
  type UpdateProfileBody,
  UpdateProfileRequest,
  UserDetailsQuery,
  type VerifyPhoneCodeBody,
  VerifyPhoneCodeRequest,
} from '../../models/main_requests';
import { ProfileModel } from '../../models/profile_model';
import { UserModel } from '../../models/user_model';
import { appVersionRow } from '../app_version_api';
import { mainRow } from '../request_frame';
import { type Json, orderedBody } from '../request_plan';
import { currentSession } from '../session';
import { get, queryOf, regno, text } from './row_parts';

/** The signed-in member, with the session token when the backend gave one. */
export type LoginResult = UserModel & { token?: string };

function withSessionToken(user: UserModel, json: Json): LoginResult {
  // A backend that fixes each trade's expiry from the duration its placement carries says so at
  // login; the session store keeps what this login said beside the member.
  const session = currentSession();
  session.takeLoginOffers(json);
  if (typeof json.deviceToken === 'string' && json.deviceToken.length > 0)
    session.keepDeviceToken(json.deviceToken);
  const token = json.token;
  return typeof token === 'string' && token.length > 0 ? { ...user, token } : user;
}

/** Main backend rows: Sign-in, registration, password and profile, phone confirmation. */
export const authRows = {
  loginApi: mainRow({
    method: 'POST',
    request: (body: LoginBody) => ({
      path: '/api/Auth/Login',
      body: orderedBody(LoginRequest.keys, body),
    }),
    onFailure: 'message',
    onSuccess: 'success',
    // A backend slows the sign-ins of an id under guessing (up to 30 s a try, the owner's too):
    // the member's own try must outlast that wait, not give up and queue again behind it.
    waitFactor: 4,
    payload: (json): LoginResult => withSessionToken(UserModel.fromJson(json), json),
    tag: 'LOGIN_URL',
    errorTag: 'LOGIN_URL_ERROR',
  }),
  registerApi: mainRow({
    method: 'POST',
    request: (body: RegisterBody) => ({
      path: '/api/Auth/Register',
      body: orderedBody(RegisterRequest.keys, body),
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
    request: (body: ChangePasswordBody) => ({
      path: '/api/Auth/UpdatePassword',
      body: orderedBody(ChangePasswordRequest.keys, body),
    }),
    onFailure: 'messageText',
    onSuccess: 'success',
    payload: 'none',
    tag: 'UPDATE_PASSWORD_URL',
    errorTag: 'UPDATE_PASSWORD_URL_ERROR',
  }),
  updateProfileApi: mainRow({
    method: 'PUT',
    request: (body: UpdateProfileBody) => ({
      path: '/api/Auth/UpdateProfile',
      body: orderedBody(UpdateProfileRequest.keys, body, {
        regNo: regno,
        address: text('string'),
        stateId: text('0'),
        cityId: text('0'),
        pinCode: text('string'),
        alternateContactNo: text('string'),
      }),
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
    request: (loginId: string) => ({
      path: '/api/Auth/UserDetailsById',
      query: queryOf(UserDetailsQuery, { loingId: loginId }),
    }),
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
    request: (body: SendPhoneCodeBody) => ({
      path: '/api/Auth/SendPhoneCode',
      body: orderedBody(SendPhoneCodeRequest.keys, body, { regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'SEND_PHONE_CODE_URL',
    errorTag: 'SEND_PHONE_CODE_URL_ERROR',
  }),
  verifyPhoneCodeApi: mainRow({
    method: 'POST',
    request: (body: VerifyPhoneCodeBody) => ({
      path: '/api/Auth/VerifyPhoneCode',
      body: orderedBody(VerifyPhoneCodeRequest.keys, body, { regno }),
    }),
    onFailure: 'messageText',
    onSuccess: 'message',
    payload: 'none',
    tag: 'VERIFY_PHONE_CODE_URL',
    errorTag: 'VERIFY_PHONE_CODE_URL_ERROR',
  }),
};
