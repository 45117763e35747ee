import type { Channel } from './channel';
import type { Trade } from './trade';
import { resultNoticeText } from './trade_figures';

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
  data?: unknown;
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

function refusalText(answer: ApiAnswer): string {
  const data = answer.data as { message?: unknown; massage?: unknown } | null | undefined;
  const text = data?.message ?? data?.massage;
  return typeof text === 'string' ? text.trim() : '';
}

function expiryOf(t: Trade): number {
  return t.model.at + t.duration;
}

/**
 * The life of a manual trade in storage and with the backend: stored as pending before it is sent,
 * open once the backend is known to hold it, asked for its result once its time is up, and removed
 * from storage only when its result or its refusal is known.
 */
export class TradeResults {
  private readonly settled = new Set<string>();
  private readonly inFlight = new Set<string>();
  private readonly retryAttempts = new Map<string, number>();
  private readonly pending = new Map<string, Trade>();
  /** placements of this tab still waiting for their answer */
  private readonly placing = new Set<string>();
  private readonly lookingUp = new Set<string>();
  private readonly lookupAttempts = new Map<string, number>();
  private readonly lookupDue = new Set<string>();
  private writes: Promise<unknown> = Promise.resolve();
  private active = true;
  private handed = false;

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

  /** The stored list of an earlier run: unanswered trades are asked again, pending ones looked up. */
  replaceTrades(list: Trade[]): void {
    this.handed = true;
    // Storage is the truth, but a placement on its way may not have reached it yet.
    for (const id of this.pending.keys()) if (!this.placing.has(id)) this.pending.delete(id);
    for (const t of list) if (t.pending && !this.placing.has(t.uuid)) this.pending.set(t.uuid, t);
    this.host.replace(list.filter((t) => !t.pending && !this.settled.has(t.uuid)));
    this.host.trades.next(this.host.list());
    if (!this.active) return;
    for (const t of this.host.list()) {
      if (!t.isActive && t.closeRate !== undefined) void this.requestResult(t);
    }
    this.lookUpPending();
  }

  /** The connection is back: what waited on the backend is asked at once. */
  reconnected(): void {
    if (!this.active) return;
    this.lookUpPending();
    for (const t of this.host.list()) {
      if (!t.isActive && t.closeRate !== undefined) void this.requestResult(t);
    }
  }

  /** What storage must keep of the open list: trades still open or still waiting for their result. */
  openOrUnanswered(): Trade[] {
    return this.host
      .list()
      .filter((t) => !this.settled.has(t.uuid) && (t.isActive || t.closeRate !== undefined));
  }

  /** Writes what this tab holds into storage and removes what it settled, one write after the other. */
  persistTrades(): Promise<unknown> {
    if (!this.active) return this.writes;
    this.writes = this.writes
      .then(() =>
        this.checks.mergeTrades([...this.openOrUnanswered(), ...this.pending.values()], [...this.settled]),
      )
      .catch(() => undefined);
    return this.writes;
  }

  /** Stores a trade as pending before it is sent; false when this tab does not trade. */
  async beginPlacement(t: Trade): Promise<boolean> {
    if (!this.active) return false;
    t.pending = true;
    this.pending.set(t.uuid, t);
    this.placing.add(t.uuid);
    await this.persistTrades();
    return true;
  }

  /** The backend holds the trade: it is open from now on (the caller records it and stores it). */
  placed(t: Trade): void {
    this.placing.delete(t.uuid);
    this.pending.delete(t.uuid);
    this.lookupAttempts.delete(t.uuid);
    this.settled.delete(t.uuid);
    delete t.pending;
  }

  /** The backend refused the trade: it never existed. */
  refused(t: Trade): Promise<unknown> {
    this.placing.delete(t.uuid);
    this.pending.delete(t.uuid);
    this.settled.add(t.uuid);
    return this.persistTrades();
  }

  /** No verdict came back: the trade stays pending until the bid report tells. */
  unanswered(t: Trade): void {
    this.placing.delete(t.uuid);
    // a reload meanwhile holds the stored copy; the lookup follows whichever is pending now
    this.lookupLater(this.pending.get(t.uuid) ?? t);
  }

  /** The result check of an expired trade. */
  async _getBetResult(t: Trade): Promise<void> {
    if (t.closeRate === undefined) t.closeRate = this.host.currentPrice() ?? t.model.ticker.last;
    await this.requestResult(t);
  }

