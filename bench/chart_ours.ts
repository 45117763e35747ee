// Our chart as the app sets it up, for the bench page: canvases the size of the visible chart over a
// time window three visible widths wide, opened on now. Nothing is read back: the bench reads the
// frames from the browser's trace.
import { browserFrames, ChartRenderer } from '../src/market/chart_renderer';
import { CHART_SCREENS } from '../src/market/chart_view';
import { MainGraph } from '../src/market/painter';
import type { GraphModel } from '../src/market/trade';

export interface OursChart {
  /** a new point arrived: the feed's append (it widens the scale) and the chart's repaint request */
  update(point: GraphModel): void;
  /** points the first frame drew: how much of the series is on screen */
  drawnPoints(): number;
  remove(): void;
}

/** The trading screen's first frame, 5 minutes. */
export function windowMs(): number {
  return 5 * 60_000;
}

export function setupOurs(
  holder: HTMLElement,
  width: number,
  height: number,
  series: GraphModel[],
): OursChart {
  const canvas = document.createElement('canvas');
  const fill = document.createElement('canvas');
  for (const c of [fill, canvas]) {
    c.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;display:block`;
    holder.appendChild(c);
  }
  const painter = new MainGraph({ x: 0, y: 0 }, 60_000, {
    series: () => series,
    trades: () => [],
    selectedCurrency: () => 'btc',
  });
  let points = 0;
  const renderer = new ChartRenderer(painter, browserFrames, {
    onFrame: (g) => {
      if (g && points === 0) points = g.count;
    },
  });
  // the second canvas is the crosshair's layer, hidden while no pointer rests on the chart
  renderer.attach(canvas, fill);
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
      fill.remove();
    },
  };
}
