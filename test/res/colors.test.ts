/*
 * Checks that text stays readable on the app's colours, by computing contrast ratios from the live
 * palette instead of comparing fixed hex values. Known pairs first pin down contrastRatio, which
 * the later tests then rely on to judge the screens' colour pairs and the output of
 * deepenForWhite. Changing a palette colour can therefore fail a test here without any change to
 * the logic.
 */
import { describe, expect, it } from 'vitest';
import {
  colors,
  contrastRatio,
  deepenForWhite,
  MATERIAL_PRIMARIES,
  MIN_TEXT_CONTRAST,
  readableOn,
} from '../../src/res/colors';

/** `hex` at `opacity` over an opaque `under`, as the browser paints it. */
function over(hex: string, opacity: number, under: string): string {
  const channel = (h: string, i: number) => Number.parseInt(h.slice(1 + i * 2, 3 + i * 2), 16);
  // Each channel is blended and rounded by itself: 255 at opacity 0.5 over 0 gives 127.5, rounded
  // to 128 and written as 80. The padding keeps a channel below 16 at two digits.
  return `#${[0, 1, 2]
    .map((i) => Math.round(channel(hex, i) * opacity + channel(under, i) * (1 - opacity)))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // the brand pair the screens were drawn with, below 4.5:1
    ['#FFD800', '#7452FD', 3.45],
    ['#FFFFFF', '#4CAF50', 2.78],
  ])('%s on %s reads at %d:1', (fg, bg, ratio) => {
    // One decimal of precision accepts a difference below 0.05, so the rounded ratios in the table
    // are close enough.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  // Text the screens draw on coloured panels: each pair must keep reading if a colour changes.
  it.each([
    ['Up and its words on green', colors.white, colors.green],
    ['Down and its words on red', colors.white, colors.red],
    ['a win in green on a white card', colors.green, colors.white],
    ['a loss in red on a white card', colors.red, colors.white],
    ['the selected tab and header actions on their chip', colors.yellow, colors.purpleDeep],
    [
      'purple text on the pale lilac of a purple tint',
      colors.purpleDeep,
      over(colors.purple, 0.1, colors.white),
    ],
    ['purple text on white laid over purple', colors.purpleDeep, over(colors.white, 0.9, colors.purple)],
    ['the terms links on white', colors.yellowDeep, colors.white],
    ['the income panel', colors.white, colors.incomePanel],
    ['the login panel', colors.white, colors.teal],
    ['white on the purple bars', colors.white, colors.purple],
    ['a label on a yellow button', readableOn(colors.yellow), colors.yellow],
  ])('%s', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

describe('readableOn', () => {
  it.each([
    [colors.purple, colors.white],
    [colors.teal, colors.white],
    [colors.green, colors.white],
    [colors.yellow, colors.primary],
    ['#F1EEFF', colors.primary],
    // not a hex colour: white, as before
    ['rgba(0, 0, 0, 0.5)', colors.white],
  ])('on %s: %s', (bg, fg) => {
    expect(readableOn(bg)).toBe(fg);
  });
});

describe('deepenForWhite', () => {
  it('keeps a colour white already reads on', () => {
    expect(deepenForWhite(colors.purple)).toBe(colors.purple);
    // A colour that is already dark enough must come back as the identical string, not as a
    // recomputed near match.
    expect(deepenForWhite('#9C27B0')).toBe('#9C27B0');
  });

  it.each([...MATERIAL_PRIMARIES])('makes white read on %s, keeping its hue', (color) => {
    const deep = deepenForWhite(color);
    expect(contrastRatio(colors.white, deep)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    const rgb = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
    const [r, g, b] = rgb(color);
    const [r2, g2, b2] = rgb(deep);
    // every channel scaled by one factor: the same hue, only darker
    const k = Math.max(r2, g2, b2) / Math.max(r, g, b);
    for (const [a, d] of [
      [r, r2],
      [g, g2],
      [b, b2],
    ]) {
      // Channels are whole numbers, so rounding shifts both k and d slightly. If the largest
      // channel goes from 200 to 150, k is 0.75 and a channel of 80 must land within 1.5 of 60.
      expect(Math.abs(a * k - d)).toBeLessThanOrEqual(1.5);
    }
  });
});
