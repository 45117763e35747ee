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
  unavailable,
} from '../../models/trade';
import {
  type ApiAnswer,
  type BidLookup,
  type ResultChecks,
  refusalText,
  saysStillRunning,
  type Timers,
  type TradeHost,
} from './trade_backend';
import { tradeResultText } from './trade_figures';
import { newWatch, TradeWatches, tellKnown, type Watch } from './trade_watch';

const RESULT_RETRY_BASE_MS = 5000;
const RESULT_RETRY_MAX_MS = 120_000;

export const TRADE_NOT_PLACED_TEXT = 'Trade was not placed';
export const RESULT_UNAVAILABLE_TEXT = 'Result unavailable';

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
  private readonly board: TradeWatches;
  private writes: Promise<unknown> = Promise.resolve();
  private active = true;
  private handed = false;
  private syncing = false;

  constructor(
    private readonly host: TradeHost,
    private readonly checks: ResultChecks,
    private readonly timers: Timers,
  ) {
    this.board = new TradeWatches(host);
  }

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
    for (const [id, w] of this.board.byId) {
      if (!stored.has(id) && !w.placing && isUnanswered(w.trade)) this.board.byId.delete(id);
    }
    for (const t of list) {
      const w = this.board.byId.get(t.uuid);
      if (!w) this.board.byId.set(t.uuid, newWatch(t, false));
      else if (!w.placing && ORDER[t.phase] > ORDER[w.trade.phase]) w.trade = t;
    }
    this.host.replace(
      [...this.board.byId.values()].map((w) => w.trade).filter((t) => isOpen(t) || t.phase === 'closing'),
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
    for (const w of [...this.board.byId.values()]) {
      if (w.trade.phase === 'pending') void this.lookUp(w.trade.uuid);
      else if (w.trade.phase === 'closing') void this.requestResult(w.trade.uuid);
    }
  }

  /** What storage must keep of the open list: trades still open or still waiting for their result. */
  openOrUnanswered(): Trade[] {
    return this.host.list().filter((t) => isUnanswered(this.board.byId.get(t.uuid)?.trade ?? t));
  }

  /** Writes what this tab holds into storage and removes what it answered, one write after the other. */
  persistTrades(): Promise<unknown> {
    if (!this.active) return this.writes;
    const keep: Trade[] = [];
    const answered: string[] = [];
    for (const t of this.host.list()) if (isUnanswered(t)) keep.push(t);
    for (const w of this.board.byId.values()) {
      if (w.trade.phase === 'pending') keep.push(w.trade);
      else if (!isUnanswered(w.trade)) answered.push(w.trade.uuid);
    }
    this.writes = this.writes.then(() => this.checks.mergeTrades(keep, answered)).catch(() => undefined);
    return this.writes;
  }

  /** Stores a new trade as pending before it is sent; false when this tab does not trade. */
  async beginPlacement(t: Trade): Promise<boolean> {
    if (!this.active || t.phase !== 'pending') return false;
    this.board.byId.set(t.uuid, newWatch(t, true));
    await this.persistTrades();
    return true;
  }

  /**
   * The backend holds the trade, entered at `model`: it is open from now on and in the feed's list
   * (the caller stores it).
   */
  placed(t: Trade, model = t.model): Trade {
    const w = this.board.of(t);
    w.placing = false;
    w.attempts = 0;
    const next = accepted(w.trade, model);
    // a late answer for a trade the bid report settled meanwhile changes nothing
    if (next !== w.trade) this.board.show(next, w);
    return w.trade;
  }

  /** The backend refused the trade: it never existed. */
  refused(t: Trade): Promise<unknown> {
    const w = this.board.of(t);
    w.placing = false;
    w.trade = unavailable(w.trade, TRADE_NOT_PLACED_TEXT);
    return this.persistTrades();
  }

  /** No verdict came back: the trade stays pending until the bid report tells. */
  unanswered(t: Trade, whenKnown?: () => void): void {
    const w = this.board.of(t);
    w.placing = false;
    w.whenKnown = whenKnown;
    // in the list while the bid report is asked: the chart says so beside it
    if (w.trade.phase === 'pending') this.board.show(w.trade, w);
    this.askLater(w);
  }

  /** Trades whose time is up on this clock are asked for their result, at the price of now. */
  expireDue(now: number): void {
    for (const t of [...this.host.list()]) {
      // a trade without minutes of its own is closed by the backend, never by this device's clock
      if (isOpen(t) && !t.untimed && expiryOf(t) - now < 1) void this._getBetResult(t);
    }
  }

  /** The result check of an expired trade. */
  async _getBetResult(t: Trade): Promise<void> {
    const w = this.board.of(t);
    const price = this.host.currentPrice() ?? t.model.ticker.last;
    const next = expired(w.trade, price);
    if (next !== w.trade) this.board.show(next, w);
    await this.requestResult(t.uuid);
  }

  async requestResult(id: string): Promise<void> {
    const w = this.board.byId.get(id);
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
    if (this.board.byId.get(id) !== w || w.trade.phase !== 'closing' || !this.active) return;

    if (res.isSuccess) {
      this.settle(w, res.data?.response ?? '');
      return;
    }
    if (this.noVerdict(res)) {
      this.askLater(w);
      return;
    }
    const why = refusalText(res);
    if (saysStillRunning(why)) {
      this.keepRunning(w);
      return;
    }
    // A refusal is final only once the bid report shows the backend does not hold the trade open.
    w.asking = true;
    const found = await this.checks.findBid(regno, id).catch((): BidLookup => ({ kind: 'unknown' }));
    w.asking = false;
    if (this.board.byId.get(id) !== w || w.trade.phase !== 'closing' || !this.active) return;
    switch (found.kind) {
      case 'closed':
        this.settle(w, found.result);
        return;
      case 'absent':
        w.trade = unavailable(w.trade, why);
        this.board.drop(id);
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
    const listed = new Set<string>();
    for (const terms of open) {
      listed.add(terms.uuid);
      const w = this.board.byId.get(terms.uuid);
      if (w && (w.placing || w.trade.phase !== 'pending')) continue;
      this.board.show(w ? accepted(w.trade) : placedTrade({ ...terms, regno: terms.regno ?? regno }), w);
    }
    // an untimed trade the report no longer lists open: its state is the report's
    for (const w of this.board.byId.values()) {
      if (w.trade.untimed && isOpen(w.trade) && !listed.has(w.trade.uuid)) void this.readFromReport(w);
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

  private settle(w: Watch, outcome: string): void {
    const won = outcome.includes('Win');
    w.trade = settled(w.trade, won);
    w.attempts = 0;
    this.board.drop(w.trade.uuid);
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
      this.board.show(next, w);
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
      if (this.board.byId.get(w.trade.uuid) !== w) return;
      if (w.trade.phase === 'pending') void this.lookUp(w.trade.uuid);
      else if (w.trade.phase === 'closing') void this.requestResult(w.trade.uuid);
    }, delay);
  }

  private async readFromReport(w: Watch): Promise<void> {
    const regno = this.memberOf(w.trade);
    if (regno === null || w.asking) return;
    w.asking = true;
    const found = await this.checks
      .findBid(regno, w.trade.uuid)
      .catch((): BidLookup => ({ kind: 'unknown' }));
    w.asking = false;
    if (this.board.byId.get(w.trade.uuid) !== w || !isOpen(w.trade) || !this.active) return;
    if (found.kind === 'closed') this.settle(w, found.result);
    else if (found.kind === 'absent') {
      this.board.byId.delete(w.trade.uuid);
      this.board.drop(w.trade.uuid);
    }
  }

  private async lookUp(id: string): Promise<void> {
    const w = this.board.byId.get(id);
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
    if (this.board.byId.get(id) !== w || w.trade !== t || !this.active) return;

    switch (found.kind) {
      case 'open':
        this.placed(t);
        void this.persistTrades();
        tellKnown(w);
        return;
      case 'closed':
        this.settle(w, found.result);
        tellKnown(w);
        return;
      case 'absent': {
        const left = expiryOf(t) - this.timers.now();
        if (left > 0) {
          this.askIn(w, left);
          return;
        }
        w.trade = unavailable(t, TRADE_NOT_PLACED_TEXT);
        this.board.drop(id);
        void this.persistTrades();
        this.checks.error(TRADE_NOT_PLACED_TEXT);
        tellKnown(w);
        return;
      }
      case 'unknown':
        this.askLater(w);
    }
  }
}
