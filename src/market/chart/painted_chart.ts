import type { GraphModel, Trade } from '../trades/trade';
import type { ChartLook, Offset } from './model/chart_model';
import { ChartModel } from './model/chart_model';
import type { ChartContext } from './renderers/canvas';
import { paintFrame } from './renderers/layers';
import { AMBER, PURPLE, PURPLE_GRID, YELLOW_GRID } from './renderers/palette';
import type { ChartFrame, ChartLayout } from './views/chart_frame';

export const MAIN_STYLE: ChartLook = { timeGridColor: PURPLE_GRID, hatchColor: PURPLE };
export const BOT_STYLE: ChartLook = { timeGridColor: YELLOW_GRID, hatchColor: AMBER };

/** A chart model that paints itself on one context: what tests and the bench drive. */
abstract class PaintedChart extends ChartModel {
  /** Paints one frame on a context whose canvas is the screen's part of the chart. */
  paint(ctx: ChartContext, layout: ChartLayout, now: number = Date.now()): ChartFrame | null {
    const f = this.frame(layout, now);
    if (f) {
      paintFrame(ctx, f);
    } else {
      ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
      ctx.clearRect(0, 0, layout.viewWidth, layout.height);
    }
    return f;
  }
}

/** The manual chart: its feed's series and the open trades of the shown pair. */
export class TradingChartModel extends PaintedChart {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    source: {
      series: () => readonly GraphModel[];
      trades: () => readonly Trade[];
      selectedCurrency: () => string;
      revision?: () => number;
    },
    timeFrameMinutes = 5,
  ) {
    const open: Trade[] = [];
    super(
      {
        series: source.series,
        revision: source.revision,
        trades: () => {
          const pair = source.selectedCurrency();
          open.length = 0;
          for (const t of source.trades()) {
            // running, waiting for its result, or looked up after its placement got no answer
            if (t.phase !== 'settled' && t.phase !== 'unavailable' && t.currency === pair) open.push(t);
          }
          return open;
        },
      },
      MAIN_STYLE,
      tradeDurationMs,
      timeFrameMinutes,
    );
    this.scrollOffset = scrollOffset;
  }
}

const NO_TRADES: readonly Trade[] = [];

/** The bot chart: its feed's series, no trades; a one-minute window. */
export class BotChartModel extends PaintedChart {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    series: () => readonly GraphModel[],
    timeFrameMinutes = 1,
    revision?: () => number,
  ) {
    super({ series, trades: () => NO_TRADES, revision }, BOT_STYLE, tradeDurationMs, timeFrameMinutes);
    this.scrollOffset = scrollOffset;
  }
}
