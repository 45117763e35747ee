/*
 * Builds inline React style objects for text, each holding just a colour, a size and a weight; a
 * caller can spread one and override any of these.
 */
import type { CSSProperties } from 'react';
import { colors } from './colors';

// Named text styles: no font family, so the platform default applies.

export function textStyleHeading({
  color = colors.purple,
  fontSize = 18,
}: {
  /**
   * The `= {}` after the parameter type lets callers pass nothing at all, which gives 18px bold
   * purple.
   */
  color?: string;
  fontSize?: number;
} = {}): CSSProperties {
  return { color, fontSize, fontWeight: 700 };
}

export function textStyleSectionTitle(color: string): CSSProperties {
  return { color, fontSize: 16, fontWeight: 700 };
}

export function textStyleBody(color: string): CSSProperties {
  return { color, fontSize: 14, fontWeight: 400 };
}

export function textStyleLabel(color: string): CSSProperties {
  return { color, fontSize: 12, fontWeight: 400 };
}

export function textStyleSubTitle(): CSSProperties {
  return { color: colors.white, fontSize: 20, fontWeight: 400 };
}

export function textStyleTitle(color: string, fontSize = 30): CSSProperties {
  return { color, fontSize, fontWeight: 700 };
}
