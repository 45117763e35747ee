import type { FeedScheduler } from '../../src/market/feed/feed_scheduler';
import type { SocketHandlers } from '../../src/market/feed/feed_socket';
import { PriceStreamer } from '../../src/market/feed/price_streamer';
import type { PriceStreamerOptions } from '../../src/market/feed/price_streamer_options';
import { type ChangeList, mergeTradeLists, type Trade, type TradeTerms } from '../../src/market/trades/trade';
import type { ApiAnswer, BetResultBody, BidLookup } from '../../src/market/trades/trade_backend';

/** A clock and timers the test moves by hand. */
export class ManualClock implements FeedScheduler {
  time = 1_700_000_000_000;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; every: number | null; fn: () => void }>();

  now(): number {
    return this.time;
  }
  setInterval(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, every: ms, fn });
    return id;
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, every: null, fn });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /** Delays of the pending one-shot timers, soonest first. */
  pendingTimeouts(): number[] {
    return [...this.timers.values()]
      .filter((t) => t.every === null)
      .map((t) => t.at - this.time)
      .sort((a, b) => a - b);
  }
  /** Runs every timer due within `ms`, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let dueId = -1;
      let due: { at: number; every: number | null; fn: () => void } | undefined;
      for (const [id, t] of this.timers) if (t.at <= end && (!due || t.at < due.at)) [dueId, due] = [id, t];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.timers.delete(dueId);
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
  }
}

/** Hands out the given values in order: every draw of a test is known. */
export function scriptedRandom(values: number[]): () => number {
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error('the test ran out of scripted draws');
    return values[i++];
  };
}

export function ticker(fields: Partial<ChangeList> & { s: string }): ChangeList {
  const { s, ...rest } = fields;
  return {
    e: '24hrTicker',
    E: 1_700_000_000_000,
    s,
    p: '1.0',
    P: '0.1',
    w: '100.0',
    x: '99.0',
    c: '100.0',
    Q: '0.5',
    b: '99.9',
    B: '1.0',
    a: '100.1',
    A: '1.0',
    o: '99.0',
    h: '110.0',
    l: '90.0',
    v: '1000.0',
    q: '100000.0',
    O: 1_699_913_600_000,
    C: 1_700_000_000_000,
    F: 1,
    L: 2,
    n: 2,
    ...rest,
  };
}

export function message(price: string, symbol = 'BTCUSDT', extra: Partial<ChangeList> = {}): string {
  return JSON.stringify([ticker({ s: 'ETHUSDT', c: '2000.0' }), ticker({ s: symbol, c: price, ...extra })]);
}

export class FakeSockets {
  readonly opened: { url: string; handlers: SocketHandlers; closed: boolean }[] = [];
  factory = (url: string, handlers: SocketHandlers) => {
    const entry = { url, handlers, closed: false };
    this.opened.push(entry);
    return {
      close: () => {
        entry.closed = true;
      },
    };
  };
  get last() {
    const entry = this.opened.at(-1);
    if (!entry) throw new Error('no socket opened');
    return entry;
  }
  send(text: string): void {
    this.last.handlers.onMessage(text);
  }
}

/**
 * What two tabs of one browser share: the stored trade list, the backend's bids as its report lists
 * them, and the answers it gives to result requests.
 */
export interface World {
  store: Trade[];
  bids: Map<string, BidLookup>;
  answers: ApiAnswer[];
  requests: BetResultBody[];
  /** bid report lookups, by unique id */
  lookups: string[];
  /** answered when the report cannot be read */
  reportDown: boolean;
  /** the member's open trades as the bid report lists them, wherever they were placed */
  openBids: TradeTerms[];
  /** how often the open trades were asked for */
  openBidAsks: number;
}

export function newWorld(): World {
  return {
    store: [],
    bids: new Map(),
    answers: [],
    requests: [],
    lookups: [],
    reportDown: false,
    openBids: [],
    openBidAsks: 0,
  };
}

export interface Harness {
  feed: PriceStreamer;
  clock: ManualClock;
  sockets: FakeSockets;
  gate: { enabled: boolean; live: boolean };
  /** the stored list after each write */
  stored: Trade[][];
  requests: BetResultBody[];
  notices: string[];
  answers: ApiAnswer[];
  session: { regno: string | null };
  world: World;
}

/** The manual feed with every dependency replaced by something the test can see. */
export function manualHarness(
  random: () => number,
  overrides: Partial<PriceStreamerOptions> = {},
  world: World = newWorld(),
  clock: ManualClock = new ManualClock(),
  /** the backend's result operation itself, in place of the scripted answers */
  betResult?: (body: BetResultBody) => Promise<ApiAnswer>,
): Harness {
  const sockets = new FakeSockets();
  const gate = { enabled: true, live: false };
  const h: Omit<Harness, 'feed'> = {
    clock,
    sockets,
    gate,
    stored: [],
    requests: world.requests,
    notices: [],
    answers: world.answers,
    session: { regno: '7001' },
    world,
  };
  const feed = new PriceStreamer({
    pair: () => 'btc',
    url: (pair) => `ws://host:9443/ws/${pair}usdt@ticker`,
    socketFactory: sockets.factory,
    scheduler: clock,
    random,
    jitter: () => 0,
    gate: {
      enabled: () => gate.enabled,
      live: () => gate.live,
      setLive: () => {
        gate.live = true;
      },
    },
    results: {
      betResult: async (body) => {
        h.requests.push(body);
        if (betResult) return betResult(body);
        return h.answers.shift() ?? { isSuccess: false, message: 'fetch failed' };
      },
      openBids: async () => {
        world.openBidAsks++;
        return world.reportDown ? null : world.openBids.map((t) => structuredClone(t));
      },
      findBid: async (_regno, uniqueId) => {
        world.lookups.push(uniqueId);
        if (world.reportDown) return { kind: 'unknown' };
        return world.bids.get(uniqueId) ?? { kind: 'absent' };
      },
      mergeTrades: async (put, remove) => {
        // a copy per trade, as a real store keeps text, not the live objects
        world.store = mergeTradeLists(world.store, put, remove).map((t) => structuredClone(t));
        h.stored.push(world.store.map((t) => ({ ...t })));
      },
      readTrades: async () => world.store.map((t) => structuredClone(t)),
      currentRegno: () => h.session.regno,
      success: (text) => h.notices.push(`success ${text}`),
      failure: (text) => h.notices.push(`failure ${text}`),
      error: (text) => h.notices.push(`error ${text}`),
      isSessionRefusal: (text) => /session expired/i.test(text),
    },
    ...overrides,
  });
  return { ...h, feed };
}

/** Lets channel deliveries and awaited answers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
