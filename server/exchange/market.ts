/** Simulated exchange market: a random walk over 24-hour ticker statistics, reproducible only from a chosen seed. */

import crypto from 'node:crypto';
import { PriceHistory } from './history';
import type { WalkFile } from './walk_file';

export const TRADABLE = ['btc', 'eth', 'bnb', 'ada', 'xrp', 'bch', 'doge', 'dot', 'uni', 'ltc'] as const;

const START_PRICES: Record<string, number> = {
  btc: 64250.12,
  eth: 3421.55,
  bnb: 589.3,
  ada: 0.4521,
  xrp: 0.5234,
  bch: 478.2,
  doge: 0.1623,
  dot: 7.215,
  uni: 9.842,
  ltc: 84.31,
};

const OTHER_BASES = (
  'sol trx link matic avax xlm atom etc fil apt arb op near icp vet hbar algo qnt egld sand mana axs theta ' +
  'ftm xtz eos aave flow chz grt snx crv ldo rune kava mina imx inj rndr stx sui sei tia jup pyth wld pepe shib ' +
  'floki bonk wif ordi sats gala ape gmt zil enj bat comp yfi sushi 1inch zrx ksm dash zec xmr neo ont iota ' +
  'waves qtum icx rvn sc dgb hot one celo ankr skl storj ocean band rsr lrc knc bal ren uma cvc nkn mtl ogn ' +
  'ctsi dent wan ardr stmx cos key fun'
).split(' ');

const QUOTES = ['USDT', 'BTC', 'ETH', 'BNB', 'FDUSD'] as const;

export interface SymbolState {
  symbol: string;
  base: string;
  quote: string;
  open: number;
  last: number;
  high: number;
  low: number;
  volume: number;
  quoteVolume: number;
  lastQty: number;
  firstId: number;
  lastId: number;
  count: number;
  decimals: number;
  held: boolean;
}

/** mulberry32: small, fast and reproducible from one seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uniform numbers in [0, 1) straight from the system's cryptographic source: with no seed to find, a
 * snapshot of the prices tells nothing about the walk to come.
 */
export function cryptoRandom(): () => number {
  const buffer = Buffer.alloc(64 * 1024);
  let offset = buffer.length;
  return () => {
    if (offset === buffer.length) {
      crypto.randomFillSync(buffer);
      offset = 0;
    }
    const n = buffer.readUInt32LE(offset);
    offset += 4;
    return n / 4294967296;
  };
}

/** The walk's seed a setting asks for (KORVANE_EXCHANGE_SEED); undefined when unset, a clear error when not a seed. */
export function seedSetting(raw: string | undefined, name = 'KORVANE_EXCHANGE_SEED'): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || !Number.isSafeInteger(n) || n > 0xffffffff) {
    throw new Error(`${name} must be a whole number from 0 to 4294967295, got "${raw}"`);
  }
  return n;
}

function decimalsFor(price: number): number {
  if (price >= 1000) return 2;
  if (price >= 10) return 3;
  if (price >= 1) return 4;
  if (price >= 0.01) return 5;
  return 8;
}

export interface MarketOptions {
  /** A fixed walk for tests; without one every market walks its own unpredictable way. */
  seed?: number;
  /** Chance that a tradable pair keeps its last price in a tick. */
  repeatChance?: number;
  now?: () => number;
  /** How much past the tradable pairs start with (klines need a past on the first request). */
  backfillMs?: number;
  /** Where the walk served is kept: a start continues it, and its past judges trades. */
  walk?: WalkFile;
}

/** Long enough for the widest chart window (12 hours) with room to scroll. */
const BACKFILL_MS = 13 * 3_600_000;
/** How long the prices served are kept (in memory and in the walk's file): a day and an hour to spare. */
export const HISTORY_KEEP_MS = 25 * 3_600_000;
const COMPACT_EVERY_MS = 3_600_000;

function isTradable(s: SymbolState): boolean {
  return s.quote === 'USDT' && (TRADABLE as readonly string[]).includes(s.base);
}

export class Market {
  readonly symbols: SymbolState[] = [];
  private readonly bySymbol = new Map<string, SymbolState>();
  private readonly random: () => number;
  private readonly repeatChance: number;
  private readonly now: () => number;
  private readonly openTime: number;
  /** Every price the tradable pairs have had, one change a second at most. */
  readonly history = new PriceHistory(HISTORY_KEEP_MS);
  private readonly walk: WalkFile | undefined;
  private compactedAt: number;

