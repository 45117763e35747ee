/*
 * Handles accounts for the main backend, from registration and sign-in to password, profile and
 * member lookups. Request models read the input, the members functions do the work, and answer
 * models shape the reply. Signing in ties several parts together: the device token is read, the
 * login is checked, then a new device token and a session are issued. One sign-in gate and one set
 * of limits serve all requests, and limits are charged before the work they guard.
 */
import type { FastifyInstance } from 'fastify';
import { AllCountryListModel } from '../../../src/models/all_country_list_model';
import { AppVersionAnswer, PasswordRecoveryAnswer, RegisterAnswer } from '../../../src/models/answers';
import {
  ChangePasswordRequest,
  LoginRequest,
  RegisterRequest,
  UpdateProfileRequest,
  UserDetailsQuery,
} from '../../../src/models/main_requests';
import { ProfileModel } from '../../../src/models/profile_model';
import { UserModel } from '../../../src/models/user_model';
import { listCountries } from '../../domain/countries';
import { issueDeviceToken, readDeviceToken } from '../../domain/device_tokens';
import { refuse } from '../../domain/errors';
import { plainText, regnoOf } from '../../domain/input';
import { openLimits } from '../../domain/limits';
import * as members from '../../domain/members';
import { closeOtherSessions, closeSession, openSession } from '../../domain/sessions';
import { SignInGate } from '../../domain/signin';
import { callerAddress } from '../../http/address';
import type { FailureShape } from '../../http/api';
import { own, ownLogin } from '../../http/auth';
import { deviceTokenOf, handDeviceToken } from '../../http/device_cookie';
import { answerAs, okAs, sentBody, sentQuery } from '../wire';
import { type MainContext, ok, open, openWithFailure, withFailure } from './route_parts';

/**
 * The text goes out under both "massage" and "message", the same pair that the success answer of
 * ForgetPassword carries.
 */
const forgotFailure: FailureShape = (message) => ({
  result: 'false',
  massage: message,
  message,
  response: null,
});

/**
 * Mirrors the success answer of UpdateProfile, which also sends its result under both spellings.
 */
const profileFailure: FailureShape = (message) => ({
  resutl: 'false',
  result: 'false',
  message,
  response: null,
});

