import type { UpDownType } from './trade';

/** Event kinds a screen sends its chart; any other kind resets the chart like `reset`. */
export const TradeModelKind = { reset: 0, placeTrade: 1, setDuration: 2, setAmount: 3 } as const;

/** An event from a trading screen to its chart. */
export interface TradeModel {
  kind: number;
  /** placeTrade only */
  direction?: UpDownType;
  /** setDuration: duration in seconds; setAmount: amount in US dollars; otherwise 60, unused */
  value: number;
}
