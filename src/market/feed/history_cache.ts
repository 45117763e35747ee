import { settings } from '../../settings/settings';
import type { GraphModel } from '../trades/trade';
import { klinePoints, klineRangeRequest, klineRequest } from './klines';
import type { HistoryLoader, KeptHistory, RangeHistory } from './price_streamer_options';

const REQUEST_TIMEOUT_MS = 8000;
/** Pairs (per kline interval) kept: the chooser's few and the ones a member went back and forth between. */
const MAX_ENTRIES = 8;
/** The kline columns the points are read from (open time to close time); the rest is not kept. */
const KEPT_COLUMNS = 7;

/** The exchange's answer to a klines query, or null when it failed, was refused or timed out. */
export type RowsFetcher = (query: string, signal: AbortSignal) => Promise<unknown[] | null>;

export interface HistoryCacheOptions {
  fetchRows: RowsFetcher;
  now?: () => number;
  maxEntries?: number;
}

interface Entry {
  rows: unknown[];
  limit: number;
  fetchedAt: number;
}

interface Flight {
  limit: number;
  rows: Promise<unknown[] | null>;
  abort: AbortController;
  /** askers that want the answer itself; a prefetch alone may be called off */
  askers: number;
}

/** An answer stays as good as a new one for one kline step, and at least 5 s. */
function freshForMs(stepMs: number): number {
  return Math.max(5000, stepMs);
}

function intervalOf(query: string): string {
  return /[?&]interval=([^&]+)/.exec(query)?.[1] ?? '';
}

/**
 * The pairs' past, shared by whoever asks: the sign-in, the pair chooser and the feeds. One
 * request per pair and interval at a time (a later asker joins the one under way), the newest
 * answers of a few pairs kept. A kept answer is fresh for a kline step and is then still shown at
 * once while it covers most of the window (a new one is asked for behind it, for the next time).
 */
export class HistoryCache {
  private readonly entries = new Map<string, Entry>();
  private readonly flights = new Map<string, Flight>();
  private readonly now: () => number;
  private readonly maxEntries: number;

  constructor(private readonly options: HistoryCacheOptions) {
    this.now = options.now ?? Date.now;
    this.maxEntries = options.maxEntries ?? MAX_ENTRIES;
  }

  /** The past of `pair` for a window of `windowMs` ending at `now`, oldest first; [] when it cannot be had. */
  async load(pair: string, windowMs: number, now: number): Promise<GraphModel[]> {
    const at = this.kept(pair, windowMs, now);
    if (at) return at;
    const { query, stepMs } = klineRequest(pair, windowMs);
    const limit = limitOf(query);
    const key = keyOf(pair, query);
    const flight = this.join(key, query, limit);
    flight.askers++;
    const rows = await flight.rows;
    return rows ? klinePoints(rows, stepMs, now) : [];
  }

  /** The past of `pair` from `from` to `to` (a stretch a feed lacks), asked for as it is; not kept. */
  async range(pair: string, from: number, to: number, now: number): Promise<GraphModel[]> {
    const { query, stepMs } = klineRangeRequest(pair, from, to);
    const rows = await this.options.fetchRows(query, new AbortController().signal).catch(() => null);
    return rows ? klinePoints(rows, stepMs, now) : [];
  }

  /**
   * The past of `pair` kept from an earlier answer, at once (no waiting, not even for a microtask),
   * or null when none is kept that covers most of the window. A kept answer older than its
   * freshness is asked for again behind it, for the next time.
   */
  kept(pair: string, windowMs: number, now: number): GraphModel[] | null {
    const { query, stepMs } = klineRequest(pair, windowMs);
    const key = keyOf(pair, query);
    const entry = this.entries.get(key);
    if (!entry || entry.limit < limitOf(query)) return null;
    const age = this.now() - entry.fetchedAt;
    if (age > windowMs / 2) return null;
    this.touch(key, entry);
    if (age > freshForMs(stepMs)) this.start(key, query, limitOf(query));
    return klinePoints(entry.rows, stepMs, now);
  }

  /**
   * Asks for a pair's past ahead of its chart, unless a fresh answer is kept or one is on its way.
   * The returned function calls it off, while nobody else waits for that answer.
   */
  prefetch(pair: string, windowMs: number): () => void {
    const { query, stepMs } = klineRequest(pair, windowMs);
    const limit = limitOf(query);
    const key = keyOf(pair, query);
    const entry = this.entries.get(key);
    if (entry && entry.limit >= limit && this.now() - entry.fetchedAt <= freshForMs(stepMs)) return () => {};
    const flight = this.join(key, query, limit);
    return () => {
      if (flight.askers === 0 && this.flights.get(key) === flight) {
        this.flights.delete(key);
        flight.abort.abort();
      }
    };
  }

  /** Whether a request is under way: the chooser only fetches ahead over an idle link. */
  busy(): boolean {
    return this.flights.size > 0;
  }

