import { useState } from 'react';
import type { Subject } from 'rxjs';
import { ChartController } from './chart_controller';
import { ChartView, INITIAL_SCROLL_OFFSET, type LiveChart } from './chart_view';
import { botStreamer } from './data_streamer';
import { MainGraph2 } from './painter';
import type { TradeModel } from './trade_model';

export const BOT_SPINNER_COLOR = '#FFD800';

/** The bot chart's window: one minute over the scrollable width. */
export const BOT_TIME_FRAME_MINUTES = 1;

/** The bot live chart: the bot feed's series; it places no trades. */
export function GraphPlotter({ chartChannel }: { chartChannel: Subject<TradeModel> }) {
  const [chart] = useState((): LiveChart => {
    const controller = new ChartController(botStreamer, null);
    const start = { x: INITIAL_SCROLL_OFFSET, y: 0 };
    const painter = new MainGraph2(
      start,
      controller.tradeDurationSeconds * 1000,
      () => botStreamer.axis,
      BOT_TIME_FRAME_MINUTES,
    );
    return { streamer: botStreamer, painter, controller, spinnerColor: BOT_SPINNER_COLOR };
  });
  return <ChartView chart={chart} chartChannel={chartChannel} timeFrameMinutes={BOT_TIME_FRAME_MINUTES} />;
}

export { GraphPlotter as BotGraphPlotter };
