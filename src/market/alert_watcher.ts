import type { PriceAlert } from '../models/price_alert';
import { stepAlert } from './alert_rules';
import { type FeedScheduler, realScheduler } from './feed/feed_scheduler';
import type { FeedSocket, SocketFactory } from './feed/feed_socket';
import { priceOf } from './feed/ticker_price';

/** The exchange takes at most this many streams on one connection. */
export const MAX_STREAMS = 1024;
/** Alert edits come in bursts (a list cleared one by one): one reconnection for the lot. */
const SETTLE_MS = 300;
const RECONNECT_BASE_MS = 1000;
const RECONNECT_MAX_MS = 30_000;

export interface AlertList {
  getValue(): readonly PriceAlert[] | null;
  subscribe(listener: (list: readonly PriceAlert[] | null) => void): { unsubscribe(): void };
}

export interface AlertWatcherOptions {
  alerts: AlertList;
  /** writes the alerts that changed: a new state, or null for one that is done */
  update(changes: ReadonlyMap<string, PriceAlert | null>): void;
  /** an alert was reached at this price */
  onReached(alert: PriceAlert, price: number): void;
  /** the combined stream's address for these stream names ("btcusdt@ticker") */
  url(streams: readonly string[]): string;
  socketFactory: SocketFactory;
  scheduler?: FeedScheduler;
}

/** The pairs that have alerts, as the exchange names their ticker streams, at most MAX_STREAMS. */
export function streamsFor(alerts: readonly PriceAlert[]): string[] {
  const pairs = [...new Set(alerts.map((a) => a.pair))].sort();
  return pairs.slice(0, MAX_STREAMS).map((pair) => `${pair}usdt@ticker`);
}

/**
 * The tickers of one stream message: a combined stream's `{ stream, data }`, a single ticker or an
 * array of them; each as its pair ("btc") and last price. Anything unreadable is left out.
 */
export function tickersOf(text: string): { pair: string; price: number }[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof decoded === 'object' && decoded !== null && 'data' in decoded && 'stream' in decoded) {
    decoded = decoded.data;
  }
  const items = Array.isArray(decoded) ? decoded : [decoded];
  const out: { pair: string; price: number }[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { s, c } = item as { s?: unknown; c?: unknown };
    const price = priceOf(c);
    if (typeof s !== 'string' || price === null) continue;
    const symbol = s.toLowerCase();
    if (symbol.endsWith('usdt') && symbol.length > 4) out.push({ pair: symbol.slice(0, -4), price });
  }
  return out;
}

/**
 * Watches the exchange for the member's price alerts over one combined stream of the pairs that
 * have alerts, opened only while there are some and opened anew when that set of pairs changes.
 */
export class AlertWatcher {
  private readonly scheduler: FeedScheduler;
  private socket: FeedSocket | null = null;
  private streams: string[] = [];
  private generation = 0;
  private attempts = 0;
  private reconnectTimer: unknown = null;
  private settleTimer: unknown = null;
  /** ids fired and not yet gone from the list: never fired twice */
  private readonly fired = new Set<string>();
  private subscription: { unsubscribe(): void } | null = null;

  constructor(private readonly options: AlertWatcherOptions) {
    this.scheduler = options.scheduler ?? realScheduler;
  }

  start(): void {
    if (this.subscription) return;
    this.subscription = this.options.alerts.subscribe((list) => this.listChanged(list ?? []));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.clearTimers();
    this.disconnect();
    this.streams = [];
  }

  /** The stream names of the connection open or being opened; empty when none. */
  get watching(): readonly string[] {
    return this.streams;
  }

  private listChanged(list: readonly PriceAlert[]): void {
    for (const id of this.fired) if (!list.some((a) => a.id === id)) this.fired.delete(id);
    const wanted = streamsFor(list);
    if (wanted.join('/') === this.streams.join('/')) return;
    if (this.settleTimer !== null) this.scheduler.clearTimeout(this.settleTimer);
    this.settleTimer = this.scheduler.setTimeout(() => {
      this.settleTimer = null;
      this.follow(streamsFor(this.options.alerts.getValue() ?? []));
    }, SETTLE_MS);
  }

  private follow(wanted: string[]): void {
    if (wanted.join('/') === this.streams.join('/') && this.socket) return;
    this.streams = wanted;
    this.attempts = 0;
    this.connect();
  }

  private connect(): void {
    this.disconnect();
    if (this.reconnectTimer !== null) {
      this.scheduler.clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    if (this.streams.length === 0) return;
    const mine = ++this.generation;
    this.socket = this.options.socketFactory(this.options.url(this.streams), {
      onMessage: (text) => {
        if (mine !== this.generation) return;
        this.attempts = 0;
        this.onMessage(text);
      },
      onClose: () => {
        if (mine !== this.generation) return;
        this.socket = null;
        this.scheduleReconnect();
      },
    });
  }

  private scheduleReconnect(): void {
    const wait = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** this.attempts);
    this.attempts++;
    this.reconnectTimer = this.scheduler.setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private disconnect(): void {
    this.generation++;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private clearTimers(): void {
    for (const timer of [this.reconnectTimer, this.settleTimer]) {
      if (timer !== null) this.scheduler.clearTimeout(timer);
    }
    this.reconnectTimer = null;
    this.settleTimer = null;
  }

  private onMessage(text: string): void {
    const list = this.options.alerts.getValue() ?? [];
    if (list.length === 0) return;
    const changes = new Map<string, PriceAlert | null>();
    const reached: [PriceAlert, number][] = [];
    for (const { pair, price } of tickersOf(text)) {
      for (const alert of list) {
        if (alert.pair !== pair || this.fired.has(alert.id)) continue;
        const current = changes.get(alert.id);
        if (current === null) continue;
        const step = stepAlert(current ?? alert, price);
        if (step.next !== (current ?? alert)) changes.set(alert.id, step.next);
        if (step.fired) {
          reached.push([alert, price]);
          if (step.next === null) this.fired.add(alert.id);
        }
      }
    }
    if (changes.size > 0) this.options.update(changes);
    for (const [alert, price] of reached) this.options.onReached(alert, price);
  }
}
