/*
 * Leads to the app lock and trading limit screens and holds the switch for confirming each trade.
 * The stored choice is read on mount, and the switch stays disabled until that read settles, so a
 * tap cannot compete with a value still on its way.
 */
import { barChart, lockClosed } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { getConfirmEachTrade, setConfirmEachTrade } from '../../api/safety_prefs';
import { navTo } from '../../app/navigation';
import { SettingItem } from '../../custom_ui/buttons';
import { SwitchRow } from '../../custom_ui/switch_row';
import screen from './settings_screen.module.css';
import styles from './trade_alerts_section.module.css';

/** The member's guards on a lost or shared phone and on their own trading. */
export function SafetySection(): ReactElement {
  // Null means the stored choice is not known yet: the switch is drawn off and disabled. Either
  // boolean makes it usable.
  const [confirm, setConfirm] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    // A rejected read counts as off, which also enables the switch instead of leaving it locked.
    void getConfirmEachTrade().then(
      (on) => alive && setConfirm(on),
      () => alive && setConfirm(false),
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <section aria-labelledby="safety-title" data-testid="safety" className={styles.section}>
      <h2 id="safety-title" className={screen.title}>
        Safety
      </h2>
      <div className={screen.items}>
        <SettingItem
          title="App lock"
          subtitle="A PIN at start and after time away"
          icon={lockClosed}
          onTap={() => void navTo('AppLockSettings')}
        />
        <SettingItem
          title="Trading limits"
          subtitle="Loss, stake and trades a day"
          icon={barChart}
          onTap={() => void navTo('TradingLimits')}
        />
        <SwitchRow
          title="Confirm each trade"
          subtitle="A question before every trade is sent"
          on={confirm ?? false}
          disabled={confirm === null}
          onChange={(on) => {
            // The state is set before the write starts, so the switch moves at once and does not
            // wait for storage.
            setConfirm(on);
            void setConfirmEachTrade(on);
          }}
        />
      </div>
    </section>
  );
}
