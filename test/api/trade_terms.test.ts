/*
 * Checks two agreements between session and backend: a trade duration is sent only after the
 * backend has offered it, and a request without an answer ends in a failed result. The first group
 * signs in through a recorder, places bets and compares the bodies sent, also across a restart, a
 * profile save and a logout. The second group hands the session a fake timer, so that the wait can
 * be inspected and ended by hand. Each test begins with new preferences, a new session and no
 * stored user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as mainBackend from '../../src/api/main_backend';
import { faultOf } from '../../src/api/operation_result';
import { type RequestTimer, Session, startSession } from '../../src/api/session';
import type { Transport } from '../../src/api/transport';
import * as store from '../../src/api/user_data';
import { UserModel } from '../../src/models/user_model';
import { memoryPreferences } from '../../src/platform/preferences';
import * as s from '../models/samples';
import { type Recorder, startRecorder } from './recorder';

let main: Recorder;
let prefs: ReturnType<typeof memoryPreferences>;
let session: Session;

// A run of the app: a session of its own over the recorder.
const startRun = (options: { transport?: Transport; timer?: RequestTimer; waitMs?: number } = {}) =>
  startSession(new Session({ endpoints: { main: main.url }, preferences: prefs, ...options }));

beforeAll(async () => {
  main = await startRecorder();
});
afterAll(() => main.close());
beforeEach(async () => {
  prefs = memoryPreferences();
  // Has to come before the store is cleared, because the store functions work on the current
  // session.
  session = startRun();
  await store.setUser(null);
  // Emptied in place, since the recorder goes on using the same array.
  main.requests.length = 0;
});

const placement = {
  regno: '1042',
  unique_id: 'u-7',
  predict: 'up',
  slot: '1',
  duration: 2,
  betAmount: 5,
  currencyRate: 64000.5,
  currency: 'btc',
};
// what every placement has sent to a backend that keeps no durations
const TODAY =
  '{"regno":"1042","unique_id":"u-7","predict":"up","slot":"1","betAmount":5,"currencyRate":64000.5,"currency":"btc"}';

/**
 * Does what a login does in the app: the answer is read, the user stored, and the member set on
 * the running session. It throws on a failed login, so that a test cannot go on without a member.
 */
async function signIn(extra: Record<string, unknown>): Promise<void> {
  main.answer({ ...s.userModel(), ...extra });
  const result = await mainBackend.loginApi({ loginId: 'AFP1042', password: 'pw-Typed-1' });
  if (!result.isSuccess || !result.data) throw new Error('the login failed');
  await store.setUser(result.data);
  session.member = result.data;
}

async function placedBody(): Promise<string> {
  main.answer({ result: 'true', response: 'Bid placed successfully' });
  // Drops the login and any earlier request, so that index 0 below is the placement.
  main.requests.length = 0;
  await mainBackend.addBetApi(placement);
  return main.requests[0].body;
}

describe('the trade duration a backend offers at login', () => {
  it.each([
    ['a login answer without it', {}, TODAY],
    ['"bidDuration" false', { bidDuration: false }, TODAY],
    ['"bidDuration" as text', { bidDuration: 'true' }, TODAY],
    [
      '"bidDuration" true',
      { bidDuration: true },
      '{"regno":"1042","unique_id":"u-7","predict":"up","slot":"1","duration":2,"betAmount":5,"currencyRate":64000.5,"currency":"btc"}',
    ],
  ])('after %s, a placement sends exactly this', async (_case, extra, body) => {
    await signIn(extra);
    expect(await placedBody()).toBe(body);
  });

  it('is kept with the session: a restart still sends it, a profile save keeps it, a logout forgets it', async () => {
    await signIn({ bidDuration: true });
    // the app starts again: nothing in memory but the store
    session = startRun();
    await store.getUser();
    expect(session.bidDurationOffered).toBe(true);
    expect(JSON.parse(await placedBody()).duration).toBe(2);

    // the profile editor stores the in-memory member again
    await store.setUser(UserModel.fromJson(s.userModel()));
    await store.getUser();
    expect(JSON.parse(await placedBody()).duration).toBe(2);
    expect(prefs.data.get('user')).not.toContain('bidDuration');

    await store.setUser(null);
    expect(await placedBody()).toBe(TODAY);
    // a later login to a backend without it sends what was always sent
    await signIn({ bidDuration: true });
    // A login without the flag replaces the earlier offer, whereas other answers that lack it
    // leave the offer alone.
    await signIn({});
    expect(await placedBody()).toBe(TODAY);
  });
});

describe('the wait for an answer', () => {
  it('gives up on a request that never answers: a failed result with the fault of a lost answer', async () => {
    const timers: { fn: () => void; ms: number }[] = [];
    startRun({
      // This promise never settles, so only the timer can end the call.
      transport: () => new Promise<string>(() => undefined),
      waitMs: 15_000,
      timer: { setTimeout: (fn, ms) => timers.push({ fn, ms }), clearTimeout: () => undefined },
    });
    const pending = mainBackend.betResultApi({
      regno: '1042',
      currency: 'btc',
      currentCurrencyRate: 1,
      unique_id: 'u-7',
    });
    // A real zero-delay timeout lets the pending promise steps run, so that the operation has set
    // its timer before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(timers.map((t) => t.ms)).toEqual([15_000]);
    // Runs the expiry by hand, so the test does not wait 15 seconds.
    timers[0].fn();
    const result = await pending;
    expect(result).toMatchObject({ isSuccess: false, message: 'No answer within 15 s' });
    expect(faultOf(result)).toBe('transport');
  });

  it('waits longer for a sign-in, which a backend may hold while it slows guesses at the id', async () => {
    const timers: { fn: () => void; ms: number }[] = [];
    startRun({
      transport: () => new Promise<string>(() => undefined),
      waitMs: 15_000,
      timer: { setTimeout: (fn, ms) => timers.push({ fn, ms }), clearTimeout: () => undefined },
    });
    const pending = mainBackend.loginApi({ loginId: 'AFP776', password: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The session was given 15,000 ms, but the sign-in uses its own 60,000, and the message below
    // follows the longer wait.
    expect(timers.map((t) => t.ms)).toEqual([60_000]);
    timers[0].fn();
    expect(await pending).toMatchObject({ isSuccess: false, message: 'No answer within 60 s' });
  });

  it('stops waiting once the answer is in', async () => {
    let cleared = 0;
    // The callback is never run, so the result can only come from the recorder's answer; the count
    // shows that the timer was released exactly once.
    startRun({ waitMs: 15_000, timer: { setTimeout: () => 'handle', clearTimeout: () => cleared++ } });
    main.answer({ result: 'true', response: 'Win' });
    expect(
      (
        await mainBackend.betResultApi({
          regno: '1',
          currency: 'btc',
          currentCurrencyRate: 1,
          unique_id: 'x',
        })
      ).isSuccess,
    ).toBe(true);
    expect(cleared).toBe(1);
  });
});
