import { type ReactElement, useEffect, useState } from 'react';
import {
  DEFAULT_TRADE_ALERTS,
  getTradeAlerts,
  setTradeAlert,
  type TradeAlertKind,
  type TradeAlertPrefs,
} from '../../api/trade_alerts_prefs';
import { SwitchRow } from '../../custom_ui/switch_row';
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

/** The three switches of how a trade's result reaches the member, stored with the other preferences. */
export function TradeAlertsSection(): ReactElement {
  const [prefs, setPrefs] = useState<TradeAlertPrefs | null>(null);

  useEffect(() => {
    let alive = true;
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
        {SWITCHES.map(({ kind, title, subtitle }) => (
          <SwitchRow
            key={kind}
            title={title}
            subtitle={subtitle}
            on={prefs?.[kind] ?? DEFAULT_TRADE_ALERTS[kind]}
            disabled={prefs === null}
            onChange={(on) => flip(kind, on)}
          />
        ))}
      </div>
    </section>
  );
}
