import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface ProcessExit {
  /** false when the app cannot end itself (a browser tab not opened by script) */
  exit(): Promise<boolean>;
}

export const platformExit: ProcessExit = {
  async exit() {
    if (Capacitor.isNativePlatform()) {
      try {
        await App.exitApp();
        return true;
      } catch {
        return false;
      }
    }
    window.close();
    return window.closed;
  },
};

export function exitApp(): Promise<boolean> {
  return platformExit.exit();
}
