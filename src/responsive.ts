import { useSyncExternalStore } from 'react';

/** Below this logical width the phone layout is used. */
export const MOBILE_BREAKPOINT = 850;

export function isMobileWidth(width: number): boolean {
  return width < MOBILE_BREAKPOINT;
}

function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export const Responsive = {
  isMobile(): boolean {
    return isMobileWidth(currentWidth());
  },
};

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Phone layout or not; re-renders when the width crosses the breakpoint. */
export function useIsMobile(): boolean {
  return useSyncExternalStore(subscribe, Responsive.isMobile, () => true);
}

/** The current viewport size; re-renders on resize (for sizes given as screen fractions). */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, currentWidth, () => 412);
  const height = useSyncExternalStore(
    subscribe,
    () => (typeof window === 'undefined' ? 0 : window.innerHeight),
    () => 915,
  );
  return { width, height };
}
