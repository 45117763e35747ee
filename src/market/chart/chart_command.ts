import type { UpDownType } from '../trades/up_down_type';

/** Event kinds a screen sends its chart. */
export const ChartCommandKind = { reset: 0, placeTrade: 1, setDuration: 2, setAmount: 3 } as const;

/** An event from a trading screen to its chart; `value` is 60 where the event has no figure. */
export type ChartCommand =
  /** the pair changed: the chart starts again */
  | { kind: typeof ChartCommandKind.reset; value: number }
  | { kind: typeof ChartCommandKind.placeTrade; direction: UpDownType; value: number }
  /** duration in seconds */
  | { kind: typeof ChartCommandKind.setDuration; value: number }
  /** amount in US dollars */
  | { kind: typeof ChartCommandKind.setAmount; value: number };
