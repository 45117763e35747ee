import type { ReactElement } from 'react';
import { debugLog } from '../../platform/debug_log';
import { useBackHandler } from '../../platform/navigator';
import { launchUrl } from '../../platform/url_opener';
import { colors } from '../../res/colors';
import { settings } from '../../settings/settings';
import { POPPINS } from '../../utility/common_methods';

/** The forced-update dialog: neither Back nor a tap outside closes it. */
export function ForcedUpdateDialog(): ReactElement {
  useBackHandler(() => true);
  const update = () => {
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
        style={{
          background: '#fff',
          borderRadius: 10,
          margin: '0 15px',
          padding: 20,
          width: 'calc(100% - 30px)',
          boxSizing: 'border-box',
          textAlign: 'left',
          fontFamily: POPPINS,
        }}
      >
        <h2 id="update-title" style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#000' }}>
          Update App?
        </h2>
        <p
          id="update-text"
          style={{ margin: '12px 0 20px', fontSize: 16, fontWeight: 500, color: 'rgba(0, 0, 0, 0.7)' }}
        >
          A new version is Korvane is available, please update your app.
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={update}
            style={{
              fontFamily: POPPINS,
              fontWeight: 500,
              color: '#fff',
              background: colors.yellow,
              borderRadius: 10,
              padding: 12,
              textTransform: 'uppercase',
              fontSize: 14,
              letterSpacing: 0.5,
            }}
          >
            Update now
          </button>
        </div>
      </div>
    </div>
  );
}
