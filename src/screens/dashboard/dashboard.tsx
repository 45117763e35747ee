/*
 * Hosts the app's main pages in one of two layouts: a side menu with a paged view on wide screens,
 * a single tab above a bottom bar on phones. Both layouts share one selected index, so the order
 * of the bar items, TABS and WIDE_PAGES has to agree. Mounting switches the feed on and hands the
 * trade list to dataStreamer. On phones Back leads through the exit question to either a real exit
 * or the closed view.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { appController } from '../../api/app_controller';
import { getTradeList } from '../../api/user_data';
import { RouteView } from '../../app/navigation';
import type { RouteName } from '../../app/route_names';
import { signOut } from '../../app/sign_out';
import { dataStreamer } from '../../market/feed/app_feeds';
import { exitApp } from '../../platform/exit';
import { useBackHandler } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors } from '../../res/colors';
import { useIsMobile } from '../../responsive';
import styles from './dashboard.module.css';
import { ClosedState, ExitDialog } from './exit_dialog';
import { BottomNavBar, type BottomNavBarItem } from './nav_bar';
import { PageView } from './page_view';
import { SideMenu } from './side_menu';

/**
 * Position links a label to its page: index 2 is Mining here and CoinDashboardScreen in TABS, so
 * both must be reordered together.
 */
export const BOTTOM_NAV_ITEMS: readonly BottomNavBarItem[] = [
  { label: 'Self Trading', image: 'assets/images/stock-market.png' },
  { label: 'AI Bot Trading', image: 'assets/images/robot.png' },
  { label: 'Mining', image: 'assets/images/korvaneCoin.png' },
  { label: 'Dashboard', image: 'assets/images/dashboard_tiles.png' },
];

/** The phone tabs, in the bottom bar's order. */
const TABS: readonly RouteName[] = [
  'TradingScreen',
  'BotTradingScreen',
  'CoinDashboardScreen',
  'MlmDashboardScreen',
];

/** Side-menu position → page: every phone tab, then Trades, FAQ and Profile. */
const WIDE_PAGES: readonly (() => ReactNode)[] = [
  ...TABS.map((name) => () => <RouteView name={name} />),
  () => <RouteView name="Trades" args={{ embedded: true }} />,
  () => <RouteView name="FAQuestion" />,
  () => <RouteView name="Profile" />,
];

export function Dashboard(): ReactElement {
  const isMobile = useIsMobile();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [exitAsked, setExitAsked] = useState(false);
  const [closed, setClosed] = useState(false);

  // A trade list that arrives after unmount is discarded and does not touch dataStreamer.
  useEffect(() => {
    appController().isFeedEnabled.next(true);
    let alive = true;
    void getTradeList().then((list) => {
      if (alive) dataStreamer.trade = list;
    });
    return () => {
      alive = false;
    };
  }, []);

  // There is no dependency list, so the light icons are requested again after each render of the
  // dashboard.
  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true });
  });

  // On phones one Back opens the question and the next closes it. The wide layout returns false
  // and asks nothing.
  useBackHandler(() => {
    if (!isMobile) return false;
    // Back never closes the dashboard; it asks (or dismisses the question).
    setExitAsked((asked) => !asked);
    return true;
  });

  // Takes the dialog down first, then tries to end the app. When exitApp reports false, the closed
  // view replaces the dashboard until reopening reloads the page.
  async function exitNow(): Promise<void> {
    setExitAsked(false);
    const ended = await exitApp();
    if (!ended) setClosed(true);
  }

  // Must stay below the hooks, which have to run in the same order on each render.
  if (closed) return <ClosedState onReopen={() => window.location.reload()} />;

  if (!isMobile) {
    return (
      <div data-screen="Dashboard" className={styles.wide}>
        <SideMenu currentIndex={currentIndex} onSelect={setCurrentIndex} onSignOut={() => void signOut()} />
        <PageView page={currentIndex} onPageChanged={setCurrentIndex} pages={WIDE_PAGES} />
      </div>
    );
  }

  // An index kept from the wide layout can lie beyond the phone tabs: 5 (FAQ) has no entry in
  // TABS, so TradingScreen is rendered.
  return (
    <div data-screen="Dashboard" className={styles.phone}>
      <div className={styles.tab}>
        {/* Only the selected tab is mounted, so each visit loads its data afresh. */}
        <RouteView key={TABS[currentIndex]} name={TABS[currentIndex] ?? 'TradingScreen'} />
      </div>
      <BottomNavBar
        items={BOTTOM_NAV_ITEMS}
        selectedIndex={currentIndex}
        backgroundColor={colors.purple}
        onTabTapped={setCurrentIndex}
      />
      {exitAsked && <ExitDialog onCancel={() => setExitAsked(false)} onOk={() => void exitNow()} />}
    </div>
  );
}
