/*
 * Covers the app with a modal whose one action opens the store address from the settings. The
 * action does not pop the dialog, so it is still there when the member returns from the store, and
 * a failed launch leaves just a debug line.
 */
import type { ReactElement } from 'react';
import { debugLog } from '../../platform/debug_log';
import { useBackHandler } from '../../platform/navigator';
import { launchUrl } from '../../platform/url_opener';
import { settings } from '../../settings/settings';
import styles from './forced_update_dialog.module.css';

/** The forced-update dialog: neither Back nor a tap outside closes it. */
export function ForcedUpdateDialog(): ReactElement {
  // Returning true reports Back as handled, so the press does not go on to pop this dialog.
  useBackHandler(() => true);
  const update = () => {
    // The click handler does not wait for the launch, so a rejection has to be caught here or it
    // would go unhandled.
    launchUrl(settings.KORVANE_STORE_URL).catch((error: unknown) => {
      // The dialog stays; there is nothing else to offer.
      debugLog(`store link failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  return (
    <div className="dialog-barrier" data-testid="update-dialog">
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-title"
        aria-describedby="update-text"
        className={styles.dialog}
      >
        <h2 id="update-title" className={styles.title}>
          Update App?
        </h2>
        <p id="update-text" className={styles.text}>
          A new version is Korvane is available, please update your app.
        </p>
        <div className={styles.actions}>
          <button type="button" onClick={update} className={styles.update}>
            Update now
          </button>
        </div>
      </div>
    </div>
  );
}
