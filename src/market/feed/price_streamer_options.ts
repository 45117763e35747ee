import type { ExchangeClock } from '../clock/exchange_clock';
import type { GraphModel } from '../trades/trade';
import type { ResultChecks } from '../trades/trade_backend';
import type { FeedScheduler } from './feed_scheduler';
import type { SocketFactory } from './feed_socket';
import type { PriceExtremes } from './price_extremes';
import type { RandomSource } from './seeded_random';

/** The manual feed's switches in the global controller. */
export interface FeedGate {
  enabled(): boolean;
  live(): boolean;
  setLive(): void;
}

export interface PriceStreamerOptions {
  /** lower-case base asset of the feed's pair, read at each use */
  pair: () => string;
  url: (pair: string) => string;
  socketFactory: SocketFactory;
  scheduler?: FeedScheduler;
  /** the movement draws */
  random?: RandomSource;
  /** reconnect jitter, kept apart so it never shifts the movement draws */
  jitter?: RandomSource;
  gate?: FeedGate | null;
  /** runs before the series is cleared on a reset */
  onReset?: () => void;
  results?: ResultChecks | null;
  /** makes `symbol` the feed's pair (what `pair` reads from then on) */
  setPair?: (symbol: string) => void;
  /** the price scale the charts of this feed draw with; the feed widens it */
  scale?: PriceExtremes;
  /** the pair's past for a window ending now, oldest first; may fail */
  history?: HistoryLoader | null;
  /** the pair's past from `from` to `to` (the stretch a feed lacks), oldest first; may fail */
  rangeHistory?: RangeHistory | null;
  /** the same, when it is at hand without waiting (a pair shown before); null otherwise */
  keptHistory?: KeptHistory | null;
  /** the exchange's clock, read from the stream's event times; the scheduler's clock when absent */
  clock?: ExchangeClock | null;
  /** whether the feed needs a connection of its own (another feed may carry its pair); always when absent */
  connectWhen?: () => boolean;
}

export type HistoryLoader = (pair: string, windowMs: number, now: number) => Promise<GraphModel[]>;
export type KeptHistory = (pair: string, windowMs: number, now: number) => GraphModel[] | null;
export type RangeHistory = (pair: string, from: number, to: number) => Promise<GraphModel[]>;
