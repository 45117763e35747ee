// Runs in the benchmark's Chromium page: our chart or lightweight-charts, the same points on the
// same size, driven the same way. The page only drives the charts and marks arrivals; the frames
// are read from the browser's trace and the figures cut in Node.
import {
  AreaSeries,
  ColorType,
  createChart,
  type IChartApi,
  type ISeriesApi,
  LineType,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { GraphModel } from '../src/market/trades/trade';
import { ARRIVAL_MARK } from './chart_marks';
import { type OursChart, setupOurs, windowMs } from './chart_ours';

export type ChartKind = 'ours' | 'theirs';

interface Bench {
  /** Mounts one chart; resolves with the number of points it shows, once it has painted. */
  setup(kind: ChartKind): Promise<number>;
  /**
   * `count` updates, each alone: marked, handed to the chart, then left until its frame is
   * presented. Per update: the ms the update itself took (`sync`), and the ms from its frame's
   * start to the end of the page's work for it (the animation frame, style, paint and commit),
   * read by a task posted from a frame callback that runs after the chart's (`page`).
   */
  frames(count: number, first: number, gapMs: number): Promise<{ sync: number[]; page: number[] }>;
  /** Updates at `perSecond` for `ms` from a timer, as a socket would bring them. */
  feed(perSecond: number, ms: number): Promise<void>;
  /** As `feed`, counting the frames that showed a new point: updates that got a frame of their own. */
  feedFrames(perSecond: number, ms: number): Promise<{ sent: number; framed: number }>;
  /** The bitmap sizes of the chart's canvases: both draw at device pixels. */
  bitmaps(): string;
  teardown(): void;
}

declare global {
  interface Window {
    bench: Bench;
    installBench: typeof installBench;
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
/** After the frame whose callbacks are running now has been painted and committed. */
const afterFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }),
  );

let ticker: HTMLDivElement | null = null;
/**
 * Resolves once the frames drawn so far have been presented: a frame with a change of its own
 * starts only when the compositor has no frame waiting (a GPU raster can take longer than the page).
 */
async function settle(): Promise<void> {
  if (!ticker) {
    ticker = document.createElement('div');
    ticker.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px';
    document.body.appendChild(ticker);
  }
  for (let k = 0; k < 2; k++) {
    ticker.style.background = ticker.style.background === 'black' ? 'white' : 'black';
    await afterFrame();
  }
}

interface Theirs {
  chart: IChartApi;
  area: ISeriesApi<'Area'>;
  base: number;
  count: number;
}

let state: {
  holder: HTMLDivElement;
  next: () => GraphModel;
  ours?: OursChart;
  theirs?: Theirs;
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

/** How many points our chart shows; lightweight-charts is set to show as many. */
let oursShown = 0;

async function setup(kind: ChartKind, width: number, height: number, points: number): Promise<number> {
  const holder = document.createElement('div');
  holder.style.cssText = `width:${width}px;height:${height}px;position:relative;background:#fff;overflow:hidden`;
  document.body.appendChild(holder);
  const { series, next } = seriesOf(points, windowMs(), Date.now());
  if (kind === 'ours') {
    const ours = setupOurs(holder, width, height, series);
    state = { holder, next, ours };
    await pause(300);
    oursShown = ours.drawnPoints() || oursShown;
    return oursShown;
  }
  // The picture ours draws: a 2 px line over a gradient area, the grid, the price and time
  // labels and the current price's tag; as many points on screen, with the same room right of now.
  const chart = createChart(holder, {
    width,
    height,
    autoSize: false,
    layout: { background: { type: ColorType.Solid, color: '#ffffff' }, attributionLogo: false },
    timeScale: { minBarSpacing: 0.001, timeVisible: true, secondsVisible: true },
    crosshair: { mode: 2 },
  });
  const area = chart.addSeries(AreaSeries, {
    lineColor: '#7452FD',
    lineWidth: 2,
    lineType: LineType.Simple,
    topColor: 'rgba(116, 82, 253, 0.45)',
    bottomColor: 'rgba(255, 216, 0, 0.05)',
    lastValueVisible: true,
    priceLineVisible: true,
  });
  const base = Math.floor(Date.now() / 1000) - points;
  area.setData(series.map((p, k) => ({ time: (base + k) as UTCTimestamp, value: p.ticker.last })));
  const shown = oursShown || Math.round((points * 0.55) / 2.55);
  chart.timeScale().setVisibleLogicalRange({ from: points - shown, to: points - 1 + shown * 0.6 });
  state = { holder, next, theirs: { chart, area, base, count: points } };
  await pause(300);
  return shown;
}

/** One point for the chart under test. */
function update(): void {
  if (!state) return;
  const p = state.next();
  if (state.ours) {
    state.ours.update(p);
  } else if (state.theirs) {
    const t = state.theirs;
    t.area.update({ time: (t.base + t.count++) as UTCTimestamp, value: p.ticker.last });
  }
}

async function frames(
  count: number,
  first: number,
  gapMs: number,
): Promise<{ sync: number[]; page: number[] }> {
  const sync: number[] = [];
  const page: number[] = [];
  for (let i = 0; i < count; i++) {
    // Frames are started from an idle page, each after the last one was presented.
    await settle();
    await pause(gapMs);
    await nextFrame();
    await pause(2);
    let frameStart = 0;
    // Registered before the chart's own callback: it marks the start of the frame that draws.
    requestAnimationFrame(() => {
      frameStart = performance.now();
    });
    const t0 = performance.now();
    performance.mark(`${ARRIVAL_MARK}${first + i}`);
    update();
    sync.push(performance.now() - t0);
    await afterFrame();
    page.push(performance.now() - frameStart);
  }
  return { sync, page };
}

async function feed(perSecond: number, ms: number): Promise<void> {
  const timer = setInterval(update, 1000 / perSecond);
  await pause(ms);
  clearInterval(timer);
  await pause(100);
}

async function feedFrames(perSecond: number, ms: number): Promise<{ sent: number; framed: number }> {
  // The frame counter moves in each frame's callbacks; an update arriving between two of them is
  // drawn by the next frame, so updates seen under the same count shared one frame.
  let frame = 0;
  let running = true;
  const tick = () => {
    frame++;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const seen = new Set<number>();
  let sent = 0;
  const timer = setInterval(() => {
    update();
    sent++;
    seen.add(frame);
  }, 1000 / perSecond);
  await pause(ms);
  clearInterval(timer);
  running = false;
  await pause(100);
  return { sent, framed: seen.size };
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
    setup: (kind) => setup(kind, width, height, points),
    frames,
    feed,
    feedFrames,
    bitmaps: () =>
      [...(state?.holder.querySelectorAll('canvas') ?? [])]
        .filter((c) => c.style.display !== 'none')
        .map((c) => `${c.width}×${c.height}`)
        .join(', '),
    teardown,
  };
}

window.installBench = installBench;
