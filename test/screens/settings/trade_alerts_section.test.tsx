// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/api/trade_alerts_prefs', async (original) => ({
  ...(await original<object>()),
  getTradeAlerts: vi.fn(async () => ({ notifications: true, haptics: true, sound: false })),
  setTradeAlert: vi.fn(async () => true),
}));

import { type NotifyPermission, platformNotifier, setNotifier } from '../../../src/platform/notifications';
import {
  NOTIFICATIONS_BLOCKED,
  TradeAlertsSection,
} from '../../../src/screens/settings/trade_alerts_section';
import { render, settle } from '../../support/render';

afterEach(() => setNotifier(platformNotifier));

const switchOf = (container: HTMLElement, name: string) => {
  const found = container.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name} switch`);
  return found;
};

describe('trade alerts section', () => {
  it.each([
    // a switch stored on reads off, cannot be turned on, and says how to allow notifications
    ['denied', false, true, true],
    ['granted', true, false, false],
    ['prompt', true, false, false],
  ] as [NotifyPermission, boolean, boolean, boolean][])(
    'with the permission %s the Notifications switch is on %s, locked %s, explained %s',
    async (permission, on, locked, explained) => {
      setNotifier({ ...platformNotifier, permission: async () => permission });
      const view = await render(<TradeAlertsSection />);
      await settle();
      const notifications = switchOf(view.container, 'Notifications');
      expect(notifications.checked).toBe(on);
      expect(notifications.disabled).toBe(locked);
      expect(view.container.textContent?.includes(NOTIFICATIONS_BLOCKED)).toBe(explained);
      // the other switches keep their stored state
      expect(switchOf(view.container, 'Vibration').checked).toBe(true);
      await view.unmount();
    },
  );
});
