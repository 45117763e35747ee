import { Capacitor } from '@capacitor/core';

/** Opens an address in the platform's external handler. */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Only web pages, mail and phone addresses: never javascript:, data:, file: or app schemes. */
export function isLaunchable(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && ALLOWED.has(parsed.protocol);
}

export const platformUrlOpener: UrlOpener = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    const parsed = parse(url);
    if (!parsed) throw new Error(`Could not launch ${url}`);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return;
      }
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      // With noopener window.open returns null even on success; nothing to check.
      void opened;
      return;
    }
    // mailto: and tel: go to the system handler.
    window.location.href = url;
  },
};

let current: UrlOpener = platformUrlOpener;

/** Swaps in a stand-in implementation (tests). */
export function setUrlOpener(opener: UrlOpener): void {
  current = opener;
}

/** Asks whether the address can be opened, then opens it; otherwise rejects with "Could not launch " + url. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await current.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await current.launch(url);
}
