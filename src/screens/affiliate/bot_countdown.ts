import { type IntervalId, startInterval, stopInterval } from '../../custom_ui/interval_counter';

export interface CountdownState {
  /** target − now at the last tick; 0 before any tick */
  remainingMs: number;
  running: boolean;
}

export const IDLE_COUNTDOWN: CountdownState = { remainingMs: 0, running: false };

/**
 * The second-bot countdown of one screen: at most one timer, restarted (never doubled) by
 * every start, stopping itself once the target has passed.
 */
export class BotCountdown {
  private timer: IntervalId | null = null;
  private state: CountdownState = IDLE_COUNTDOWN;

  constructor(
    private readonly onChange: (state: CountdownState) => void,
    private readonly now: () => number = Date.now,
  ) {}

  get current(): CountdownState {
    return this.state;
  }

  get ticking(): boolean {
    return this.timer !== null;
  }

  start(targetMs: number): void {
    this.stop();
    const tick = () => {
      const remainingMs = targetMs - this.now();
      if (remainingMs < 0) {
        this.stop();
        this.emit({ remainingMs, running: false });
      } else {
        this.emit({ remainingMs, running: true });
      }
    };
    this.timer = startInterval(tick, 1000);
    // The row shows at once instead of a second later.
    tick();
  }

  stop(): void {
    stopInterval(this.timer);
    this.timer = null;
  }

  private emit(next: CountdownState): void {
    this.state = next;
    this.onChange(next);
  }
}

export type CountdownRow = { kind: 'none' } | { kind: 'running'; text: string } | { kind: 'expired' };

/** What the countdown row shows for a state. */
export function countdownRow(state: CountdownState, format: (ms: number) => string): CountdownRow {
  if (state.running) return { kind: 'running', text: format(state.remainingMs) };
  if (state.remainingMs < 0) return { kind: 'expired' };
  return { kind: 'none' };
}
