import { Capacitor } from '@capacitor/core';

/** Status-bar colour and icon style; nothing to do in a browser tab. */
export interface StatusBarStyler {
  /** light = light icons on a dark bar */
  setStyle(options: { lightIcons: boolean; color?: string }): Promise<void>;
}

export const platformStatusBar: StatusBarStyler = {
  async setStyle({ lightIcons, color }) {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Style.Dark means light text for a dark background.
      await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
      if (color) await StatusBar.setBackgroundColor({ color: toHexArgb(color) });
    } catch {
      // Older Android versions refuse some calls; the bar keeps its look.
    }
  },
};

/** `rgba(r,g,b,a)` or `#RRGGBB` → `#AARRGGBB` as the Android plugin expects. */
export function toHexArgb(color: string): string {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color.trim());
  if (!m) return color;
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  const alpha = m[4] === undefined ? 1 : Number(m[4]);
  return `#${hex(alpha * 255)}${hex(Number(m[1]))}${hex(Number(m[2]))}${hex(Number(m[3]))}`.toUpperCase();
}

export function setStatusBarStyle(options: { lightIcons: boolean; color?: string }): Promise<void> {
  return platformStatusBar.setStyle(options);
}
