// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ calls: [] as unknown[], popped: 0 }));
vi.mock('../../../src/app/navigation', () => ({
  navToCall: (call: unknown) => {
    nav.calls.push(call);
    return Promise.resolve();
  },
  navTo: (route: string, args?: unknown) => {
    nav.calls.push({ route, args });
    return Promise.resolve();
  },
  navPop: () => {
    nav.popped++;
  },
}));
const signOutCalls = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../src/app/sign_out', () => ({
  signOut: (options?: unknown) => {
    signOutCalls.push(options ?? {});
    return Promise.resolve();
  },
}));
const backend = vi.hoisted(() => ({ answers: [] as unknown[], asked: 0 }));
vi.mock('../../../src/api/api2', async (original) => ({
  ...(await original<object>()),
  getDashboardDetailApi: () => {
    backend.asked++;
    return Promise.resolve(backend.answers.shift());
  },
  // the tiles' sparklines read their reports; without rows they draw nothing
  getIncomeReportApi: () => Promise.resolve({ isSuccess: false, message: 'no rows' }),
  getCompundingIncomeReportApi: () => Promise.resolve({ isSuccess: false, message: 'no rows' }),
}));

import { LIST_TILE_ROUTES, MENU_ROUTES } from '../../../src/app/route_names';
import { liveIntervalCount } from '../../../src/custom_ui/interval_counter';
import { dashBoardReportModelFromJson } from '../../../src/models/dashboard_model';
import { MlmDashboardScreen } from '../../../src/screens/affiliate/mlm_dashboard_screen';
import { ProfileHomeScreen } from '../../../src/screens/profile_home/profile_home_screen';
import { PROFILE_MENU } from '../../../src/screens/profile_home/profile_menu';
import { render, settle } from '../../kit/render';
import { dashboardResponse } from '../../models/samples';

beforeEach(() => {
  nav.calls = [];
  nav.popped = 0;
  signOutCalls.length = 0;
  backend.answers = [];
  backend.asked = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click');
  await act(async () => (el as HTMLElement).click());
};
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null;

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
    await click(heading('Bot Trading'));
    expect(headingCodes(subs())).toEqual(['T1', 'T2', 'T3']);
    await click(heading('Deposit'));
    expect(headingCodes(subs())).toEqual(['DP1', 'DP3']);
    expect(heading('Bot Trading')?.getAttribute('aria-expanded')).toBe('false');
    await click(heading('Deposit'));
    expect(headingCodes(subs())).toEqual([]);
    await click(heading('Profile'));
    await click(button(view.container, 'Settings'));
    await click(button(view.container, 'Change Password'));
    expect(nav.calls).toEqual([MENU_ROUTES.SET, MENU_ROUTES.PF2]);
    await view.unmount();
  });

  it('logout asks first; CANCEL keeps the member, OK signs out without touching the wallet', async () => {
    const view = await render(<ProfileHomeScreen firstName="Demo" loginId="AFP776" />);
    await click(view.container.querySelector('[aria-label="Logout"]'));
    expect(view.container.querySelector('[role="alertdialog"]')?.textContent).toContain(
      'Do you want to logout?',
    );
    await click(button(view.container, 'CANCEL'));
    expect(view.container.querySelector('[role="alertdialog"]')).toBeNull();
    expect(signOutCalls).toEqual([]);
    await click(view.container.querySelector('[aria-label="Logout"]'));
    await click(button(view.container, 'OK'));
    expect(signOutCalls).toEqual([{}]);
    await view.unmount();
  });
});