  constructor(opts: MarketOptions = {}) {
    this.random = opts.seed === undefined ? cryptoRandom() : seededRandom(opts.seed);
    this.repeatChance = opts.repeatChance ?? 0.25;
    this.now = opts.now ?? Date.now;
    this.walk = opts.walk;
    this.compactedAt = this.now();
    this.openTime = this.now() - 86400_000;
    const usd: Record<string, number> = { ...START_PRICES };
    for (const base of OTHER_BASES) usd[base] = 10 ** (this.random() * 5 - 3);
    const bases = [...TRADABLE, ...OTHER_BASES];
    for (const quote of QUOTES) {
      for (const base of bases) {
        if (base.toUpperCase() === quote) continue;
        const quoteUsd = quote === 'USDT' || quote === 'FDUSD' ? 1 : (usd[quote.toLowerCase()] ?? 1);
        const price = usd[base] / quoteUsd;
        if (price < 1e-8) continue;
        this.add(base, quote, price);
      }
    }
    const resumed = this.resume();
    this.backfill(
      opts.backfillMs ?? BACKFILL_MS,
      opts.seed === undefined ? cryptoRandom() : seededRandom(opts.seed ^ 0x5eed),
      resumed,
    );
    this.walk?.flush();
  }

  /**
   * Takes back the walk the file kept: each pair goes on from the last price it served, and its past
   * is the one members saw. Answers the pairs it found.
   */
  private resume(): Set<string> {
    const found = new Set<string>();
    if (!this.walk) return found;
    const since = this.now() - HISTORY_KEEP_MS;
    const samples = this.walk.read(since);
    // Without the samples no longer kept, and without a line a kill cut short, before anything is added.
    this.walk.compact(since);
    for (const { symbol, at, price } of samples) {
      const s = this.bySymbol.get(symbol);
      if (!s || !isTradable(s)) continue;
      this.history.record(symbol, at, price);
      s.last = price;
      s.high = Math.max(s.high, price);
      s.low = Math.min(s.low, price);
      found.add(symbol);
    }
    return found;
  }

  /** A price served: into the history, and into the walk's file. */
  private note(symbol: string, at: number, price: number): void {
    this.history.record(symbol, at, price);
    this.walk?.add(symbol, at, price);
  }

  /** Writes out what is still waiting and lets go of the walk's file. */
  close(): void {
    this.walk?.close();
  }

  /**
   * The tradable pairs' past, walked backwards from today's price with the same moves the
   * live walk makes, so the first klines lead into the live stream without a jump. Its own
   * random source keeps the live walk the same for a given seed.
   */
  private backfill(ms: number, random: () => number, resumed: Set<string>): void {
    const now = this.now();
    const steps = Math.floor(ms / 1000);
    for (const s of this.symbols) {
      if (!isTradable(s) || resumed.has(s.symbol)) continue;
      const past = new Array<number>(steps + 1);
      let price = s.last;
      past[steps] = price;
      for (let k = steps - 1; k >= 0; k--) {
        if (random() >= this.repeatChance) {
          const back = round(price / (1 + (random() - 0.5) * 0.002), s.decimals);
          if (back > 0) price = back;
        }
        past[k] = price;
      }
      for (let k = 0; k <= steps; k++) {
        const p = past[k];
        s.high = Math.max(s.high, p);
        s.low = Math.min(s.low, p);
        this.note(s.symbol, now - (steps - k) * 1000, p);
      }
    }
  }

  /** The market's clock. */
  time(): number {
    return this.now();
  }

  /** The price a tradable pair had at `ms` (the last step at or before it). */
  priceAt(name: string, ms: number): number | undefined {
    const s = this.pair(name);
    return s ? this.history.priceAt(s.symbol, ms) : undefined;
  }

  private add(base: string, quote: string, price: number): void {
    const open = price * (1 + (this.random() - 0.5) * 0.08);
    const decimals = decimalsFor(price);
    const s: SymbolState = {
      symbol: `${base.toUpperCase()}${quote}`,
      base,
      quote,
      open,
      last: round(price, decimals),
      high: Math.max(open, price) * (1 + this.random() * 0.02),
      low: Math.min(open, price) * (1 - this.random() * 0.02),
      volume: 1000 + this.random() * 1e6,
      quoteVolume: 0,
      lastQty: 0,
      firstId: Math.floor(1e8 + this.random() * 1e8),
      lastId: 0,
      count: 0,
      decimals,
      held: false,
    };
    s.lastId = s.firstId + Math.floor(this.random() * 1e5);
    s.count = s.lastId - s.firstId + 1;
    s.quoteVolume = s.volume * price;
    this.symbols.push(s);
    this.bySymbol.set(s.symbol, s);
  }

