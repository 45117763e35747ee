import {
  accepted,
  expired,
  expiryOf,
  isOpen,
  isUnanswered,
  placedTrade,
  settled,
  stillRunning,
  type Trade,
  type TradeTerms,
  unavailable,
} from '../models/trade';
import type { Channel } from './channel';
import { tradeResultText } from './trade_figures';

const RESULT_RETRY_BASE_MS = 5000;
const RESULT_RETRY_MAX_MS = 120_000;

/** What the result check sends. */
export interface BetResultBody {
  regno: string;
  currency: string;
  currentCurrencyRate: number;
  unique_id: string;
}

export interface ApiAnswer {
  isSuccess: boolean;
  message?: string | null;
  /** a result's "response" text; a refusal's own words, whichever key the backend spelt them under */
  data?: { response?: string; message?: string };
  /** set when no verdict of the backend came back: nothing readable, or a server breakdown */
  fault?: 'transport' | 'server' | null;
}

/** Where the member's bid report puts a trade. */
export type BidLookup =
  | { kind: 'open' }
  | { kind: 'closed'; result: string }
  | { kind: 'absent' }
  /** the report could not be read */
  | { kind: 'unknown' };

/** What the result check needs from the rest of the app. */
export interface ResultChecks {
  betResult(body: BetResultBody): Promise<ApiAnswer>;
  findBid(regno: string, uniqueId: string): Promise<BidLookup>;
  /** The member's open trades as the bid report lists them (placed here or elsewhere); null when unreadable. */
  openBids?(regno: string): Promise<TradeTerms[] | null>;
  /** Read-merge-write of the stored trades: `put` joins or replaces by id, `remove` leaves. */
  mergeTrades(put: readonly Trade[], remove: readonly string[]): Promise<unknown>;
  /** The stored trades, read again when trading moves to this tab. */
  readTrades(): Promise<Trade[]>;
  /** The signed-in member's number, or null when nobody is signed in. */
  currentRegno(): string | null;
  success(message: string): void;
  failure(message: string): void;
  /** the error notice */
  error(message: string): void;
  /** A trade's result is known, beside its notice (alerts while the app is not in front). */
  settled?(trade: Trade, won: boolean): void;
  /** a backend message saying the session is over: a retry after signing in may still succeed */
  isSessionRefusal?(message: string): boolean;
}

/** The feed whose trades these are. */
export interface TradeHost {
  /** the feed's trade list, read at each use */
  list(): Trade[];
  replace(list: Trade[]): void;
  readonly trades: Channel<Trade[]>;
  readonly bidCompleted: Channel<boolean>;
  currentPrice(): number | null;
}

export interface Timers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
}

export const TRADE_NOT_PLACED_TEXT = 'Trade was not placed';
export const RESULT_UNAVAILABLE_TEXT = 'Result unavailable';
/** How the backend refuses a result asked for before the trade's expiry. */
const STILL_RUNNING = /still running/i;

function refusalText(answer: ApiAnswer): string {
  return answer.data?.message?.trim() ?? '';
}

/** What this tab knows of one trade beside its state. */
interface Watch {
  trade: Trade;
  /** a result request or a bid report lookup for it is on its way */
  asking: boolean;
  /** asks in a row that decided nothing, for the backoff */
  attempts: number;
  /** a later ask is already scheduled */
  due: boolean;
  /** its own placement answer is on its way */
  placing: boolean;
}

const ORDER: Record<Trade['phase'], number> = {
  pending: 0,
  placed: 1,
  closing: 2,
  settled: 3,
  unavailable: 3,
};

/**
 * The life of the member's manual trades in storage and with the backend: stored as pending before
 * it is sent, open once the backend is known to hold it, asked for its result once its time is up, and
 * removed from storage only when its result or its refusal is known. The moves themselves are the
 * trade module's; this decides when each one happens.
 */
export class TradeResults {
  private readonly watches = new Map<string, Watch>();
  private writes: Promise<unknown> = Promise.resolve();
  private active = true;
  private handed = false;
  private syncing = false;

