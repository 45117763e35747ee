// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPin } from '../../src/api/app_lock_store';
import { currentSession, Session, startSession } from '../../src/api/session';
import type { UserModel } from '../../src/models/user_model';
import { memoryPreferences } from '../../src/platform/preferences';

/**
 * Opening AppLock returns a promise that stays pending until a test calls nav.close, while other
 * screens resolve at once. The outer close looks up the inner variable on each call, so it reaches
 * the newest lock.
 */
const nav = vi.hoisted(() => {
  const opened: string[] = [];
  let close: (value: unknown) => void = () => {};
  return {
    opened,
    close: (value: unknown) => close(value),
    navTo: vi.fn((name: string) => {
      opened.push(name);
      return name === 'AppLock' ? new Promise((resolve) => (close = resolve)) : Promise.resolve(undefined);
    }),
  };
});
vi.mock('../../src/app/navigation', () => ({ navTo: nav.navTo }));

const { openDashboard, startAppLock } = await import('../../src/app/app_lock_gate');

/**
 * The gate gets this clock as a function and only the tests move it, so minutes away cost no real
 * time.
 */
let now = 0;
const MIN = 60_000;

function setInFront(shown: boolean): void {
  // The property is configurable because each call defines it anew on the same document.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (shown ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the gate's reads
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Away for `ms` on the gate's clock, then back; lets the gate's reads settle. */
async function away(ms: number): Promise<void> {
  setInFront(false);
  now += ms;
  setInFront(true);
  await settle();
}

beforeAll(() => {
  // Started once for the whole file, so the gate lives on from test to test while the session
  // beneath it is replaced.
  startAppLock(() => now);
});

beforeEach(async () => {
  nav.opened.length = 0;
  // Resolves a lock an earlier test may have left open; while one still shows, the gate does not
  // ask again.
  nav.close(true);
  startSession(new Session({ preferences: memoryPreferences() }));
  currentSession().member = {
    result: 'true',
    response: { Regno: 3001, name: 'Demo Member' },
  } as unknown as UserModel;
  await setPin('3001', '2468', 1000);
  await settle();
});

describe('the app lock gate', () => {
  it('asks after more than the chosen 5 minutes away, not after 2, and once while it shows', async () => {
    await away(2 * MIN);
    expect(nav.opened).toEqual([]);
    // Six minutes exceed the limit of 5, where two did not. The third absence finds the lock still
    // open and adds no second one.
    await away(6 * MIN);
    expect(nav.opened).toEqual(['AppLock']);
    await away(6 * MIN);
    expect(nav.opened).toEqual(['AppLock']);
    // The phone's fingerprint prompt takes the app off the screen while the lock shows, and the
    // lock opens before the app is back: that was no time away.
    setInFront(false);
    now += 6 * MIN;
    nav.close(true);
    await settle();
    setInFront(true);
    await settle();
    expect(nav.opened).toEqual(['AppLock']);
  });

  it('asks nothing of a member who set no PIN, nor when nobody is signed in', async () => {
    // The PIN was set for 3001, so 3002 has none, and even 20 minutes away opens nothing.
    currentSession().member = {
      result: 'true',
      response: { Regno: 3002, name: 'Other' },
    } as unknown as UserModel;
    await away(20 * MIN);
    currentSession().member = null;
    await away(20 * MIN);
    expect(nav.opened).toEqual([]);
  });

  it('opens the dashboard at start only once the PIN was right', async () => {
    // Not awaited here, because the call cannot finish before the lock is closed further down.
    const opening = openDashboard();
    await vi.waitFor(() => expect(nav.opened).toEqual(['AppLock']));
    nav.close(true);
    await opening;
    expect(nav.opened).toEqual(['AppLock', 'Dashboard']);

    nav.opened.length = 0;
    const signedOut = openDashboard();
    await vi.waitFor(() => expect(nav.opened).toEqual(['AppLock']));
    nav.close(undefined); // "Forgot PIN": the login screen replaced everything
    await signedOut;
    expect(nav.opened).toEqual(['AppLock']);
  });
});
