/*
 * Exercises the stored user data against an in-memory preferences map, so a test can call the
 * store and also look at the raw strings it leaves behind. Before each test a new session is
 * started over an empty map. The store calls take no session argument, so they work on the session
 * that was started last. The tests cover the defaults, the member record, the encoding of single
 * keys, and the trade list, where overlapping merges must not lose one another's writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Session, startSession } from '../../src/api/session';
import * as store from '../../src/api/user_data';
import type { Trade } from '../../src/market/trades/trade';
import { UserModel } from '../../src/models/user_model';
import { memoryPreferences } from '../../src/platform/preferences';
import * as s from '../models/samples';

let prefs: ReturnType<typeof memoryPreferences>;
let session: Session;
const member = () => UserModel.fromJson(s.userModel());

beforeEach(() => {
  prefs = memoryPreferences();
  session = startSession(new Session({ preferences: prefs }));
});

/**
 * The phase decides which form is built: placed stands for an active trade, while unavailable also
 * carries a reason. The list tests see the difference as isActive true or false in the stored
 * layout.
 */
const trade = (uuid: string, isActive: boolean): Trade => ({
  model: { at: 1_714_500_000_000, ticker: { buy: 1, sell: 2, low: 0.5, high: 3, last: 2.5, vol: 10 } },
  type: 'UP',
  duration: 60_000,
  bidValue: 5,
  currency: 'btcusdt',
  uuid,
  ...(isActive ? { phase: 'placed' } : { phase: 'unavailable', reason: 'answered' }),
});

/** The stored list as the store writes it, with the keys of earlier runs. */
const storedLayout = (): Record<string, unknown>[] => JSON.parse(prefs.data.get('trades') ?? '[]');

describe('session store', () => {
  it('gives every default on first start', async () => {
    // The member is set only in memory, so the null results below show that getUser goes by the
    // preferences and that a missing entry clears the session's member too.
    session.member = member();
    expect(
      await Promise.all([
        store.getUser(),
        store.getAmount(),
        store.getDuration(),
        store.getCurrency(),
        store.getBotCurrency(),
        store.getTradeList(),
      ]),
    ).toEqual([null, 1, 1, 'btc', 'btc', []]);
    // no stored member at all: nobody is signed in
    expect(session.member).toBeNull();
  });

  it('stores "logout" for no member, and reading it leaves the in-memory member as it was', async () => {
    const current = member();
    session.member = current;
    expect(await store.setUser(null)).toBe(true);
    expect(prefs.data.get('user')).toBe('logout');
    expect(await store.getUser()).toBeNull();
    // Unlike a missing entry, which sets the in-memory member to null, the stored word leaves the
    // very same object in place.
    expect(session.member).toBe(current);
  });

  it('round-trips a member without its credentials and makes it the in-memory member', async () => {
    await store.setUser(member());
    // Searching the raw text catches a credential under whatever key it might be written, not only
    // under Password.
    expect(prefs.data.get('user')).not.toMatch(/pw-Plain-91|pw-Enc-37|secret-Ans-55/);
    const read = await store.getUser();
    expect(read?.response.Regno).toBe(1042);
    expect(read?.response.lastLogin.show()).toBe('2024-05-01 10:20:30.123Z');
    expect(read?.response.Password).toBeNull();
    expect(session.member).toBe(read);
  });

  it.each(['{"result":"true"}', 'not json', '[]', ''])('reads stored user %j as no member', async (text) => {
    const current = member();
    session.member = current;
    prefs.data.set('user', text);
    expect(await store.getUser()).toBeNull();
    expect(session.member).toBe(current);
  });

  it('writes each key in its encoding', async () => {
    await Promise.all([
      store.setAmount(25),
      store.setDuration(3),
      store.setCurrency('eth'),
      store.setBotCurrency('sol'),
      store.setBotEndTime(''),
      store.setWithdrawAddress(member()),
    ]);
    expect(
      await Promise.all([
        store.getAmount(),
        store.getDuration(),
        store.getCurrency(),
        store.getBotCurrency(),
      ]),
    ).toEqual([25, 3, 'eth', 'sol']);
    // Numbers are kept as decimal text: 25 is stored as '25' and read back as the number 25.
    expect(prefs.data.get('amount')).toBe('25');
    expect(prefs.data.get('botEndTime')).toBe('');
    expect(JSON.parse(prefs.data.get('withdraw') ?? '{}').response.Password).toBeNull();
  });

  it('keeps two trades, the inactive one still inactive', async () => {
    await store.setTrades([trade('a', true), trade('b', false)]);
    expect((await store.getTradeList()).map((t) => t.uuid)).toEqual(['a', 'b']);
    expect(storedLayout().map((t) => [t.uuid, t.isActive])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it.each(['not json', '{"a":1}', '[{"uuid":3}]'])('reads damaged stored trades %j as none', async (text) => {
    prefs.data.set('trades', text);
    expect(await store.getTradeList()).toEqual([]);
  });

  it('merges every write into what is stored: writes in flight together drop nothing, settled ids leave', async () => {
    await store.setTrades([trade('kept', true), trade('done', false)]);
    const pending: Trade = { ...trade('new', true), phase: 'pending' };
    const settledMeanwhile: Trade = { ...trade('kept', false), phase: 'closing', closeRate: 2.75 };
    // The three merges start together without waiting for one another. If one of them worked from
    // a list read before another had written, its own write would erase that other change.
    await Promise.all([
      store.mergeTrades([pending]),
      store.mergeTrades([trade('other', true)], ['done']),
      store.mergeTrades([settledMeanwhile]),
    ]);
    // Traced from kept and done: kept is replaced in place by its closing form with rate 2.75, so
    // it turns inactive and stays first; new is appended with pending true; done leaves by its id
    // while other is added.
    expect(storedLayout().map((t) => [t.uuid, t.isActive, t.closeRate, t.pending])).toEqual([
      ['kept', false, 2.75, undefined],
      ['new', true, undefined, true],
      ['other', true, undefined, undefined],
    ]);
  });
});
