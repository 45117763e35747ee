import { type RefObject, useEffect, useRef, useState } from 'react';
import type { FrameSource } from './model/frame_source';
import type { ChartRenderer } from './renderers/chart_renderer';

/** Further from the right end than this, the member is looking at the past. */
const AWAY_PX = 2;
/** The scrollable width, in visible widths: the time window spans all of it. */
export const CHART_SCREENS = 3;

function maxScroll(scroller: HTMLElement | null): number {
  return scroller ? Math.max(0, scroller.scrollWidth - scroller.clientWidth) : 0;
}

/**
 * The chart's scroll position, kept as the distance from the right end (now): the member's
 * scrolls, the way back to now, a new size that keeps the position, and the times held while the
 * member looks at the past.
 */
export function useChartScroll(
  model: FrameSource,
  renderer: ChartRenderer,
  scrollRef: RefObject<HTMLDivElement | null>,
) {
  const [away, setAway] = useState(false);
  // While the member looks at the past the view keeps its times: each new point moves it by the time gone by.
  const hold = useRef({ offset: 0, at: 0 });

  /** A scroll position the member (or a resize) chose; our own small moves keep their fractions. */
  const setOffset = (offset: number): void => {
    if (Math.abs(offset - hold.current.offset) >= 1 || offset <= AWAY_PX) {
      hold.current = { offset, at: Date.now() };
    }
    model.scrollOffset = { x: hold.current.offset, y: 0 };
    setAway(hold.current.offset > AWAY_PX);
  };

  /** A new point while the member looks at the past: the view moves back by the time gone by. */
  const keepTimes = (): void => {
    const scroller = scrollRef.current;
    const held = hold.current;
    if (!scroller || held.offset <= AWAY_PX) return;
    const now = Date.now();
    const perMs = (scroller.scrollWidth || 0) / model.windowMs();
    const offset = Math.min(maxScroll(scrollRef.current), held.offset + (now - held.at) * perMs);
    hold.current = { offset, at: now };
    model.scrollOffset = { x: offset, y: 0 };
    scroller.scrollLeft = maxScroll(scrollRef.current) - offset;
  };

  const onScroll = () => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    setOffset(maxScroll(scrollRef.current) - scroller.scrollLeft);
    renderer.markDirty(false);
  };

  const backToNow = () => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    scroller.scrollLeft = maxScroll(scrollRef.current);
    setOffset(0);
    renderer.markDirty(false);
  };

  return { away, setOffset, keepTimes, onScroll, backToNow };
}

/** The reversed scroll position is the distance from the right end; a new size keeps it. */
export function useScrollKeptOnResize(
  size: { width: number; height: number },
  model: FrameSource,
  renderer: ChartRenderer,
  scrollRef: RefObject<HTMLDivElement | null>,
  setOffset: (offset: number) => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new size only
  useEffect(() => {
    renderer.setSize({ fullWidth: size.width * CHART_SCREENS, viewWidth: size.width, height: size.height });
    const scroller = scrollRef.current;
    if (!scroller || size.height <= 0) return;
    const offset = Math.min(model.scrollOffset.x, maxScroll(scrollRef.current));
    scroller.scrollLeft = maxScroll(scrollRef.current) - offset;
    setOffset(offset);
    renderer.markDirty(false);
  }, [size, renderer, model]);
}
