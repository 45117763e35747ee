import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Whether the member allowed notifications; `prompt` until asked, `unsupported` where there are none. */
export type NotifyPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface LocalNotice {
  title: string;
  body: string;
}

/** The device's notifications. Never throws. */
export interface Notifier {
  permission(): Promise<NotifyPermission>;
  /** Asks the member once; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** false when nothing was shown */
  notify(notice: LocalNotice): Promise<boolean>;
  /** Called when the member taps a notification shown by this app. */
  onTap(listener: () => void): void;
  /** Whether the app is on screen: the page visible and, on Android, the app not sent to the back. */
  inFront(): boolean;
}

let nativeActive = true;
let nativeListening = false;
let nextId = 1;

function listenToAppState(): void {
  if (nativeListening || !Capacitor.isNativePlatform()) return;
  nativeListening = true;
  void App.addListener('appStateChange', ({ isActive }) => {
    nativeActive = isActive;
  }).catch(() => {});
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function webNotification(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : null;
}

const tapListeners: (() => void)[] = [];

function tapped(): void {
  for (const listener of tapListeners) listener();
}

let nativeTapsBound = false;

export const platformNotifier: Notifier = {
  async permission() {
    try {
      if (Capacitor.isNativePlatform()) {
        const { display } = await LocalNotifications.checkPermissions();
        return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
      }
      const N = webNotification();
      if (!N) return 'unsupported';
      return N.permission === 'default' ? 'prompt' : N.permission;
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission() {
    try {
      if (Capacitor.isNativePlatform()) {
        return (await LocalNotifications.requestPermissions()).display === 'granted';
      }
      const N = webNotification();
      if (!N) return false;
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async notify({ title, body }) {
    try {
      if (Capacitor.isNativePlatform()) {
        // ids are ints on Android; a new one each time so that results do not replace each other
        await LocalNotifications.schedule({ notifications: [{ id: nextId++, title, body }] });
        return true;
      }
      const N = webNotification();
      if (N?.permission !== 'granted') return false;
      const shown = new N(title, { body, tag: `korvane-result-${nextId++}` });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapped();
      };
      return true;
    } catch {
      return false;
    }
  },
  onTap(listener) {
    tapListeners.push(listener);
    if (!nativeTapsBound && Capacitor.isNativePlatform()) {
      nativeTapsBound = true;
      void LocalNotifications.addListener('localNotificationActionPerformed', tapped).catch(() => {});
    }
  },
  inFront() {
    listenToAppState();
    return pageVisible() && nativeActive;
  },
};

let current: Notifier = platformNotifier;

/** Swaps in a stand-in implementation (tests). */
export function setNotifier(next: Notifier): void {
  current = next;
}

export function notifier(): Notifier {
  return current;
}
