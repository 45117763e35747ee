// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { allowBiometricUnlock, setPin } from '../../../src/api/app_lock_store';
import { currentSession, Session, startSession } from '../../../src/api/session';
import type { UserModel } from '../../../src/models/user_model';
import { setBiometricUnlock } from '../../../src/platform/biometric_unlock';
import { NavigatorHost, navPush, resetNavigatorForTests } from '../../../src/platform/navigator';
import { memoryPreferences } from '../../../src/platform/preferences';
import { AppLockScreen } from '../../../src/screens/app_lock/app_lock_screen';
import { render, settle } from '../../support/render';

/**
 * Regno matches the '3001' under which the tests store the PIN and the biometric permission.
 */
const MEMBER = { Regno: 3001, name: 'Demo Member', loginid: 'AFP776', EmailID: 'demo@korvane.test' };

/**
 * Installs a phone that always offers biometrics and gives a fixed verdict. The returned array
 * fills as the screen asks, so it can be checked after opening.
 */
function phoneThatRecognises(recognised: boolean) {
  const asked: string[] = [];
  setBiometricUnlock({
    available: async () => true,
    verify: async (reason) => {
      asked.push(reason);
      return recognised;
    },
  });
  return asked;
}

async function openLock() {
  const view = await render(<NavigatorHost initial={<div>beneath</div>} />);
  // 'open' marks a lock that has not closed yet. The value is handed out through a function
  // because it changes after openLock has returned.
  let closedWith: unknown = 'open';
  await act(async () => {
    // The push promise settles when the screen closes, so it is not awaited; waiting here would
    // hang while the lock stays up.
    void navPush(<AppLockScreen />).then((value) => {
      closedWith = value;
    });
  });
  await settle();
  await settle();
  return { view, closed: () => closedWith };
}

beforeEach(async () => {
  resetNavigatorForTests();
  // The session must exist before the member is put on it, and memory preferences give each test
  // an empty store.
  startSession(new Session({ preferences: memoryPreferences() }));
  currentSession().member = { result: 'true', response: MEMBER } as unknown as UserModel;
  await setPin('3001', '2468', 1000);
});

afterEach(() => {
  currentSession().member = null;
  document.body.innerHTML = '';
});

describe('the lock screen', () => {
  it('shows the initials and nothing else of the account', async () => {
    phoneThatRecognises(false);
    const { view } = await openLock();
    const lock = view.container.querySelector('[data-screen="AppLock"]');
    expect(lock?.querySelector('[data-testid="app-lock-initials"]')?.textContent).toBe('DM');
    // Checks for pieces of the name, ids and address, so a partly shown detail fails too; the
    // initials 'DM' contain none of them.
    for (const detail of ['Demo', 'Member', 'AFP776', '3001', 'demo@'])
      expect(lock?.textContent).not.toContain(detail);
    await view.unmount();
  });

  it('opens with fingerprint or face when the member turned it on', async () => {
    const asked = phoneThatRecognises(true);
    // Permission has to be stored before the lock opens, because the biometric question is asked
    // on opening without a tap.
    await allowBiometricUnlock('3001', true);
    const { view, closed } = await openLock();
    expect(asked).toHaveLength(1);
    expect(closed()).toBe(true);
    await view.unmount();
  });

  it('falls back to the PIN when the phone does not recognise the member', async () => {
    phoneThatRecognises(false);
    await allowBiometricUnlock('3001', true);
    const { view, closed } = await openLock();
    // A refusal leaves the lock up, and the PIN form is the way on.
    expect(closed()).toBe('open');
    const field = view.container.querySelector<HTMLInputElement>('input[aria-label="PIN"]');
    const form = field?.closest('form');
    await act(async () => {
      if (!field) return;
      // React tracks the value through the input element itself, so plain assignment would make
      // the event look like no change. The prototype's setter bypasses that tracking and lets the
      // change handler run.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, '2468');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // requestSubmit fires the submit event that the form's handler listens to, which form.submit()
    // would skip.
    await act(async () => form?.requestSubmit());
    await settle();
    await settle();
    expect(closed()).toBe(true);
    await view.unmount();
  });
});
