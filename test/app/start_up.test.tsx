// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../src/api/app_controller';
import type { ApiResponse } from '../../src/api/operation_result';
import { Session, startSession } from '../../src/api/session';
import { setUser } from '../../src/api/user_data';
import { AppErrorBoundary, errorText } from '../../src/app/my_app';
import { AppVersionAnswer } from '../../src/models/answers';
import { UserModel } from '../../src/models/user_model';
import { setAppInfo } from '../../src/platform/app_info';
import { setLaunchLinkSource } from '../../src/platform/launch_link';
import { memoryPreferences } from '../../src/platform/preferences';
import { StandInWallet, setWalletConnectionFactory, walletConnectConfig } from '../../src/platform/wallet';
import { ROUTING_PAUSE_MS, SplashController } from '../../src/screens/splash/splash_controller';
import * as s from '../models/samples';
import { render } from '../support/render';

const mocks = vi.hoisted(() => ({
  version: vi.fn<() => Promise<ApiResponse>>(),
  pushed: [] as string[],
  feeds: [] as string[],
  answeredAgo: 0,
  notices: [] as string[],
}));

vi.mock('../../src/api/app_version_api', () => ({
  takeAppVersion: async () => ({ result: await mocks.version(), answeredAt: Date.now() - mocks.answeredAgo }),
}));
vi.mock('../../src/market/feed/app_feeds', () => ({
  initTradingFeed: () => mocks.feeds.push('manual'),
  initBotFeed: () => mocks.feeds.push('bot'),
}));
vi.mock('../../src/custom_ui/notices', () => ({
  exceptionBottomSheet: (message: string) => mocks.notices.push(message),
}));
vi.mock('../../src/platform/navigator', async (original) => ({
  ...(await original<typeof import('../../src/platform/navigator')>()),
  navPush: (element: { type: { name?: string } }) => {
    mocks.pushed.push(element.type.name ?? '?');
    return new Promise(() => {});
  },
}));
vi.mock('../../src/app/navigation', async (original) => ({
  ...(await original<typeof import('../../src/app/navigation')>()),
  navTo: (name: string) => {
    mocks.pushed.push(name);
    return new Promise(() => {});
  },
}));

let prefs: ReturnType<typeof memoryPreferences>;
let session: Session;

beforeEach(() => {
  prefs = memoryPreferences();
  session = startSession(new Session({ preferences: prefs }));
  mocks.pushed.length = 0;
  mocks.feeds.length = 0;
  mocks.answeredAgo = 0;
  mocks.notices.length = 0;
  setAppInfo({ version: async () => '1.0.3' });
  setLaunchLinkSource({ initialLink: async () => null });
});

afterEach(() => {
  vi.useRealTimers();
});

const versionAnswer = (AppVersion: string): ApiResponse => ({
  isSuccess: true,
  message: 'success',
  data: AppVersionAnswer.fromJson({ result: 'true', user: { AppVersion } }),
});

