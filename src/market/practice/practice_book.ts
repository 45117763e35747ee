import { BehaviorSubject } from 'rxjs';
import { type ClosedPracticeTrade, freshPracticeState, type PracticeState } from '../../api/practice_store';
import { expired, expiryOf, placedTrade, type Trade, type TradeTerms } from '../../models/trade';
import { expiryKlinesQuery, practicePayoutCents, practiceWon, priceAtSecond } from './practice_rule';

/** The expiry second's kline is complete a moment after that second ends. */
export const KLINE_SETTLE_MS = 1500;
const RETRY_BASE_MS = 2000;
const RETRY_MAX_MS = 60_000;

export const PRACTICE_BALANCE_NOT_ENOUGH = 'Your practice balance is not enough';
export const PRACTICE_IN_OTHER_TAB = 'Practice trades are placed in the tab that trades';

/** What the practice book needs from the device and the exchange. */
export interface PracticeDeps {
  read(owner: string): Promise<PracticeState>;
  write(owner: string, state: PracticeState): Promise<unknown>;
  /** the exchange's klines for a query; null when they cannot be had */
  klines(query: string): Promise<readonly unknown[] | null>;
  /** the live stream's price of a pair now, null when the stream does not carry it */
  livePrice(pair: string): number | null;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  /** a practice trade was judged */
  judged(trade: ClosedPracticeTrade): void;
  /** whether this tab is the one that trades: another tab's book is judged and written there */
  trading?(): boolean;
}

/** An owner's book as shown. */
export interface PracticeView extends PracticeState {
  owner: string;
}

/**
 * The practice account on this device: its balance, its open and judged trades, one book per owner.
 * Nothing of it reaches the backend: each trade is judged here from the exchange's own prices.
 */
export class PracticeBook {
  readonly view = new BehaviorSubject<PracticeView | null>(null);
  private writes: Promise<unknown> = Promise.resolve();
  private readonly judging = new Set<string>();
  private loading: Promise<void> | null = null;
  private loadingOwner: string | null = null;

  constructor(private readonly deps: PracticeDeps) {}

  /** Shows the owner's book, read from the device once; its trades past their time are judged now. */
  open(owner: string): Promise<void> {
    if (this.view.getValue()?.owner === owner) return Promise.resolve();
    return this.read(owner);
  }

  /** Trading moved to this tab: the book another tab wrote is read again. */
  reload(): Promise<void> {
    const owner = this.view.getValue()?.owner;
    // after this tab's own writes, which the read must see
    return owner === undefined ? Promise.resolve() : this.writes.then(() => this.read(owner));
  }

  private read(owner: string): Promise<void> {
    if (this.loading && this.loadingOwner === owner) return this.loading;
    this.loadingOwner = owner;
    this.loading = this.deps
      .read(owner)
      .catch(() => freshPracticeState())
      .then((state) => {
        if (this.loadingOwner !== owner) return;
        this.loading = null;
        this.judging.clear();
        this.view.next({ ...state, owner });
        for (const t of state.open) this.watch(owner, t);
      });
    return this.loading;
  }

  /** The open trades of the shown book, for the chart. */
  openTrades(): readonly Trade[] {
    return this.view.getValue()?.open ?? [];
  }

  /** Takes the stake from the balance and starts the trade; the refusal's words when it cannot. */
  place(terms: TradeTerms): string | null {
    const book = this.view.getValue();
    const stakeCents = Math.round(terms.bidValue * 100);
    if (!this.trading()) return PRACTICE_IN_OTHER_TAB;
    if (!book || !(stakeCents > 0) || stakeCents > book.balanceCents) return PRACTICE_BALANCE_NOT_ENOUGH;
    const trade = placedTrade(terms);
    this.update(book.owner, (s) => ({
      ...s,
      balanceCents: s.balanceCents - stakeCents,
      open: [...s.open, trade],
    }));
    this.watch(book.owner, trade);
    return null;
  }

  /** Back to the starting balance, with no trades. */
  reset(): void {
    const book = this.view.getValue();
    if (!book) return;
    this.judging.clear();
    this.update(book.owner, () => freshPracticeState());
  }

  /** Waits for the writes so far (tests, and a sign-out that must not lose the last one). */
  flush(): Promise<unknown> {
    return this.writes;
  }

  private trading(): boolean {
    return this.deps.trading?.() ?? true;
  }

  private update(owner: string, change: (s: PracticeState) => PracticeState): void {
    const book = this.view.getValue();
    if (!book || book.owner !== owner || !this.trading()) return;
    const { owner: _owner, ...state } = book;
    const next = change(state);
    this.view.next({ ...next, owner });
    this.writes = this.writes.then(() => this.deps.write(owner, next)).catch(() => undefined);
  }

  /** The open trade, when this tab shows its owner's book and trades. */
  private find(owner: string, id: string): Trade | undefined {
    const book = this.view.getValue();
    if (!book || book.owner !== owner || !this.trading()) return undefined;
    return book.open.find((t) => t.uuid === id);
  }

  private watch(owner: string, t: Trade): void {
    const left = expiryOf(t) - this.deps.now();
    if (left > 0) this.deps.setTimeout(() => this.atExpiry(owner, t.uuid), left);
    else void this.judge(owner, t.uuid, 0);
  }

  /** Its time is up: the stream's price now is kept in case the klines cannot be had. */
  private atExpiry(owner: string, id: string): void {
    const t = this.find(owner, id);
    if (!t) return;
    const live = this.deps.livePrice(t.currency);
    if (live !== null) {
      const closing = expired(t, live);
      this.update(owner, (s) => ({ ...s, open: s.open.map((o) => (o.uuid === id ? closing : o)) }));
    }
    this.deps.setTimeout(() => void this.judge(owner, id, 0), KLINE_SETTLE_MS);
  }

  private async judge(owner: string, id: string, attempt: number): Promise<void> {
    const first = this.find(owner, id);
    if (!first || this.judging.has(id)) return;
    this.judging.add(id);
    const rows = await this.deps.klines(expiryKlinesQuery(first.currency, expiryOf(first))).catch(() => null);
    this.judging.delete(id);
    const t = this.find(owner, id);
    if (!t) return;
    const fromKlines = rows ? priceAtSecond(rows, expiryOf(t)) : null;
    const closeRate = fromKlines ?? (t.phase === 'closing' ? t.closeRate : null);
    if (closeRate === null) {
      const delay = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** attempt);
      this.deps.setTimeout(() => void this.judge(owner, id, attempt + 1), delay);
      return;
    }
    const { phase: _phase, ...rest } = t as Trade & { closeRate?: number };
    delete rest.closeRate;
    const terms: TradeTerms = rest;
    const won = practiceWon(t.type, t.model.ticker.last, closeRate);
    const closed: ClosedPracticeTrade = {
      terms,
      closeRate,
      won,
      payoutCents: practicePayoutCents(t.bidValue, won),
      closedAt: expiryOf(t),
    };
    this.update(owner, (s) => ({
      balanceCents: s.balanceCents + closed.payoutCents,
      open: s.open.filter((o) => o.uuid !== id),
      closed: [closed, ...s.closed],
    }));
    this.deps.judged(closed);
  }
}
