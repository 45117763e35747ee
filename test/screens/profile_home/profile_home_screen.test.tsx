// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/app/navigation', () => import('../../support/navigation_recorder'));
const signOutCalls = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../src/app/sign_out', () => ({
  signOut: (options?: unknown) => {
    signOutCalls.push(options ?? {});
    return Promise.resolve();
  },
}));

import { LIST_TILE_ROUTES, MENU_ROUTES } from '../../../src/app/route_names';
import { ProfileHomeScreen } from '../../../src/screens/profile_home/profile_home_screen';
import { PROFILE_MENU } from '../../../src/screens/profile_home/profile_menu';
import { nav } from '../../support/navigation_recorder';
import { buttonNamed, clickOn, render } from '../../support/render';

beforeEach(() => {
  nav.calls = [];
  nav.popped = 0;
  signOutCalls.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('profile home page menu', () => {
  it('every code of the menu names a screen', () => {
    const missing: string[] = [];
    for (const entry of PROFILE_MENU) {
      if (entry.kind === 'tile') {
        if (!LIST_TILE_ROUTES[entry.code]) missing.push(entry.code);
      } else {
        for (const sub of entry.subs) if (!MENU_ROUTES[sub.code]) missing.push(sub.code);
      }
    }
    expect(missing).toEqual([]);
  });

  it('keeps one heading open: opening Deposit closes Bot Trading, tapping it again closes it', async () => {
    const view = await render(<ProfileHomeScreen firstName="Demo" loginId="AFP776" />);
    const heading = (title: string) => view.container.querySelector(`[data-heading="${title}"] > button`);
    const subs = () =>
      [...view.container.querySelectorAll('[data-code]')].map((b) => b.getAttribute('data-code'));
    const headingCodes = (codes: (string | null)[]) => codes.filter((c) => c && MENU_ROUTES[c]);

    expect(headingCodes(subs())).toEqual([]);
    await clickOn(heading('Bot Trading'));
    expect(headingCodes(subs())).toEqual(['T1', 'T2', 'T3']);
    await clickOn(heading('Deposit'));
    expect(headingCodes(subs())).toEqual(['DP1', 'DP3']);
    expect(heading('Bot Trading')?.getAttribute('aria-expanded')).toBe('false');
    await clickOn(heading('Deposit'));
    expect(headingCodes(subs())).toEqual([]);
    await clickOn(heading('Profile'));
    await clickOn(buttonNamed(view.container, 'Settings'));
    await clickOn(buttonNamed(view.container, 'Change Password'));
    expect(nav.calls).toEqual([MENU_ROUTES.SET, MENU_ROUTES.PF2]);
    await view.unmount();
  });

  it('logout asks first; CANCEL keeps the member, OK signs out without touching the wallet', async () => {
    const view = await render(<ProfileHomeScreen firstName="Demo" loginId="AFP776" />);
    await clickOn(view.container.querySelector('[aria-label="Logout"]'));
    expect(view.container.querySelector('[role="alertdialog"]')?.textContent).toContain(
      'Do you want to logout?',
    );
    await clickOn(buttonNamed(view.container, 'CANCEL'));
    expect(view.container.querySelector('[role="alertdialog"]')).toBeNull();
    expect(signOutCalls).toEqual([]);
    await clickOn(view.container.querySelector('[aria-label="Logout"]'));
    await clickOn(buttonNamed(view.container, 'OK'));
    expect(signOutCalls).toEqual([{}]);
    await view.unmount();
  });
});
