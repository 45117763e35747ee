import type { ChartContext } from './chart/canvas';
import type { ChartLayout, Frame, FrameStyle } from './chart/frame';
import { ChartModel } from './chart/frame';
import { paintFrame } from './chart/paint';
import { AMBER, PURPLE, PURPLE_30, YELLOW_30 } from './chart/palette';
import type { GraphModel, Trade } from './trade';

export type { ChartContext } from './chart/canvas';
export { clockLabel, priceLabel } from './chart/format';
export type { ChartLayout, Frame, SeriesStyle } from './chart/frame';

export interface Offset {
  x: number;
  y: number;
}

export const MAIN_STYLE: FrameStyle = { timeGridColor: PURPLE_30, hatchColor: PURPLE };
export const BOT_STYLE: FrameStyle = { timeGridColor: YELLOW_30, hatchColor: AMBER };

/** A chart model that paints itself on one context: what tests and the bench drive. */
abstract class GraphPainter extends ChartModel {
  /** Paints one frame on a context whose canvas is the screen's part of the chart. */
  paint(ctx: ChartContext, layout: ChartLayout, now: number = Date.now()): Frame | null {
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
export class MainGraph extends GraphPainter {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    source: {
      series: () => readonly GraphModel[];
      trades: () => readonly Trade[];
      selectedCurrency: () => string;
    },
    timeFrameMinutes = 5,
  ) {
    const open: Trade[] = [];
    super(
      {
        series: source.series,
        trades: () => {
          const pair = source.selectedCurrency();
          open.length = 0;
          for (const t of source.trades()) {
            // running, or waiting for its result: shown until the result comes
            if ((t.phase === 'placed' || t.phase === 'closing') && t.currency === pair) open.push(t);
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
export class MainGraph2 extends GraphPainter {
  constructor(
    scrollOffset: Offset,
    tradeDurationMs: number,
    series: () => readonly GraphModel[],
    timeFrameMinutes = 1,
  ) {
    super({ series, trades: () => NO_TRADES }, BOT_STYLE, tradeDurationMs, timeFrameMinutes);
    this.scrollOffset = scrollOffset;
  }
}
