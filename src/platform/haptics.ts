import { Capacitor } from '@capacitor/core';
import { Haptics, NotificationType } from '@capacitor/haptics';

/** A short buzz that tells a won trade from a lost one without looking. Never throws. */
export interface ResultHaptics {
  result(won: boolean): Promise<void>;
}

/** A win is one short pulse, a loss two longer ones: told apart on a phone in the pocket. */
export const WIN_PATTERN: readonly number[] = [40];
export const LOSS_PATTERN: readonly number[] = [90, 70, 90];

export const platformHaptics: ResultHaptics = {
  async result(won) {
    try {
      if (Capacitor.isNativePlatform()) {
        await Haptics.notification({ type: won ? NotificationType.Success : NotificationType.Error });
        return;
      }
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate([...(won ? WIN_PATTERN : LOSS_PATTERN)]);
      }
    } catch {
      // no motor, or the page may not vibrate now: nothing else changes
    }
  },
};

let current: ResultHaptics = platformHaptics;

/** Swaps in a stand-in implementation (tests). */
export function setResultHaptics(next: ResultHaptics): void {
  current = next;
}

export function resultHaptics(): ResultHaptics {
  return current;
}
