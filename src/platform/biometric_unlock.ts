import { Capacitor } from '@capacitor/core';

/**
 * Fingerprint or face unlock, on Android through @capgo/capacitor-native-biometric (Capacitor 7
 * line). The web has none: the PIN is the only way there. Never throws.
 */
export interface BiometricUnlock {
  /** a fingerprint or face is enrolled and the app may use it */
  available(): Promise<boolean>;
  /** asks for it; true only when the member was recognised */
  verify(reason: string): Promise<boolean>;
}

// the plugin's code loads on the phone only, when the lock first asks
const plugin = () => import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);

export const platformBiometricUnlock: BiometricUnlock = {
  async available() {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      // the device's own PIN is no fallback here: the app's PIN is
      return (await (await plugin()).isAvailable({ useFallback: false })).isAvailable;
    } catch {
      return false;
    }
  },
  async verify(reason) {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await (await plugin()).verifyIdentity({
        reason,
        title: 'Unlock Korvane',
        negativeButtonText: 'Use PIN',
        useFallback: false,
        maxAttempts: 5,
      });
      return true;
    } catch {
      return false;
    }
  },
};

let current: BiometricUnlock = platformBiometricUnlock;

/** Swaps in a stand-in implementation (tests). */
export function setBiometricUnlock(next: BiometricUnlock): void {
  current = next;
}

export function biometricUnlock(): BiometricUnlock {
  return current;
}
