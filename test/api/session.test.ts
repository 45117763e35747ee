/*
 * Checks what a session keeps to itself, how it learns whether the backend accepts a trade
 * duration, and how that knowledge lasts from one run to the next. Operations take no session
 * argument: they use the one most recently passed to startSession, so each test starts its own
 * before calling them. An in-memory backend keeps the requests, and the body of a placed bet shows
 * whether the duration was sent. The preferences stand for the device store and are new for each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as mainBackend from '../../src/api/main_backend';
import { BID_DURATION_KEY, currentSession, Session, startSession } from '../../src/api/session';
import type { OutgoingRequest, Transport } from '../../src/api/transport';
import * as store from '../../src/api/user_data';
import { UserModel, userModelToJson } from '../../src/models/user_model';
import { memoryPreferences } from '../../src/platform/preferences';
import { mainApi } from '../../src/settings/settings';
import * as s from '../models/samples';

const VERSION = {
  result: 'true',
  message: 'success',
  response: 'App version',
  user: { AppVersion: '1.0.3' },
};
const PLACED = { result: 'true', message: 'success', response: 'Bid placed successfully' };

/** A backend in memory: the version answer as given, every other request placed; each request kept. */
function backend(versionAnswer: Record<string, unknown>): { transport: Transport; sent: OutgoingRequest[] } {
  const sent: OutgoingRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push(request);
    return JSON.stringify(request.url.endsWith('/api/AUTH/AppVersion') ? versionAnswer : PLACED);
  };
  return { transport, sent };
}

/**
 * A duration is given in each placement; whether it reaches the request depends on the session's
 * offer.
 */
const placement = {
  unique_id: 'u-7',
  predict: 'up',
  duration: 2,
  betAmount: 5,
  currencyRate: 1,
  currency: 'btc',
};

/**
 * Places a bet and returns the body of the newest request, so earlier calls, such as the version
 * check, may stay in the list.
 */
async function placedBody(sent: OutgoingRequest[]): Promise<Record<string, unknown>> {
  await mainBackend.addBetApi(placement);
  return JSON.parse(sent.at(-1)?.body ?? '{}');
}

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  prefs = memoryPreferences();
});

describe('a session', () => {
  it('holds its own member, token, pairs and balance: a second one shares none of them', () => {
    // Neither session is started, so the test covers the objects alone, without the
    // current-session state.
    const first = new Session();
    const second = new Session();
    first.member = UserModel.fromJson(s.userModel());
    first.token = 'tok-1';
    first.selectedCurrency = 'eth';
    first.depositBalance = 12.5;
    first.takeLoginOffers({ bidDuration: true });
    expect(second).toMatchObject({
      member: null,
      token: null,
      selectedCurrency: 'btc',
      selectedBotCurrency: 'btc',
      launchRouted: false,
      depositBalance: undefined,
      offers: { bidDuration: null },
    });
  });

  it('takes the backends it is given and the settings for the rest', () => {
    // Only one address is given, so the main one has to come from the settings.
    const session = new Session({ endpoints: { legacy: 'http://127.0.0.1:9' } });
    expect(session.endpoints.legacy).toBe('http://127.0.0.1:9');
    expect(session.endpoints.main).toBe(mainApi);
  });

  it.each([
    ['an empty token', '', null],
    ['no token', null, null],
    ['a token', 'tok-2', 'tok-2'],
  ])('keeps %s as %j', (_case, given, kept) => {
    const session = new Session();
    session.token = given;
    expect(session.token).toBe(kept);
  });

  it('is the one every operation uses once started', async () => {
    const { transport, sent } = backend(VERSION);
    const session = startSession(new Session({ endpoints: { main: 'http://main.test' }, transport }));
    session.token = 'tok-3';
    await mainBackend.getAppVersionApi();
    expect(currentSession()).toBe(session);
    expect(sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['http://main.test/api/AUTH/AppVersion', 'Bearer tok-3'],
    ]);
  });
});

describe('what the backend offers, learned from any answer', () => {
  // The last two columns are the flag before and after the answer, with null meaning not known
  // yet. Only a real boolean changes it: the text 'true' is ignored, and an answer without the
  // flag leaves the earlier value standing.
  it.each<[string, Record<string, unknown>, boolean | null, boolean | null]>([
    ['a flag news to the session', { bidDuration: true }, null, true],
    ['a backend that stopped offering it', { bidDuration: false }, true, false],
    ['an answer without it', {}, true, true],
    ['the flag as text', { bidDuration: 'true' }, null, null],
  ])('%s', (_case, answer, before, after) => {
    const session = new Session();
    if (before !== null) session.takeLoginOffers({ bidDuration: before });
    session.learnOffers(answer);
    expect(session.offers.bidDuration).toBe(after);
  });

  it('keeps what it learned for nobody out of the store', async () => {
    // No member is set on this session, so there is no stored user for the flag to belong to.
    new Session({ preferences: prefs }).learnOffers({ bidDuration: true });
    // Gives a write that was queued rather than made at once the chance to land, so that its
    // absence below means something.
    await Promise.resolve();
    expect(prefs.data.has(BID_DURATION_KEY)).toBe(false);
  });
});

describe('a stored session', () => {
  // The stored flag: absent (stored before it existed), empty (a login that did not offer it), "true".
  it.each<[string, string | null, Record<string, unknown>, 'version first' | 'member first', boolean]>([
    [
      'stored before the flag, the backend offers it',
      null,
      { ...VERSION, bidDuration: true },
      'version first',
      true,
    ],
    [
      'stored before the flag, learned after the member',
      null,
      { ...VERSION, bidDuration: true },
      'member first',
      true,
    ],
    [
      'stored without the flag, the backend offers it now',
      '',
      { ...VERSION, bidDuration: true },
      'version first',
      true,
    ],
    ['stored before the flag, a backend that never says', null, VERSION, 'version first', false],
    ['stored with the flag, a backend that does not repeat it', 'true', VERSION, 'version first', true],
  ])('%s', async (_case, storedFlag, versionAnswer, order, sendsDuration) => {
    // Written straight into the preferences, not through the store functions, so that the flag
    // beside it can be absent, empty or "true" as the case needs.
    prefs.data.set('user', userModelToJson(UserModel.fromJson(s.userModel())));
    if (storedFlag !== null) prefs.data.set(BID_DURATION_KEY, storedFlag);
    // a new run: its own session over a backend in memory
    const { transport, sent } = backend(versionAnswer);
    startSession(new Session({ transport, preferences: prefs }));
    // The offer may arrive before or after the stored member is loaded. Loading the member must
    // not wipe an offer already learned, and an offer learned later must still be saved for that
    // member.
    if (order === 'version first') {
      await mainBackend.getAppVersionApi();
      await store.getUser();
    } else {
      await store.getUser();
      await mainBackend.getAppVersionApi();
    }

    // JSON drops undefined properties, so undefined here means that the key is not in the body at
    // all.
    expect((await placedBody(sent)).duration).toBe(sendsDuration ? 2 : undefined);
    // the next run finds what this one learned
    await Promise.resolve();
    // This backend's version answer has no flag, so a true value in the new session can only come
    // from the preferences.
    const next = startSession(new Session({ transport: backend(VERSION).transport, preferences: prefs }));
    await store.getUser();
    expect(next.bidDurationOffered).toBe(sendsDuration);
  });
});
