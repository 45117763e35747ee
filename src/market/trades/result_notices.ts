import type { Trade } from '../../models/trade';

/** How a trade's result reaches the member. The kit's notices sit above the feed, so the app hands them in. */
export interface ResultNotices {
  success(message: string): void;
  failure(message: string): void;
  error(message: string): void;
  /** the result of this trade, for what reaches the member beside the notice */
  settled?(trade: Trade, won: boolean): void;
}

let notices: ResultNotices | null = null;

export function installResultNotices(next: ResultNotices): void {
  notices = next;
}

/** The installed notices; before the app has bound them a result shows nothing. */
export const resultNotices: ResultNotices = {
  success: (message) => notices?.success(message),
  failure: (message) => notices?.failure(message),
  error: (message) => notices?.error(message),
  settled: (trade, won) => notices?.settled?.(trade, won),
};