  constructor(
    private readonly host: TradeHost,
    private readonly checks: ResultChecks,
    private readonly timers: Timers,
  ) {}

  /** Whether this tab is the one that trades. */
  get trading(): boolean {
    return this.active;
  }

  /**
   * Trading moves to or away from this tab. A tab that trades again starts from storage, where the
   * other tab left its trades.
   */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active || !this.handed) return;
    void this.checks.readTrades().then(
      (list) => {
        if (this.active) this.replaceTrades(list);
      },
      () => undefined,
    );
  }

  /** The stored list of an earlier run or another tab: unanswered trades are asked again, pending ones looked up. */
  replaceTrades(list: Trade[]): void {
    this.handed = true;
    const stored = new Map(list.map((t) => [t.uuid, t]));
    // Storage is the truth, but a placement on its way may not have reached it yet, and what this
    // tab answered or moved on may not have been written yet.
    for (const [id, w] of this.watches) {
      if (!stored.has(id) && !w.placing && isUnanswered(w.trade)) this.watches.delete(id);
    }
    for (const t of list) {
      const w = this.watches.get(t.uuid);
      if (!w) this.watches.set(t.uuid, { trade: t, asking: false, attempts: 0, due: false, placing: false });
      else if (!w.placing && ORDER[t.phase] > ORDER[w.trade.phase]) w.trade = t;
    }
    this.host.replace(
      [...this.watches.values()].map((w) => w.trade).filter((t) => isOpen(t) || t.phase === 'closing'),
    );
    this.host.trades.next(this.host.list());
    if (!this.active) return;
    this.askWhatWaits();
    void this.syncWithReport();
  }

  /** The connection is back: what waited on the backend is asked at once. */
  reconnected(): void {
    if (!this.active) return;
    this.askWhatWaits();
    void this.syncWithReport();
  }

  private askWhatWaits(): void {
    for (const w of [...this.watches.values()]) {
      if (w.trade.phase === 'pending') void this.lookUp(w.trade.uuid);
      else if (w.trade.phase === 'closing') void this.requestResult(w.trade.uuid);
    }
  }

  /** What storage must keep of the open list: trades still open or still waiting for their result. */
  openOrUnanswered(): Trade[] {
    return this.host.list().filter((t) => isUnanswered(this.watches.get(t.uuid)?.trade ?? t));
  }

  /** Writes what this tab holds into storage and removes what it answered, one write after the other. */
  persistTrades(): Promise<unknown> {
    if (!this.active) return this.writes;
    const keep: Trade[] = [];
    const answered: string[] = [];
    for (const t of this.host.list()) if (isUnanswered(t)) keep.push(t);
    for (const w of this.watches.values()) {
      if (w.trade.phase === 'pending') keep.push(w.trade);
      else if (!isUnanswered(w.trade)) answered.push(w.trade.uuid);
    }
    this.writes = this.writes.then(() => this.checks.mergeTrades(keep, answered)).catch(() => undefined);
    return this.writes;
  }

  /** Stores a new trade as pending before it is sent; false when this tab does not trade. */
  async beginPlacement(t: Trade): Promise<boolean> {
    if (!this.active || t.phase !== 'pending') return false;
    this.watches.set(t.uuid, { trade: t, asking: false, attempts: 0, due: false, placing: true });
    await this.persistTrades();
    return true;
  }

  /**
   * The backend holds the trade, entered at `model`: it is open from now on and in the feed's list
   * (the caller stores it).
   */
  placed(t: Trade, model = t.model): Trade {
    const w = this.watchOf(t);
    w.placing = false;
    w.attempts = 0;
    const next = accepted(w.trade, model);
    // a late answer for a trade the bid report settled meanwhile changes nothing
    if (next !== w.trade) this.show(next, w);
    return w.trade;
  }

  /** The backend refused the trade: it never existed. */
  refused(t: Trade): Promise<unknown> {
    const w = this.watchOf(t);
    w.placing = false;
    w.trade = unavailable(w.trade, TRADE_NOT_PLACED_TEXT);
    return this.persistTrades();
  }

  /** No verdict came back: the trade stays pending until the bid report tells. */
  unanswered(t: Trade): void {
    const w = this.watchOf(t);
    w.placing = false;
    this.askLater(w);
  }

  /** Trades whose time is up on this clock are asked for their result, at the price of now. */
  expireDue(now: number): void {
    for (const t of [...this.host.list()]) {
      if (isOpen(t) && expiryOf(t) - now < 1) void this._getBetResult(t);
    }
  }

  /** The result check of an expired trade. */
  async _getBetResult(t: Trade): Promise<void> {
    const w = this.watchOf(t);
    const price = this.host.currentPrice() ?? t.model.ticker.last;
    const next = expired(w.trade, price);
    if (next !== w.trade) this.show(next, w);
    await this.requestResult(t.uuid);
  }

  async requestResult(id: string): Promise<void> {
    const w = this.watches.get(id);
    if (!this.active || !w || w.asking || w.trade.phase !== 'closing') return;
    const t = w.trade;
    const regno = this.memberOf(t);
    if (regno === null) {
      this.askLater(w);
      await this.persistTrades();
      return;
    }
    w.asking = true;
    const answer = this.checks
      .betResult({ regno, currency: t.currency, currentCurrencyRate: t.closeRate, unique_id: t.uuid })
      .catch(
        (error: unknown): ApiAnswer => ({ isSuccess: false, message: String(error), fault: 'transport' }),
      );
    // The close price is stored before the answer can arrive, so a restart asks with the same one.
    await this.persistTrades();
    const res = await answer;
    w.asking = false;
    // Answered meanwhile, or another tab trades now and asks for this result itself.
    if (this.watches.get(id) !== w || w.trade.phase !== 'closing' || !this.active) return;

    if (res.isSuccess) {
      this.settle(w, res.data?.response ?? '');
      return;
    }
    if (this.noVerdict(res)) {
      this.askLater(w);
      return;
    }
    const why = refusalText(res);
    if (STILL_RUNNING.test(why)) {
      this.keepRunning(w);
      return;
    }
    // A refusal is final only once the bid report shows the backend does not hold the trade open.
    w.asking = true;
    const found = await this.checks.findBid(regno, id).catch((): BidLookup => ({ kind: 'unknown' }));
    w.asking = false;
    if (this.watches.get(id) !== w || w.trade.phase !== 'closing' || !this.active) return;
    switch (found.kind) {
      case 'closed':
        this.settle(w, found.result);
        return;
      case 'absent':
        w.trade = unavailable(w.trade, why);
        this.dropShown(id);
        void this.persistTrades();
        this.checks.failure(why ? `${RESULT_UNAVAILABLE_TEXT}: ${why}` : RESULT_UNAVAILABLE_TEXT);
        return;
      case 'open':
      case 'unknown':
        this.askLater(w);
    }
  }

  /**
   * The backend's open trades of the signed-in member join the list, those placed on another device
   * too, each with its own expiry; each is then asked for its result like one placed here.
   */
  async syncWithReport(): Promise<void> {
    const listOpen = this.checks.openBids;
    const regno = this.checks.currentRegno();
    if (!listOpen || !this.active || regno === null || this.syncing) return;
    this.syncing = true;
    const open = await listOpen.call(this.checks, regno).catch(() => null);
    this.syncing = false;
    if (!open || !this.active) return;
    for (const terms of open) {
      const w = this.watches.get(terms.uuid);
      if (w && (w.placing || w.trade.phase !== 'pending')) continue;
      this.show(w ? accepted(w.trade) : placedTrade({ ...terms, regno: terms.regno ?? regno }), w);
    }
    // the feed's next tick asks for those whose time is up
    void this.persistTrades();
  }

  /**
   * The member to ask for, when that member is the one signed in: a backend that checks sessions
   * takes a request for anyone else as a forged one. Another member's trade waits for its member.
   */
  private memberOf(t: Trade): string | null {
    const signedIn = this.checks.currentRegno();
    if (signedIn === null) return null;
    return t.regno === undefined || t.regno === signedIn ? signedIn : null;
  }

  private watchOf(t: Trade): Watch {
    let w = this.watches.get(t.uuid);
    if (!w) {
      w = { trade: t, asking: false, attempts: 0, due: false, placing: false };
      this.watches.set(t.uuid, w);
    }
    return w;
  }

  /** Puts the trade's new state in the feed's list (joining it when new) and tells the list's readers. */
  private show(t: Trade, w: Watch = this.watchOf(t)): void {
    w.trade = t;
    const list = this.host.list();
    const at = list.findIndex((o) => o.uuid === t.uuid);
    if (at >= 0) list[at] = t;
    else list.push(t);
    this.host.trades.next(list);
  }

  private dropShown(id: string): void {
    const list = this.host.list();
    const at = list.findIndex((o) => o.uuid === id);
    if (at >= 0) {
      list.splice(at, 1);
      this.host.trades.next(list);
    }
  }

  private settle(w: Watch, outcome: string): void {
    const won = outcome.includes('Win');
    w.trade = settled(w.trade, won);
    w.attempts = 0;
    this.dropShown(w.trade.uuid);
    void this.persistTrades();
    if (won) this.checks.success(tradeResultText(w.trade, true));
    else this.checks.failure(tradeResultText(w.trade, false));
    this.checks.settled?.(w.trade, won);
    this.host.bidCompleted.next(true);
  }

  /** Not a result: open again until its expiry, or, past it on this clock, asked again shortly. */
  private keepRunning(w: Watch): void {
    const next = stillRunning(w.trade, this.timers.now());
    if (next !== w.trade) {
      w.attempts = 0;
      this.show(next, w);
      void this.persistTrades();
      return;
    }
    this.askLater(w);
  }

  /** A failure that decides nothing: no answer, a server breakdown, or a session to renew. */
  private noVerdict(res: ApiAnswer): boolean {
    if (res.fault) return true;
    // The result operation reports a backend refusal as "false"; any other text is a caught error.
    if (res.message !== 'false') return true;
    return this.checks.isSessionRefusal?.(refusalText(res)) ?? false;
  }

  /** Asks again with backoff: the result of a closing trade, the bid report for a pending one. */
  private askLater(w: Watch): void {
    this.askIn(w, Math.min(RESULT_RETRY_MAX_MS, RESULT_RETRY_BASE_MS * 2 ** w.attempts));
    w.attempts++;
  }

  private askIn(w: Watch, delay: number): void {
    if (w.due) return;
    w.due = true;
    this.timers.setTimeout(() => {
      w.due = false;
      if (this.watches.get(w.trade.uuid) !== w) return;
      if (w.trade.phase === 'pending') void this.lookUp(w.trade.uuid);
      else if (w.trade.phase === 'closing') void this.requestResult(w.trade.uuid);
    }, delay);
  }

  private async lookUp(id: string): Promise<void> {
    const w = this.watches.get(id);
    // its own answer is on its way
    if (!this.active || !w || w.asking || w.placing || w.trade.phase !== 'pending') return;
    const t = w.trade;
    const regno = this.memberOf(t);
    if (regno === null) {
      this.askLater(w);
      return;
    }
    w.asking = true;
    const found = await this.checks.findBid(regno, id).catch((): BidLookup => ({ kind: 'unknown' }));
    w.asking = false;
    // Answered meanwhile, or another tab trades now.
    if (this.watches.get(id) !== w || w.trade !== t || !this.active) return;

    switch (found.kind) {
      case 'open':
        this.placed(t);
        void this.persistTrades();
        return;
      case 'closed':
        this.settle(w, found.result);
        return;
      case 'absent': {
        const left = expiryOf(t) - this.timers.now();
        if (left > 0) {
          this.askIn(w, left);
          return;
        }
        w.trade = unavailable(t, TRADE_NOT_PLACED_TEXT);
        void this.persistTrades();
        this.checks.error(TRADE_NOT_PLACED_TEXT);
        return;
      }
      case 'unknown':
        this.askLater(w);
    }
  }
}
