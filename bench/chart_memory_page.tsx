// Runs in the memory bench's Chromium page: the trading chart as the app mounts it (the React view,
// its feed and its model), fed by a stand-in socket on a clock the page moves, 100 points a second.
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import type { ChartCommand } from '../src/market/chart/chart_command';
import { ChartController } from '../src/market/chart/chart_controller';
import { ChartView } from '../src/market/chart/chart_view';
import { TradingChartModel } from '../src/market/chart/painted_chart';
import type { FeedScheduler } from '../src/market/feed/feed_scheduler';
import type { SocketHandlers } from '../src/market/feed/feed_socket';
import { MAX_HELD_BEFORE_TRIM, PriceStreamer, TICK_MS } from '../src/market/feed/price_streamer';

/** Ms between two points: 100 a second. */
const POINT_MS = 10;

declare global {
  interface Window {
    memoryBench: {
      /** Mounts the chart and feeds it until its series holds as many points as it keeps. */
      start(): Promise<number>;
      /** `count` more points, a frame drawn after each second of them. */
      feed(count: number): Promise<number>;
    };
  }
}

let time = 1_700_000_000_000;
let timer: (() => void) | null = null;
const scheduler: FeedScheduler = {
  now: () => time,
  setInterval: (fn) => {
    timer = fn;
    return 1;
  },
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
let socket: SocketHandlers | null = null;
const feed = new PriceStreamer({
  pair: () => 'btc',
  url: () => 'bench:',
  socketFactory: (_url, handlers) => {
    socket = handlers;
    return { close: () => undefined };
  },
  scheduler,
});
let price = 67_000;
let sent = 0;

function message(): string {
  price += Math.sin(sent / 37) * 3 + ((sent * 7919) % 13) / 13 - 0.5;
  sent++;
  const c = price.toFixed(2);
  return JSON.stringify({
    e: '24hrTicker',
    E: time,
    s: 'BTCUSDT',
    p: '0',
    P: '0',
    w: c,
    x: c,
    c,
    Q: '1',
    b: c,
    B: '1',
    a: c,
    A: '1',
    o: c,
    h: (price + 500).toFixed(2),
    l: (price - 500).toFixed(2),
    v: '1',
    q: '1',
    O: 0,
    C: time,
    F: 0,
    L: 0,
    n: 1,
  });
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function feedPoints(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    time += POINT_MS;
    socket?.onMessage(message());
    if (time % TICK_MS < POINT_MS) timer?.();
    // a second of points, then the frame that shows them
    if (i % 100 === 99) await nextFrame();
  }
  await nextFrame();
}

window.memoryBench = {
  async start() {
    const holder = document.createElement('div');
    holder.style.cssText = 'position:relative;width:412px;height:600px';
    document.body.appendChild(holder);
    const controller = new ChartController(feed, null);
    const model = new TradingChartModel(
      { x: 0, y: 0 },
      60_000,
      { series: () => feed.axis, trades: () => feed.trade, selectedCurrency: () => 'btc' },
      5,
    );
    createRoot(holder).render(
      <ChartView
        chart={{ streamer: feed, model, controller, spinnerColor: '#7452FD' }}
        chartChannel={new Subject<ChartCommand>()}
        timeFrameMinutes={5}
      />,
    );
    await nextFrame();
    feed.init();
    while (feed.axis.length < MAX_HELD_BEFORE_TRIM + 1) await feedPoints(100);
    return sent;
  },
  async feed(count) {
    await feedPoints(count);
    return sent;
  },
};
