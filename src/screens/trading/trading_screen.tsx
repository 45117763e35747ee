/*
 * Owns the state that both trading layouts share and hands it to whichever one is in use. The
 * generation counter is the common signal: a pair pick, a new time frame, a placed trade or a
 * finished one raises it, which asks for a member's Deposit balance again, clears the stake's
 * complaint and, on the phone, reloads the steppers. The panel carries stepper changes and presses
 * to the chart through its channel. The time frame lives outside the component in manualTimeFrame
 * and is read back as an observable.
 */
import { type ReactElement, useEffect, useReducer } from 'react';
import { setCurrency } from '../../api/user_data';
import { navTo } from '../../app/navigation';
import { askToSignIn } from '../../app/visitor_trial';
import { type CurrencyChoice, CurrencyDialog } from '../../custom_ui/pairs/currency_dialog';
import { useSession } from '../../custom_ui/session_context';
import { Sheet } from '../../custom_ui/sheet';
import { ChartStyleToggle } from '../../custom_ui/trading/chart_style_toggle';
import { PracticeBand } from '../../custom_ui/trading/practice_band';
import { TimeFrameChips } from '../../custom_ui/trading/time_frame_chips';
import { DEFAULT_TIME_FRAME, manualTimeFrame, timeFrameSettings } from '../../custom_ui/trading/time_frames';
import { usePractice } from '../../custom_ui/trading/use_practice';
import { TradingChart } from '../../market/chart/trading_chart';
import { manualStreamer } from '../../market/feed/app_feeds';
import { navPush } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { wakeLock } from '../../platform/wake_lock';
import { colors } from '../../res/colors';
import { TRADE_CURRENCIES } from '../../res/strings';
import { useIsMobile } from '../../responsive';
import { useObservable } from '../../utility/use_observable';
import { PhoneControls } from './phone_controls';
import { practiceBalance, TradingHeader } from './trading_header';
import styles from './trading_screen.module.css';
import { useChartStyle } from './use_chart_style';
import { useDepositBalance } from './use_deposit_balance';
import { useResultBlink } from './use_result_blink';
import { useTradePanel } from './use_trade_panel';
import { WideTradingScreen } from './wide_trading_screen';

/** The manual trading screen: pair, balance, time frame, chart, steppers and Up/Down. */
export function TradingScreen(): ReactElement {
  const isMobile = useIsMobile();
  const session = useSession();
  // React keeps the dispatch function the same across renders, so the mount effect and the
  // callbacks can hold `rebuild` without it going stale.
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const selectedFrame = useObservable(manualTimeFrame);
  const frameMinutes = timeFrameSettings(selectedFrame).timeFrameMinutes;
  const [seriesStyle, setSeriesStyle] = useChartStyle(session.selectedCurrency);
  const practice = usePractice();
  // Without a member the hook sends no request, so the balance of someone who arrives as a visitor
  // stays pending.
  const balance = useDepositBalance(generation, session.member !== null);
  // The figure dims as soon as a trade completes, and `rebuild` follows 500 ms later, so the new
  // balance is requested after that pause.
  const opacity = useResultBlink(rebuild);
  // the stake is checked against the balance it is traded from
  const panel = useTradePanel(
    generation,
    practice.on ? practiceBalance(practice) : balance,
    !isMobile,
    practice.on,
  );

  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true, color: colors.purple });
    void wakeLock().enable();
    // The time frame outlives this component, so without this line a frame picked on an earlier
    // visit would still be selected.
    manualTimeFrame.next(DEFAULT_TIME_FRAME);
    rebuild();
  }, []);

  const changePair = async (): Promise<void> => {
    // Taken at the pick, before the chooser closes: the screen is uncovered already showing the
    // pair, its header and its chart in one frame.
    const take = (symbol: string) => {
      // Picking the pair already selected stores nothing and leaves the feed and the chart alone.
      // The second call below, made with the chooser's result, passes through the same test.
      if (symbol === session.selectedCurrency) return;
      // Not awaited, so the feed changes and the rebuild is asked for in the same turn as the
      // pick.
      void setCurrency(symbol);
      manualStreamer.changePair(symbol);
      rebuild();
    };
    const choice = await navPush<CurrencyChoice>(
      <CurrencyDialog currencies={TRADE_CURRENCIES} onPick={take} />,
    );
    // Without a choice from the chooser the pair stays as it is.
    if (choice) take(choice.val);
  };

  const selectFrame = (frame: string): void => {
    manualTimeFrame.next(frame);
    rebuild();
  };

  const header = (
    <TradingHeader
      currency={session.selectedCurrency}
      balance={balance}
      practice={practice}
      opacity={opacity}
      onPair={() => void changePair()}
      onDeposit={() => (practice.visitor ? askToSignIn() : void navTo('DepositCurrency'))}
    />
  );

  // The branch comes after the hooks, which therefore run in the same order in either layout. The
  // panel and its channel also survive a switch between layouts, because this component stays
  // mounted.
  if (!isMobile) {
    return (
      <WideTradingScreen
        practice={practice.on}
        onBalanceChanged={rebuild}
        header={header}
        panel={panel}
        onFrame={selectFrame}
        frameMinutes={frameMinutes}
        seriesStyle={seriesStyle}
        onSeriesStyle={setSeriesStyle}
      />
    );
  }

  return (
    <div className={`home-screen ${styles.screen}`}>
      {practice.on ? <PracticeBand /> : null}
      <div className={styles.headerBar}>{header}</div>
      <Sheet className={styles.sheet}>
        <div className={styles.chipRow}>
          <div className={styles.chips}>
            <TimeFrameChips selected={selectedFrame} onSelect={selectFrame} />
          </div>
          <ChartStyleToggle value={seriesStyle} onChange={setSeriesStyle} />
        </div>
        <div className={styles.chart}>
          <TradingChart
            chartChannel={panel.chartChannel}
            onTradePlaced={rebuild}
            timeFrameMinutes={frameMinutes}
            seriesStyle={seriesStyle}
          />
        </div>
        <PhoneControls generation={generation} panel={panel} />
      </Sheet>
    </div>
  );
}
