import { BehaviorSubject, Subject } from 'rxjs';
import { Channel } from '../channel';
import { type ChangeList, copyGraphModel, type GraphModel, type Ticker, type Trade } from '../trades/trade';
import { TradeResults } from '../trades/trade_results';
import { FeedConnection } from './feed_connection';
import { type FeedScheduler, realScheduler } from './feed_scheduler';
import { GAP_MS, mergePast, missingStretch } from './past_merge';
import { emptyExtremes, type PriceExtremes, resetExtremes, widenExtremes } from './price_extremes';
import type { PriceStreamerOptions } from './price_streamer_options';
import type { RandomSource } from './seeded_random';
import { tickerOf } from './ticker_price';
import { findPairChange } from './ticker_scan';

/** Series cap: the oldest point goes before an append once more than this many are held. */
export const MAX_HELD_BEFORE_TRIM = 5000;
export const TICK_MS = 100;
/** Without a message for this long the feed stops inventing movement. */
export const STALE_AFTER_MS = 5000;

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
  readonly scale: PriceExtremes;
  private historyWindowMs = 0;
  private historyAsk = 0;
  /** the series holds the new pair's past while a pair change waits for its first price */
  private historyHeld = false;

  private readonly scheduler: FeedScheduler;
  private readonly random: RandomSource;
  private readonly connection: FeedConnection;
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
    this.scale = options.scale ?? emptyExtremes();
    this.random = options.random ?? Math.random;
    this.connection = new FeedConnection({
      url: () => options.url(options.pair()),
      socketFactory: options.socketFactory,
      scheduler: this.scheduler,
      jitter: options.jitter ?? Math.random,
      connectWhen: options.connectWhen,
      onMessage: (text) => this.onMessage(text),
    });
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
    this.connection.connect();
  }

  /**
   * The device is online again or the app back in front: a feed waiting to reconnect tries at
   * once (an open stream is kept).
   */
  reconnectNow(): void {
    if (this.timerStarted) this.connection.reconnectNow();
  }

  /** The time points are stamped with: the exchange's clock where the feed reads one. */
  now(): number {
    return this.options.clock?.now() ?? this.scheduler.now();
  }

  /** Counts merges of the past into the series: a chart that saw another count draws it afresh. */
  pastRevision = 0;

  /** The window its charts last asked the past for. */
  get windowMs(): number {
    return this.historyWindowMs;
  }

  /** Whether the timer runs: the feed was started. */
  get started(): boolean {
    return this.timerStarted;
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
    this.connection.worked();
    this.options.clock?.observe(item.E, this.scheduler.now());
    const now = this.now();
    this.lastMessageAt = now;
    this.lastRealPrice = ticker.last;
    const wasStale = this.isStale.getValue();
    if (wasStale) this.isStale.next(false);
    // a point long after the last one (signed out meanwhile, a silence): a stretch to ask for
    const last = this.axis.at(-1);
    const afterGap = wasStale || (last !== undefined && now - last.at > GAP_MS);

    const point: GraphModel = { at: now, ticker };
    this.currentPoint = point;
    if (this.resetAxis) {
      this.options.onReset?.();
      resetExtremes(this.scale);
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
    // back after a silence: the minutes it missed
    if (afterGap) void this.loadHistory(this.historyWindowMs);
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
    widenExtremes(this.scale, point);
    this.points.next(point);
  }

  /** Drops what is not older than `at` (the first live point follows the past without overlap) and rescales. */
  private keepPastBefore(at: number): void {
    let keep = 0;
    while (keep < this.axis.length && this.axis[keep].at < at) keep++;
    this.axis.length = keep;
    for (const p of this.axis) widenExtremes(this.scale, p);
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
    resetExtremes(this.scale);
    this.pairGeneration++;
    this.historyAsk++;
    // in the same step as the change, so that its charts never draw the pair without its past
    const kept =
      this.historyWindowMs > 0
        ? (this.options.keptHistory?.(this.options.pair(), this.historyWindowMs, this.now()) ?? null)
        : null;
    if (kept === null || !this.fillHistory(kept)) this.seriesChanged.next();
    this.pairChanges.next(symbol);
    this.accessAPI();
    if (this.axis.length === 0) void this.loadHistory(this.historyWindowMs);
  }

  /**
   * Fills the series back to `windowMs` before now from the exchange's past, when it does not
   * reach that far yet, and then the stretches it lacks inside (time away, a cut), asked for as
   * they are. A failed or late answer (another pair by then) changes nothing.
   */
  async loadHistory(windowMs: number): Promise<void> {
    this.historyWindowMs = windowMs;
    const load = this.options.history;
    if (windowMs <= 0) return;
    const now = this.now();
    const oldest = this.axis[0]?.at;
    if (load && (oldest === undefined || oldest > now - windowMs + 1000)) {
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
    await this.fillGaps(windowMs);
  }

  /** Asks for the stretch the series lacks inside the window, from its first gap to its last. */
  private async fillGaps(windowMs: number): Promise<void> {
    const range = this.options.rangeHistory;
    const first = this.axis[0]?.at;
    if (!range || first === undefined) return;
    const gap = missingStretch(this.axis, Math.max(first, this.now() - windowMs), GAP_MS);
    if (!gap) return;
    const generation = this.pairGeneration;
    const pair = this.options.pair();
    let past: GraphModel[];
    try {
      past = await range(pair, gap.from, gap.to);
    } catch {
      return;
    }
    if (generation !== this.pairGeneration || pair !== this.options.pair()) return;
    this.fillHistory(past);
  }

  /**
   * Puts the past where the series has no points (before its first, inside its gaps), keeping it
   * in time order. Whether any went in (the charts were told).
   */
  fillHistory(past: readonly GraphModel[]): boolean {
    if (mergePast(this.axis, past, MAX_HELD_BEFORE_TRIM + 1) === 0) return false;
    this.pastRevision++;
    for (const p of this.axis) widenExtremes(this.scale, p);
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
    const now = this.now();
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
            { now: () => this.now(), setTimeout: (fn, ms) => this.scheduler.setTimeout(fn, ms) },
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
