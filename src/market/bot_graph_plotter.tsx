import { useEffect, useState } from 'react';
import type { Subject } from 'rxjs';
import { ChartController } from './chart_controller';
import { ChartView, INITIAL_SCROLL_OFFSET } from './chart_view';
import { botStreamer } from './data_streamer';
import { MainGraph2 } from './painter';
import type { TradeModel } from './trade_model';

export const BOT_SPINNER_COLOR = '#FFD800';

/** The bot live chart: the bot feed's series; it places no trades. */
export function GraphPlotter({ chartChannel }: { chartChannel: Subject<TradeModel> }) {
  const [controller] = useState(() => new ChartController(botStreamer, null));
  const [painter] = useState(
    () =>
      new MainGraph2(
        { x: INITIAL_SCROLL_OFFSET, y: 0 },
        controller.tradeDurationSeconds * 1000,
        () => botStreamer.axis,
      ),
  );

  useEffect(() => {
    controller.listen(chartChannel);
    return () => controller.dispose();
  }, [controller, chartChannel]);

  return (
    <ChartView
      streamer={botStreamer}
      painter={painter}
      controller={controller}
      spinnerColor={BOT_SPINNER_COLOR}
    />
  );
}

export { GraphPlotter as BotGraphPlotter };
