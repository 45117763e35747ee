/** ARGB integers as the theme tables give them, and their CSS forms. */

/** `0xAARRGGBB` → `rgba(...)` / `#rrggbb`. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A CSS colour with the given opacity (0..1); accepts `#RRGGBB` or `#RGB`. */
export function withOpacity(hex: string, opacity: number): string {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const r = Number.parseInt(h.slice(0, 2), 16);
  const g = Number.parseInt(h.slice(2, 4), 16);
  const b = Number.parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const swatch = {
  50: 0xfffce3e1,
  100: 0xfff9c8c5,
  200: 0xfffab0ad,
  300: 0xfffc948e,
  400: 0xfffc7973,
  500: 0xff222222,
  600: 0xffe3534c,
  700: 0xffc74942,
  800: 0xffaa3e39,
  900: 0xff842c28,
} as const;

export type Shade = keyof typeof swatch;

/** The theme's primary swatch: primary value 0xFF222222 and its shades. */
export const appColor = {
  value: 0xff222222,
  css: argbToCss(0xff222222),
  shades: swatch,
  shade(shade: Shade): string {
    return argbToCss(swatch[shade]);
  },
} as const;

export const colors = {
  purple: '#7452FD',
  yellow: '#FFD800',
  teal: '#327F99',
  /** pale cyan of the round gradient box (164, 232, 241) */
  paleCyan: '#A4E8F1',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  green: '#4CAF50',
  /** the neutral badge (a payout still pending, a rank not reached) */
  grey: '#9E9E9E',
  resultWin: '#2D6A4F',
  resultLoss: '#C72C41',
  primary: '#222222',
} as const;

/** `color` at the given opacity; hex colours are mixed exactly, others through color-mix. */
export function fade(color: string, opacity: number): string {
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color)) return withOpacity(color, opacity);
  if (color === 'black') return withOpacity('#000000', opacity);
  if (color === 'white') return withOpacity('#FFFFFF', opacity);
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/**
 * The 18 material primary colours (shade 500) in their usual order; tiles take entry
 * (index mod 18) as their badge colour.
 */
export const MATERIAL_PRIMARIES = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

/** The badge colour of tile `index`: its palette entry, wrapping after 18. */
export function tileBadgeColor(index: number): string {
  const n = MATERIAL_PRIMARIES.length;
  return MATERIAL_PRIMARIES[((Math.trunc(index) % n) + n) % n];
}
