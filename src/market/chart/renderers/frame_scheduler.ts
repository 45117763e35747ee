export interface FrameScheduler {
  request(fn: () => void): number;
  cancel(id: number): void;
  pixelRatio(): number;
  /** the clock frames are drawn for; the wall clock when absent */
  now?(): number;
}

export const browserFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(() => fn()),
  cancel: (id) => cancelAnimationFrame(id),
  pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
};
