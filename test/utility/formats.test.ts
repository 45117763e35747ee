/*
 * Checks the text shown for dates and for money, including values that cannot be read as either.
 * Locale, current time and, where it matters, time zone are passed in, so the expected text does
 * not hang on the machine's settings.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatShortDateTime } from '../../src/utility/common_methods';
import { DateTime } from '../../src/utility/date_time';

/**
 * Months count from 0, so 11 is December. This value decides which year is left out of the text.
 */
const now = new Date(2026, 11, 20, 9, 0);

describe('formatShortDateTime', () => {
  it.each([
    ['a local date this year', new Date(2026, 11, 20, 6, 11), '20 Dec, 06:11'],
    ['another year shows it', new Date(2025, 0, 3, 18, 5), '3 Jan 2025, 18:05'],
    ['backend text without a zone is local', '2026-12-20 06:11:09.120', '20 Dec, 06:11'],
    ['a parsed date-time', DateTime.parse('2026-05-01T14:03:07'), '1 May, 14:03'],
    ['text that is no date stays as sent', 'yesterday', 'yesterday'],
    ['a missing value', null, 'null'],
  ])('%s', (_name, value, shown) => {
    expect(formatShortDateTime(value, { locale: 'en-GB', now })).toBe(shown);
  });

  // The offsets are those of December: Auckland is on summer time, 13 hours ahead, so 06:11 reads
  // 19:11.
  it.each([
    ['UTC', '20 Dec, 06:11'],
    ['Asia/Kolkata', '20 Dec, 11:41'],
    ['America/New_York', '20 Dec, 01:11'],
    ['Pacific/Auckland', '20 Dec, 19:11'],
  ])('an instant sent in UTC reads in the member zone: %s', (timeZone, shown) => {
    expect(formatShortDateTime('2026-12-20T06:11:00Z', { locale: 'en-GB', now, timeZone })).toBe(shown);
  });

  it('shows the year by the member zone: just past midnight of New Year there is already next year', () => {
    // 11:30 UTC plus 13 hours is 00:30 on 1 January in Auckland, while UTC is still in the year of
    // `now`.
    const newYear = new Date(Date.UTC(2026, 11, 31, 11, 30));
    expect(formatShortDateTime(newYear, { locale: 'en-GB', now, timeZone: 'Pacific/Auckland' })).toBe(
      '1 Jan 2027, 00:30',
    );
    expect(formatShortDateTime(newYear, { locale: 'en-GB', now, timeZone: 'UTC' })).toBe('31 Dec, 11:30');
  });
});

describe('formatMoney', () => {
  // Numeric text is formatted like a number, other text comes back unchanged, and undefined reads
  // the same as null.
  it.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    [0, '0.00'],
    ['abc', 'abc'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j is shown as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});
