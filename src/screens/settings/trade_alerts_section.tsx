/*
 * Shows one switch per kind of trade alert and stores each flip. On opening it reads the stored
 * preferences and the notification permission side by side, and either may answer first. The
 * switches stay disabled on their default values until the preferences arrive. A denied permission
 * overrides the stored notification choice on screen without changing what is stored.
 */
import { type ReactElement, useEffect, useState } from 'react';
import {
  DEFAULT_TRADE_ALERTS,
  getTradeAlerts,
  setTradeAlert,
  type TradeAlertKind,
  type TradeAlertPrefs,
} from '../../api/trade_alerts_prefs';
import { SwitchRow } from '../../custom_ui/switch_row';
import { notifier } from '../../platform/notifications';
import screen from './settings_screen.module.css';
import styles from './trade_alerts_section.module.css';

/**
 * Each kind doubles as the React key and as the index into the preferences, so a kind may appear
 * only once.
 */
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
  // Null means the stored choices are not known yet; the rows then draw the defaults and refuse
  // taps.
  const [prefs, setPrefs] = useState<TradeAlertPrefs | null>(null);
  // a switch that reads on while the browser refuses every notification would promise nothing
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let alive = true;
    void notifier()
      .permission()
      .then((p) => alive && setBlocked(p === 'denied'));
    // A failed read falls back to a copy of the defaults, which also enables the switches.
    void getTradeAlerts().then(
      (stored) => alive && setPrefs(stored),
      () => alive && setPrefs({ ...DEFAULT_TRADE_ALERTS }),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The switch moves at once, without waiting for the store. The updater form builds on the latest
  // state, so two quick flips of different kinds both survive.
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
          // Applies to the notification row alone: with a denied permission it reads off, is
          // disabled and carries the note, while vibration and sound keep working.
          const refused = kind === 'notifications' && blocked;
          return (
            <SwitchRow
              key={kind}
              title={title}
              subtitle={subtitle}
              note={refused ? NOTIFICATIONS_BLOCKED : undefined}
              on={!refused && (prefs?.[kind] ?? DEFAULT_TRADE_ALERTS[kind])}
              disabled={prefs === null || refused}
              onChange={(on) => flip(kind, on)}
            />
          );
        })}
      </div>
    </section>
  );
}
