/*
 * Mounts the manual live chart and ties it to the shared price feed, the session and the stored
 * trade settings. One controller and one model are built on the first render and kept in state, so
 * later renders hand `ChartView` the same pair. The model pulls its series, trades and currency
 * through callbacks, while the controller places bets through the calls given to it here. The
 * stored amount and duration arrive asynchronously after mounting and overwrite the controller's
 * starting values.
 */
import { useEffect, useState } from 'react';
import type { Subject } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import { appController } from '../../api/app_controller';
import { addBetApi } from '../../api/main_backend';
import { withFaultOf } from '../../api/operation_result';
import { currentSession } from '../../api/session';
import { getAmount, getDuration, setAmount, setDuration } from '../../api/user_data';
import { colors } from '../../res/colors';
import { exchangeNow } from '../clock/app_clock';
import { manualStreamer, sessionRegno } from '../feed/app_feeds';
import { practiceBook, practiceMode } from '../practice/practice_account';
import type { ChartCommand } from './chart_command';
import { ChartController } from './chart_controller';
import { ChartView, INITIAL_SCROLL_OFFSET, type LiveChart } from './chart_view';
import type { SeriesStyle } from './model/series_style';
import { TradingChartModel } from './painted_chart';

export const MANUAL_SPINNER_COLOR = colors.purple;

function createManualController(): ChartController {
  return new ChartController(manualStreamer, {
    addBet: async (body) => withFaultOf(await addBetApi(body)),
    setAmount: (value) => setAmount(value),
    setDuration: (value) => setDuration(value),
    regno: sessionRegno,
    // Read from the session at each call, so a currency switched after the chart was built still
    // applies.
    selectedCurrency: () => currentSession().selectedCurrency,
    newId: () => uuidV1(),
    resetSteppers: () => {
      const controller = appController();
      controller.amount.next(1);
      controller.duration.next(1);
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    bidDuration: () => currentSession().bidDurationOffered,
  });
}

/** The manual live chart: repaints on every feed point and places trades for its screen. */
export function TradingChart({
  chartChannel,
  onTradePlaced,
  timeFrameMinutes = 5,
  seriesStyle = 'line',
}: {
  chartChannel: Subject<ChartCommand>;
  onTradePlaced: () => void;
  /** the screen's time frame */
  timeFrameMinutes?: number;
  seriesStyle?: SeriesStyle;
}) {
  const [chart] = useState((): LiveChart => {
    const controller = createManualController();
    const model = new TradingChartModel(
      { x: INITIAL_SCROLL_OFFSET, y: 0 },
      controller.tradeDurationSeconds * 1000,
      {
        series: () => manualStreamer.axis,
        // The mode is checked on each call, so switching practice on or off swaps the trades
        // without a new model.
        trades: () => (practiceMode.getValue() ? practiceBook.openTrades() : manualStreamer.trade),
        selectedCurrency: () => currentSession().selectedCurrency,
        revision: () => manualStreamer.pastRevision,
      },
      timeFrameMinutes,
    );
    return {
      streamer: manualStreamer,
      model,
      controller,
      spinnerColor: MANUAL_SPINNER_COLOR,
      clock: exchangeNow,
    };
  });
  const { controller } = chart;
  // Assigned on every render because the controller outlives them and would otherwise keep calling
  // the first render's callback.
  controller.onTradePlaced = onTradePlaced;

  useEffect(() => {
    // Cleared on cleanup, so a read that finishes after unmounting leaves the controller alone.
    let alive = true;
    void getAmount().then((value) => {
      if (alive) controller.betAmount = value;
    });
    void getDuration().then((value) => {
      if (alive) {
        // Stored in minutes, kept in seconds: 5 becomes 300. `useChartFeed` answers `changed` by
        // giving the model 300000 ms and repainting.
        controller.tradeDurationSeconds = value * 60;
        controller.changed.next();
      }
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  return (
    <ChartView
      chart={chart}
      chartChannel={chartChannel}
      timeFrameMinutes={timeFrameMinutes}
      seriesStyle={seriesStyle}
    />
  );
}
