// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session, startSession } from '../../src/api/session';
import { DEFAULT_TRADE_ALERTS, getTradeAlerts, setTradeAlert } from '../../src/api/trade_alerts_prefs';
import { alertResult, askAtFirstTrade, resultAlertText } from '../../src/app/trade_alerts';
import type { TradeTerms } from '../../src/models/trade';
import { LOSS_PATTERN, platformHaptics, setResultHaptics, WIN_PATTERN } from '../../src/platform/haptics';
import {
  type LocalNotice,
  type Notifier,
  type NotifyPermission,
  platformNotifier,
  setNotifier,
} from '../../src/platform/notifications';
import { memoryPreferences } from '../../src/platform/preferences';
import { setResultSound, webResultSound } from '../../src/platform/result_sound';

/**
 * Created through vi.hoisted because vi.mock is moved above the ordinary declarations and its
 * factory refers to this function.
 */
const navTo = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../src/app/navigation', () => ({ navTo }));

/**
 * Builds a complete trade from plain values, so that a test names only the fields its result
 * depends on.
 */
const trade = (over: Partial<TradeTerms> = {}): TradeTerms => ({
  model: { at: 0, ticker: { buy: 1, sell: 1, low: 1, high: 1, last: 1, vol: 1 } },
  type: 'UP',
  duration: 60_000,
  bidValue: 1,
  currency: 'btc',
  uuid: 'u1',
  ...over,
});

interface Stand {
  shown: LocalNotice[];
  asked: number;
  buzzes: boolean[];
  tones: boolean[];
  tap: (() => void) | null;
}

/**
 * Replaces notifier, haptics and sound with recorders that share one record, which is returned.
 * These are module-wide settings, so call this before the code that alerts; afterEach puts the
 * platform versions back. Both arguments stay fixed: requestPermission answers true but does not
 * change what permission reports.
 */
function standIns(front: boolean, permission: NotifyPermission = 'granted'): Stand {
  const stand: Stand = { shown: [], asked: 0, buzzes: [], tones: [], tap: null };
  const device: Notifier = {
    permission: async () => permission,
    requestPermission: async () => {
      stand.asked++;
      return true;
    },
    notify: async (n) => {
      stand.shown.push(n);
      return true;
    },
    onTap: (listener) => {
      stand.tap = listener;
    },
    inFront: () => front,
  };
  setNotifier(device);
  setResultHaptics({ result: async (won) => void stand.buzzes.push(won) });
  setResultSound({ play: async (won) => void stand.tones.push(won) });
  return stand;
}

afterEach(() => {
  setNotifier(platformNotifier);
  setResultHaptics(platformHaptics);
  setResultSound(webResultSound);
  navTo.mockClear();
});

describe('resultAlertText', () => {
  // A win pays 0.9 of the stake, so a stake of 1 reads +$0.90. A loss costs the whole stake, so 2
  // reads -$2.00 and 1500 reads -$1,500.00.
  it.each([
    [{ currency: 'btc', type: 'UP', bidValue: 1 }, true, 'BTC Up: +$0.90'],
    [{ currency: 'eth', type: 'DOWN', bidValue: 2 }, false, 'ETH Down: -$2.00'],
    // whole cents: 13 x 0.9 is 11.70, not 11.700000000000001
    [{ currency: 'bnb', type: 'DOWN', bidValue: 13 }, true, 'BNB Down: +$11.70'],
    [{ currency: 'sol', type: 'UP', bidValue: 1500 }, false, 'SOL Up: -$1,500.00'],
  ] as const)('%o won=%s reads %s', (t, won, text) => {
    expect(resultAlertText(t, won)).toBe(text);
  });
});

describe('alertResult', () => {
  const on = { notifications: true, haptics: true, sound: true };
  // Being in front holds back only the notification. Vibration and tone follow their own switches,
  // and the last row shows that sound is off by default.
  it.each([
    { front: false, prefs: on, notified: 1, buzzed: 1, toned: 1 },
    // in front the notice on screen is enough
    { front: true, prefs: on, notified: 0, buzzed: 1, toned: 1 },
    { front: false, prefs: { ...on, notifications: false }, notified: 0, buzzed: 1, toned: 1 },
    { front: false, prefs: { ...on, haptics: false }, notified: 1, buzzed: 0, toned: 1 },
    { front: false, prefs: DEFAULT_TRADE_ALERTS, notified: 1, buzzed: 1, toned: 0 },
  ])('front=$front $prefs', async ({ front, prefs, notified, buzzed, toned }) => {
    const stand = standIns(front);
    await alertResult(trade(), false, prefs);
    expect(stand.shown).toHaveLength(notified);
    // Array(1).fill(false) is [false] and Array(0).fill(false) is [], so one comparison checks
    // both how often the phone buzzed and that a loss was reported.
    expect(stand.buzzes).toEqual(Array(buzzed).fill(false));
    expect(stand.tones).toEqual(Array(toned).fill(false));
  });

  it('names the pair and the result, and a tap opens the finished trades', async () => {
    const stand = standIns(false);
    await alertResult(trade({ currency: 'btc', bidValue: 1 }), true, DEFAULT_TRADE_ALERTS);
    expect(stand.shown).toEqual([{ title: 'BTC Up: +$0.90', body: 'Trade won' }]);
    expect(stand.buzzes).toEqual([true]);
    // Plays the tap by calling the registered listener. Had none been registered by now, tap would
    // still be null and the navTo expectation below would fail.
    stand.tap?.();
    expect(navTo).toHaveBeenCalledWith('Trades', { tab: 1 });
  });

  it('marks the alert of a practice trade', async () => {
    const stand = standIns(false);
    await alertResult(
      { ...trade({ currency: 'eth', bidValue: 100 }), practice: true },
      false,
      DEFAULT_TRADE_ALERTS,
    );
    // The amount is worked out as for any other trade, 100 lost giving -$100.00; only the word in
    // front of the pair sets the alert apart.
    expect(stand.shown).toEqual([{ title: 'Practice ETH Up: -$100.00', body: 'Trade lost' }]);
  });

  it('reads the stored switches when none are handed in', async () => {
    // Switches are stored as text, '0' for off and '1' for on. Haptics has no entry here and falls
    // back to on, so the win is felt and heard but not shown.
    startSession(
      new Session({ preferences: memoryPreferences({ alertNotifications: '0', alertSound: '1' }) }),
    );
    const stand = standIns(false);
    await alertResult(trade(), true);
    expect(stand.shown).toEqual([]);
    expect(stand.buzzes).toEqual([true]);
    expect(stand.tones).toEqual([true]);
  });
});

