/**
 * When the app leaves the screen and comes back (another app, the phone's lock, a hidden tab). The
 * WebView reports the activity's pause and resume as the page's visibility, so one listener serves
 * the phone and the web.
 */
export function onPresenceChange(listener: (inFront: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const changed = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
