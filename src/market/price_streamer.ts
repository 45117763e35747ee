import { BehaviorSubject, Subject } from 'rxjs';
import { Channel } from './channel';
import { findPairChange } from './ticker_scan';
import { type ChangeList, copyGraphModel, type GraphModel, type Ticker, type Trade } from './trade';
import { type ResultChecks, TradeResults } from './trade_results';

export type { ApiAnswer, BetResultBody, ResultChecks } from './trade_results';

/** Series cap: the oldest point goes before an append once more than this many are held. */
export const MAX_HELD_BEFORE_TRIM = 5000;
export const TICK_MS = 100;
/** Without a message for this long the feed stops inventing movement. */
export const STALE_AFTER_MS = 5000;
const RECONNECT_BASE_MS = 1000;
const RECONNECT_MAX_MS = 30_000;

export interface SocketHandlers {
  onMessage(text: string): void;
  onClose(): void;
}
export interface FeedSocket {
  close(): void;
}
export type SocketFactory = (url: string, handlers: SocketHandlers) => FeedSocket;

export interface FeedScheduler {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: FeedScheduler = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A uniform source on [0, 1). */
export type RandomSource = () => number;

/** mulberry32: small, fast and seedable, so feed tests can be exact. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function browserSocketFactory(url: string, handlers: SocketHandlers): FeedSocket {
  const socket = new WebSocket(url);
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  // An error is always followed by a close; reconnecting is decided there.
  socket.onclose = () => handlers.onClose();
  return { close: () => socket.close() };
}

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
  scale?: PriceScale;
  /** the pair's past for a window ending now, oldest first; may fail */
  history?: HistoryLoader | null;
  /** the same, when it is at hand without waiting (a pair shown before); null otherwise */
  keptHistory?: KeptHistory | null;
  /** whether the feed needs a connection of its own (another feed may carry its pair); always when absent */
  connectWhen?: () => boolean;
}

/** The running extremes of a chart's price scale: model state, widened by every appended point. */
export interface PriceScale {
  min: number;
  max: number;
}
const LARGEST_FINITE = 1.7976931348623157e308;
const SMALLEST_POSITIVE = 5e-324;

export type HistoryLoader = (pair: string, windowMs: number, now: number) => Promise<GraphModel[]>;
export type KeptHistory = (pair: string, windowMs: number, now: number) => GraphModel[] | null;

