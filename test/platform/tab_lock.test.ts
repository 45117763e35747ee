/*
 * Checks that among several tabs only one has trading switched on, using a small in-memory lock
 * manager in place of the browser's. Each `TabLock` gets its own `tab()` view of one shared
 * `FakeLocks`, so requests from different tabs compete for a single holder and wait in one queue.
 * Promises carry the changes from the manager to the tabs, so the tests wait a `tick` after each
 * step before they read `trading`.
 */
import { describe, expect, it } from 'vitest';
import { type LockManagerLike, TabLock } from '../../src/platform/tab_lock';

/**
 * The lock is held for as long as the promise returned by `callback` is pending. `resolve` and
 * `reject` settle the other promise, the one the tab got from its request.
 */
interface Request {
  callback: (lock: unknown) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** One browser's lock manager for one lock name, with the Web Locks rules the tab lock relies on. */
class FakeLocks {
  private holder: Request | null = null;
  private readonly queue: Request[] = [];

  /** A tab's view of the manager; closing the tab releases what it holds. */
  tab(): LockManagerLike & { close(): void } {
    // Remembers which requests came from this tab, as holder and queue are shared by all tabs.
    const mine = new Set<Request>();
    return {
      request: (_name, options, callback) =>
        new Promise((resolve, reject) => {
          const r: Request = { callback, resolve, reject };
          mine.add(r);
          if (options.steal) {
            // The old holder is told through a rejected request, with no say in the matter, and
            // the thief is granted at once, ahead of everything in the queue.
            const old = this.holder;
            this.holder = null;
            old?.reject(new DOMException('stolen', 'AbortError'));
            this.grant(r);
          } else if (options.ifAvailable && (this.holder || this.queue.length)) {
            // With `ifAvailable` a busy lock doesn't queue the request: the callback runs straight
            // away with null in place of a lock.
            callback(null).then(resolve, reject);
          } else if (!this.holder) {
            this.grant(r);
          } else {
            this.queue.push(r);
            options.signal?.addEventListener('abort', () => {
              const at = this.queue.indexOf(r);
              // The position is -1 once the request has left the queue, and `splice(-1, 1)` would
              // then remove another tab's request from the end.
              if (at >= 0) this.queue.splice(at, 1);
              reject(new DOMException('aborted', 'AbortError'));
            });
          }
        }),
      close: () => {
        // Waiting requests go first, so the release below can't grant the lock to the tab that is
        // closing. The loop runs backwards because each removal shifts the entries after it.
        for (let i = this.queue.length - 1; i >= 0; i--) if (mine.has(this.queue[i])) this.queue.splice(i, 1);
        if (this.holder && mine.has(this.holder)) this.release(this.holder);
      },
    };
  }

  private grant(r: Request): void {
    this.holder = r;
    r.callback({ name: 'lock' }).then(
      (value) => {
        // After a steal, the old holder's callback may still finish later. Without this check it
        // would free the lock that now belongs to the thief.
        if (this.holder === r) this.release(r);
        r.resolve(value);
      },
      (error) => {
        if (this.holder === r) this.release(r);
        r.reject(error);
      },
    );
  }

  private release(r: Request): void {
    if (this.holder !== r) return;
    this.holder = null;
    const next = this.queue.shift();
    if (next) this.grant(next);
  }
}

/**
 * A timer of zero fires only after the pending promise callbacks have run, so a whole chain of
 * grants and rejections is done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one tab trades at a time', () => {
  it('gives trading to the first tab; a second waits, takes it with "Use here", and gives it back the same way', async () => {
    const locks = new FakeLocks();
    const first = new TabLock(locks.tab());
    const second = new TabLock(locks.tab());
    first.start();
    await tick();
    second.start();
    await tick();
    expect([first.trading.getValue(), second.trading.getValue()]).toEqual([true, false]);

    second.takeOver();
    await tick();
    expect([first.trading.getValue(), second.trading.getValue()]).toEqual([false, true]);

    first.takeOver();
    await tick();
    expect([first.trading.getValue(), second.trading.getValue()]).toEqual([true, false]);
  });

  it('hands trading to the waiting tab when the trading tab closes', async () => {
    const locks = new FakeLocks();
    const firstTab = locks.tab();
    const first = new TabLock(firstTab);
    const second = new TabLock(locks.tab());
    first.start();
    await tick();
    second.start();
    await tick();
    firstTab.close();
    await tick();
    expect(second.trading.getValue()).toBe(true);
  });

  it('never lets two tabs trade at once, whatever the order of "Use here" presses', async () => {
    const locks = new FakeLocks();
    const tabs = [0, 1, 2].map(() => new TabLock(locks.tab()));
    for (const t of tabs) t.start();
    await tick();
    // Tab 1 comes twice in a row, so pressing "Use here" in the tab that already trades is
    // covered: it must end up still trading.
    for (const i of [2, 1, 1, 0, 2, 0, 1]) {
      tabs[i].takeOver();
      await tick();
      expect(tabs.map((t) => t.trading.getValue())).toEqual(tabs.map((_, j) => j === i));
    }
  });

  it('trades at once where the browser has no locks', () => {
    // Null stands for a browser without the Web Locks API. There is nothing to wait for, so
    // `trading` is read without a tick.
    const lock = new TabLock(null);
    lock.start();
    expect(lock.trading.getValue()).toBe(true);
  });
});
