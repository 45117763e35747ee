import type { Db } from '../db';
import type { Clock } from '../http/api';
import { type Judge, nextSettlement, settleExpired } from './trading';

export interface Settler {
  /** Settles what is due now and looks again for the next trade to end (after a placement or a move). */
  kick(): void;
  stop(): void;
  /** Starts again after a stop, settling at once what fell due meanwhile. */
  start(): void;
}

// A change that skipped kick() (a file edited by hand) is still found this soon.
const LOOK_AGAIN_MS = 60_000;
const RETRY_MS = 1000;

/** Settles trades that nobody closed, each as soon as it is due on the servers' clock. */
export function startSettler(db: Db, clock: Clock, judge: Pick<Judge, 'now' | 'priceAt'>): Settler {
  let cancel: (() => void) | undefined;
  let stopped = false;
  const run = () => {
    cancel?.();
    cancel = undefined;
    if (stopped) return;
    let next: number;
    try {
      settleExpired(db, judge);
      const now = clock.now();
      const due = nextSettlement(db);
      // A due trade left open could not be judged (no price): try it again in a moment, not in a loop.
      const retry = due !== undefined && due <= now ? now + RETRY_MS : due;
      next = Math.min(retry ?? Number.POSITIVE_INFINITY, now + LOOK_AGAIN_MS);
    } catch (err) {
      console.error('Settling trades:', err);
      next = clock.now() + RETRY_MS;
    }
    cancel = clock.at(next, run);
  };
  run();
  return {
    kick: run,
    stop: () => {
      stopped = true;
      cancel?.();
      cancel = undefined;
    },
    start: () => {
      stopped = false;
      run();
    },
  };
}
