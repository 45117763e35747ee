// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One hoisted record shared by the mock factories and the tests. The factories read and write its
 * fields at call time, so beforeEach can reset them without replacing the mocks.
 */
const fakes = vi.hoisted(() => ({
  mounts: { home: 0, bot: 0 },
  storedTrades: [] as unknown[],
  feedTrades: [] as unknown[],
  exitResult: false,
  exitCalls: 0,
}));

/**
 * The effect runs once per mount and not on a re-render, so the counter tells a fresh mount apart
 * from a tab that merely rendered again.
 */
function MountCounter({ name }: { name: 'home' | 'bot' }) {
  useEffect(() => {
    fakes.mounts[name]++;
  }, [name]);
  return <div data-testid={name} />;
}

vi.mock('../../../src/screens/trading/trading_screen', () => ({
  TradingScreen: () => <MountCounter name="home" />,
}));
vi.mock('../../../src/screens/bot_trading/bot_trading_screen', () => ({
  BotTradingScreen: () => <MountCounter name="bot" />,
}));
vi.mock('../../../src/screens/trades/trades', () => ({ Trades: () => <div data-testid="trades" /> }));
vi.mock('../../../src/api/user_data', () => ({ getTradeList: () => Promise.resolve(fakes.storedTrades) }));
vi.mock('../../../src/market/feed/app_feeds', () => ({
  dataStreamer: {
    // The feed takes its trades by assignment to a property, so a setter is what catches the list
    // for the tests to inspect.
    set trade(list: unknown[]) {
      fakes.feedTrades = list;
    },
  },
}));
vi.mock('../../../src/platform/exit', () => ({
  exitApp: () => {
    fakes.exitCalls++;
    return Promise.resolve(fakes.exitResult);
  },
}));
vi.mock('../../../src/platform/status_bar', () => ({ setStatusBarStyle: () => Promise.resolve() }));
/**
 * The same controller object is returned on every call; beforeEach swaps the subject inside it
 * before the dashboard mounts.
 */
const controller = vi.hoisted(() => ({ isFeedEnabled: null as unknown }));
vi.mock('../../../src/api/app_controller', () => ({ appController: () => controller }));

import '../../../src/routes';
import { handleBack, NavigatorHost, resetNavigatorForTests } from '../../../src/platform/navigator';
import { Dashboard } from '../../../src/screens/dashboard/dashboard';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  // Counters go back to zero before the render below, because that render already mounts the home
  // tab once.
  fakes.mounts = { home: 0, bot: 0 };
  fakes.storedTrades = [{ id: 'stored' }];
  fakes.feedTrades = [];
  fakes.exitCalls = 0;
  // Starts out false, so the later reading of true can only come from the dashboard having
  // switched the feed on.
  controller.isFeedEnabled = new BehaviorSubject(false);
  // Sets a phone-wide viewport before the first render, so the dashboard lays itself out with the
  // narrow tab bar that tabButton searches. The property must stay configurable to be defined
  // again for the next test.
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
  // The navigator keeps its state outside the React tree, so it is emptied before a new host
  // mounts; screens left by an earlier test would otherwise carry over.
  resetNavigatorForTests();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorHost initial={<Dashboard />} />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Tabs are found by accessible label inside the nav element, and a missing one throws at once with
 * its name instead of failing later on null.
 */
const tabButton = (label: string) => {
  const button = host.querySelector<HTMLButtonElement>(`nav button[aria-label="${label}"]`);
  if (!button) throw new Error(`no tab ${label}`);
  return button;
};
const click = (el: HTMLElement) => act(async () => el.click());
const buttonByText = (text: string) =>
  [...host.querySelectorAll('button')].find((b) => b.textContent === text) ?? null;

describe('Dashboard on a phone', () => {
  it('enables the manual feed and hands it the stored trades', () => {
    expect((controller.isFeedEnabled as BehaviorSubject<boolean>).getValue()).toBe(true);
    expect(fakes.feedTrades).toEqual([{ id: 'stored' }]);
  });

  it('mounts only the selected tab, anew on every selection, but not on a repeated tap', async () => {
    expect(host.querySelector('[data-testid="home"]')).not.toBeNull();
    await click(tabButton('AI Bot Trading'));
    expect(host.querySelector('[data-testid="home"]')).toBeNull();
    await click(tabButton('AI Bot Trading'));
    await click(tabButton('Mining'));
    await click(tabButton('AI Bot Trading'));
    await click(tabButton('Self Trading'));
    // Home mounts at start, then the bot tab mounts; the repeated tap adds nothing. Mining
    // unmounts the bot tab, so going back counts 2, and the last tap mounts home a second time.
    expect(fakes.mounts).toEqual({ home: 2, bot: 2 });
    expect(tabButton('Self Trading').getAttribute('aria-current')).toBe('page');
  });

  it('answers Back with the exit question; CANCEL stays, OK ends or shows the closed state', async () => {
    await act(async () => handleBack());
    expect(host.textContent).toContain('Are you sure you want to exit?');
    const cancel = buttonByText('CANCEL');
    if (!cancel) throw new Error('no CANCEL');
    await click(cancel);
    expect(host.textContent).not.toContain('Exit?');
    expect(host.querySelector('[data-testid="home"]')).not.toBeNull();

    await act(async () => handleBack());
    const ok = buttonByText('OK');
    if (!ok) throw new Error('no OK');
    await click(ok);
    expect(fakes.exitCalls).toBe(1);
    // exitApp resolved to false, meaning the platform did not end the app, so the dashboard
    // replaces its tabs with the closed state.
    expect(host.textContent).toContain('Korvane is closed.');
    expect(host.querySelector('[data-testid="home"]')).toBeNull();
  });
});
