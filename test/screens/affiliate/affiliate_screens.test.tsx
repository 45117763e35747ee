// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves `vi.mock` calls above the imports, so the screen gets the recorder and its
// navigation ends up in `nav.calls`.
vi.mock('../../../src/app/navigation', () => import('../../support/navigation_recorder'));
/**
 * The mock factories run before ordinary constants of this module are set, so the state they share
 * with the tests has to be created with `vi.hoisted`.
 */
const backend = vi.hoisted(() => ({ answers: [] as unknown[], asked: 0 }));
vi.mock('../../../src/api/main_backend', async (original) => ({
  ...(await original<object>()),
  // Hands out the queued answers in order, one for each load. An entry may also be a pending
  // promise, which keeps that load open until the test resolves it.
  getDashboardDetailApi: () => {
    backend.asked++;
    return Promise.resolve(backend.answers.shift());
  },
  // the tiles' sparklines read their reports; without rows they draw nothing
  getIncomeReportApi: () => Promise.resolve({ isSuccess: false, message: 'no rows' }),
  getCompoundingIncomeReportApi: () => Promise.resolve({ isSuccess: false, message: 'no rows' }),
}));

import { liveIntervalCount } from '../../../src/custom_ui/interval_counter';
import { dashBoardReportModelFromJson } from '../../../src/models/dashboard_model';
import { MlmDashboardScreen } from '../../../src/screens/affiliate/mlm_dashboard_screen';
import { dashboardResponse } from '../../models/samples';
import { nav } from '../../support/navigation_recorder';
import { buttonNamed, clickOn, render, settle } from '../../support/render';

