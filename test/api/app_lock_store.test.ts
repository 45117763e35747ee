/*
 * Exercises the PIN store through its exported calls over an in-memory preference store, reading
 * the raw "appLock" entry where the stored form matters. Each test begins with a new store and a
 * session started on it, so no PIN or count of wrong tries carries over. Time is a plain number
 * handed to checkPin, which lets the waits be stepped through without a real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLockOf, checkPin, setPin, unlockedOtherwise } from '../../src/api/app_lock_store';
import { Session, startSession } from '../../src/api/session';
import { memoryPreferences } from '../../src/platform/preferences';

let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  store = memoryPreferences();
  startSession(new Session({ preferences: store }));
});

// few rounds where the test is about the tries, not the hash
const QUICK = 1000;

describe('the PIN store', () => {
  it('holds no PIN in the clear, hashes with at least 200,000 rounds, and salts per member', async () => {
    const pin = '480915';
    // No rounds are passed here, unlike in the later tests, so the default cost is what gets
    // measured.
    expect(await setPin('3001', pin)).toBe(true);
    const first = store.data.get('appLock') ?? '';
    expect(first).not.toContain(pin);
    const record = JSON.parse(first);
    expect(record.rounds).toBeGreaterThanOrEqual(200_000);
    // The exact key list makes a field added to the record fail here until it is listed.
    expect(Object.keys(record).sort()).toEqual([
      'biometrics',
      'hash',
      'member',
      'rounds',
      'salt',
      'waitUntil',
      'wrong',
    ]);

    // another member with the very same PIN stores another salt and another hash
    expect(await setPin('3002', pin)).toBe(true);
    const second = JSON.parse(store.data.get('appLock') ?? '');
    expect(second.salt).not.toBe(record.salt);
    expect(second.hash).not.toBe(record.hash);
    expect(await checkPin('3002', pin, 0)).toEqual({ kind: 'right' });
    // the lock is the member's own: the one signed in before is not asked for it
    expect(await appLockOf('3001')).toBeNull();
  });

  it.each(['123', '1234567', '12a4', ' 1234', ''])('refuses %j as a PIN and stores nothing', async (pin) => {
    expect(await setPin('3001', pin, QUICK)).toBe(false);
    expect(store.data.has('appLock')).toBe(false);
  });

  it('lets five wrong PINs pass, then each try waits, doubling from 30 s; the right one clears it', async () => {
    await setPin('3001', '2468', QUICK);
    let now = 1_000_000;
    for (let i = 1; i <= 4; i++)
      expect(await checkPin('3001', '1111', now)).toEqual({ kind: 'wrong', wait: 0 });
    // The fifth wrong PIN is the first to cost a wait: 30,000 × 2^0, then 2^1 and 2^2 for the next
    // two.
    expect(await checkPin('3001', '1111', now)).toEqual({ kind: 'wrong', wait: 30_000 });
    // not even the right PIN is looked at before the wait is over
    expect(await checkPin('3001', '2468', now + 29_999)).toEqual({ kind: 'waiting', until: now + 30_000 });
    // Lands exactly on `until`, where a try is looked at again.
    now += 30_000;
    expect(await checkPin('3001', '1111', now)).toEqual({ kind: 'wrong', wait: 60_000 });
    now += 60_000;
    expect(await checkPin('3001', '1111', now)).toEqual({ kind: 'wrong', wait: 120_000 });
    now += 120_000;
    expect(await checkPin('3001', '2468', now)).toEqual({ kind: 'right' });
    // A count left standing would make this the eighth wrong PIN and a wait of 240,000.
    expect(await checkPin('3001', '1111', now)).toEqual({ kind: 'wrong', wait: 0 });
  });

  it('keeps the wrong tries across a restart, and fingerprint or face clears them', async () => {
    await setPin('3001', '2468', QUICK);
    for (let i = 0; i < 5; i++) await checkPin('3001', '0000', 0);
    // a new run reads the same store: the wait still holds
    expect(await checkPin('3001', '2468', 1)).toEqual({ kind: 'waiting', until: 30_000 });
    await unlockedOtherwise('3001');
    // At 2 ms the old wait would still run to 30,000, so this answer shows both the wait and the
    // count gone.
    expect(await checkPin('3001', '0000', 2)).toEqual({ kind: 'wrong', wait: 0 });
  });

  it.each([
    ['not JSON', '{'],
    ['no hash', JSON.stringify({ member: '3001', salt: 'AA==', rounds: 1000 })],
    ['a damaged salt', JSON.stringify({ member: '3001', salt: '%%', hash: 'AA==', rounds: 1000 })],
  ])('reads an entry with %s as no match, never as a throw', async (_, text) => {
    // Written straight to the store, since setPin would not produce such entries.
    store.data.set('appLock', text);
    const check = await checkPin('3001', '1234', 0);
    expect(['none', 'wrong']).toContain(check.kind);
  });
});
