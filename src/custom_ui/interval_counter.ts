import { useEffect, useRef } from 'react';

/**
 * Screen timers go through here so that a leak shows up as a count that never comes
 * back down. Development and test builds publish the count on `window.__korvaneIntervals`.
 */

export type IntervalId = ReturnType<typeof setInterval>;

const live = new Set<IntervalId>();

declare global {
  interface Window {
    __korvaneIntervals?: number;
  }
}

const publish = import.meta.env.DEV || import.meta.env.MODE === 'test';

function report(): void {
  if (publish && typeof window !== 'undefined') window.__korvaneIntervals = live.size;
}

/** setInterval that is counted while it runs. */
export function startInterval(tick: () => void, ms: number): IntervalId {
  const id = setInterval(tick, ms);
  live.add(id);
  report();
  return id;
}

/** clearInterval for ids from `startInterval`; clearing twice is harmless. */
export function stopInterval(id: IntervalId | null | undefined): void {
  if (id === null || id === undefined) return;
  clearInterval(id);
  if (live.delete(id)) report();
}

/** Intervals started through `startInterval` and not yet stopped. */
export function liveIntervalCount(): number {
  return live.size;
}

/**
 * Runs `tick` every `ms` while the component is mounted and `ms` is not null;
 * the latest `tick` is always the one called.
 */
export function useInterval(tick: () => void, ms: number | null): void {
  const ref = useRef(tick);
  ref.current = tick;
  useEffect(() => {
    if (ms === null) return undefined;
    const id = startInterval(() => ref.current(), ms);
    return () => stopInterval(id);
  }, [ms]);
}

report();
