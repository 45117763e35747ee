import type { GraphModel } from '../trades/trade';

/** Points further apart than this have a stretch between them the feed lacks. */
export const GAP_MS = 3000;

/**
 * Puts the points of `past` where the series has none: before its first point and inside its gaps
 * longer than `gapMs`, never after its last (the live end). The series stays in time order with
 * no two points at one time, whatever order `past` came in; past the cap the oldest go. How many
 * points went in.
 */
export function mergePast(
  series: GraphModel[],
  past: readonly GraphModel[],
  cap: number,
  gapMs = GAP_MS,
): number {
  if (past.length === 0) return 0;
  const sorted = inOrder(past);
  const merged: GraphModel[] = [];
  const fromPast: boolean[] = [];
  const take = (p: GraphModel, isPast: boolean) => {
    merged.push(p);
    fromPast.push(isPast);
  };
  let j = 0;
  // before the first point (all of them into an empty series)
  const first = series[0]?.at ?? Number.POSITIVE_INFINITY;
  while (j < sorted.length && sorted[j].at < first) take(sorted[j++], true);
  for (let i = 0; i < series.length; i++) {
    const here = series[i];
    take(here, false);
    while (j < sorted.length && sorted[j].at <= here.at) j++;
    const next = series[i + 1];
    if (next && next.at - here.at > gapMs) {
      while (j < sorted.length && sorted[j].at < next.at) take(sorted[j++], true);
    }
  }
  const from = Math.max(0, merged.length - cap);
  let added = 0;
  for (let i = from; i < merged.length; i++) if (fromPast[i]) added++;
  if (added === 0) return 0;
  series.length = 0;
  for (let i = from; i < merged.length; i++) series.push(merged[i]);
  return added;
}

/** `past` in time order, one point per time (the first of several). */
function inOrder(past: readonly GraphModel[]): GraphModel[] {
  const sorted = [...past].sort((a, b) => a.at - b.at);
  const out: GraphModel[] = [];
  for (const p of sorted) if (out.length === 0 || (out.at(-1) as GraphModel).at !== p.at) out.push(p);
  return out;
}

/**
 * The stretch of `[from, last point]` the series lacks: from the start of its first gap longer
 * than `gapMs` (or `from`, when the series starts later) to the end of its last; null when it
 * lacks none.
 */
export function missingStretch(
  series: readonly GraphModel[],
  from: number,
  gapMs = GAP_MS,
): { from: number; to: number } | null {
  if (series.length === 0) return null;
  let start: number | null = series[0].at - from > gapMs ? from : null;
  let end: number | null = start === null ? null : series[0].at;
  for (let i = 1; i < series.length; i++) {
    // the part of the gap inside the window
    const a = Math.max(series[i - 1].at, from);
    const b = series[i].at;
    if (b - a <= gapMs) continue;
    if (start === null) start = a;
    end = b;
  }
  return start === null || end === null ? null : { from: start, to: end };
}
