import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The link that launched the app, or null. */
export interface LaunchLinkSource {
  initialLink(): Promise<string | null>;
}

export const platformLaunchLink: LaunchLinkSource = {
  async initialLink() {
    try {
      if (Capacitor.isNativePlatform()) {
        const result = await App.getLaunchUrl();
        return result?.url ? result.url : null;
      }
      // On the web the page address is the launch link.
      return window.location.href;
    } catch {
      return null;
    }
  },
};

let current: LaunchLinkSource = platformLaunchLink;

export function setLaunchLinkSource(source: LaunchLinkSource): void {
  current = source;
}

export function getInitialLink(): Promise<string | null> {
  return current.initialLink();
}
