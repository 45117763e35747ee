import { Capacitor } from '@capacitor/core';

/**
 * Registers the web app's service worker (production builds on the web; the Android app carries
 * its files itself). A new version's worker waits until every window of the old one has closed,
 * so it takes over at the next start, never in the middle of a trade.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {
        // Without a worker the app still runs; it only needs the network to start.
      });
  };
  // After the page has loaded, so that the worker's downloads never compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
