/*
 * Checks that a range choice, an instant and a time zone turn into a start, an exclusive end and a
 * list of days. Expected bounds are written in UTC, so the offset of each zone shows in them. The
 * remaining cases cover a skipped midnight, the edges of a single day and the messages for a badly
 * chosen range.
 */
import { describe, expect, it } from 'vitest';
import { type RangeChoice, rangeBounds, rangeProblem, startOfDay } from '../../src/utility/date_range';

const iso = (ms: number) => new Date(ms).toISOString();

describe('range boundaries in the member zone', () => {
  // The columns are name, choice, current instant, zone, start, end and number of days. A choice
  // of days counts the current one: in Los Angeles it is still 3 January, so 7 days run from 28
  // December to 3 January and end at the midnight after. The Berlin row spans 719 hours, not 720,
  // so adding 30 times 24 hours to the start would miss its end.
  it.each<[string, RangeChoice, string, string, string, string, number]>([
    [
      'today in UTC',
      { kind: 'today' },
      '2027-01-04T10:00:00Z',
      'UTC',
      '2027-01-04T00:00:00.000Z',
      '2027-01-05T00:00:00.000Z',
      1,
    ],
    // already the 5th in Tokyo
    [
      'today in Tokyo',
      { kind: 'today' },
      '2027-01-04T20:00:00Z',
      'Asia/Tokyo',
      '2027-01-04T15:00:00.000Z',
      '2027-01-05T15:00:00.000Z',
      1,
    ],
    // still the 3rd in Los Angeles
    [
      '7 days in Los Angeles',
      { kind: 'days', days: 7 },
      '2027-01-04T05:00:00Z',
      'America/Los_Angeles',
      '2026-12-28T08:00:00.000Z',
      '2027-01-04T08:00:00.000Z',
      7,
    ],
    // the clocks went forward on 28 March: the start is a winter midnight, the end a summer one
    [
      '30 days across a clock change',
      { kind: 'days', days: 30 },
      '2027-04-10T12:00:00Z',
      'Europe/Berlin',
      '2027-03-11T23:00:00.000Z',
      '2027-04-10T22:00:00.000Z',
      30,
    ],
    [
      'a chosen month at 5:45 ahead',
      { kind: 'chosen', from: '2026-12-01', to: '2026-12-31' },
      '2027-01-04T10:00:00Z',
      'Asia/Kathmandu',
      '2026-11-30T18:15:00.000Z',
      '2026-12-31T18:15:00.000Z',
      31,
    ],
    [
      'a chosen single day',
      { kind: 'chosen', from: '2026-12-24', to: '2026-12-24' },
      '2027-01-04T10:00:00Z',
      'UTC',
      '2026-12-24T00:00:00.000Z',
      '2026-12-25T00:00:00.000Z',
      1,
    ],
    [
      'a leap day chosen',
      { kind: 'chosen', from: '2028-02-28', to: '2028-03-01' },
      '2028-03-05T10:00:00Z',
      'UTC',
      '2028-02-28T00:00:00.000Z',
      '2028-03-02T00:00:00.000Z',
      3,
    ],
  ])('%s', (_name, choice, now, zone, start, end, days) => {
    const b = rangeBounds(choice, Date.parse(now), zone);
    expect([iso(b.start), iso(b.end), b.days.length]).toEqual([start, end, days]);
  });

  it('a day whose midnight the clock skips starts at the jump', () => {
    // Santiago moves from 00:00 to 01:00 on the first Sunday of September
    expect(iso(startOfDay('2026-09-06', 'America/Santiago'))).toBe('2026-09-06T04:00:00.000Z');
    // By now the zone is three hours behind UTC instead of four, so the day before lasted 23
    // hours.
    expect(iso(startOfDay('2026-09-07', 'America/Santiago'))).toBe('2026-09-07T03:00:00.000Z');
  });

  it('the last instant of the range is in it and the next midnight is not', () => {
    const b = rangeBounds({ kind: 'today' }, Date.parse('2027-01-04T10:00:00Z'), 'Europe/Berlin');
    // The end is excluded, so neighbouring ranges can meet without both claiming the same instant.
    const inside = (ms: number) => ms >= b.start && ms < b.end;
    // Berlin is one hour ahead in January, so its 4 January runs from 23:00 UTC on the 3rd to
    // 23:00 UTC on the 4th.
    expect(inside(Date.parse('2027-01-04T22:59:59.999Z'))).toBe(true);
    expect(inside(Date.parse('2027-01-04T23:00:00Z'))).toBe(false);
    expect(inside(Date.parse('2027-01-03T22:59:59.999Z'))).toBe(false);
  });
});

describe('a chosen range', () => {
  // An impossible date such as 30 February gets the same message as an empty field. The last pair
  // spans 730 days.
  it.each([
    ['2026-12-01', '2026-12-31', null],
    ['2026-12-31', '2026-12-01', 'The first day must not be after the last'],
    ['2026-02-30', '2026-03-01', 'Choose both days of the range'],
    ['', '2026-03-01', 'Choose both days of the range'],
    ['2025-01-01', '2026-12-31', 'Choose at most 366 days'],
  ])('%s to %s', (from, to, problem) => {
    expect(rangeProblem(from, to)).toBe(problem);
  });
});
