/** Keeps the app in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const platformOrientation: OrientationLock = {
  async lockPortrait() {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers cannot lock outside full screen; the layout copes with any shape.
    }
  },
};

export function lockPortrait(): Promise<void> {
  return platformOrientation.lockPortrait();
}
