import { BehaviorSubject } from 'rxjs';

/** The part of the browser's Web Locks API the tab lock uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

export const TRADING_LOCK = 'korvane-trading';

/**
 * One tab of a browser trades at a time. The first tab holds the lock; a later one waits in line
 * (and takes over by itself once the first closes) or takes the lock away at once with `takeOver`.
 * Without Web Locks (an app's own web view) the one tab always trades.
 */
export class TabLock {
  /** null until known; then whether this tab is the one that trades */
  readonly trading = new BehaviorSubject<boolean | null>(null);
  private queued: AbortController | null = null;
  private started = false;
  /** counts the grants; only the loss of the latest one matters */
  private grants = 0;

  constructor(private readonly locks: LockManagerLike | null) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const locks = this.locks;
    if (!locks) {
      this.trading.next(true);
      return;
    }
    let grant = 0;
    locks
      .request(TRADING_LOCK, { ifAvailable: true }, async (lock) => {
        if (lock === null) {
          this.trading.next(false);
          this.waitInLine(locks);
          return;
        }
        grant = ++this.grants;
        await this.hold();
      })
      .catch(() => this.lost(locks, grant));
  }

  /** Takes trading away from the tab that has it. */
  takeOver(): void {
    const locks = this.locks;
    if (!locks || this.trading.getValue() === true) return;
    this.queued?.abort();
    this.queued = null;
    let grant = 0;
    locks
      .request(TRADING_LOCK, { steal: true }, () => {
        grant = ++this.grants;
        return this.hold();
      })
      .catch(() => this.lost(locks, grant));
  }

  /** Held until the tab closes or another tab takes it. */
  private hold(): Promise<void> {
    this.trading.next(true);
    return new Promise<void>(() => undefined);
  }

  private waitInLine(locks: LockManagerLike): void {
    const queued = new AbortController();
    this.queued = queued;
    let grant = 0;
    locks
      .request(TRADING_LOCK, { signal: queued.signal }, () => {
        if (this.queued === queued) this.queued = null;
        grant = ++this.grants;
        return this.hold();
      })
      .catch(() => {
        // given up by this tab for a `takeOver`, or taken by another tab after it was granted
        if (!queued.signal.aborted) this.lost(locks, grant);
      });
  }

  /** Another tab took the lock: this one stops trading and waits for its turn. */
  private lost(locks: LockManagerLike, grant: number): void {
    // a grant this tab has since replaced by a newer one
    if (grant !== 0 && grant !== this.grants) return;
    this.trading.next(false);
    if (!this.queued) this.waitInLine(locks);
  }
}

function browserLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** The app's one lock. */
export const tabLock = new TabLock(browserLocks());
