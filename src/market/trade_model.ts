import type { UpDownType } from './up_down_type';

/** Event kinds a screen sends its chart. */
export const TradeModelKind = { reset: 0, placeTrade: 1, setDuration: 2, setAmount: 3 } as const;

/** An event from a trading screen to its chart; `value` is 60 where the event has no figure. */
export type TradeModel =
  /** the pair changed: the chart starts again */
  | { kind: typeof TradeModelKind.reset; value: number }
  | { kind: typeof TradeModelKind.placeTrade; direction: UpDownType; value: number }
  /** duration in seconds */
  | { kind: typeof TradeModelKind.setDuration; value: number }
  /** amount in US dollars */
  | { kind: typeof TradeModelKind.setAmount; value: number };