// Queue, counter and recorded navigation are shared by the whole module and would otherwise carry
// over from one test to the next.
beforeEach(() => {
  nav.calls = [];
  nav.popped = 0;
  backend.answers = [];
  backend.asked = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('affiliate dashboard', () => {
  // Builds a successful answer from the sample with some fields changed. It goes through JSON text
  // and the real reader, so the screen gets the values the model would give it, with its rules for
  // missing dates applied.
  const answer = (changes: Record<string, unknown>) => ({
    isSuccess: true,
    message: 'success',
    data: dashBoardReportModelFromJson(
      JSON.stringify({ result: 'true', response: { ...dashboardResponse(), ...changes } }),
    ),
  });
  // Null means that the countdown isn't on the page at all, which is different from an empty text.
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
    // The countdown ends fifteen days after the first top-up. Top-up on the 5th at 10:00:10 gives
    // the 20th at 10:00:10, ten seconds after the frozen clock.
    const bot1 = { IdStatus: 'BOT 1', kid: '1', firstTopupDate: '2026-12-05T10:00:10Z', capping: '40' };
    backend.answers = [answer(bot1), answer(bot1)];
    // Counts are compared with this starting value, so intervals left running elsewhere don't
    // disturb the check.
    const before = liveIntervalCount();
    const view = await render(<MlmDashboardScreen />);
    await settle();
    expect(countdownText(view.container)).toBe('Countdown:0 Days, 0 Hours, 0 Min, 10 Sec');
    // The ring takes its share from `capping`: '40' becomes 0.4.
    expect(view.container.querySelector('[data-testid="invest-ring"]')?.getAttribute('data-percent')).toBe(
      '0.4',
    );

    const refresher = view.container.querySelector('ion-refresher');
    // The event is sent by hand, in place of the pull gesture that would cause it.
    await act(async () => {
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    await settle();
    expect(backend.asked).toBe(2);
    // One interval, not two: the refresh has to stop the first countdown's interval before it
    // starts another.
    expect(liveIntervalCount()).toBe(before + 1);
    // Three seconds take the text from 10 to 7. A check of the text alone would miss a second
    // interval if the time left is worked out from the clock, hence the count above.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(countdownText(view.container)).toBe('Countdown:0 Days, 0 Hours, 0 Min, 7 Sec');
    // Eleven seconds have now passed, one more than the countdown had. The message takes its place
    // and the interval must be gone, although the screen is still mounted.
    await act(async () => vi.advanceTimersByTimeAsync(8000));
    expect(countdownText(view.container)).toBe('Bot 2 has expired. You can no longer join Bot 2.');
    expect(liveIntervalCount()).toBe(before);
    await view.unmount();
  });

  it('a refresh that finds the member on "BOT 2" ends the countdown', async () => {
    const topup = { kid: '1', firstTopupDate: '2026-12-10T10:00:00Z' };
    // Both answers have the same top-up date, so the change of `IdStatus` alone has to end the
    // countdown. From the 10th, fifteen days lead to the 25th, five days after the frozen clock.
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
    // Hiding the text is not enough; the interval behind it has to stop too.
    expect(liveIntervalCount()).toBe(before);
    await view.unmount();
  });

  it('a record without a top-up date starts no countdown; a failed load keeps the placeholders', async () => {
    // The model reads a null `firstTopupDate` as the current time, not as null. A screen that
    // simply counted from it would show a countdown of fifteen days for a member who has no
    // top-up. A `capping` that is no number must give 0 and not NaN.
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

    // A second mount starts without figures and takes the failed answer from the queue, so the
    // placeholders can't be left over from the first one.
    const second = await render(<MlmDashboardScreen />);
    await settle();
    expect(second.container.querySelector('[data-testid="bot-status"]')?.textContent).toBe('--');
    // Loading has to end on a failure as well; otherwise the skeletons would stay for good.
    expect(second.container.querySelector('[data-testid="mlm-body"]')?.getAttribute('data-loading')).toBe(
      'false',
    );
    await second.unmount();
  });

  it('shows skeletons, not zeros, while the first load is on its way; a refresh keeps the figures', async () => {
    // Gives a promise together with the function that settles it, so the test decides when the
    // backend answers. The promise constructor runs its function at once, so `resolve` is already
    // set when both are returned.
    const later = () => {
      let resolve: (value: unknown) => void = () => {};
      const promise = new Promise((r) => (resolve = r));
      return { promise, resolve };
    };
    const first = later();
    backend.answers = [first.promise];
    const view = await render(<MlmDashboardScreen />);
    const body = () => view.container.querySelector('[data-testid="mlm-body"]') as HTMLElement;
    // Reads the rows and tiles anew at each call, since they change between the stages of this
    // test.
    const values = () =>
      [...view.container.querySelectorAll('.common-table-row, .mlm-tile')].map((row) =>
        row.textContent?.trim(),
      );
    expect(view.container.querySelector('[data-testid="bot-status"]')).toBeNull();
    // A zero or a "--" here would look like a real figure or a finished load.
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
    // Amounts get two decimals and a thousands separator: 2422.8 becomes 2,422.80 and 1.27554336
    // is rounded to 1.28. Team counts get the separator only.
    expect(values()).toEqual(
      expect.arrayContaining(['Total Income2,422.80', 'Payout5.00', 'Income Wallet1.28', 'Total Team2,422']),
    );

    const second = later();
    backend.answers = [second.promise];
    await act(async () => {
      view.container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    // The second answer is still pending here, so this is the state during a refresh: marked as
    // busy, with the old figures in place and no skeletons.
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
    // SMB is clicked between two tiles that do navigate, so a call from it would show up in the
    // middle of the exact list below.
    for (const code of ['ABI', 'SMB', 'ST'])
      await clickOn(view.container.querySelector(`[data-code="${code}"]`));
    expect(nav.calls).toEqual([
      { route: 'IncomeReportsScreen', args: { title: 'Income', type: 'AI BOT Income' } },
      { route: 'Trades', args: { tab: 1 } },
    ]);
    await clickOn(buttonNamed(view.container, 'Menu'));
    // The name and login id come from the loaded dashboard record, so the menu is opened only
    // after the load has settled.
    expect(nav.calls.at(-1)).toEqual({
      route: 'ProfileHomeScreen',
      args: { firstName: 'Demo', loginId: 'AFP776' },
    });
    await view.unmount();
  });
});
