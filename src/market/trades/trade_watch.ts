import type { Trade } from '../../models/trade';

/** What this tab knows of one trade beside its state. */
export interface Watch {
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

export function newWatch(trade: Trade, placing: boolean): Watch {
  return { trade, asking: false, attempts: 0, due: false, placing };
}
