import { appController } from '../../api/app_controller';
import { currentSession } from '../../api/session';
import { signedInMemberOf } from '../../models/member';
import { tabLock } from '../../platform/tab_lock';
import { settings } from '../../settings/settings';
import { exchangeClock, readServerTime } from '../clock/app_clock';
import { appResultChecks, followTabLock, watchReconnects } from '../trades/result_checks';
import type { GraphModel, Trade } from '../trades/trade';
import { FeedSharing } from './feed_sharing';
import { browserSocketFactory } from './feed_socket';
import { cachedHistory, keptHistory, rangeHistory } from './history_cache';
import { PriceStreamer } from './price_streamer';
import type { FeedGate } from './price_streamer_options';

const STREAM_PORT = 9443;

/** The stream address for a pair: per-pair ticker stream, or the all-market array. */
export function streamUrl(pair: string): string {
  const host = settings.KORVANE_STREAM_HOST.replace(/\/+$/, '');
  const path =
    settings.KORVANE_STREAM_MODE === 'all' ? '/ws/!ticker@arr' : `/ws/${pair.toLowerCase()}usdt@ticker`;
  // The exchange's own port unless the host names one (test servers on spare ports do).
  const hasPort = /:\d+$/.test(host.replace(/^[a-z]+:\/\//i, ''));
  return `${host}${hasPort ? '' : `:${STREAM_PORT}`}${path}`;
}

export function sessionRegno(): string | null {
  return signedInMemberOf(currentSession().member)?.id ?? null;
}

/** The controller is looked up on first use: the feeds may start before anything else asks for it. */
const manualGate: FeedGate = {
  enabled: () => {
    try {
      return appController().isFeedEnabled.getValue();
    } catch {
      return false;
    }
  },
  live: () => {
    try {
      return appController().isFeedLive.getValue();
    } catch {
      return false;
    }
  },
  setLive: () => appController().isFeedLive.next(true),
};

export const manualStreamer = new PriceStreamer({
  pair: () => currentSession().selectedCurrency,
  setPair: (symbol) => {
    currentSession().selectedCurrency = symbol;
  },
  url: streamUrl,
  socketFactory: browserSocketFactory,
  gate: manualGate,
  history: cachedHistory,
  rangeHistory,
  keptHistory,
  results: appResultChecks(sessionRegno),
  clock: exchangeClock,
});
watchReconnects(manualStreamer);
followTabLock(manualStreamer, tabLock.trading);

export const botStreamer = new PriceStreamer({
  pair: () => currentSession().selectedBotCurrency,
  setPair: (symbol) => {
    currentSession().selectedBotCurrency = symbol;
  },
  url: streamUrl,
  socketFactory: browserSocketFactory,
  history: cachedHistory,
  rangeHistory,
  keptHistory,
  // on the trading chart's pair the trading feed carries it: one stream per pair
  connectWhen: () => currentSession().selectedBotCurrency !== currentSession().selectedCurrency,
  clock: exchangeClock,
});

/** Back online, or the app back in front: a feed waiting to reconnect tries at once and asks for what it missed. */
function reconnectOnReturn(feeds: readonly PriceStreamer[]): void {
  if (typeof window === 'undefined') return;
  const now = () => {
    for (const feed of feeds) {
      feed.reconnectNow();
      // what it missed while away
      if (feed.started) void feed.loadHistory(feed.windowMs);
    }
  };
  window.addEventListener('online', now);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') now();
  });
}
reconnectOnReturn([manualStreamer, botStreamer]);

/** The bot chart draws the trading feed while both show one pair. */
export const feedSharing = new FeedSharing(manualStreamer, botStreamer, {
  first: () => currentSession().selectedCurrency,
  second: () => currentSession().selectedBotCurrency,
});

/** The manual feed's state under the system's names. */
export const dataStreamer = {
  get axisY(): GraphModel[] {
    return manualStreamer.axis;
  },
  set axisY(list: GraphModel[]) {
    manualStreamer.axis.splice(0, manualStreamer.axis.length, ...list);
  },
  get currentPoint(): GraphModel | null {
    return manualStreamer.currentPoint;
  },
  get lastPrice(): number | null {
    return manualStreamer.lastPrice;
  },
  get chartReady(): boolean {
    return manualStreamer.chartReady;
  },
  set chartReady(value: boolean) {
    manualStreamer.chartReady = value;
  },
  get resetAxis(): boolean {
    return manualStreamer.resetAxis;
  },
  set resetAxis(value: boolean) {
    manualStreamer.resetAxis = value;
  },
  /** open and finished manual trades of this run */
  get trade(): Trade[] {
    return manualStreamer.trade;
  },
  set trade(list: Trade[]) {
    manualStreamer.replaceTrades(list);
  },
  isStale: manualStreamer.isStale,
};

export const streamController = manualStreamer.points;
export const tradeStreamController = manualStreamer.trades;
export const bidCompleted = manualStreamer.bidCompleted;

export function initTradingFeed(): void {
  void readServerTime();
  manualStreamer.init();
}
export function initBotFeed(): void {
  // the stored pairs are read by now
  feedSharing.follow();
  botStreamer.init();
}
/** Joins the member's open trades the backend lists, those placed on another device too. */
export function syncOpenTrades(): Promise<void> {
  return manualStreamer.results?.syncWithReport() ?? Promise.resolve();
}
