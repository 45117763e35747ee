import { useMemo, useState } from 'react';
import type { Subject } from 'rxjs';
import { colors } from '../res/colors';
import { useObservable } from '../utility/use_observable';
import { ChartController } from './chart_controller';
import { ChartView, INITIAL_SCROLL_OFFSET, type LiveChart } from './chart_view';
import { botStreamer, feedSharing } from './data_streamer';
import { MainGraph2 } from './painter';
import type { TradeModel } from './trade_model';

export const BOT_SPINNER_COLOR = colors.yellow;

/** The bot chart's window: one minute over the scrollable width. */
export const BOT_TIME_FRAME_MINUTES = 1;

/**
 * The bot live chart: the feed of the bot pair (the trading feed itself while both show one
 * pair); it places no trades.
 */
function GraphPlotter({ chartChannel }: { chartChannel: Subject<TradeModel> }) {
  const [parts] = useState(() => {
    // the screen's events go to the bot feed: a reset there never empties the trading chart
    const controller = new ChartController(botStreamer, null);
    const start = { x: INITIAL_SCROLL_OFFSET, y: 0 };
    const painter = new MainGraph2(
      start,
      controller.tradeDurationSeconds * 1000,
      () => feedSharing.feedOfSecond().axis,
      BOT_TIME_FRAME_MINUTES,
    );
    return { controller, painter };
  });
  const shared = useObservable(feedSharing.shared);
  const chart = useMemo(
    (): LiveChart => ({
      ...parts,
      streamer: shared ? feedSharing.feedOfSecond() : botStreamer,
      spinnerColor: BOT_SPINNER_COLOR,
    }),
    [parts, shared],
  );
  return <ChartView chart={chart} chartChannel={chartChannel} timeFrameMinutes={BOT_TIME_FRAME_MINUTES} />;
}

export { GraphPlotter as BotGraphPlotter };
