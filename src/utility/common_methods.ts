import { type CSSProperties, createElement, type ReactElement } from 'react';
import { DateTime } from './date_time';
import { masked } from './figure_mask';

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

/** First character upper case, the rest as given. */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** First character upper case, all others lower case (how backend failures are shown). */
export function capitalizeSentence(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function isNumeric(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** A number with exactly two decimals; text that is not a number is shown as given. */
export function formatTwoDecimals(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'string' && !isNumeric(value)) return value;
  return Number.isFinite(n) ? n.toFixed(2) : String(value);
}

/** Resolves after the given milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A date-time as the member reads it: their own zone and locale, short ("20 Dec, 06:11"), with
 * the year when it is not this year's. Takes a parsed date-time, a `Date`, or backend text;
 * text that does not read as a date-time is shown as sent.
 */
export function formatShortDateTime(
  value: { epochMs: number } | Date | string | null | undefined,
  {
    locale,
    now = new Date(),
    timeZone,
    seconds = false,
  }: { locale?: string; now?: Date; timeZone?: string; seconds?: boolean } = {},
): string {
  if (value === null || value === undefined) return 'null';
  let instant: number;
  if (typeof value === 'string') {
    const parsed = DateTime.tryParse(value.trim());
    if (!parsed) return value;
    instant = parsed.epochMs;
  } else {
    instant = value instanceof Date ? value.getTime() : value.epochMs;
  }
  if (!Number.isFinite(instant)) return String(value);
  const date = new Date(instant);
  const year = shortDateFormat(locale, timeZone, 'year');
  const withYear = year.format(date) !== year.format(now);
  return shortDateFormat(locale, timeZone, withYear ? 'long' : 'short', seconds).format(date);
}

// Made afresh each time: the device's zone may change while the app runs.
function shortDateFormat(
  locale: string | undefined,
  timeZone: string | undefined,
  form: 'short' | 'long' | 'year',
  seconds = false,
): Intl.DateTimeFormat {
  if (form === 'year') return new Intl.DateTimeFormat(locale, { year: 'numeric', timeZone });
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    // a trade's times: one opened and closed within the minute must still read apart
    ...(seconds ? { second: '2-digit' } : {}),
    timeZone,
    ...(form === 'long' ? { year: 'numeric' } : {}),
  });
}

/** Money as shown everywhere: two decimals; a value that is not a number is shown as sent ("null" when missing). */
export function formatMoney(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? masked(value.toFixed(2)) : String(value);
  // a word the backend sent in place of a figure stays readable; anything with a digit may be one
  if (typeof value === 'string') return /\d/.test(value) ? masked(formatTwoDecimals(value)) : value;
  return String(value);
}