describe('askAtFirstTrade', () => {
  // Only an undecided permission together with the notifications switch leads to a request.
  // Granted and denied are already answers, and unsupported leaves nothing to ask for.
  it.each([
    { permission: 'prompt', notifications: true, asked: 1 },
    { permission: 'granted', notifications: true, asked: 0 },
    { permission: 'denied', notifications: true, asked: 0 },
    { permission: 'unsupported', notifications: true, asked: 0 },
    { permission: 'prompt', notifications: false, asked: 0 },
  ] as const)('$permission with notifications $notifications asks $asked', async (c) => {
    const stand = standIns(false, c.permission);
    await askAtFirstTrade({ ...DEFAULT_TRADE_ALERTS, notifications: c.notifications });
    expect(stand.asked).toBe(c.asked);
  });
});

describe('stored switches', () => {
  it('default to notifications and haptics on, sound off; keep what is set; ignore unreadable values', async () => {
    const store = memoryPreferences({ alertHaptics: 'yes' });
    startSession(new Session({ preferences: store }));
    expect(await getTradeAlerts()).toEqual({ notifications: true, haptics: true, sound: false });
    // Each switch is changed on its own: after these two calls haptics, whose stored text is
    // unreadable, still reads as its default.
    await setTradeAlert('sound', true);
    await setTradeAlert('notifications', false);
    expect(await getTradeAlerts()).toEqual({ notifications: false, haptics: true, sound: true });
    expect(store.data.get('alertSound')).toBe('1');
  });
});

describe('browser implementations', () => {
  let created: { title: string; options?: NotificationOptions; onclick: (() => void) | null }[];
  let permission: NotificationPermission;
  beforeEach(() => {
    created = [];
    permission = 'default';
    // Imitates the browser's Notification class as far as these tests need it. The permission
    // getter reads the outer variable, so a grant made by requestPermission is seen at the next
    // check.
    class FakeNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        permission = 'granted';
        return permission;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        // Each notification records itself when constructed, so a test can count them and later
        // call the onclick handler that was set on the object.
        created.push(this as unknown as (typeof created)[number]);
        Object.assign(this, { title, options });
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
  });
  // Takes the replaced Notification and navigator away again, so that a stub from one test does
  // not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it('asks, shows only once allowed, and hands a tap to the listeners', async () => {
    // The browser's word for an undecided permission is default, which the notifier reports as
    // prompt.
    expect(await platformNotifier.permission()).toBe('prompt');
    // Still undecided, so the answer is false and no object may be constructed. The single title
    // expected in created further down confirms it, as it belongs to the second call.
    expect(await platformNotifier.notify({ title: 'BTC Up: +$0.90', body: 'Trade won' })).toBe(false);
    expect(await platformNotifier.requestPermission()).toBe(true);
    expect(await platformNotifier.permission()).toBe('granted');
    const tapped = vi.fn();
    platformNotifier.onTap(tapped);
    expect(await platformNotifier.notify({ title: 'BTC Up: +$0.90', body: 'Trade won' })).toBe(true);
    expect(created.map((n) => n.title)).toEqual(['BTC Up: +$0.90']);
    created[0]?.onclick?.();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('is not in front while the page is hidden', () => {
    // The page's visibility is read-only, so its getter is spied on instead of a value being
    // assigned.
    const state = vi.spyOn(document, 'visibilityState', 'get');
    state.mockReturnValue('hidden');
    expect(platformNotifier.inFront()).toBe(false);
    state.mockReturnValue('visible');
    expect(platformNotifier.inFront()).toBe(true);
  });

  it('vibrates a win and a loss in patterns told apart, and says nothing where there is no motor', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await platformHaptics.result(true);
    await platformHaptics.result(false);
    expect(vibrate.mock.calls).toEqual([[WIN_PATTERN], [LOSS_PATTERN]]);
    expect(WIN_PATTERN).not.toEqual(LOSS_PATTERN);
    // Stands for a browser without the vibration call. The promise must resolve all the same,
    // since a missing motor is no failure for whoever reports the result.
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    await expect(platformHaptics.result(true)).resolves.toBeUndefined();
  });

  it('a page without Notifications has none to ask for or show', async () => {
    // With the class gone, each of the three calls has to answer with a plain value; touching the
    // missing class would throw instead.
    vi.stubGlobal('Notification', undefined);
    expect(await platformNotifier.permission()).toBe('unsupported');
    expect(await platformNotifier.requestPermission()).toBe(false);
    expect(await platformNotifier.notify({ title: 't', body: 'b' })).toBe(false);
  });
});
