import { type CSSProperties, createElement, type ReactElement } from 'react';

export { navPop, navPush, navReplaceAll } from '../platform/navigator';
export { EnumValues } from './enum_values';

export const POPPINS = "'Poppins', system-ui, sans-serif";
export const PT_SANS = "'PT Sans', system-ui, sans-serif";

/** A fixed gap of this height and width. */
export function addPadding(height: number, width: number): ReactElement {
  return createElement('div', {
    'aria-hidden': true,
    style: { height, width, minHeight: height, minWidth: width, flexShrink: 0 },
  });
}

/** Removes the input focus, which closes the on-screen keyboard. */
export function keyboardDismissed(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function appTextStyle(color: string, fontSize = 14, fontWeight = 400): CSSProperties {
  return { color, fontSize, fontWeight };
}

export function getPTSandTextStyle(color: string, size: number, fontWeight = 400): CSSProperties {
  return { color, fontSize: size, fontWeight };
}

export function getPoppinsTextStyle(color: string, size: number): CSSProperties {
  return { color, fontSize: size, fontWeight: 500, fontFamily: POPPINS };
}

/** First character upper case, the rest as given. */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** First character upper case, all others lower case (how backend failures are shown). */
export function capitalizeSentence(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A number with exactly two decimals; text that is not a number is shown as given. */
export function formatTwoDecimals(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'string' && (value.trim() === '' || !Number.isFinite(n))) return value;
  return Number.isFinite(n) ? n.toFixed(2) : String(value);
}

/** Resolves after the given milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