  /** Pairs kept, least recently used first (for tests and the debug view). */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  private join(key: string, query: string, limit: number): Flight {
    const flight = this.flights.get(key);
    if (flight && flight.limit >= limit) return flight;
    return this.start(key, query, limit);
  }

  private start(key: string, query: string, limit: number): Flight {
    const running = this.flights.get(key);
    if (running && running.limit >= limit) return running;
    const abort = new AbortController();
    const flight: Flight = { limit, abort, askers: 0, rows: Promise.resolve(null) };
    flight.rows = this.options.fetchRows(query, abort.signal).then(
      (rows) => {
        if (this.flights.get(key) === flight) this.flights.delete(key);
        if (rows && !abort.signal.aborted)
          this.keep(key, { rows: trimmed(rows), limit, fetchedAt: this.now() });
        return rows;
      },
      () => {
        if (this.flights.get(key) === flight) this.flights.delete(key);
        return null;
      },
    );
    this.flights.set(key, flight);
    return flight;
  }

  private keep(key: string, entry: Entry): void {
    this.touch(key, entry);
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }
}

function keyOf(pair: string, query: string): string {
  return `${pair.toLowerCase()}|${intervalOf(query)}`;
}

function limitOf(query: string): number {
  return Number(/[?&]limit=(\d+)/.exec(query)?.[1] ?? 0);
}

function trimmed(rows: unknown[]): unknown[] {
  return rows.map((row) =>
    Array.isArray(row) && row.length > KEPT_COLUMNS ? row.slice(0, KEPT_COLUMNS) : row,
  );
}

/** Klines from the exchange's REST host: an error, a refusal, a non-list or a timeout give null. */
export function exchangeRows(restHost: string): RowsFetcher {
  const host = restHost.replace(/\/+$/, '');
  return async (query, signal) => {
    const abort = new AbortController();
    const stop = () => abort.abort();
    signal.addEventListener('abort', stop);
    const timer = setTimeout(stop, REQUEST_TIMEOUT_MS);
    try {
      const answer = await fetch(`${host}${query}`, { signal: abort.signal });
      if (!answer.ok) return null;
      const body: unknown = await answer.json();
      return Array.isArray(body) ? body : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
    }
  };
}

let shared: HistoryCache | null = null;

/** The app's one cache, over the configured exchange. */
export function historyCache(): HistoryCache {
  shared ??= new HistoryCache({ fetchRows: exchangeRows(settings.KORVANE_EXCHANGE_REST) });
  return shared;
}

/** The feeds' history loader: the app's cache. */
export const cachedHistory: HistoryLoader = (pair, windowMs, now) => historyCache().load(pair, windowMs, now);

/** The feeds' missing stretches: asked for as they are, on the exchange's clock. */
export const rangeHistory: RangeHistory = (pair, from, to) => historyCache().range(pair, from, to, to);

/** The feeds' kept past: what the app's cache holds for a pair, at once. */
export const keptHistory: KeptHistory = (pair, windowMs, now) => historyCache().kept(pair, windowMs, now);

/** Starts the request for a pair's past now, for the chart that will ask for it shortly. */
export function prefetchHistory(pair: string, windowMs: number): () => void {
  return historyCache().prefetch(pair, windowMs);
}

/** Pairs fetched ahead from a list: the first few only, one at a time. */
const AHEAD = 3;
const BUSY_RETRY_MS = 150;

export interface IdleScheduler {
  /** runs `fn` once the page has nothing else to do */
  whenIdle(fn: () => void): () => void;
  /** runs `fn` after `ms` */
  later(fn: () => void, ms: number): () => void;
}

const browserIdle: IdleScheduler = {
  whenIdle(fn) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(fn, 200);
    return () => clearTimeout(id);
  },
  later(fn, ms) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};

/**
 * Fetches the past of the first pairs of a list ahead, each while the page is idle and no other
 * history request is under way. The returned function stops it and calls off a request that nobody
 * else waits for, unless it is for `keep` (the pair just chosen).
 */
export function prefetchWhileIdle(
  pairs: readonly string[],
  windowMs: number,
  cache: HistoryCache = historyCache(),
  scheduler: IdleScheduler = browserIdle,
): (keep?: string) => void {
  const queue = pairs.slice(0, AHEAD);
  let stopped = false;
  let fetching = '';
  let cancelWait: () => void = () => {};
  let cancelFetch: () => void = () => {};
  const step = () => {
    if (stopped) return;
    if (cache.busy()) {
      cancelWait = scheduler.later(() => {
        cancelWait = scheduler.whenIdle(step);
      }, BUSY_RETRY_MS);
      return;
    }
    const pair = queue.shift();
    if (pair === undefined) return;
    fetching = pair;
    cancelFetch = cache.prefetch(pair, windowMs);
    cancelWait = scheduler.whenIdle(step);
  };
  cancelWait = scheduler.whenIdle(step);
  return (keep) => {
    stopped = true;
    cancelWait();
    if (keep === undefined || keep.toLowerCase() !== fetching.toLowerCase()) cancelFetch();
  };
}
