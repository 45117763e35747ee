import { type ReactElement, useEffect, useState } from 'react';
import {
  DEFAULT_TRADE_ALERTS,
  getTradeAlerts,
  setTradeAlert,
  type TradeAlertKind,
  type TradeAlertPrefs,
} from '../../api/trade_alerts_prefs';
import { SettingItemBg } from '../../custom_ui/buttons';
import { notifier } from '../../platform/notifications';
import screen from './settings_screen.module.css';
import styles from './trade_alerts_section.module.css';

const SWITCHES: { kind: TradeAlertKind; title: string; subtitle: string }[] = [
  {
    kind: 'notifications',
    title: 'Notifications',
    subtitle: 'A trade result while the app is in the background',
  },
  { kind: 'haptics', title: 'Vibration', subtitle: 'A short buzz on each result' },
  { kind: 'sound', title: 'Sound', subtitle: 'A short tone on each result' },
];

export const NOTIFICATIONS_BLOCKED =
  'Notifications are blocked for this app. Allow them in the browser or phone settings for this site, then come back here.';

/** The three switches of how a trade's result reaches the member, stored with the other preferences. */
export function TradeAlertsSection(): ReactElement {
  const [prefs, setPrefs] = useState<TradeAlertPrefs | null>(null);
  // a switch that reads on while the browser refuses every notification would promise nothing
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    let alive = true;
    void notifier()
      .permission()
      .then((p) => alive && setBlocked(p === 'denied'));
    void getTradeAlerts().then(
      (stored) => alive && setPrefs(stored),
      () => alive && setPrefs({ ...DEFAULT_TRADE_ALERTS }),
    );
    return () => {
      alive = false;
    };
  }, []);

  const flip = (kind: TradeAlertKind, on: boolean) => {
    setPrefs((was) => (was ? { ...was, [kind]: on } : was));
    void setTradeAlert(kind, on);
  };

  return (
    <section aria-labelledby="trade-alerts-title" data-testid="trade-alerts" className={styles.section}>
      <h2 id="trade-alerts-title" className={screen.title}>
        Trade alerts
      </h2>
      <div className={screen.items}>
        {SWITCHES.map(({ kind, title, subtitle }) => {
          const refused = kind === 'notifications' && blocked;
          const on = !refused && (prefs?.[kind] ?? DEFAULT_TRADE_ALERTS[kind]);
          return (
            <SettingItemBg key={kind}>
              <label className={styles.row}>
                <span className={styles.text}>
                  <span className={styles.rowTitle}>{title}</span>
                  <span className={styles.subtitle}>{subtitle}</span>
                  {refused && (
                    <span className={styles.blocked} data-testid="notifications-blocked">
                      {NOTIFICATIONS_BLOCKED}
                    </span>
                  )}
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  className={styles.switch}
                  aria-label={title}
                  aria-checked={on}
                  disabled={prefs === null || refused}
                  checked={on}
                  onChange={(e) => flip(kind, e.currentTarget.checked)}
                />
              </label>
            </SettingItemBg>
          );
        })}
      </div>
    </section>
  );
}
