/*
 * Shows the bot trades screen: a back button and tab switch above a sheet with the statistics card
 * and the list for the selected tab. The tab index is the screen's only state; it picks a name
 * from TABS, which becomes both the key and the tabName of the list. The statistics card has no
 * key, so it stays mounted across tab switches and does not read the history again.
 */
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { Glyph } from '../../../custom_ui/glyph';
import { Sheet } from '../../../custom_ui/sheet';
import { TabSwitch } from '../../../custom_ui/tab_switch';
import { navPop } from '../../../platform/navigator';
import { colors } from '../../../res/colors';
import { BotClosedTradesScreen } from './bot_closed_trades_screen';
import type { BotHistoryTab } from './bot_history_rules';
import { BotStatisticsCard } from './bot_statistics_card';
import styles from './bot_trades_screen.module.css';

/**
 * These are both the labels and the values, so their order fixes what tabIndex means: 0 is Active,
 * 1 is Closed.
 */
const TABS: readonly BotHistoryTab[] = ['Active', 'Closed'];

export function BotTradesScreen(): ReactElement {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <div data-screen="BotTradesScreen" className={styles.screen}>
      <div className={styles.top}>
        <div className={styles.titleRow}>
          <button type="button" aria-label="Back" onClick={() => navPop()} className={styles.back}>
            <Glyph icon={arrowBack} color={colors.white} size={24} />
          </button>
          <h1 className={styles.title}>Bot Trades</h1>
        </div>
        <TabSwitch labels={TABS} selected={tabIndex} onSelect={setTabIndex} className={styles.tabs} />
      </div>
      <Sheet role="tabpanel" elevated className={styles.panel}>
        <BotStatisticsCard />
        {/* keyed by tab: switching tabs mounts a fresh page that loads again */}
        <BotClosedTradesScreen key={TABS[tabIndex]} tabName={TABS[tabIndex]} />
      </Sheet>
    </div>
  );
}
