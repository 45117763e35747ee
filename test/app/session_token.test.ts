/*
 * Runs backend calls against recording servers to follow two tokens through sign-in, storage,
 * requests and sign-out. The session started before each test points at these recorders and at an
 * empty preferences map. The session token travels as a bearer header and is forgotten at logout,
 * while the device token goes into the login body and outlives the logout. The guard installed on
 * the session turns a refused session token into a call of the mocked signOut. The remaining tests
 * check whether a failed call counts as a server fault, a transport fault or no fault.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as mainBackend from '../../src/api/main_backend';
import * as olderBackend from '../../src/api/older_backend';
import { faultOf } from '../../src/api/operation_result';
import { Session, startSession } from '../../src/api/session';
import * as store from '../../src/api/user_data';
import { UserModel } from '../../src/models/user_model';
import { setDebugSink } from '../../src/platform/debug_log';
import { memoryPreferences } from '../../src/platform/preferences';
import { type Recorder, startRecorder } from '../api/recorder';
import * as s from '../models/samples';

let session: Session;

// As the real one does, the member is gone once signed out.
const signOut = vi.hoisted(() =>
  vi.fn(async (_options: { message?: string }) => {
    session.member = null;
  }),
);
vi.mock('../../src/app/sign_out', () => ({ signOut }));

/**
 * Imported once the mock is registered, so the guard calls the recorded signOut.
 */
const { installSessionGuard } = await import('../../src/app/session_token');

const TOKEN = 'tok-3f9a0c7e5b1d4a2c8e6f0b9d7a5c3e1f';
const EXPIRED = 'Session expired, please sign in again';

let main: Recorder;
let legacy: Recorder;
let prefs: ReturnType<typeof memoryPreferences>;
const log: string[] = [];

beforeAll(async () => {
  [main, legacy] = await Promise.all([startRecorder(), startRecorder()]);
  setDebugSink((line) => log.push(line));
});
afterAll(async () => {
  setDebugSink(null);
  await Promise.all([main.close(), legacy.close()]);
});
beforeEach(() => {
  prefs = memoryPreferences();
  // The country endpoint shares the legacy recorder, so the request for the public list lands in
  // the same record as the member's own and their headers can be compared.
  session = startSession(
    new Session({
      endpoints: { main: main.url, legacy: legacy.url, country: legacy.url },
      preferences: prefs,
    }),
  );
  installSessionGuard(session);
  session.member = UserModel.fromJson(s.userModel());
  signOut.mockClear();
  log.length = 0;
  // The recorders serve the whole file, so their request lists are emptied here; otherwise
  // positions such as the first request would depend on earlier tests.
  main.requests.length = 0;
  legacy.requests.length = 0;
});

/**
 * Logs in through the real login call, then stores the member and puts it into the session. A
 * failed login throws here, so that a test does not go on without a member and fail later for a
 * less obvious reason.
 */
async function signIn(answer: Record<string, unknown>): Promise<void> {
  main.answer(answer);
  const result = await mainBackend.loginApi({ loginId: 'AFP1042', password: 'pw-Typed-1' });
  if (!result.isSuccess || !result.data) throw new Error('the login failed');
  await store.setUser(result.data);
  session.member = result.data;
}

/**
 * A request sent without the header yields undefined, so the positions still match the requests.
 */
const bearer = (r: Recorder) => r.requests.map((q) => q.headers.authorization);

