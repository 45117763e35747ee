import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while trading. Never throws. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): Promise<boolean>;
}

let sentinel: WakeLockSentinel | null = null;
let wantedOn = false;

async function requestBrowserLock(): Promise<void> {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  sentinel = await navigator.wakeLock.request('screen');
  sentinel.addEventListener('release', () => {
    sentinel = null;
  });
}

if (typeof document !== 'undefined') {
  // The browser drops the lock whenever the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (wantedOn && document.visibilityState === 'visible' && !sentinel)
      void requestBrowserLock().catch(() => {});
  });
}

export const platformWakeLock: WakeLock = {
  async enable() {
    wantedOn = true;
    try {
      if (Capacitor.isNativePlatform()) await KeepAwake.keepAwake();
      else await requestBrowserLock();
    } catch {
      // Not supported or refused: the screen may dim, nothing else changes.
    }
  },
  async disable() {
    wantedOn = false;
    try {
      if (Capacitor.isNativePlatform()) await KeepAwake.allowSleep();
      else if (sentinel) await sentinel.release();
    } catch {
      // ignore
    }
    sentinel = null;
  },
  async isEnabled() {
    try {
      if (Capacitor.isNativePlatform()) return (await KeepAwake.isKeptAwake()).isKeptAwake;
      return sentinel !== null && !sentinel.released;
    } catch {
      return false;
    }
  },
};

export function wakeLock(): WakeLock {
  return platformWakeLock;
}