describe('affiliate dashboard', () => {
  const answer = (changes: Record<string, unknown>) => ({
    isSuccess: true,
    message: 'success',
    data: dashBoardReportModelFromJson(
      JSON.stringify({ result: 'true', response: { ...dashboardResponse(), ...changes } }),
    ),
  });
  const countdownText = (root: HTMLElement) =>
    root.querySelector('[data-testid="bot-countdown"]')?.textContent ?? null;

  beforeEach(() => {
    // settle() needs real timeouts; the countdown runs on intervals and the clock
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pull to refresh loads again and restarts the countdown without doubling the ticking', async () => {
    const bot1 = { IdStatus: 'BOT 1', kid: '1', firstTopupDate: '2026-12-05T10:00:10Z', capping: '40' };
    backend.answers = [answer(bot1), answer(bot1)];
    const before = liveIntervalCount();
    const view = await render(<MlmDashboardScreen />);
    await settle();
    expect(countdownText(view.container)).toBe('Countdown:0 Days, 0 Hours, 0 Min, 10 Sec');
    expect(view.container.querySelector('[data-testid="invest-ring"]')?.getAttribute('data-percent')).toBe(
      '0.4',
    );

    const refresher = view.container.querySelector('ion-refresher');
    await act(async () => {
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    await settle();
    expect(backend.asked).toBe(2);
    expect(liveIntervalCount()).toBe(before + 1);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(countdownText(view.container)).toBe('Countdown:0 Days, 0 Hours, 0 Min, 7 Sec');
    await act(async () => vi.advanceTimersByTimeAsync(8000));
    expect(countdownText(view.container)).toBe('Bot 2 has expired. You can no longer join Bot 2.');
    expect(liveIntervalCount()).toBe(before);
    await view.unmount();
  });

  it('a refresh that finds the member on "BOT 2" ends the countdown', async () => {
    const topup = { kid: '1', firstTopupDate: '2026-12-10T10:00:00Z' };
    backend.answers = [answer({ IdStatus: 'BOT 1', ...topup }), answer({ IdStatus: 'BOT 2', ...topup })];
    const before = liveIntervalCount();
    const view = await render(<MlmDashboardScreen />);
    await settle();
    expect(countdownText(view.container)).toMatch(/^Countdown:5 Days/);
    await act(async () => {
      view.container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    await settle();
    expect(countdownText(view.container)).toBeNull();
    expect(liveIntervalCount()).toBe(before);
    await view.unmount();
  });

  it('a record without a top-up date starts no countdown; a failed load keeps the placeholders', async () => {
    const raw = { IdStatus: 'BOT 1', kid: '1', firstTopupDate: null, capping: 'n/a' };
    backend.answers = [answer(raw), { isSuccess: false, message: 'false' }];
    const before = liveIntervalCount();
    const view = await render(<MlmDashboardScreen />);
    await settle();
    expect(countdownText(view.container)).toBeNull();
    expect(liveIntervalCount()).toBe(before);
    expect(view.container.querySelector('[data-testid="invest-ring"]')?.getAttribute('data-percent')).toBe(
      '0',
    );
    await view.unmount();

    const second = await render(<MlmDashboardScreen />);
    await settle();
    expect(second.container.querySelector('[data-testid="bot-status"]')?.textContent).toBe('--');
    expect(second.container.querySelector('[data-testid="mlm-body"]')?.getAttribute('data-loading')).toBe(
      'false',
    );
    await second.unmount();
  });

  it('shows skeletons, not zeros, while the first load is on its way; a refresh keeps the figures', async () => {
    const later = () => {
      let resolve: (value: unknown) => void = () => {};
      const promise = new Promise((r) => (resolve = r));
      return { promise, resolve };
    };
    const first = later();
    backend.answers = [first.promise];
    const view = await render(<MlmDashboardScreen />);
    const body = () => view.container.querySelector('[data-testid="mlm-body"]') as HTMLElement;
    const values = () =>
      [...view.container.querySelectorAll('.common-table-row, .mlm-tile')].map((row) =>
        row.textContent?.trim(),
      );
    expect(view.container.querySelector('[data-testid="bot-status"]')).toBeNull();
    for (const text of values()) expect(text).not.toMatch(/\d|--/);
    // Total Income, Payout, eleven tiles, five team rows, the ring, the badge, rank, id, name, link
    expect(view.container.querySelectorAll('[data-skeleton]').length).toBe(24);

    await act(async () =>
      first.resolve(
        answer({ TotalIncome: '2422.8', withdrawal: 5, WorkingWallet: 1.27554336, TeamCount: '2422' }),
      ),
    );
    await settle();
    expect(view.container.querySelector('[data-skeleton]')).toBeNull();
    expect(values()).toEqual(
      expect.arrayContaining(['Total Income2,422.80', 'Payout5.00', 'Income Wallet1.28', 'Total Team2,422']),
    );

    const second = later();
    backend.answers = [second.promise];
    await act(async () => {
      view.container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    expect(body().getAttribute('aria-busy')).toBe('true');
    expect(values()).toContain('Total Income2,422.80');
    expect(view.container.querySelector('[data-skeleton]')).toBeNull();
    // a failed refresh keeps what the last load showed
    await act(async () => second.resolve({ isSuccess: false, message: 'false' }));
    await settle();
    expect(body().getAttribute('aria-busy')).toBe('false');
    expect(values()).toContain('Total Income2,422.80');
    await view.unmount();
  });

  it('tiles open their targets, the social bonus opens nothing; the menu names the member', async () => {
    backend.answers = [answer({ IdStatus: 'BOT 2', loginid: 'AFP776', fname: 'Demo' })];
    const view = await render(<MlmDashboardScreen />);
    await settle();
    for (const code of ['ABI', 'SMB', 'ST'])
      await click(view.container.querySelector(`[data-code="${code}"]`));
    expect(nav.calls).toEqual([
      { route: 'IncomeReportsScreen', args: { title: 'Income', type: 'AI BOT Income' } },
      { route: 'Trades', args: { tab: 1 } },
    ]);
    await click(button(view.container, 'Menu'));
    expect(nav.calls.at(-1)).toEqual({
      route: 'ProfileHomeScreen',
      args: { firstName: 'Demo', loginId: 'AFP776' },
    });
    await view.unmount();
  });
});