  get(symbol: string): SymbolState | undefined {
    return this.bySymbol.get(symbol.toUpperCase());
  }

  /** "btc" or "BTCUSDT". */
  pair(name: string): SymbolState | undefined {
    const upper = name.toUpperCase();
    return this.bySymbol.get(upper) ?? this.bySymbol.get(`${upper}USDT`);
  }

  /** Pins a pair at a price until released; null releases it. */
  setPrice(name: string, price: number | null): boolean {
    const s = this.pair(name);
    if (!s) return false;
    if (price === null) {
      s.held = false;
      return true;
    }
    s.last = price;
    s.held = true;
    s.high = Math.max(s.high, price);
    s.low = Math.min(s.low, price);
    if (isTradable(s)) {
      this.note(s.symbol, this.now(), price);
      this.walk?.flush();
    }
    return true;
  }

  lastPrice(name: string): number | undefined {
    return this.pair(name)?.last;
  }

  /** One second of trading. */
  step(): void {
    const now = this.now();
    for (const s of this.symbols) {
      const tradable = isTradable(s);
      const repeat = s.held || this.random() < (tradable ? this.repeatChance : 0.5);
      if (!repeat) {
        const move = (this.random() - 0.5) * 0.002;
        const next = round(s.last * (1 + move), s.decimals);
        s.last = next > 0 ? next : s.last;
        s.high = Math.max(s.high, s.last);
        s.low = Math.min(s.low, s.last);
      }
      const trades = 1 + Math.floor(this.random() * 20);
      s.lastQty = this.random() * 5;
      s.volume += s.lastQty * trades;
      s.quoteVolume += s.lastQty * trades * s.last;
      s.lastId += trades;
      s.count += trades;
      if (tradable) this.note(s.symbol, now, s.last);
    }
    this.walk?.flush();
    if (this.walk && now - this.compactedAt >= COMPACT_EVERY_MS) {
      this.compactedAt = now;
      this.walk.compactInBackground(now - HISTORY_KEEP_MS).catch((err: unknown) => {
        console.error('Compacting the walk file:', err);
      });
    }
  }

  /** The stream's 24-hour ticker event. */
  event(s: SymbolState): Record<string, string | number> {
    const now = this.now();
    const f = (n: number) => n.toFixed(8);
    const change = s.last - s.open;
    return {
      e: '24hrTicker',
      E: now,
      s: s.symbol,
      p: f(change),
      P: ((change / s.open) * 100).toFixed(3),
      w: f((s.open + s.last + s.high + s.low) / 4),
      x: f(s.open),
      c: f(s.last),
      Q: f(s.lastQty),
      b: f(s.last * (1 - 0.0001)),
      B: f(s.lastQty * 3),
      a: f(s.last * (1 + 0.0001)),
      A: f(s.lastQty * 2),
      o: f(s.open),
      h: f(s.high),
      l: f(s.low),
      v: f(s.volume),
      q: f(s.quoteVolume),
      O: Math.max(this.openTime, now - 86400_000),
      C: now,
      F: s.firstId,
      L: s.lastId,
      n: s.count,
    };
  }

  /** The REST 24-hour ticker record: the same figures under the REST names. */
  rest(s: SymbolState): Record<string, string | number> {
    const e = this.event(s);
    return {
      symbol: s.symbol,
      priceChange: e.p,
      priceChangePercent: e.P,
      weightedAvgPrice: e.w,
      prevClosePrice: e.x,
      lastPrice: e.c,
      lastQty: e.Q,
      bidPrice: e.b,
      bidQty: e.B,
      askPrice: e.a,
      askQty: e.A,
      openPrice: e.o,
      highPrice: e.h,
      lowPrice: e.l,
      volume: e.v,
      quoteVolume: e.q,
      openTime: e.O,
      closeTime: e.C,
      firstId: e.F,
      lastId: e.L,
      count: e.n,
    };
  }
}

function round(n: number, decimals: number): number {
  return Number(n.toFixed(decimals));
}
