/*
 * Draws the member's page with a logout button, the member id, the logo and a menu of further
 * screens. On mount it sets the status bar style and requests the user details by the id in the
 * session. The answer is not kept in this component; its arrival only causes a new render, which
 * reads the session again. Logout leads to a confirmation first.
 */
import {
  add,
  barChart,
  chevronForward,
  logOut,
  settingsOutline,
  shieldCheckmark,
  wallet,
} from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { userDetailsApi } from '../../api/older_backend';
import { currentSession } from '../../api/session';
import { navTo } from '../../app/navigation';
import { Glyph } from '../../custom_ui/glyph';
import { signedInMemberOf } from '../../models/member';
import { setStatusBarStyle } from '../../platform/status_bar';
import { launchUrl } from '../../platform/url_opener';
import { colors, withOpacity } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';
import { settings } from '../../settings/settings';
import { confirmLogout } from './logout_dialog';
import styles from './profile.module.css';
import { shown } from './settings_rules';

interface Entry {
  /**
   * Serves as the React key of the menu row too, so it must be unique within ENTRIES.
   */
  label: string;
  icon: string;
  open: () => void;
}

/**
 * Built once when the module loads, and shown in this order. Each `open` is a function, so
 * navigation starts at the tap and not while the table is built.
 */
const ENTRIES: readonly Entry[] = [
  { label: 'Deposit', icon: add, open: () => void navTo('DepositCurrency') },
  { label: 'Withdraw', icon: add, open: () => void navTo('Withdrawal') },
  { label: 'Transaction', icon: wallet, open: () => void navTo('WalletTransaction') },
  { label: 'Levels', icon: barChart, open: () => void navTo('LevelListUI') },
  { label: 'Settings', icon: settingsOutline, open: () => void navTo('Settings') },
  // a page that cannot be opened shows nothing
  {
    label: 'Privacy Policy',
    icon: shieldCheckmark,
    // `void` only discards the promise; without the catch, a failed launch would surface as an
    // unhandled rejection.
    open: () => void launchUrl(settings.KORVANE_PRIVACY_URL).catch(() => {}),
  },
];

/** The member's own page of the wide layout: funds, transactions, levels, settings and logout. */
export function Profile(): ReactElement {
  // The logo is sized from the screen: 1200 by 800 gives it a width of 600 and a height of 80.
  const { width, height } = useScreenSize();
  // Only the setter is kept, because the count exists to force a render.
  const [, setLoaded] = useState(0);

  useEffect(() => {
    let live = true;
    void setStatusBarStyle({ lightIcons: true });
    const id = signedInMemberOf(currentSession().member)?.id;
    // Compared with undefined and null explicitly, so an id of 0 would still be requested.
    if (id !== undefined && id !== null) {
      // on success the answer becomes the in-memory member; the page then shows it
      void userDetailsApi(id).then(() => {
        // Any fulfilled answer redraws the page, a refused one included. After the page is left,
        // `live` is false and nothing is set.
        if (live) setLoaded((n) => n + 1);
      });
    }
    return () => {
      live = false;
    };
  }, []);

  const member = signedInMemberOf(currentSession().member);
  // Empty when nobody is signed in, which leaves the id element out; otherwise the id as text, so
  // 1042 becomes "1042".
  const regnoText = member ? shown(member.id) : '';

  return (
    <div data-screen="Profile" className={styles.screen}>
      <button type="button" aria-label="Logout" onClick={confirmLogout} className={styles.logout}>
        <Glyph icon={logOut} color={colors.white} size={25} />
      </button>
      <div className={styles.panel}>
        {regnoText !== '' && (
          <div className={styles.regno} data-testid="profile-regno">
            {regnoText}
          </div>
        )}
        <div className={styles.logoRow}>
          <img
            src={assetPath('assets/images/new_korvane_logo.webp')}
            alt="Korvane"
            className={styles.logo}
            style={{ width: width / 2, height: height / 10 }}
          />
        </div>
        <ul className={styles.list}>
          {ENTRIES.map((entry) => (
            <li key={entry.label} className={styles.entry}>
              <button type="button" className="sh-list-tile" onClick={entry.open}>
                <span className={styles.icon}>
                  <Glyph icon={entry.icon} color={colors.purple} size={24} />
                </span>
                <span className={styles.label}>{entry.label}</span>
                <Glyph icon={chevronForward} color={withOpacity(colors.black, 0.54)} size={20} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
