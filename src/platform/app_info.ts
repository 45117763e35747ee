/*
 * Answers which version is installed, through a replaceable implementation: the native package's
 * version on a device, the configured `settings.appVersion` on the web.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings/settings';

/** The installed version text, e.g. "1.0.3". */
export interface AppInfo {
  version(): Promise<string>;
}

export const platformAppInfo: AppInfo = {
  async version() {
    if (!Capacitor.isNativePlatform()) return settings.appVersion;
    try {
      // Awaited inside the `try`, so a rejected `getInfo` also ends in the configured version
      // instead of reaching the caller.
      return (await App.getInfo()).version;
    } catch {
      return settings.appVersion;
    }
  },
};

let current: AppInfo = platformAppInfo;

/** Swaps in a stand-in implementation (tests). */
export function setAppInfo(info: AppInfo): void {
  current = info;
}

export function installedVersion(): Promise<string> {
  return current.version();
}
