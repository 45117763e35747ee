import { priceAlertStore } from '../api/price_alerts_store';
import { showingSnackMessage } from '../custom_ui/notices';
import { alertTitle, reachedText } from '../custom_ui/price_alert_text';
import { AlertWatcher } from '../market/alert_watcher';
import { browserSocketFactory } from '../market/feed/feed_socket';
import type { PriceAlert } from '../models/price_alert';
import { notifier } from '../platform/notifications';
import { settings } from '../settings/settings';

const STREAM_PORT = 9443;

/** The exchange's combined stream of these streams: one connection for every pair with an alert. */
export function combinedStreamUrl(streams: readonly string[]): string {
  const host = settings.KORVANE_STREAM_HOST.replace(/\/+$/, '');
  const hasPort = /:\d+$/.test(host.replace(/^[a-z]+:\/\//i, ''));
  return `${host}${hasPort ? '' : `:${STREAM_PORT}`}/stream?streams=${streams.join('/')}`;
}

/** A reached alert: a notice while the app is in front, else a notification (the notice if none may show). */
export async function announceReached(alert: PriceAlert, at: number): Promise<void> {
  const title = alertTitle(alert);
  const body = reachedText(alert, at);
  const device = notifier();
  if (!device.inFront() && (await device.notify({ title, body }))) return;
  showingSnackMessage(`${title}: ${body}`);
}

let watcher: AlertWatcher | null = null;

/** Watches the stored alerts for as long as the app runs, in front or not. */
export function startPriceAlerts(): void {
  if (watcher) return;
  watcher = new AlertWatcher({
    alerts: priceAlertStore.alerts,
    update: (changes) =>
      void priceAlertStore.replace((list) =>
        list.flatMap((a) => {
          if (!changes.has(a.id)) return [a];
          const next = changes.get(a.id);
          return next ? [next] : [];
        }),
      ),
    onReached: (alert, at) => void announceReached(alert, at).catch(() => undefined),
    url: combinedStreamUrl,
    socketFactory: browserSocketFactory,
  });
  watcher.start();
  void priceAlertStore.load();
}
