// Our chart as the app sets it up, for the bench page: canvases the size of the visible chart over a
// time window three visible widths wide, opened on now.
import { chartGlobals } from '../src/market/chart_globals';
import { browserFrames, ChartRenderer } from '../src/market/chart_renderer';
import { CHART_SCREENS } from '../src/market/chart_view';
import { MainGraph } from '../src/market/painter';
import type { GraphModel } from '../src/market/trade';

export interface OursChart {
  /** a new point arrived: the feed's append (it widens the scale) and the chart's repaint request */
  update(point: GraphModel): void;
  /** frames whose pixels are done, and the update each of them showed */
  onDrawn(fn: () => void): void;
  onFrameCut(fn: () => void): void;
  /** points the first frame drew: how much of the series is on screen */
  drawnPoints(): number;
  remove(): void;
}

export function windowMs(): number {
  return chartGlobals.durationFactor;
}

export function setupOurs(
  holder: HTMLElement,
  width: number,
  height: number,
  series: GraphModel[],
): OursChart {
  chartGlobals.mMinVal = Number.MAX_VALUE;
  chartGlobals.mMaxVal = Number.MIN_VALUE;
  const widen = (p: GraphModel) => {
    const pad = (p.ticker.high - p.ticker.low) / 200;
    chartGlobals.mMaxVal = Math.max(chartGlobals.mMaxVal, p.ticker.last + pad);
    chartGlobals.mMinVal = Math.min(chartGlobals.mMinVal, p.ticker.last - pad);
  };
  for (const p of series) widen(p);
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
  let drawn: () => void = () => {};
  let cut: () => void = () => {};
  let points = 0;
  const renderer = new ChartRenderer(painter, browserFrames, {
    flush: true,
    onFrame: (g) => {
      if (g && points === 0) points = g.count;
      cut();
      drawn();
    },
  });
  renderer.attach(canvas, fill);
  renderer.setSize({ fullWidth: width * CHART_SCREENS, viewWidth: width, height });
  return {
    update(point) {
      series.shift();
      series.push(point);
      widen(point);
      renderer.markDirty(true);
    },
    onDrawn(fn) {
      drawn = fn;
    },
    onFrameCut(fn) {
      cut = fn;
    },
    drawnPoints: () => points,
    remove() {
      renderer.detach();
      canvas.remove();
      fill.remove();
    },
  };
}
