// Our chart as the app sets it up, for the bench page: one canvas the size of the visible chart
// (and the crosshair's, hidden with no pointer) over a time window three visible widths wide,
// opened on now. Nothing is read back: the bench reads the frames from the browser's trace.

import { TradingChartModel } from '../src/market/chart/painted_chart';
import { ChartRenderer } from '../src/market/chart/renderers/chart_renderer';
import { browserFrames } from '../src/market/chart/renderers/frame_scheduler';
import { CHART_SCREENS } from '../src/market/chart/use_chart_scroll';
import type { GraphModel } from '../src/market/trades/trade';

const TIME_FRAME_MINUTES = 5;

export interface OursChart {
  /** a new point arrived: the feed's append and the chart's repaint request */
  update(point: GraphModel): void;
  /** points the first frame drew: how much of the series is on screen */
  drawnPoints(): number;
  remove(): void;
}

export function windowMs(): number {
  return TIME_FRAME_MINUTES * 60_000;
}

export function setupOurs(
  holder: HTMLElement,
  width: number,
  height: number,
  series: GraphModel[],
): OursChart {
  const canvas = document.createElement('canvas');
  const top = document.createElement('canvas');
  for (const c of [canvas, top]) {
    c.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;display:block`;
    holder.appendChild(c);
  }
  const model = new TradingChartModel(
    { x: 0, y: 0 },
    60_000,
    { series: () => series, trades: () => [], selectedCurrency: () => 'btc' },
    TIME_FRAME_MINUTES,
  );
  let points = 0;
  const renderer = new ChartRenderer(model, browserFrames, {
    onFrame: (f) => {
      if (f && points === 0) points = f.count;
    },
  });
  renderer.attach(canvas, top);
  renderer.setSize({ fullWidth: width * CHART_SCREENS, viewWidth: width, height });
  return {
    update(point) {
      series.shift();
      series.push(point);
      renderer.markDirty(true);
    },
    drawnPoints: () => points,
    remove() {
      renderer.detach();
      canvas.remove();
      top.remove();
    },
  };
}