  async requestResult(t: Trade): Promise<void> {
    if (!this.active || this.settled.has(t.uuid) || this.inFlight.has(t.uuid)) return;
    const regno = this.memberOf(t);
    if (regno === null) {
      this.retryLater(t);
      await this.persistTrades();
      return;
    }
    this.inFlight.add(t.uuid);
    const answer = this.checks
      .betResult({
        regno,
        currency: t.currency,
        currentCurrencyRate: t.closeRate ?? t.model.ticker.last,
        unique_id: t.uuid,
      })
      .catch(
        (error: unknown): ApiAnswer => ({ isSuccess: false, message: String(error), fault: 'transport' }),
      );
    // The close price is stored before the answer can arrive, so a restart asks with the same one.
    await this.persistTrades();
    const res = await answer;
    this.inFlight.delete(t.uuid);
    // Another tab trades now and asks for this result itself.
    if (this.settled.has(t.uuid) || !this.active) return;

    if (!res.isSuccess && this.noVerdict(res)) {
      this.retryLater(t);
      return;
    }
    this.settled.add(t.uuid);
    this.retryAttempts.delete(t.uuid);
    void this.persistTrades();
    if (!res.isSuccess) {
      const why = refusalText(res);
      this.checks.failure(why ? `${RESULT_UNAVAILABLE_TEXT}: ${why}` : RESULT_UNAVAILABLE_TEXT);
      return;
    }
    const payload = res.data as { response?: unknown } | null | undefined;
    this.announce(t, String(payload?.response ?? ''));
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

  private announce(t: Trade, outcome: string): void {
    const won = outcome.includes('Win');
    if (won) this.checks.success(resultNoticeText(true, t.bidValue));
    else this.checks.failure(resultNoticeText(false, t.bidValue));
    this.host.bidCompleted.next(true);
  }

  /** A failure that decides nothing: no answer, a server breakdown, or a session to renew. */
  private noVerdict(res: ApiAnswer): boolean {
    if (res.fault) return true;
    // The result operation reports a backend refusal as "false"; any other text is a caught error.
    if (res.message !== 'false') return true;
    return this.checks.isSessionRefusal?.(refusalText(res)) ?? false;
  }

  private retryLater(t: Trade): void {
    const attempt = this.retryAttempts.get(t.uuid) ?? 0;
    this.retryAttempts.set(t.uuid, attempt + 1);
    const delay = Math.min(RESULT_RETRY_MAX_MS, RESULT_RETRY_BASE_MS * 2 ** attempt);
    this.timers.setTimeout(() => void this.requestResult(t), delay);
  }

  private lookUpPending(): void {
    for (const t of [...this.pending.values()]) void this.lookUp(t);
  }

  private async lookUp(t: Trade): Promise<void> {
    if (!this.active || this.lookingUp.has(t.uuid) || this.pending.get(t.uuid) !== t) return;
    // its own answer is on its way
    if (this.placing.has(t.uuid)) return;
    const regno = this.memberOf(t);
    if (regno === null) {
      this.lookupLater(t);
      return;
    }
    this.lookingUp.add(t.uuid);
    const found = await this.checks.findBid(regno, t.uuid).catch((): BidLookup => ({ kind: 'unknown' }));
    this.lookingUp.delete(t.uuid);
    // Answered meanwhile, or another tab trades now.
    if (this.pending.get(t.uuid) !== t || !this.active) return;

    switch (found.kind) {
      case 'open':
        this.placed(t);
        if (!this.host.list().some((o) => o.uuid === t.uuid)) this.host.list().push(t);
        this.host.trades.next(this.host.list());
        void this.persistTrades();
        return;
      case 'closed':
        this.pending.delete(t.uuid);
        this.settled.add(t.uuid);
        void this.persistTrades();
        this.announce(t, found.result);
        return;
      case 'absent': {
        const left = expiryOf(t) - this.timers.now();
        if (left > 0) {
          this.lookupAt(t, left);
          return;
        }
        this.pending.delete(t.uuid);
        this.settled.add(t.uuid);
        void this.persistTrades();
        this.checks.error(TRADE_NOT_PLACED_TEXT);
        return;
      }
      case 'unknown':
        this.lookupLater(t);
    }
  }

  private lookupLater(t: Trade): void {
    const attempt = this.lookupAttempts.get(t.uuid) ?? 0;
    this.lookupAttempts.set(t.uuid, attempt + 1);
    this.lookupAt(t, Math.min(RESULT_RETRY_MAX_MS, RESULT_RETRY_BASE_MS * 2 ** attempt));
  }

  private lookupAt(t: Trade, delay: number): void {
    if (this.lookupDue.has(t.uuid)) return;
    this.lookupDue.add(t.uuid);
    this.timers.setTimeout(() => {
      this.lookupDue.delete(t.uuid);
      void this.lookUp(t);
    }, delay);
  }
}