/** Lets chained store reads and answers settle without moving fake time. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('splash routing', () => {
  it('routes only one second after a matching version, then starts both feeds', async () => {
    vi.useFakeTimers();
    mocks.version.mockResolvedValue(versionAnswer('1.0.3'));
    new SplashController().onInit();
    await flush();
    await vi.advanceTimersByTimeAsync(ROUTING_PAUSE_MS - 1);
    expect(mocks.pushed).toEqual([]);
    expect(mocks.feeds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(mocks.pushed).toEqual(['LoginScreen']);
    expect(mocks.feeds).toEqual(['manual', 'bot']);
  });

  it.each([
    [600, 400],
    [2500, 0],
  ])('an answer in %d ms before the splash asked routes after %d ms more', async (ago, rest) => {
    vi.useFakeTimers();
    mocks.answeredAgo = ago;
    mocks.version.mockResolvedValue(versionAnswer('1.0.3'));
    new SplashController().onInit();
    await flush();
    if (rest > 0) {
      await vi.advanceTimersByTimeAsync(rest - 1);
      expect(mocks.pushed).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(mocks.pushed).toEqual(['LoginScreen']);
  });

  it.each([
    [
      'a stored member and a referral link',
      'Dashboard',
      true,
      'https://korvane.example/register?referral=KV1',
    ],
    [
      'no member and a referral link',
      'RegisterScreen',
      false,
      'https://korvane.example/register?referral=KV1',
    ],
    ['no member and no link', 'LoginScreen', false, null],
  ])('%s opens %s', async (_name, screen, stored, link) => {
    const member = UserModel.fromJson(s.userModel());
    if (stored) await setUser(member);
    setLaunchLinkSource({ initialLink: async () => link });
    mocks.version.mockResolvedValue(versionAnswer('1.0.3'));
    vi.useFakeTimers();
    new SplashController().onInit();
    await flush();
    await vi.advanceTimersByTimeAsync(ROUTING_PAUSE_MS);
    await flush();
    expect(mocks.pushed).toEqual([screen]);
    expect(session.member?.response.loginid ?? null).toBe(stored ? member.response.loginid : null);
  });

  it.each([
    ['another version', versionAnswer('1.0.4'), ['ForcedUpdateDialog'], []],
    [
      'a failed check',
      { isSuccess: false, message: 'FAILED TO FETCH' } as ApiResponse,
      [],
      ['Failed to fetch'],
    ],
  ])('%s never routes and never starts the feeds', async (_name, answer, pushed, notices) => {
    vi.useFakeTimers();
    mocks.version.mockResolvedValue(answer);
    new SplashController().onInit();
    await flush();
    await vi.advanceTimersByTimeAsync(5 * ROUTING_PAUSE_MS);
    expect(mocks.pushed).toEqual(pushed);
    expect(mocks.notices).toEqual(notices);
    expect(mocks.feeds).toEqual([]);
  });

  it('reads the stored pairs into the session', async () => {
    prefs.data.set('currency', 'eth');
    prefs.data.set('botCurrency', 'doge');
    mocks.version.mockResolvedValue(versionAnswer('1.0.4'));
    new SplashController().onInit();
    await flush();
    expect([session.selectedCurrency, session.selectedBotCurrency]).toEqual(['eth', 'doge']);
  });
});

describe('AppController', () => {
  it('reads 1 for amount and duration until the stored values arrive', async () => {
    prefs.data.set('amount', '25');
    prefs.data.set('duration', '3');
    const controller = new AppController();
    controller.onInit();
    expect([controller.amount.value, controller.duration.value]).toEqual([1, 1]);
    await flush();
    expect([controller.amount.value, controller.duration.value]).toEqual([25, 3]);
  });

  it('keeps the wallet service when its initialisation fails', async () => {
    const service = new StandInWallet();
    service.init = async () => Promise.reject(new Error('relay down'));
    const configs: unknown[] = [];
    setWalletConnectionFactory((config) => {
      configs.push(config);
      return service;
    });
    const controller = new AppController();
    await controller.initializeW3MService();
    expect(controller.w3mService.value).toBe(service);
    expect(configs).toEqual([walletConnectConfig()]);
  });

  it('hands the wallet client the BNB Smart Chain namespace under the Velmora name', () => {
    const config = walletConnectConfig();
    expect(config.metadata).toMatchObject({ name: 'Velmora', description: 'Velmora' });
    expect(config.metadata.redirect.linkMode).toBe(false);
    expect(config.optionalNamespaces).toEqual({
      eip155: { chains: ['eip155:56'], methods: ['eth_sendTransaction', 'eth_sign'], events: [] },
    });
    expect(config.explorerReferrer).toBe('Velmora');
  });
});

function Broken(): never {
  throw new Error('profile record has no Regno');
}

describe('error boundary', () => {
  it('shows what went wrong and a way to reload instead of a blank page', async () => {
    const onReload = vi.fn();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, unmount } = await render(
      <AppErrorBoundary onReload={onReload}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('profile record has no Regno');
    const reload = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Reload');
    await act(async () => reload?.click());
    expect(onReload).toHaveBeenCalledOnce();
    quiet.mockRestore();
    await unmount();
  });

  it.each([
    [new TypeError('x is undefined'), 'x is undefined'],
    ['plain text', 'plain text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('reads %j as %j', (thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
