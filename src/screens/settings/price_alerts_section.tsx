/*
 * Lists the stored price alerts and lets each one be deleted. The store owns the list: the section
 * asks it to load on mount, subscribes to its observable and keeps no copy. A row therefore goes
 * away when the store publishes a list without it.
 */
import { trashOutline } from 'ionicons/icons';
import { type ReactElement, useEffect } from 'react';
import { priceAlertStore } from '../../api/price_alerts_store';
import { SettingItemBg } from '../../custom_ui/buttons';
import { Glyph } from '../../custom_ui/glyph';
import { exceptionBottomSheet } from '../../custom_ui/notices';
import { alertTitle } from '../../custom_ui/price_alert_text';
import { colors } from '../../res/colors';
import { useObservable } from '../../utility/use_observable';
import styles from './price_alerts_section.module.css';
import screen from './settings_screen.module.css';
import rows from './trade_alerts_section.module.css';

/** The price alerts kept on this device, each with a delete. */
export function PriceAlertsSection(): ReactElement {
  // Null means not loaded yet, and then neither rows nor the "No price alerts" text is drawn; only
  // an empty array brings up that text.
  const alerts = useObservable(priceAlertStore.alerts);
  useEffect(() => {
    void priceAlertStore.load();
  }, []);

  // The list is not touched here before or after the call, so a failed deletion has no row to put
  // back and only needs its message.
  const remove = async (id: string) => {
    if (!(await priceAlertStore.remove(id))) exceptionBottomSheet('The alert could not be deleted');
  };

  // The second line of an alert follows two flags: repeating and armed reads "Repeats", repeating
  // but not armed adds the wait for the price, and a single alert reads "Once" whatever `armed`
  // holds.
  return (
    <section aria-labelledby="price-alerts-title" data-testid="price-alerts" className={rows.section}>
      <h2 id="price-alerts-title" className={screen.title}>
        Price alerts
      </h2>
      <div className={screen.items}>
        {alerts !== null && alerts.length === 0 && (
          <p className={styles.empty}>No price alerts. Set one with the bell on the trading screen.</p>
        )}
        {alerts?.map((alert) => (
          <SettingItemBg key={alert.id}>
            <div className={styles.row} data-alert-id={alert.id}>
              <span className={styles.text}>
                <span className={`price-alert-title ${styles.rowTitle}`}>{alertTitle(alert)}</span>
                <span className={styles.subtitle}>
                  {alert.repeat ? 'Repeats' : 'Once'}
                  {alert.repeat && !alert.armed ? ', waits for the price to go back' : ''}
                </span>
              </span>
              <button
                type="button"
                aria-label={`Delete ${alertTitle(alert)}`}
                className={styles.delete}
                onClick={() => void remove(alert.id)}
              >
                <Glyph icon={trashOutline} size={22} color={colors.white} />
              </button>
            </div>
          </SettingItemBg>
        ))}
      </div>
    </section>
  );
}
