import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { getTradeList } from '../../api/user_data';
import { appController } from '../../app/app_controller';
import { dataStreamer } from '../../market/data_streamer';
import { exitApp } from '../../platform/exit';
import { useBackHandler } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { useIsMobile } from '../../responsive';
import { BotTradingScreen } from '../bot_trading/bot_trading_screen';
import { Home } from '../home/home';
import { CoinDashboardScreen, FAQuestion, MlmDashboardScreen, Profile } from '../placeholders';
import { Trades } from '../trades/trades';
import { ClosedState, ExitDialog } from './exit_dialog';
import { BottomNavBar, type BottomNavBarItem } from './nav_bar';
import { PageView } from './page_view';
import { SideMenu } from './side_menu';

const PURPLE = '#7452FD';

export const BOTTOM_NAV_ITEMS: readonly BottomNavBarItem[] = [
  { label: 'Self Trading', image: 'assets/images/stock-market.png' },
  { label: 'AI Bot Trading', image: 'assets/images/robot.png' },
  { label: 'Mining', image: 'assets/images/korvaneCoin.png' },
  { label: 'Dashboard', image: 'assets/images/dashboard2.png' },
];

/** Side-menu position → page: Terminal, Trades, FAQ, Profile. */
const WIDE_PAGES: readonly (() => ReactNode)[] = [
  () => <Home />,
  () => <Trades embedded />,
  () => <FAQuestion />,
  () => <Profile />,
];

export function Dashboard(): ReactElement {
  const isMobile = useIsMobile();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [exitAsked, setExitAsked] = useState(false);
  const [closed, setClosed] = useState(false);
  // Built once with the state; only the one at the current index is mounted.
  const [tabs] = useState<readonly ReactElement[]>(() => [
    <Home key="home" />,
    <BotTradingScreen key="bot" />,
    <CoinDashboardScreen key="coin" />,
    <MlmDashboardScreen key="mlm" />,
  ]);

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

  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true });
  });

  useBackHandler(() => {
    if (!isMobile) return false;
    // Back never closes the dashboard; it asks (or dismisses the question).
    setExitAsked((asked) => !asked);
    return true;
  });

  async function exitNow(): Promise<void> {
    setExitAsked(false);
    const ended = await exitApp();
    if (!ended) setClosed(true);
  }

  if (closed) return <ClosedState onReopen={() => window.location.reload()} />;

  if (!isMobile) {
    return (
      <div
        data-screen="Dashboard"
        style={{ position: 'absolute', inset: 0, display: 'flex', background: PURPLE, isolation: 'isolate' }}
      >
        <SideMenu currentIndex={currentIndex} onSelect={setCurrentIndex} />
        <PageView page={currentIndex} onPageChanged={setCurrentIndex} pages={WIDE_PAGES} />
      </div>
    );
  }

  return (
    <div
      data-screen="Dashboard"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PURPLE,
        isolation: 'isolate',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{tabs[currentIndex]}</div>
      <BottomNavBar
        items={BOTTOM_NAV_ITEMS}
        selectedIndex={currentIndex}
        backgroundColor={PURPLE}
        onTap={setCurrentIndex}
      />
      {exitAsked && <ExitDialog onCancel={() => setExitAsked(false)} onOk={() => void exitNow()} />}
    </div>
  );
}
