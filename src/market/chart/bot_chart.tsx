import { useMemo, useState } from 'react';
import type { Subject } from 'rxjs';
import { colors } from '../../res/colors';
import { useObservable } from '../../utility/use_observable';
import { exchangeNow } from '../clock/app_clock';
import { botStreamer, feedSharing } from '../feed/app_feeds';
import type { ChartCommand } from './chart_command';
import { ChartController } from './chart_controller';
import { ChartView, INITIAL_SCROLL_OFFSET, type LiveChart } from './chart_view';
import { BotChartModel } from './painted_chart';

export const BOT_SPINNER_COLOR = colors.yellow;

/** The bot chart's window: one minute over the scrollable width. */
export const BOT_TIME_FRAME_MINUTES = 1;

/**
 * The bot live chart: the feed of the bot pair (the trading feed itself while both show one
 * pair); it places no trades.
 */
export function BotChart({ chartChannel }: { chartChannel: Subject<ChartCommand> }) {
  const [parts] = useState(() => {
    // the screen's events go to the bot feed: a reset there never empties the trading chart
    const controller = new ChartController(botStreamer, null);
    const start = { x: INITIAL_SCROLL_OFFSET, y: 0 };
    const model = new BotChartModel(
      start,
      controller.tradeDurationSeconds * 1000,
      () => feedSharing.feedOfSecond().axis,
      BOT_TIME_FRAME_MINUTES,
      () => feedSharing.feedOfSecond().pastRevision,
    );
    return { controller, model };
  });
  const shared = useObservable(feedSharing.shared);
  const chart = useMemo(
    (): LiveChart => ({
      ...parts,
      streamer: shared ? feedSharing.feedOfSecond() : botStreamer,
      spinnerColor: BOT_SPINNER_COLOR,
      clock: exchangeNow,
    }),
    [parts, shared],
  );
  return <ChartView chart={chart} chartChannel={chartChannel} timeFrameMinutes={BOT_TIME_FRAME_MINUTES} />;
}
