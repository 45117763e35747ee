import { resultNoticeText } from '../../market/trades/trade_figures';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Countdown text of an open trade for the remaining milliseconds. */
export function formatRemaining(remainingMs: number): string {
  const r = Math.max(0, remainingMs);
  const totalSeconds = Math.trunc(r / 1000);
  if (r < 60000) return `00:${two(totalSeconds)}`;
  const seconds = totalSeconds % 60;
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  if (r < 3600000) return `${two(Math.trunc(totalSeconds / 60))}:${two(seconds)}`;
  const hours = Math.trunc(totalSeconds / 3600);
  const hundredths = Math.trunc((r % 1000) / 10);
  return `${hours}:${two(minutes)}:${two(seconds)}.${two(hundredths)}`;
}

export type Direction = 'UP' | 'DOWN';

/** An unchanged price counts as a loss in both directions. */
export function isInProfit(direction: Direction, current: number, entry: number): boolean {
  const change = current - entry;
  return direction === 'UP' ? change > 0 : change < 0;
}

/** Live result text, the same figure the result notice will show: "+$1.80" for $2 in profit, "-$2.00" otherwise. */
export function liveResultText(profit: boolean, bidValue: number): string {
  return resultNoticeText(profit, bidValue);
}

/** Anything with an end time that knows its instant. */
interface EndsAt {
  endtime: { epochMs: number };
}

/** A sorted copy, newest end time first; equal times keep their order. */
export function newestFirst<T extends EndsAt>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.endtime.epochMs - a.endtime.epochMs);
}

/** Whether a closed trade was won: the backend writes "Win" for a won trade, anything else is lost. */
export function isWin(type: string | null): boolean {
  return type === 'Win';
}

/** The closed list's direction arrow: the backend keeps the prediction as "up" or "down". */
export function predictedDown(predict: string): boolean {
  return predict.toLowerCase() === 'down';
}