describe('session token', () => {
  it('is kept beside the member, sent to both backends, never logged, and forgotten at logout', async () => {
    await signIn({ ...s.userModel(), token: TOKEN });
    // The token has a storage key of its own and must appear neither in the stored member nor in
    // the one in memory, so that writing out a member does not carry it along.
    expect(prefs.data.get('token')).toBe(TOKEN);
    expect(prefs.data.get('user')).not.toContain(TOKEN);
    expect(JSON.stringify(session.member)).not.toContain(TOKEN);

    main.answer({ result: 'true', response: { walletid: '0x1' } });
    await mainBackend.getDashboardDetailApi();
    legacy.answer({ status: 'success', data: [] });
    await olderBackend.userDetailsApi('1042');
    legacy.answer({ status: '1', data: [] });
    await olderBackend.countryFlagApi();
    // The slice skips the login request, which was sent before there was a token.
    expect(bearer(main).slice(1)).toEqual([`Bearer ${TOKEN}`]);
    // the public country list is not the member's backend
    expect(bearer(legacy)).toEqual([`Bearer ${TOKEN}`, undefined]);
    expect(log.join('\n')).not.toContain(TOKEN);

    // Storing no member forgets the token as well, so the next request goes out without the
    // header.
    await store.setUser(null);
    await mainBackend.getDashboardDetailApi();
    expect(bearer(main).at(-1)).toBeUndefined();
    expect(prefs.data.get('token')).toBe('');
  });

  it('sends the exact requests of a backend without tokens when the login answer has none', async () => {
    await signIn(s.userModel());
    await mainBackend.getDashboardDetailApi();
    // Only the matching header names are kept, so an empty list means that the header is absent,
    // not merely blank. The two lists belong to the login and the dashboard request.
    expect(main.requests.map((r) => Object.keys(r.headers).filter((k) => k === 'authorization'))).toEqual([
      [],
      [],
    ]);
  });

  it('comes back from storage before the first request of a new run', async () => {
    const stored = memoryPreferences({ user: JSON.stringify(s.userModel()), token: TOKEN });
    // Nobody signs in during this test, so the token can only come from the preferences, and the
    // first request has to wait until it has been read.
    startSession(new Session({ endpoints: { main: main.url }, preferences: stored }));
    main.answer({ result: 'true', message: 'success', user: { AppVersion: '1.0.3' } });
    await mainBackend.getAppVersionApi();
    expect(bearer(main)).toEqual([`Bearer ${TOKEN}`]);
  });

  it('a token the session was given outranks the one an earlier run stored', async () => {
    const stored = memoryPreferences({ token: 'tok-of-an-earlier-run' });
    // Assigned before the first request, so the stored token must not overwrite it when it is
    // read.
    startSession(new Session({ endpoints: { main: main.url }, preferences: stored })).token = TOKEN;
    main.answer({ result: 'true', message: 'success', user: { AppVersion: '1.0.3' } });
    await mainBackend.getAppVersionApi();
    expect(bearer(main)).toEqual([`Bearer ${TOKEN}`]);
  });

  // The last column is the expected number of sign-outs. Two things are needed for one: a refused
  // result and the expiry message, compared without regard to letter case.
  it.each([
    ['its exact message', { result: 'false', message: EXPIRED, response: null }, 1],
    [
      'the message in other letters, from BidReport',
      { status: 'false', result: 'false', message: 'SESSION EXPIRED' },
      1,
    ],
    ['another refusal', { result: 'false', message: 'Insufficient balance', response: null }, 0],
    ['a success that mentions it', { result: 'true', message: EXPIRED, response: 'ok' }, 0],
  ])('signs the member out on a refused token: %s', async (_case, answer, times) => {
    await signIn({ ...s.userModel(), token: TOKEN });
    main.answer(answer);
    // Two calls are made, yet at most one sign-out is expected: the mocked signOut clears the
    // member, and after that there is nobody left to sign out.
    await mainBackend.betHistoryApi('1042');
    await mainBackend.getDashboardDetailApi();
    expect(signOut).toHaveBeenCalledTimes(times);
    if (times) expect(signOut).toHaveBeenCalledWith({ message: answer.message });
  });

  it('signs out a member kept from before the backend gave tokens, and nobody when nobody is signed in', async () => {
    main.answer({ result: 'false', message: EXPIRED, response: null });
    // The member was put into the session without any token. Both requests are under way before
    // either answer arrives, and still only one sign-out may follow.
    await Promise.all([mainBackend.getDashboardDetailApi(), mainBackend.getDashboardDetailApi()]);
    expect(signOut).toHaveBeenCalledTimes(1);
    signOut.mockClear();
    session.member = null;
    await mainBackend.getAllCountryApi();
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('answers without a verdict', () => {
  // A 500 counts as a server fault whether it is the HTTP status or stands in the body of a 200.
  // The HTML page sent with a 502 counts as transport. Null means that the backend gave its
  // verdict, even if that was a refusal.
  it.each([
    [
      'a 500 with "result" "false"',
      { status: 500, body: '{"result":"false","message":"x","response":null}' },
      'server',
    ],
    [
      'a 200 that names a 500 in its body',
      { status: 200, body: '{"result":"false","status":500}' },
      'server',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'transport',
    ],
    ['a refusal', { status: 200, body: '{"result":"false","message":"No trade u-1","response":null}' }, null],
    ['a success', { status: 200, body: '{"result":"true","message":"success","response":"Win"}' }, null],
  ])('%s → %s', async (_case, answer, fault) => {
    main.answerRaw(answer);
    const result = await mainBackend.betResultApi({
      currency: 'btc',
      currentCurrencyRate: 1,
      unique_id: 'u-1',
    });
    expect(faultOf(result)).toBe(fault);
  });

  it('a request that found no server → transport; one never sent (no member) → none', async () => {
    // Opened and closed again to get an address at which nothing listens any more.
    const closed = await startRecorder();
    await closed.close();
    // The unreachable address needs a session of its own. The member is handed over so that the
    // call is really sent, and the first session is started again afterwards.
    startSession(new Session({ endpoints: { main: closed.url } })).member = session.member;
    const unreachable = await mainBackend.addBetApi({
      unique_id: 'u',
      predict: 'up',
      betAmount: 1,
      currencyRate: 1,
      currency: 'btc',
    });
    startSession(session);
    expect(faultOf(unreachable)).toBe('transport');
    session.member = null;
    const unsent = await mainBackend.getDashboardDetailApi();
    expect(unsent.isSuccess).toBe(false);
    // A call held back for want of a member is unsuccessful but carries no fault, which sets it
    // apart from a lost connection.
    expect(faultOf(unsent)).toBeNull();
  });
});

describe('device token', () => {
  const DEVICE = 'dev-5c1e9a7b3d2f4e6a8b0c';
  const sentBodies = () => main.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

  it('is kept from a sign-in, sent on the next one, outlives the sign-out and is never logged', async () => {
    await signIn({ ...s.userModel(), token: TOKEN, deviceToken: DEVICE });
    expect(sentBodies()[0]).toEqual({ loginId: 'AFP1042', password: 'pw-Typed-1' });
    expect(prefs.data.get('deviceToken')).toBe(DEVICE);
    expect(log.join('\n')).not.toContain(DEVICE);

    await store.setUser(null);
    // a new run on the same phone reads it from the store
    startSession(new Session({ endpoints: { main: main.url }, preferences: prefs }));
    // This login answer brings no token of either kind, so the device token in the second body can
    // only come from the store.
    await signIn(s.userModel());
    expect(sentBodies()[1]).toEqual({ loginId: 'AFP1042', password: 'pw-Typed-1', deviceToken: DEVICE });
  });

  it('is left out of the body when the backend never gave one', async () => {
    await signIn(s.userModel());
    await signIn(s.userModel());
    // Comparing the key names shows that the field is missing altogether, not sent with an empty
    // value.
    expect(sentBodies().map((b) => Object.keys(b))).toEqual([
      ['loginId', 'password'],
      ['loginId', 'password'],
    ]);
  });
});
