/*
 * Covers the two halves of repairing a series: finding the stretch it lacks, and merging fetched
 * past points into it. Series are written as lists of seconds and turned into points, with held
 * ones priced 100 and past ones 99. Merging changes the given array and returns how many points
 * went in, so the tests check the count and the array together.
 */
import { describe, expect, it } from 'vitest';
import { mergePast, missingStretch } from '../../../src/market/feed/past_merge';
import type { GraphModel } from '../../../src/market/trades/trade';

/** A point at second `s` priced `price` (the live ones 100, the past 99 unless told). */
const at = (s: number, price = 100): GraphModel => ({
  at: s * 1000,
  ticker: { buy: price, sell: price, low: price, high: price, last: price, vol: price },
});
const seconds = (series: readonly GraphModel[]) => series.map((p) => p.at / 1000);

describe('merging the past into a series', () => {
  it.each([
    ['into an empty series: all of it, in order', [], [3, 1, 2], [1, 2, 3], 3],
    [
      'before the first point; overlapping klines dropped',
      [10, 11, 12],
      [7, 8, 9, 10, 11, 12, 13],
      [7, 8, 9, 10, 11, 12],
      3,
    ],
    ['a duplicate time kept once', [10, 11], [8, 8, 9, 9], [8, 9, 10, 11], 2],
    ['out of order: sorted in', [10, 11], [9, 7, 8], [7, 8, 9, 10, 11], 3],
    [
      'into a gap longer than 3 s, strictly inside it',
      [1, 2, 10, 11],
      [2, 3, 4, 5, 6, 7, 8, 9, 10],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      7,
    ],
    ['not between points 3 s apart or less', [1, 4, 5], [2, 3], [1, 4, 5], 0],
    ['never after the live end', [1, 2], [3, 4], [1, 2], 0],
    ['two gaps at once', [1, 5, 6, 10], [2, 3, 4, 7, 8, 9], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 6],
  ])('%s', (_, held, past, expected, added) => {
    const series = held.map((s) => at(s));
    // Copied before the merge, because mergePast changes the series itself and the old members
    // could not be told apart afterwards.
    const before = [...series];
    expect(
      mergePast(
        series,
        past.map((s) => at(s, 99)),
        100,
      ),
    ).toBe(added);
    expect(seconds(series)).toEqual(expected);
    // the points held stay the very objects they were (the live point is written to in place)
    for (const p of before) expect(series).toContain(p);
  });

  it('past the cap, the oldest go; nothing goes in when only the oldest would', () => {
    const series = [5, 6, 7].map((s) => at(s));
    // Three held points under a cap of 5 leave room for two, so the newest past points, 3 and 4,
    // go in while 1 and 2 are left out.
    expect(
      mergePast(
        series,
        [1, 2, 3, 4].map((s) => at(s, 99)),
        5,
      ),
    ).toBe(2);
    expect(seconds(series)).toEqual([3, 4, 5, 6, 7]);
    const full = [5, 6, 7].map((s) => at(s));
    // The series already fills its cap of 3, and older points would be the first to go, so the
    // count is 0.
    expect(
      mergePast(
        full,
        [1, 2].map((s) => at(s, 99)),
        3,
      ),
    ).toBe(0);
    expect(seconds(full)).toEqual([5, 6, 7]);
  });
});

describe('the stretch a series lacks', () => {
  // Times are in seconds, and the third column is the window start. With points at 0 and 50 and a
  // start of 49, only 1 s of the cut lies inside the window, too little to ask for.
  it.each([
    ['nothing held', [], 0, null],
    ['whole from the window start', [0, 1, 2, 3], 0, null],
    ['a start later than the window', [20, 21], 0, { from: 0, to: 20 }],
    ['a 90 s cut', [0, 1, 2, 92, 93], 0, { from: 2, to: 92 }],
    ['two cuts: from the first to the last', [0, 1, 30, 31, 60], 0, { from: 1, to: 60 }],
    ['a cut before the window is not asked for', [0, 50, 51, 52], 49, null],
    ['a cut across the window start: from the window start', [0, 60, 61], 30, { from: 30, to: 60 }],
  ])('%s', (_, held, from, expected) => {
    // The result is null when nothing is lacking, and the conversion back to seconds below lets
    // that null through.
    const found = missingStretch(
      held.map((s) => at(s)),
      from * 1000,
    );
    expect(found && { from: found.from / 1000, to: found.to / 1000 }).toEqual(expected);
  });
});