/** Sign-in, registration, password, profile, the country list and the app version. */
export function registerAuthRoutes(app: FastifyInstance, ctx: MainContext): void {
  const { db, clock } = ctx;
  // Created once per registration and shared by the handlers; made inside a handler, the gate and
  // the limits would start afresh with each request.
  const gate = new SignInGate();
  const limits = openLimits();

  app.post('/api/Auth/Login', open, async (req, reply) => {
    const b = sentBody(req, LoginRequest);
    // The device token the request brought is read before the check. New tokens are issued only
    // after login returns, so a refused sign-in creates neither a device token nor a session.
    const m = await members.login(db, b.requiredText('loginId'), b.text('password'), {
      now: clock.now,
      sleep: (ms) => clock.sleep(ms),
      gate,
      caller: callerAddress(req),
      device: readDeviceToken(db, deviceTokenOf(req), clock.now()),
    });
    const deviceToken = issueDeviceToken(db, m.regno, clock.now());
    // The same token also goes into the body below as deviceToken.
    handDeviceToken(reply, deviceToken);
    // bidDuration: AddBid takes a "duration", and such a trade ends when it says, however late it is closed.
    const user = answerAs(UserModel, members.userModel(m));
    // Opened after the user answer is built, so an error while shaping that answer leaves no
    // session behind.
    const token = openSession(db, m.regno, clock.now());
    return { ...user, token, bidDuration: true, deviceToken };
  });

  app.post('/api/Auth/Logout', open, async (req) => {
    // A caller without a session gets the same success answer, so signing out twice is no error.
    if (req.sessionToken !== undefined) closeSession(db, req.sessionToken);
    return ok('Signed out', null);
  });

  app.post('/api/Auth/Register', open, async (req) => {
    const b = sentBody(req, RegisterRequest);
    const sponsorText = b.text('introRegNo', { optional: true }).trim();
    if (sponsorText === '') refuse('Enter a valid sponsor id');
    // regnoOf runs while the key is being built, so a number it refuses is not charged to the
    // limit. Sponsor 1001 gives the key "member:1001", counted together with the caller's address.
    limits.registration.take(`member:${regnoOf(sponsorText, 'introRegNo')}`, callerAddress(req), clock.now());
    // Blank text becomes 0 here. Text such as "abc" gives NaN and "1.5" a fraction, and both are
    // turned into 0 by the isSafeInteger test below; "44" stays 44.
    const countryId = Number(b.text('affiliate_Level', { optional: true }) || '0');
    const m = await members.register(db, {
      sponsorRegno: regnoOf(sponsorText, 'introRegNo'),
      sponsorLoginId: b.text('referrer_Id', { optional: true }),
      name: b.requiredText('fName', 100),
      mobile: b.requiredText('mobile', 30),
      email: b.requiredText('email', 200),
      password: b.text('password', { max: 200 }),
      country: b.text('address', { optional: true, max: 100 }).trim(),
      countryId: Number.isSafeInteger(countryId) ? countryId : 0,
    });
    return okAs(RegisterAnswer, 'Registration successful', { LoginID: m.login_id, emailID: m.email });
  });

  app.post('/api/Auth/ForgetPassword', openWithFailure(forgotFailure), async (req) => {
    // The body is a bare JSON string and not an object, so no request model is used and the type
    // is tested by hand.
    const id = req.body;
    if (typeof id !== 'string' || id.trim() === '') refuse('Enter your login id');
    plainText(id, 'loginId');
    // Charged before the recovery runs, so an attempt counts whatever its outcome.
    limits.recovery.take(members.memberKey(db, id), callerAddress(req), clock.now());
    const note = members.forgotPassword(db, id);
    const answer = answerAs(PasswordRecoveryAnswer, { response: { result: note } });
    return { result: 'true', massage: note, message: note, ...answer };
  });

  app.put('/api/Auth/UpdatePassword', async (req) => {
    const b = sentBody(req, ChangePasswordRequest);
    // "regno" carries the login id here.
    const m = ownLogin(db, req, b.requiredText('regno'));
    await members.changePassword(db, m.regno, b.text('password', { max: 200 }).trim());
    // Comes after the awaited change, so a failed one closes no session.
    closeOtherSessions(db, m.regno, req.sessionToken);
    return ok('Password updated successfully', null);
  });

  app.put('/api/Auth/UpdateProfile', withFailure(profileFailure), async (req) => {
    const b = sentBody(req, UpdateProfileRequest);
    const regno = own(req, b.memberNumber('regNo'));
    members.updateProfile(db, {
      regno,
      email: b.requiredText('emailID', 200),
      name: b.requiredText('firstName', 100),
      mobile: b.text('mobile', { optional: true, max: 30 }).trim(),
      walletAddress: b.text('walletAddress', { optional: true, max: 200 }).trim(),
    });
    return { resutl: 'true', result: 'true', message: 'Profile updated successfully', response: null };
  });

  // Open for the sponsor, receiver and funded-member lookups; only the member's own token sees it all.
  app.get('/api/Auth/UserDetailsById', open, async (req) => {
    // Only a missing loingId is refused at this point; an empty one goes on to plainText.
    const id = plainText(
      sentQuery(req, UserDetailsQuery).value('loingId') ?? refuse('Enter a login id'),
      'loingId',
    );
    // This lookup gives undefined for an unknown id instead of refusing, which lets the limit be
    // charged for misses too.
    const m = members.findByLoginId(db, id);
    // The member's own profile is read freely; anyone else's lookups of one id are limited.
    if (m === undefined || m.regno !== req.sessionRegno) {
      limits.lookup.take(members.memberKey(db, id), callerAddress(req), clock.now());
    }
    // Nobody was found above, so this call is made for its refusal, after the limit has been
    // charged.
    if (m === undefined) return members.requireByLoginId(db, id);
    // Without a session sessionRegno matches no member, so the caller gets the public profile.
    return answerAs(
      ProfileModel,
      m.regno === req.sessionRegno
        ? members.profileModel(db, m, 'success')
        : members.publicProfileModel(db, m, 'success'),
    );
  });

  // Flag holds the bare file name here, not a full address, and cActive is true for each country.
  app.get('/api/Auth/GetAllCountries', open, async () =>
    okAs(
      AllCountryListModel,
      'success',
      listCountries().map((c) => ({
        CID: c.cid,
        countryName: c.name,
        cActive: true,
        Flag: c.flagFile,
        CCode: c.iso,
      })),
    ),
  );

  // What the backend offers rides on the answer every start asks for, so that a session stored
  // before a flag existed learns it without a sign-in.
  app.get('/api/AUTH/AppVersion', open, async () => ({
    result: 'true',
    message: 'success',
    response: 'App version',
    ...answerAs(AppVersionAnswer, { user: { AppVersion: ctx.appVersion() } }),
    bidDuration: true,
  }));
}
