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
  // Material red 800 and green 800: white text reads at 5.6:1 and 5.1:1, and so do they on white.
  red: '#C62828',
  green: '#2E7D32',
  /** the brand purple a shade deeper: under yellow text (4.9:1) and as text on pale lilac */
  purpleDeep: '#5B3CD9',
  /** a light red for text on the dialogs' dark grey (5.7:1 where `red` gives 2.7:1) */
  redOnDark: '#FF6E6E',
  /** the yellow's own hue, dark enough for text on white (4.9:1) */
  yellowDeep: '#8A6D00',
  /** the blue-grey of the income panels; white text reads at 5:1 */
  incomePanel: '#46729E',
  /** the neutral badge (a payout still pending, a rank not reached) */
  grey: '#9E9E9E',
  /** CSS's own grey (128, 128, 128): the ampersand between the terms links */
  midGrey: '#808080',
  /** darker than `grey`: 4.6:1 on white, readable as small text */
  greyText: '#757575',
  resultWin: '#2D6A4F',
  resultLoss: '#C72C41',
  /** the result notices' round badges, darker than their cards */
  resultWinBadge: '#1B4332',
  resultLossBadge: '#921A2B',
  primary: '#222222',
  /** the question dialog's dark grey (38, 36, 36) */
  dialogGrey: '#262424',
  /** the progress ring's dashes (grey 50) and its arc (green 400) */
  ringDash: '#FAFAFA',
  ringProgress: '#66BB6A',
  /** the tutorial's Cancel, drawn at 60 % */
  cancelGrey: '#3E3C3C',
  /** the kit gallery's section rules (grey 200) */
  paleGrey: '#EEEEEE',
  /** the chart's own marks: material amber, green and red 500, and its dark ink and clock grey */
  chartAmber: '#FFC107',
  chartGreen: '#4CAF50',
  chartRed: '#F44336',
  chartInk: '#1F1F2E',
  chartTime: '#55556A',
  /** the pale lilac canvas behind the kit gallery */
  paleLilac: '#F3F1FB',
} as const;

function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = Number.parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque hex colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Normal-size text must read at this ratio or better on its background. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * White where it reads on `background`, else the dark primary (yellow buttons, pale chips);
 * a background that is not a hex colour keeps white.
 */
export function readableOn(background: string): string {
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(background)) return colors.white;
  return contrastRatio(colors.white, background) >= MIN_TEXT_CONTRAST ? colors.white : colors.primary;
}

/**
 * `color` darkened toward black in small steps until white text reads on it: the same hue, only
 * as much deeper as needed (badges drawn from a palette of light and dark colours).
 */
export function deepenForWhite(color: string): string {
  let h = color.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const rgb = [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
  for (let k = 0; k <= 100; k += 2) {
    const css = `#${rgb
      .map((v) =>
        Math.round((v * (100 - k)) / 100)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
    if (contrastRatio(colors.white, css) >= MIN_TEXT_CONTRAST) return css;
  }
  return colors.black;
}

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

/** The status badge's backgrounds by tone, each as deep as its white text needs. */
export const badgeTones = {
  failure: deepenForWhite(colors.red),
  pending: deepenForWhite(colors.grey),
  approval: deepenForWhite(colors.green),
} as const;

export type BadgeTone = keyof typeof badgeTones;

/** The badge colour of tile `index`: its palette entry, wrapping after 18. */
export function tileBadgeColor(index: number): string {
  const n = MATERIAL_PRIMARIES.length;
  return MATERIAL_PRIMARIES[((Math.trunc(index) % n) + n) % n];
}
