// Runs in the benchmark's Chromium page: our chart beside lightweight-charts, measured the same way.
import { AreaSeries, createChart, type UTCTimestamp } from 'lightweight-charts';
import { chartGlobals } from '../src/market/chart_globals';
import { browserFrames, ChartRenderer } from '../src/market/chart_renderer';
import { MainGraph } from '../src/market/painter';
import type { GraphModel } from '../src/market/trade';

declare global {
  interface Window {
    benchChartPage(
      width: number,
      height: number,
      points: number,
      frames: number,
      workerSource: string,
    ): Promise<PageFigures>;
  }
}

export interface PageFigures {
  /** drawn by the chart worker: the UI thread only computes the frame's render data */
  oursWorkerFrame: number[];
  /** drawn on the page's own thread */
  oursFrame: number[];
  oursPaint: number[];
  theirsFrame: number[];
  /** a frame in which nothing changed: the floor of this measure */
  idleFrame: number[];
  oursHeapGrowth: number | null;
  oursPageHeapGrowth: number | null;
  seriesLength: number;
  workerFramesDrawn: number;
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

function seriesOf(
  points: number,
  span: number,
  now: number,
): { series: GraphModel[]; next: (i: number) => number } {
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
  return {
    series,
    next: (i) => {
      price += Math.sin(i) * 4;
      return price;
    },
  };
}

const WARM_UP = 20;

/** Our chart, one new point a frame: the oldest point becomes the newest, so the series keeps its size. */
async function runOurs(
  width: number,
  height: number,
  points: number,
  frames: number,
  worker: (() => Worker) | null,
): Promise<{ frame: number[]; paint: number[]; heapGrowth: number | null; length: number; drawn: number }> {
  chartGlobals.mMinVal = Number.MAX_VALUE;
  chartGlobals.mMaxVal = Number.MIN_VALUE;
  const { series, next } = seriesOf(points, chartGlobals.durationFactor, Date.now());
  const holder = box(width, height);
  const canvas = document.createElement('canvas');
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.style.display = 'block';
  holder.appendChild(canvas);
  const painter = new MainGraph({ x: 0, y: 0 }, 60_000, {
    series: () => series,
    trades: () => [],
    selectedCurrency: () => 'btc',
  });
  let paintMs = 0;
  const paint = painter.paint.bind(painter);
  painter.paint = (...args) => {
    const t0 = performance.now();
    paint(...args);
    paintMs = performance.now() - t0;
  };
  const renderer = new ChartRenderer(painter, browserFrames, worker);
  renderer.attach(canvas);
  renderer.setSize(width, height);
  await new Promise((r) => setTimeout(r, 300));

  const frame: number[] = [];
  const paintTimes: number[] = [];
  let heapBefore: number | null = null;
  for (let i = 0; i < frames + WARM_UP; i++) {
    if (i === WARM_UP) {
      gc();
      heapBefore = heap();
    }
    const last = next(i);
    const ms = await measureFrame(() => {
      const oldest = series.shift();
      if (oldest) {
        oldest.at = Date.now();
        oldest.ticker.last = last;
        series.push(oldest);
      }
      renderer.markDirty();
    });
    // let a worker finish before the next point, so each frame measures one paint
    await new Promise((r) => setTimeout(r, 20));
    if (i >= WARM_UP) {
      frame.push(ms);
      paintTimes.push(paintMs);
    }
  }
  gc();
  const heapAfter = heap();
  const drawn = renderer.workerFramesDrawn;
  renderer.detach();
  holder.remove();
  return {
    frame,
    paint: paintTimes,
    heapGrowth: heapBefore !== null && heapAfter !== null ? heapAfter - heapBefore : null,
    length: series.length,
    drawn,
  };
}

async function runTheirs(width: number, height: number, points: number, frames: number): Promise<number[]> {
  const now = Date.now();
  const { series, next } = seriesOf(points, chartGlobals.durationFactor, now);
  const holder = box(width, height);
  // All 5,001 points in view, as ours shows them (by default it would show the last ~200).
  const chart = createChart(holder, { width, height, autoSize: false, timeScale: { minBarSpacing: 0.001 } });
  const area = chart.addSeries(AreaSeries, {
    lineColor: '#7452FD',
    topColor: '#7452FD',
    bottomColor: '#FFD80033',
  });
  const base = Math.floor(now / 1000) - points;
  area.setData(series.map((p, i) => ({ time: (base + i) as UTCTimestamp, value: p.ticker.last })));
  chart.timeScale().fitContent();
  await new Promise((r) => setTimeout(r, 300));
  const out: number[] = [];
  for (let i = 0; i < frames + WARM_UP; i++) {
    const value = next(i);
    const ms = await measureFrame(() => area.update({ time: (base + points + i) as UTCTimestamp, value }));
    await new Promise((r) => setTimeout(r, 20));
    if (i >= WARM_UP) out.push(ms);
  }
  chart.remove();
  holder.remove();
  return out;
}

window.benchChartPage = async (width, height, points, frames, workerSource) => {
  document.body.style.margin = '0';
  const workerUrl = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  const inWorker = await runOurs(width, height, points, frames, () => new Worker(workerUrl));
  const onPage = await runOurs(width, height, points, frames, null);
  const idleFrame: number[] = [];
  for (let i = 0; i < 60; i++) idleFrame.push(await measureFrame(() => {}));
  const theirsFrame = await runTheirs(width, height, points, frames);
  return {
    oursWorkerFrame: inWorker.frame,
    oursFrame: onPage.frame,
    oursPaint: onPage.paint,
    theirsFrame,
    idleFrame,
    oursHeapGrowth: inWorker.heapGrowth,
    oursPageHeapGrowth: onPage.heapGrowth,
    seriesLength: onPage.length,
    workerFramesDrawn: inWorker.drawn,
  };
};
