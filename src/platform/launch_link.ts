import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The link that launched the app, or null; and the links opened while it runs. */
export interface LaunchLinkSource {
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link opened while the app runs; returns the way to stop. */
  laterLinks?(listener: (link: string) => void): () => void;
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
  laterLinks(listener) {
    // On the web a link opens a new page, whose address is its launch link.
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url)).catch(() => null);
    return () => void handle.then((h) => h?.remove());
  },
};

let current: LaunchLinkSource = platformLaunchLink;
let latest: string | null = null;

/** Swaps in a stand-in implementation (tests). */
export function setLaunchLinkSource(source: LaunchLinkSource): void {
  current = source;
  latest = null;
}

/** The launch link; once a later link came in (the app was already running), that one. */
export function getInitialLink(): Promise<string | null> {
  return latest !== null ? Promise.resolve(latest) : current.initialLink();
}

/** Follows the links opened while the app runs (an app already open is brought forward, not started). */
export function onLaterLaunchLink(listener: (link: string) => void): () => void {
  return (
    current.laterLinks?.((link) => {
      latest = link;
      listener(link);
    }) ?? (() => {})
  );
}

/** The referral part of a launch link: the text after the first "=" and before any second one. */
export function referralFromLink(link: string | null): string {
  if (!link) return '';
  const parts = link.split('=');
  // A link without "=" carries no referral.
  return parts.length > 1 ? parts[1] : '';
}
