/*
 * Lays pages side by side on a track and shifts it by whole page widths, plus the finger's offset
 * during a drag. A changed page index starts the slide, whether it came from a menu or from a
 * swipe reported through onPageChanged. Pages outside the move stay as empty slots, which keeps
 * positions right without building their content.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './page_view.module.css';

export const PAGE_ANIMATION_MS = 200;

/** Pages mounted while moving from one page to another: the ones that slide past. */
export function pagesInFlight(from: number, to: number): number[] {
  // Both ends are included and the order is ascending: moving from 3 to 1 gives [1, 2, 3].
  const out: number[] = [];
  for (let i = Math.min(from, to); i <= Math.max(from, to); i++) out.push(i);
  return out;
}

/** Where a swipe of `dx` pixels on a page `width` wide lands. */
export function pageAfterSwipe(current: number, dx: number, width: number, count: number): number {
  // A swipe has to cover a fifth of the width: on 400 pixels, 79 stays and 80 moves. An unmeasured
  // page, with width 0, never moves.
  if (width <= 0 || Math.abs(dx) < width * 0.2) return current;
  const next = dx < 0 ? current + 1 : current - 1;
  // Swiping past either end stays put: with 7 pages, page 6 would lead to 7 and is held at 6.
  return Math.min(count - 1, Math.max(0, next));
}

/**
 * Horizontal pages, one filling the view. Only the shown page is mounted, plus the ones
 * that slide past during a move. Touch swipes move between neighbours; canvases keep
 * their own drags.
 */
export function PageView({
  page,
  onPageChanged,
  pages,
}: {
  page: number;
  onPageChanged: (page: number) => void;
  pages: readonly (() => ReactNode)[];
}): ReactElement {
  const [mounted, setMounted] = useState<number[]>([page]);
  const [dragDx, setDragDx] = useState<number | null>(null);
  // Remembers the page last moved to, so the effect knows where the slide starts.
  const shown = useRef(page);
  const host = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; id: number } | null>(null);

  useEffect(() => {
    const from = shown.current;
    shown.current = page;
    if (from === page) return undefined;
    setMounted(pagesInFlight(from, page));
    // The extra 20 ms let the transition finish before the other pages unmount. A new move clears
    // this timer first, so it cannot unmount pages of the later slide.
    const done = setTimeout(() => setMounted([page]), PAGE_ANIMATION_MS + 20);
    return () => clearTimeout(done);
  }, [page]);

  const width = () => host.current?.clientWidth ?? 0;

  return (
    <div
      ref={host}
      className={styles.host}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' || (e.target as Element).closest('canvas, input, [data-no-page-swipe]'))
          return;
        drag.current = { x: e.clientX, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        // The first 8 pixels count as a tap. Once dragging, smaller offsets are followed too, so
        // the page can be pulled back.
        if (dragDx === null && Math.abs(dx) < 8) return;
        const neighbour = dx < 0 ? page + 1 : page - 1;
        if (neighbour >= 0 && neighbour < pages.length && !mounted.includes(neighbour)) {
          setMounted([...mounted, neighbour]);
        }
        setDragDx(dx);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        // A null dragDx means the finger never passed the threshold.
        if (!d || dragDx === null) return;
        const next = pageAfterSwipe(page, e.clientX - d.x, width(), pages.length);
        setDragDx(null);
        // A page change leaves unmounting to the effect; otherwise the neighbour is dropped here.
        if (next !== page) onPageChanged(next);
        else setMounted([page]);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragDx(null);
        setMounted([page]);
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dragDx ?? 0}px))`,
          transition: dragDx === null ? `transform ${PAGE_ANIMATION_MS}ms ease` : 'none',
        }}
      >
        {pages.map((build, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are addressed by position
            key={index}
            data-page={index}
            aria-hidden={index !== page}
            inert={index !== page}
            className={styles.page}
          >
            {mounted.includes(index) ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
