/*
 * Shows one of two lists of trades below a title row and a tab switch. Tab 0 mounts the active
 * list, which takes no props; another index mounts the closed list together with the filter that
 * feeds it. The selected tab and the practice choice are both held here, above the lists, so the
 * filter keeps its setting while the member moves between tabs, although the list it steers is
 * unmounted.
 */
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { Glyph } from '../../custom_ui/glyph';
import { TabSwitch } from '../../custom_ui/tab_switch';
import { practiceMode } from '../../market/practice/practice_account';
import { navPop } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors } from '../../res/colors';
import { ActiveTrades } from './active_trades';
import { ClosedTrades } from './closed_trades';
import { PracticeFilter } from './practice_filter';
import styles from './trades.module.css';

const TABS = ['Active', 'Closed'] as const;

export interface TradesProps {
  /** the tab to open first: 0 Active, 1 Closed */
  tab?: number;
  /** shown inside the wide dashboard rather than pushed: no back arrow */
  embedded?: boolean;
}

/** The member's trades: open ones of this run, and the finished ones the backend reports. */
export function Trades({ tab = 0, embedded = false }: TradesProps): ReactElement {
  // The prop only seeds the state: a later change of `tab` on a mounted screen does not move the
  // selection.
  const [selectedTab, setSelectedTab] = useState(tab);
  // Read once at mount, so the filter starts from the trading mode of that moment; switching it
  // afterwards changes this state alone and leaves practiceMode as it was.
  const [practice, setPractice] = useState(() => practiceMode.getValue());

  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true });
  }, []);

  return (
    <div className={`trades-screen ${styles.screen}`}>
      <div className={styles.top}>
        <div className={styles.titleRow}>
          {embedded ? null : (
            <button type="button" aria-label="Back" onClick={() => navPop()} className={styles.back}>
              <Glyph icon={arrowBack} size={24} color={colors.white} />
            </button>
          )}
          <span className={styles.title}>Trades</span>
          {selectedTab !== 0 ? <PracticeFilter on={practice} onChange={setPractice} /> : null}
        </div>
        <TabSwitch labels={TABS} selected={selectedTab} onSelect={setSelectedTab} />
      </div>
      <div className={styles.panel}>
        {selectedTab !== 0 ? <ClosedTrades practice={practice} /> : <ActiveTrades />}
      </div>
    </div>
  );
}
