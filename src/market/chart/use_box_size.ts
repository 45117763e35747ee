import { type RefObject, useEffect, useState } from 'react';

function screenHeight(): number {
  return typeof window === 'undefined' ? 915 : window.innerHeight;
}

/** The box's size in css pixels, its height at most the screen's, followed as it changes. */
export function useBoxSize(boxRef: RefObject<HTMLDivElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const width = box.clientWidth;
      const height = Math.min(screenHeight(), box.clientHeight);
      // the observer's first report repeats the size just measured: no second render and repaint
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [boxRef]);
  return size;
}
