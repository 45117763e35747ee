// Runs in the benchmark's Chromium page: our chart beside lightweight-charts, the same points on
// the same size, measured the same way. The page only drives the charts; figures are cut in Node.
import {
  AreaSeries,
  createChart,
  type IChartApi,
  type ISeriesApi,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { GraphModel } from '../src/market/trade';
import { type OursChart, setupOurs, windowMs } from './chart_ours';

export type ChartKind = 'ours' | 'theirs';

interface Bench {
  setup(kind: ChartKind): Promise<number>;
  /** Full frames from a new point to pixels, in ms: the update itself plus the frame, idle wait left out. */
  frames(count: number): Promise<number[]>;
  /** Updates at `perSecond` for `ms`; how many were sent and how many of them reached the screen. */
  feed(perSecond: number, ms: number): Promise<{ sent: number; drawn: number }>;
  teardown(): void;
}

declare global {
  interface Window {
    bench: Bench;
    installBench: typeof installBench;
  }
}

const WARM_UP = 20;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let state: {
  kind: ChartKind;
  holder: HTMLDivElement;
  next: () => GraphModel;
  ours?: OursChart;
  theirs?: {
    chart: IChartApi;
    area: ISeriesApi<'Area'>;
    base: number;
    count: number;
    canvases: HTMLCanvasElement[];
  };
} | null = null;

function seriesOf(
  points: number,
  span: number,
  now: number,
): { series: GraphModel[]; next: () => GraphModel } {
  const series: GraphModel[] = [];
  let price = 67_000;
  let i = 0;
  const point = (at: number): GraphModel => {
    price += Math.sin(i / 17) * 3 + Math.cos(i / 5);
    i++;
    return { at, ticker: { buy: 66_000, sell: price, low: 66_000, high: 68_000, last: price, vol: price } };
  };
  for (let k = 0; k < points; k++) series.push(point(now - span * 0.85 + (k * span * 0.85) / points));
  return { series, next: () => point(Date.now()) };
}

let version = 0;
let drawnVersions = new Set<number>();
let onPixels: (() => void) | null = null;

async function setup(kind: ChartKind, width: number, height: number, points: number) {
  const holder = document.createElement('div');
  holder.style.cssText = `width:${width}px;height:${height}px;position:relative;background:#fff`;
  document.body.appendChild(holder);
  const { series, next } = seriesOf(points, windowMs(), Date.now());
  if (kind === 'ours') {
    const ours = setupOurs(holder, width, height, series);
    ours.onDrawn(() => onPixels?.());
    ours.onFrameCut(() => drawnVersions.add(version));
    state = { kind, holder, next, ours };
    await pause(400);
    return ours.drawnPoints();
  }
  // The same points, as many of them on screen as ours shows, with the same room right of now.
  const chart = createChart(holder, {
    width,
    height,
    autoSize: false,
    timeScale: { minBarSpacing: 0.001 },
  });
  const area = chart.addSeries(AreaSeries, {
    lineColor: '#7452FD',
    topColor: '#7452FD',
    bottomColor: '#FFD800CC',
  });
  const base = Math.floor(Date.now() / 1000) - points;
  area.setData(series.map((p, k) => ({ time: (base + k) as UTCTimestamp, value: p.ticker.last })));
  const shown = Number(document.body.dataset.oursDrawn ?? points);
  chart.timeScale().setVisibleLogicalRange({ from: points - shown, to: points - 1 + shown * 0.6 });
  state = { kind, holder, next, theirs: { chart, area, base, count: points, canvases: [] } };
  await pause(400);
  state.theirs = { chart, area, base, count: points, canvases: [...holder.querySelectorAll('canvas')] };
  return shown;
}

/** One update of the chart under test. */
function update(): void {
  if (!state) return;
  version++;
  const p = state.next();
  if (state.ours) {
    state.ours.update(p);
  } else if (state.theirs) {
    const t = state.theirs;
    t.area.update({ time: (t.base + t.count++) as UTCTimestamp, value: p.ticker.last });
  }
}

/** Resolves once the frame showing the last update has its pixels. */
function pixelsDone(): Promise<void> {
  return new Promise((resolve) => {
    if (state?.ours) {
      onPixels = () => {
        onPixels = null;
        resolve();
      };
      return;
    }
    // lightweight-charts paints in its own animation frame callback, registered by update(); this one runs after it.
    requestAnimationFrame(() => {
      for (const c of state?.theirs?.canvases ?? []) c.getContext('2d')?.getImageData(0, 0, 1, 1);
      resolve();
    });
  });
}

async function frames(count: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < count + WARM_UP; i++) {
    let frameStart = 0;
    // Registered before the chart's own callback, so it marks the start of the frame that paints.
    requestAnimationFrame(() => {
      frameStart = performance.now();
    });
    const t0 = performance.now();
    update();
    const sync = performance.now() - t0;
    await pixelsDone();
    const ms = sync + (performance.now() - frameStart);
    if (i >= WARM_UP) out.push(ms);
    await pause(30);
  }
  return out;
}

async function feed(perSecond: number, ms: number): Promise<{ sent: number; drawn: number }> {
  drawnVersions = new Set();
  const first = version + 1;
  let theirsLast = version;
  let theirsDrawn = 0;
  let running = true;
  // lightweight-charts repaints in every frame that follows a change: a frame counts the change it shows.
  const watch = () => {
    if (!running) return;
    if (version !== theirsLast) {
      theirsLast = version;
      theirsDrawn++;
    }
    requestAnimationFrame(watch);
  };
  if (state?.theirs) requestAnimationFrame(watch);
  const timer = setInterval(update, 1000 / perSecond);
  await pause(ms);
  clearInterval(timer);
  await pause(100);
  running = false;
  const sent = version - first + 1;
  const drawn = state?.ours ? [...drawnVersions].filter((v) => v >= first).length : theirsDrawn;
  return { sent, drawn };
}

function teardown(): void {
  state?.ours?.remove();
  state?.theirs?.chart.remove();
  state?.holder.remove();
  state = null;
}

export function installBench(width: number, height: number, points: number): void {
  document.body.style.margin = '0';
  window.bench = {
    setup: async (kind) => {
      const shown = await setup(kind, width, height, points);
      if (kind === 'ours') document.body.dataset.oursDrawn = String(shown);
      return shown;
    },
    frames,
    feed,
    teardown,
  };
}

window.installBench = installBench;
