import type { GraphModel } from '../trades/trade';

/**
 * The points of `past` older than the series' first, in time order (a point earlier than the one
 * before it is dropped), at most the `room` newest of them.
 */
export function olderPoints(
  series: readonly GraphModel[],
  past: readonly GraphModel[],
  room: number,
): GraphModel[] {
  const before = series[0]?.at ?? Number.POSITIVE_INFINITY;
  const older: GraphModel[] = [];
  let previous = Number.NEGATIVE_INFINITY;
  for (const p of past) {
    if (p.at < before && p.at >= previous) {
      older.push(p);
      previous = p.at;
    }
  }
  if (room <= 0) return [];
  return older.length > room ? older.slice(older.length - room) : older;
}
