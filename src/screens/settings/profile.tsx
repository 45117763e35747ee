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
import { userDetailsAPI } from '../../api/apis';
import { session } from '../../api/session';
import { navTo } from '../../app/navigation';
import { Glyph } from '../../custom_ui/glyph';
import { setStatusBarStyle } from '../../platform/status_bar';
import { launchUrl } from '../../platform/url_opener';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2, textStyleHeading3 } from '../../res/constants';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';
import { settings } from '../../settings/settings';
import { confirmLogout } from './logout_dialog';
import { shown } from './settings_rules';

interface Entry {
  label: string;
  icon: string;
  open: () => void;
}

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
    open: () => void launchUrl(settings.KORVANE_PRIVACY_URL).catch(() => {}),
  },
];

/** The member's own page of the wide layout: funds, transactions, levels, settings and logout. */
export function Profile(): ReactElement {
  const { width, height } = useScreenSize();
  const [, setLoaded] = useState(0);

  useEffect(() => {
    let live = true;
    void setStatusBarStyle({ lightIcons: true });
    const regno = session.sessionUser?.response.Regno;
    if (regno !== undefined && regno !== null) {
      // on success the answer becomes the in-memory member; the page then shows it
      void userDetailsAPI(String(regno)).then(() => {
        if (live) setLoaded((n) => n + 1);
      });
    }
    return () => {
      live = false;
    };
  }, []);

  const regnoText = session.sessionUser ? shown(session.sessionUser.response.Regno) : '';

  return (
    <div
      data-screen="Profile"
      style={{ position: 'relative', height: '100%', background: colors.purple, overflow: 'hidden' }}
    >
      <button
        type="button"
        aria-label="Logout"
        onClick={confirmLogout}
        style={{
          position: 'absolute',
          top: 'calc(24px + env(safe-area-inset-top))',
          right: 16,
          border: 'none',
          background: 'transparent',
          padding: 8,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <Glyph icon={logOut} color="#FFFFFF" size={25} />
      </button>
      <div
        style={{
          position: 'absolute',
          top: 102,
          left: 0,
          right: 0,
          bottom: 0,
          background: '#FFFFFF',
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.25)',
          overflowY: 'auto',
          padding: '24px 0',
        }}
      >
        {regnoText !== '' && (
          <div
            style={{ ...textStyleHeading2(colors.purple), textAlign: 'center' }}
            data-testid="profile-regno"
          >
            {regnoText}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
          <img
            src={assetPath('assets/images/new_korvane_logo.webp')}
            alt="Korvane"
            style={{ width: width / 2, maxWidth: 360, height: height / 10, objectFit: 'contain' }}
          />
        </div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {ENTRIES.map((entry) => (
            <li key={entry.label} style={{ borderBottom: `1px solid ${withOpacity('#000000', 0.08)}` }}>
              <button type="button" className="sh-list-tile" onClick={entry.open}>
                <span
                  style={{
                    width: 45,
                    height: 45,
                    borderRadius: 10,
                    background: withOpacity(colors.purple, 0.12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <Glyph icon={entry.icon} color={colors.purple} size={24} />
                </span>
                <span style={{ ...textStyleHeading3('#000000'), flex: 1, textAlign: 'left' }}>
                  {entry.label}
                </span>
                <Glyph icon={chevronForward} color={withOpacity('#000000', 0.54)} size={20} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
