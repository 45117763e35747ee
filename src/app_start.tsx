import { createRoot } from 'react-dom/client';
import type { Session } from './api/session';
import { AppFailure, errorText, MyApp } from './app/my_app';
import { installBackHandling } from './platform/back_button';
import { debugLog } from './platform/debug_log';
import { initFirebase } from './platform/firebase';
import { initIonic } from './platform/ionic';
import { lockPortrait } from './platform/orientation';
import { registerServiceWorker } from './platform/service_worker';
import { setStatusBarStyle } from './platform/status_bar';
import { wakeLock } from './platform/wake_lock';
import { startScreens } from './routes';

async function main(root: HTMLElement, session: Session): Promise<void> {
  await setStatusBarStyle({ lightIcons: true });
  installBackHandling();
  // Only queried; the trading screen turns the lock on.
  void wakeLock().isEnabled();
  // Asked for here, never waited for: the first screen does not depend on it.
  void lockPortrait();
  await initFirebase();
  // From here the error boundary answers for failures, not the page's last-resort handler.
  root.dataset.started = '1';
  // No StrictMode: its double effects would register the splash controller twice and check the version twice.
  createRoot(root).render(<MyApp session={session} start={startScreens} />);
  void initIonic();
  registerServiceWorker();
}

/** The app itself, once its code is in. */
export function startApp(root: HTMLElement, session: Session): void {
  main(root, session).catch((error: unknown) => {
    debugLog(`start-up failed: ${errorText(error)}`);
    // A start-up step threw before the app was shown: say so instead of leaving a blank page.
    root.replaceChildren();
    createRoot(root).render(<AppFailure error={error} />);
  });
}
