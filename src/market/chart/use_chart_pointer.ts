import { type RefObject, useEffect, useRef } from 'react';
import type { FrameSource } from './model/frame_source';
import { type ChartRenderer, InvalidationLevel } from './renderers/chart_renderer';

/** A finger held this long without moving shows the crosshair. */
export const HOLD_MS = 350;
/** A finger that moves further than this before the hold is scrolling. */
const HOLD_SLOP_PX = 8;

/**
 * The pointer on the chart. A mouse drags the chart as a finger does and shows the crosshair while
 * it hovers; touch scrolls natively and shows the crosshair after a press held still, and while
 * the crosshair follows a finger the chart does not scroll under it.
 */
export function useChartPointer(
  model: FrameSource,
  renderer: ChartRenderer,
  boxRef: RefObject<HTMLDivElement | null>,
  scrollRef: RefObject<HTMLDivElement | null>,
) {
  /** The crosshair follows `pointer` (screen css pixels), or goes. */
  const showPointer = (pointer: { x: number; y: number } | null): void => {
    if (pointer === null && model.pointer === null) return;
    model.pointer = pointer;
    renderer.invalidate(InvalidationLevel.Cursor);
  };
  const pointAt = (e: { clientX: number; clientY: number }) => {
    const rect = boxRef.current?.getBoundingClientRect();
    return rect ? { x: e.clientX - rect.left, y: e.clientY - rect.top } : null;
  };

  const drag = useRef<{ x: number; left: number; id: number } | null>(null);
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    on: boolean;
  } | null>(null);
  const endHold = () => {
    const h = press.current;
    if (h?.timer) clearTimeout(h.timer);
    press.current = null;
  };
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    if (e.pointerType === 'mouse') {
      showPointer(null);
      drag.current = { x: e.clientX, left: scroller.scrollLeft, id: e.pointerId };
      scroller.setPointerCapture?.(e.pointerId);
      return;
    }
    endHold();
    const at = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null, on: false } as NonNullable<
      typeof press.current
    >;
    at.timer = setTimeout(() => {
      at.timer = null;
      at.on = true;
      showPointer(pointAt({ clientX: at.x, clientY: at.y }));
    }, HOLD_MS);
    press.current = at;
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const d = drag.current;
    if (d && d.id === e.pointerId) {
      scroller.scrollLeft = d.left - (e.clientX - d.x);
      return;
    }
    if (e.pointerType === 'mouse') {
      showPointer(pointAt(e));
      return;
    }
    const h = press.current;
    if (!h || h.id !== e.pointerId) return;
    if (h.on) showPointer(pointAt(e));
    else if (Math.hypot(e.clientX - h.x, e.clientY - h.y) > HOLD_SLOP_PX) endHold();
  };
  const endPointer = (e: React.PointerEvent<HTMLDivElement>) => {
    drag.current = null;
    if (e.pointerType !== 'mouse') {
      endHold();
      showPointer(null);
    }
  };
  const leave = () => {
    if (!drag.current) showPointer(null);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is a ref, attached once
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const stop = (e: TouchEvent) => {
      if (press.current?.on) e.preventDefault();
    };
    scroller.addEventListener('touchmove', stop, { passive: false });
    return () => {
      scroller.removeEventListener('touchmove', stop);
      const h = press.current;
      if (h?.timer) clearTimeout(h.timer);
    };
  }, []);

  const onContextMenu = (e: React.MouseEvent) => {
    if (press.current?.on) e.preventDefault();
  };
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: endPointer,
    onPointerCancel: endPointer,
    onPointerLeave: leave,
    onContextMenu,
  };
}
