// Runs in the benchmark's Chromium page: our chart beside lightweight-charts, measured the same way.
import { AreaSeries, createChart, type UTCTimestamp } from 'lightweight-charts';
import { chartGlobals } from '../src/market/chart_globals';
import { ChartRenderer } from '../src/market/chart_renderer';
import { MainGraph } from '../src/market/painter';
import type { GraphModel } from '../src/market/trade';

declare global {
  interface Window {
    benchChartPage(width: number, height: number, points: number, frames: number): Promise<PageFigures>;
  }
}

export interface PageFigures {
  oursFrame: number[];
  oursPaint: number[];
  theirsFrame: number[];
  /** a frame in which nothing changed: the floor of this measure */
  idleFrame: number[];
  oursHeapGrowth: number | null;
  seriesLength: number;
}

type Memory = { usedJSHeapSize: number };
const heap = (): number | null =>
  (performance as unknown as { memory?: Memory }).memory?.usedJSHeapSize ?? null;
const gc = (): void => (window as unknown as { gc?: () => void }).gc?.();

/**
 * Main-thread time from a new point to the end of the frame that shows it: the synchronous
 * part, then from the first callback of the next frame until a task posted at the frame's
 * end runs (after the chart's own frame callback, style, layout, paint and commit). Idle
 * time before the frame starts is not counted.
 */
function measureFrame(change: () => void): Promise<number> {
  return new Promise((resolve) => {
    let frameStart = 0;
    requestAnimationFrame(() => {
      frameStart = performance.now();
    });
    const t0 = performance.now();
    change();
    const sync = performance.now() - t0;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(sync + (performance.now() - frameStart));
      channel.port2.postMessage(0);
    });
  });
}

function box(width: number, height: number): HTMLDivElement {
  const div = document.createElement('div');
  div.style.width = `${width}px`;
  div.style.height = `${height}px`;
  div.style.background = '#16181f';
  document.body.appendChild(div);
  return div;
}

window.benchChartPage = async (width, height, points, frames) => {
  document.body.style.margin = '0';
  const now = Date.now();
  const span = chartGlobals.durationFactor;
  const series: GraphModel[] = [];
  let price = 67_000;
  for (let i = 0; i < points; i++) {
    price += Math.sin(i / 17) * 3 + Math.cos(i / 5);
    const at = now - span * 0.85 + (i * span * 0.85) / points;
    series.push({
      at,
      ticker: { buy: 66_000, sell: price, low: 66_000, high: 68_000, last: price, vol: price },
    });
  }

  const ours = box(width, height);
  const canvas = document.createElement('canvas');
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.style.display = 'block';
  ours.appendChild(canvas);
  const painter = new MainGraph({ x: 0, y: 0 }, 60_000, {
    series: () => series,
    trades: () => [],
    selectedCurrency: () => 'btc',
  });
  let paintMs = 0;
  const timed = {
    get scrollOffset() {
      return painter.scrollOffset;
    },
    set scrollOffset(v) {
      painter.scrollOffset = v;
    },
    tradeDurationMs: 60_000,
    set pixelRatio(v: number) {
      painter.pixelRatio = v;
    },
    get pixelRatio() {
      return painter.pixelRatio;
    },
    paint: (...args: Parameters<MainGraph['paint']>) => {
      const t0 = performance.now();
      painter.paint(...args);
      paintMs = performance.now() - t0;
    },
  };
  const renderer = new ChartRenderer(timed);
  renderer.attach(canvas);
  renderer.setSize(width, height);
  await new Promise((r) => requestAnimationFrame(() => r(null)));

  const theirs = box(width, height);
  // All 5,001 points in view, as ours shows them (by default it would show the last ~200).
  const chart = createChart(theirs, { width, height, autoSize: false, timeScale: { minBarSpacing: 0.001 } });
  const area = chart.addSeries(AreaSeries, {
    lineColor: '#7452FD',
    topColor: '#7452FD',
    bottomColor: '#FFD80033',
  });
  const base = Math.floor(now / 1000) - points;
  area.setData(series.map((p, i) => ({ time: (base + i) as UTCTimestamp, value: p.ticker.last })));
  chart.timeScale().fitContent();
  await new Promise((r) => setTimeout(r, 300));

  const step = (i: number) => {
    price += Math.sin(i) * 4;
    return price;
  };

  const oursFrame: number[] = [];
  const oursPaint: number[] = [];
  const warm = 20;
  let heapBefore: number | null = null;
  for (let i = 0; i < frames + warm; i++) {
    if (i === warm) {
      gc();
      heapBefore = heap();
    }
    const last = step(i);
    const ms = await measureFrame(() => {
      const oldest = series.shift();
      if (oldest) {
        oldest.at = Date.now();
        oldest.ticker.last = last;
        series.push(oldest);
      }
      renderer.markDirty();
    });
    if (i >= warm) {
      oursFrame.push(ms);
      oursPaint.push(paintMs);
    }
  }
  gc();
  const heapAfter = heap();
  const oursHeapGrowth = heapBefore !== null && heapAfter !== null ? heapAfter - heapBefore : null;

  const idleFrame: number[] = [];
  for (let i = 0; i < 60; i++) idleFrame.push(await measureFrame(() => {}));

  const theirsFrame: number[] = [];
  for (let i = 0; i < frames + warm; i++) {
    const value = step(i);
    const ms = await measureFrame(() => area.update({ time: (base + points + i) as UTCTimestamp, value }));
    if (i >= warm) theirsFrame.push(ms);
  }
  return { oursFrame, oursPaint, theirsFrame, idleFrame, oursHeapGrowth, seriesLength: series.length };
};
