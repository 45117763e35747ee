/*
 * Arranges the wide layout around a header and a panel made by its parent. Its steppers stay
 * mounted from one trade to the next, unlike the phone's, which are replaced for each generation.
 * They start from the controller's values, and after a placed trade they are told to refresh
 * through a subject. The same handler has the parent ask for the balance again and sends the
 * stored amount and duration back into the chart.
 */
import { type ReactElement, useState } from 'react';
import { appController } from '../../api/app_controller';
import { SelectCategoryDialog } from '../../custom_ui/pairs/select_category_dialog';
import { useSession } from '../../custom_ui/session_context';
import { ChartStyleToggle } from '../../custom_ui/trading/chart_style_toggle';
import { PracticeBand } from '../../custom_ui/trading/practice_band';
import { StepperButton } from '../../custom_ui/trading/stepper_button';
import { TIME_FRAMES } from '../../custom_ui/trading/time_frames';
import type { SeriesStyle } from '../../market/chart/model/series_style';
import { TradingChart } from '../../market/chart/trading_chart';
import { navPush } from '../../platform/navigator';
import { PanelTradeButton } from './panel_trade_button';
import { StakeProblem } from './stake_problem';
import { readStoredIntoChart, type TradePanel } from './use_trade_panel';
import styles from './wide_trading_screen.module.css';

/** The wide layout: the time list, the chart style and the header above the chart and its side panel. */
export function WideTradingScreen({
  practice,
  onBalanceChanged,
  header,
  panel,
  onFrame,
  frameMinutes,
  seriesStyle,
  onSeriesStyle,
}: {
  /** trading practice money: the band says so */
  practice: boolean;
  /**
   * Raises the parent's generation. The steppers below do not depend on that counter, which is why
   * onTradePlaced has to refresh them separately.
   */
  onBalanceChanged: () => void;
  header: ReactElement;
  /**
   * One panel must serve the steppers, the buttons and the chart: changes and presses are sent
   * into its chartChannel, and TradingChart is given that same channel. With two panels the
   * presses would not reach the chart.
   */
  panel: TradePanel;
  onFrame: (frame: string) => void;
  /**
   * Serves both as the button's text, where 5 reads "5m", and as the chart's time frame.
   */
  frameMinutes: number;
  seriesStyle: SeriesStyle;
  onSeriesStyle: (style: SeriesStyle) => void;
}): ReactElement {
  const session = useSession();
  const controller = appController();
  // The initialiser runs once, so the steppers' `value` props stay what the controller held at
  // mount, however its amount and duration move later.
  const [startValues] = useState(() => ({
    duration: controller.duration.getValue(),
    amount: controller.amount.getValue(),
  }));

  const onTradePlaced = (): void => {
    // The stake left the Deposit wallet: show the balance anew, as the phone layout does.
    onBalanceChanged();
    // The steppers' `value` props do not change after mount, so this event is the only word they
    // get from here that a trade was placed.
    panel.stepperRefresh.next(0);
    // The returned values are not used; the call is made for what it does on the way, setting
    // session.enteredAmount and sending both values to the chart. A stored duration of 1 goes out
    // as 60.
    void readStoredIntoChart(panel.chartChannel, session);
  };

  return (
    <div className={`home-screen wide ${styles.screen}`}>
      {practice ? <PracticeBand /> : null}
      <div className={styles.topGap} />
      <div className={styles.topRow}>
        <div className={styles.frameBox}>
          <button
            type="button"
            aria-label="Select time frame"
            className={`time-frame-selector ${styles.frameSelector}`}
            onClick={() =>
              void navPush(
                <SelectCategoryDialog title="Select Time" options={TIME_FRAMES} onSelect={onFrame} />,
              )
            }
          >
            {frameMinutes}m
          </button>
        </div>
        <div className={styles.styleToggle}>
          <ChartStyleToggle value={seriesStyle} onChange={onSeriesStyle} onDark />
        </div>
        <div className={styles.headerBox}>{header}</div>
      </div>
      <div className={styles.body}>
        <div className={styles.wideChart}>
          <TradingChart
            chartChannel={panel.chartChannel}
            onTradePlaced={onTradePlaced}
            timeFrameMinutes={frameMinutes}
            seriesStyle={seriesStyle}
          />
        </div>
        <div className={`home-side-panel ${styles.side}`}>
          <StepperButton
            value={startValues.duration}
            onChanged={panel.onDurationChanged}
            stepperType="T"
            isWide
            stepperRefresh={panel.stepperRefresh}
          />
          <div className={styles.panelGap} />
          <StepperButton
            value={startValues.amount}
            onChanged={panel.onAmountChanged}
            onInvalid={panel.onStakeInvalid}
            stepperType="$"
            isWide
            stepperRefresh={panel.stepperRefresh}
          />
          <StakeProblem text={panel.stakeProblem} />
          <div className={styles.panelGap} />
          <PanelTradeButton panel={panel} isUp />
          <div className={styles.spacerLarge} />
          <PanelTradeButton panel={panel} isUp={false} />
        </div>
      </div>
    </div>
  );
}
