/*
 * Checks where a reached price alert is announced: as a device notification when the app is hidden
 * and notifications are allowed, otherwise as a notice on screen. A replaced notifier and a mocked
 * notice function record what they are given, and each case expects exactly one of the two to be
 * used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announceReached } from '../../src/app/price_alerts';
import { type LocalNotice, platformNotifier, setNotifier } from '../../src/platform/notifications';
import { priceAlert } from '../support/price_alert';

const notices = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../src/custom_ui/notices', () => ({
  showingSnackMessage: (text: string) => notices.shown.push(text),
}));

const ALERT = priceAlert();

function device(front: boolean, allowed: boolean): LocalNotice[] {
  const shown: LocalNotice[] = [];
  setNotifier({
    permission: async () => (allowed ? 'granted' : 'denied'),
    requestPermission: async () => allowed,
    notify: async (n) => {
      // False reports that nothing was shown, the case in which the notice has to step in.
      if (!allowed) return false;
      shown.push(n);
      return true;
    },
    onTap: () => undefined,
    inFront: () => front,
  });
  return shown;
}

afterEach(() => {
  notices.shown.length = 0;
  setNotifier(platformNotifier);
});

describe('a reached price alert', () => {
  // The columns are the case name, app in front, notifications allowed, expected notifications and
  // expected notices.
  it.each([
    ['hidden: a notification naming the pair, the level and the price', false, true, 1, 0],
    ['in front: the notice alone', true, true, 0, 1],
    // nothing may show on the device: the member still learns of it when back
    ['hidden, notifications refused: the notice', false, false, 0, 1],
  ])('%s', async (_name, front, allowed, notifications, shownNotices) => {
    const shown = device(front, allowed);
    await announceReached(ALERT, 65_012.5);
    expect(shown).toHaveLength(notifications);
    expect(notices.shown).toHaveLength(shownNotices);
    // The level is printed without cents, while the price 65,012.5 is padded to $65,012.50.
    if (notifications) expect(shown[0]).toEqual({ title: 'BTC above $65,000', body: 'BTC is at $65,012.50' });
    if (shownNotices) expect(notices.shown[0]).toBe('BTC above $65,000: BTC is at $65,012.50');
  });
});