/** A decimal text of a finite number above zero, as the exchange writes prices ("67000.12000000"). */
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** The price a ticker text stands for, or null for anything that is not a usable price. */
export function priceOf(text: unknown): number | null {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function decimal(text: string): number {
  const value = priceOf(text);
  if (value === null) throw new Error(`not a price: ${text}`);
  return value;
}

function tickerOf(item: ChangeList): Ticker {
  const low = decimal(item.l);
  const last = decimal(item.c);
  return { buy: low, sell: last, low, high: decimal(item.h), last, vol: last };
}

/**
 * One exchange price feed: the message steps, the 100 ms movement timer and, for the
 * manual feed, the expiry watch over its open trades.
 */
export class PriceStreamer {
  readonly axis: GraphModel[] = [];
  currentPoint: GraphModel | null = null;
  lastPrice: number | null = null;
  repeatCount = 0;
  tickCount = 0;
  moveDivisor: number | undefined = undefined;
  tickArrived = false;
  chartReady = false;
  /**
   * true from a pair change, and from the start, until the pair's first message: no price to
   * trade on yet (the chart may already show the pair's past)
   */
  readonly awaitingPair = new BehaviorSubject<boolean>(true);
  get resetAxis(): boolean {
    return this.awaitingPair.getValue();
  }
  set resetAxis(value: boolean) {
    if (value !== this.awaitingPair.getValue()) this.awaitingPair.next(value);
  }
  trade: Trade[] = [];

  /** a point was appended to the series */
  readonly points = new Channel<GraphModel>();
  /** the trade list itself, on every tick and on every change */
  readonly trades = new Channel<Trade[]>();
  /** a trade result was shown */
  readonly bidCompleted = new Channel<boolean>();
  /** true once no message arrived for STALE_AFTER_MS; the next real message clears it */
  readonly isStale = new BehaviorSubject<boolean>(false);
  /** the series was emptied for another pair or gained its past: the chart must look again */
  readonly seriesChanged = new Channel<void>();
  /** the feed was switched to another pair (told at once, so feeds that share a pair can follow) */
  readonly pairChanges = new Subject<string>();
  /** counts pair changes: a chart that saw another count draws another pair, on a range of its own */
  pairGeneration = 0;
  /** min and max of the price scale; only appends widen it, only a pair change resets it */
  readonly scale: PriceScale;
  private historyWindowMs = 0;
  private historyAsk = 0;
  /** the series holds the new pair's past while a pair change waits for its first price */
  private historyHeld = false;

  private readonly scheduler: FeedScheduler;
  private readonly random: RandomSource;
  private readonly jitter: RandomSource;
  private socket: FeedSocket | null = null;
  private generation = 0;
  private reconnectTimer: unknown = null;
  private reconnectAttempts = 0;
  private timerStarted = false;
  private lastMessageAt: number | null = null;
  private lastRealPrice: number | null = null;
  private tradeResults: TradeResults | null | undefined;

  /** The price of the exchange's last message, never the movement drawn between messages. */
  get exchangePrice(): number | null {
    return this.lastRealPrice;
  }

  constructor(private readonly options: PriceStreamerOptions) {
    this.scheduler = options.scheduler ?? realScheduler;
    this.scale = options.scale ?? { min: LARGEST_FINITE, max: SMALLEST_POSITIVE };
    this.random = options.random ?? Math.random;
    this.jitter = options.jitter ?? Math.random;
  }

  /** Connects and starts the timer; the timer is started once and never cancelled. */
  init(): void {
    this.accessAPI();
    if (this.timerStarted) return;
    this.timerStarted = true;
    this.scheduler.setInterval(() => this.onTimer(), TICK_MS);
  }

  /** (Re)connects the stream, closing any previous connection first. */
  accessAPI(): void {
    this.cancelReconnect();
    this.reconnectAttempts = 0;
    this.open();
  }

  /** Whether the timer runs: the feed was started. */
  get started(): boolean {
    return this.timerStarted;
  }

  private open(): void {
    this.closeSocket();
    // another feed carries this pair: no second stream of it
    if (this.options.connectWhen && !this.options.connectWhen()) return;
    const generation = ++this.generation;
    const handlers: SocketHandlers = {
      onMessage: (text) => {
        if (generation === this.generation) this.onMessage(text);
      },
      onClose: () => {
        if (generation === this.generation) this.scheduleReconnect();
      },
    };
    try {
      this.socket = this.options.socketFactory(this.options.url(this.options.pair()), handlers);
    } catch {
      this.socket = null;
      this.scheduleReconnect();
    }
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.generation++;
    socket?.close();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.scheduler.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private scheduleReconnect(): void {
    this.socket = null;
    if (this.reconnectTimer !== null) return;
    // Never below 1 s apart, so even a server that accepts and drops at once stays
    // under the exchange's 300 attempts per 5 minutes.
    const base = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** this.reconnectAttempts);
    this.reconnectAttempts++;
    const delay = base * (1 + this.jitter() * 0.25);
    this.reconnectTimer = this.scheduler.setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }

  /** The message steps for one text message of the stream. */
  onMessage(text: string): void {
    const gate = this.options.gate;
    if (gate && !gate.enabled()) return;

    let item: ChangeList | null;
    let ticker: Ticker;
    try {
      item = findPairChange(text, `${this.options.pair()}usdt`);
      if (item === null) return;
      ticker = tickerOf(item);
    } catch {
      return;
    }
    // Only a frame with a usable price shows the connection works.
    if (gate && !gate.live()) gate.setLive();
    this.reconnectAttempts = 0;
    const now = this.scheduler.now();
    this.lastMessageAt = now;
    this.lastRealPrice = ticker.last;
    if (this.isStale.getValue()) this.isStale.next(false);

    const point: GraphModel = { at: now, ticker };
    this.currentPoint = point;
    if (this.resetAxis) {
      this.options.onReset?.();
      this.resetScale();
      if (this.historyHeld) this.keepPastBefore(now);
      else this.axis.length = 0;
      this.historyHeld = false;
      this.resetAxis = false;
      this.appendAndEmit(point, true);
    } else if (this.lastPrice === null) {
      this.appendAndEmit(point, false);
    } else if (ticker.last === this.lastPrice && this.repeatCount < 5) {
      this.repeatCount++;
    } else {
      if (this.repeatCount > 4) this.push(point);
      this.repeatCount = 0;
      this.appendAndEmit(point, true);
    }
    this.lastPrice = ticker.last;
    this.tickArrived = true;
    if (!this.chartReady && this.axis.length > 0) this.chartReady = true;
  }

  /** Two equal random moves, so a price the exchange keeps repeating still shows life. */
  private push(point: GraphModel): void {
    const { high, low } = point.ticker;
    if (this.moveDivisor === undefined) this.moveDivisor = this.drawDivisor();
    const step = ((high - low) / this.moveDivisor) * this.random();
    const sign = step % 2.0 !== 0 ? 1 : -1;
    point.ticker.last += sign * step;
    point.ticker.last += sign * step;
  }

  private drawDivisor(): number {
    return Math.floor(this.random() * 2500) + 1000;
  }

  private appendAndEmit(point: GraphModel, trim: boolean): void {
    if (trim && this.axis.length > MAX_HELD_BEFORE_TRIM) this.axis.shift();
    this.axis.push(point);
    this.widen(point);
    this.points.next(point);
  }

  /** The scale holds every point drawn, with a margin of 1/200 of the day's range. */
  private widen(point: GraphModel): void {
    const { last, high, low } = point.ticker;
    const pad = (high - low) / 200;
    if (last + pad > this.scale.max) this.scale.max = last + pad;
    if (last - pad < this.scale.min) this.scale.min = last - pad;
  }

  private resetScale(): void {
    this.scale.min = LARGEST_FINITE;
    this.scale.max = SMALLEST_POSITIVE;
  }

  /** Drops what is not older than `at` (the first live point follows the past without overlap) and rescales. */
  private keepPastBefore(at: number): void {
    let keep = 0;
    while (keep < this.axis.length && this.axis[keep].at < at) keep++;
    this.axis.length = keep;
    for (const p of this.axis) this.widen(p);
  }

  /**
   * Switches the feed to another pair: the old series and scale go, the stream reconnects for
   * the new pair, and the new pair's past is put in at once when it is at hand (a pair shown
   * before), else asked for; its first price starts the live end.
   */
  changePair(symbol: string): void {
    this.options.setPair?.(symbol);
    this.resetAxis = true;
    this.chartReady = false;
    this.axis.length = 0;
    this.historyHeld = false;
    this.resetScale();
    this.pairGeneration++;
    this.historyAsk++;
    // in the same step as the change, so that its charts never draw the pair without its past
    const kept =
      this.historyWindowMs > 0
        ? (this.options.keptHistory?.(this.options.pair(), this.historyWindowMs, this.scheduler.now()) ??
          null)
        : null;
    if (kept === null || !this.fillHistory(kept)) this.seriesChanged.next();
    this.pairChanges.next(symbol);
    this.accessAPI();
    if (this.axis.length === 0) void this.loadHistory(this.historyWindowMs);
  }

  /**
   * Fills the series back to `windowMs` before now from the exchange's past, when it does not
   * reach that far yet. A failed or late answer (another pair by then) changes nothing.
   */
  async loadHistory(windowMs: number): Promise<void> {
    this.historyWindowMs = windowMs;
    const load = this.options.history;
    if (!load || windowMs <= 0) return;
    const now = this.scheduler.now();
    const oldest = this.axis[0]?.at;
    if (oldest !== undefined && oldest <= now - windowMs + 1000) return;
    const ask = ++this.historyAsk;
    const pair = this.options.pair();
    let past: GraphModel[];
    try {
      past = await load(pair, windowMs, now);
    } catch {
      return;
    }
    if (ask !== this.historyAsk || pair !== this.options.pair()) return;
    this.fillHistory(past);
  }

  /**
   * Puts the points older than the oldest held in front of the series, keeping it in time order.
   * Whether any went in (the charts were told).
   */
  fillHistory(past: readonly GraphModel[]): boolean {
    const before = this.axis[0]?.at ?? Number.POSITIVE_INFINITY;
    const older: GraphModel[] = [];
    let previous = Number.NEGATIVE_INFINITY;
    for (const p of past) {
      if (p.at < before && p.at >= previous) {
        older.push(p);
        previous = p.at;
      }
    }
    const room = MAX_HELD_BEFORE_TRIM + 1 - this.axis.length;
    if (older.length === 0 || room <= 0) return false;
    const kept = older.length > room ? older.slice(older.length - room) : older;
    this.axis.unshift(...kept);
    for (const p of kept) this.widen(p);
    if (this.resetAxis) this.historyHeld = true;
    if (this.axis.length > 0) this.chartReady = true;
    this.seriesChanged.next();
    return true;
  }

  /** The 100 ms timer steps. */
  onTimer(): void {
    const gate = this.options.gate;
    if (gate && !gate.live()) return;
    this.tickCount++;
    const now = this.scheduler.now();
    const point = this.currentPoint;

    if (point && this.lastMessageAt !== null && now - this.lastMessageAt >= STALE_AFTER_MS) {
      if (!this.isStale.getValue()) this.goStale(point, now);
    } else if (point && !this.tickArrived && !this.resetAxis) {
      // While a pair change waits for the new pair's first message the old pair's point
      // must not move on: it would land in the new pair's series and stretch its scale.
      point.at = now;
      const divisor = this.drawDivisor();
      this.moveDivisor = divisor;
      const r = this.random();
      const k = Math.floor(this.random() * 4);
      const m = Math.floor(this.random() * 100);
      const sign = m % (k + 1) === 0 ? -1 : 1;
      point.ticker.last += ((sign * (point.ticker.high - point.ticker.low)) / divisor) * r;
      if (this.tickCount <= 12) {
        this.appendAndEmit(point, true);
      } else {
        this.tickCount = 0;
        const copy = copyGraphModel(point);
        this.currentPoint = copy;
        this.appendAndEmit(copy, true);
      }
    }
    this.tickArrived = false;

    if (!this.options.results) return;
    this.results?.expireDue(now);
    this.trades.next(this.trade);
  }

  /**
   * Shows the last real price rather than invented movement; trades expiring meanwhile
   * are settled at that price.
   */
  private goStale(point: GraphModel, now: number): void {
    this.isStale.next(true);
    const frozen = copyGraphModel(point);
    frozen.at = now;
    if (this.lastRealPrice !== null) frozen.ticker.last = this.lastRealPrice;
    this.currentPoint = frozen;
    this.tickCount = 0;
    // Not into a series that waits for another pair.
    if (!this.resetAxis) this.appendAndEmit(frozen, true);
  }

  /** The trade side of the manual feed; null on a feed without result checks. */
  get results(): TradeResults | null {
    if (this.tradeResults === undefined) {
      const checks = this.options.results;
      this.tradeResults = checks
        ? new TradeResults(
            {
              list: () => this.trade,
              replace: (list) => {
                this.trade = list;
              },
              trades: this.trades,
              bidCompleted: this.bidCompleted,
              currentPrice: () => this.currentPoint?.ticker.last ?? null,
            },
            checks,
            this.scheduler,
          )
        : null;
    }
    return this.tradeResults;
  }

  /** Replaces the trade list (the stored list of an earlier run); expired unanswered trades are asked again. */
  replaceTrades(list: Trade[]): void {
    const results = this.results;
    if (results) results.replaceTrades(list);
    else this.trade = list;
  }

  /** What storage must keep: trades still open or still waiting for their result. */
  openOrUnanswered(): Trade[] {
    return this.results?.openOrUnanswered() ?? [];
  }

  /** Stores the open and unanswered trades, merged into what storage holds. */
  persistTrades(): Promise<unknown> {
    return this.results?.persistTrades() ?? Promise.resolve();
  }

  /** The result check of an expired trade. */
  async _getBetResult(t: Trade): Promise<void> {
    await this.results?._getBetResult(t);
  }
}

/**
 * One stream per pair: while the second feed's pair is the first feed's, the second keeps no
 * connection and its charts draw the first feed's series; when the pairs part, the second feed
 * starts its own pair afresh (its past, then its stream).
 */
export class FeedSharing {
  /** true while both feeds show one pair */
  readonly shared: BehaviorSubject<boolean>;

  constructor(
    private readonly first: PriceStreamer,
    private readonly second: PriceStreamer,
    private readonly pairs: { first(): string; second(): string },
  ) {
    this.shared = new BehaviorSubject(this.samePair());
    first.pairChanges.subscribe(() => this.follow());
    second.pairChanges.subscribe(() => this.follow());
  }

  samePair(): boolean {
    return this.pairs.first() === this.pairs.second();
  }

  /** Called after either pair may have changed. */
  follow(): void {
    const same = this.samePair();
    if (same === this.shared.getValue()) return;
    this.shared.next(same);
    // parted: the second feed's own pair, from its past; joined: its connection closes
    if (this.second.started) {
      if (same) this.second.accessAPI();
      else this.second.changePair(this.pairs.second());
    }
  }

  /** The feed that carries the second feed's pair now. */
  feedOfSecond(): PriceStreamer {
    return this.shared.getValue() ? this.first : this.second;
  }
}
