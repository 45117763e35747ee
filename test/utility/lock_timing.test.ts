/*
 * Covers the timing rules of the PIN lock: when an absence is long enough to ask again, how a
 * stored choice is read, and how long wrong PINs make the member wait.
 */
import { describe, expect, it } from 'vitest';
import { awayMinutesOf, lockAfterAway, waitAfterWrongPins, waitText } from '../../src/utility/lock_timing';

describe('when the lock asks again', () => {
  // The limit itself counts: exactly 5 minutes asks, one millisecond less does not.
  it.each([
    // away ms, chosen minutes, asks
    [6 * 60_000, 5, true],
    [2 * 60_000, 5, false],
    [5 * 60_000, 5, true],
    [5 * 60_000 - 1, 5, false],
    [500, 0, true],
    [59_000, 1, false],
    [16 * 60_000, 15, true],
    [-1000, 15, true], // a clock set back proves nothing
  ] as const)('away %i ms with %i min chosen: %s', (away, minutes, asks) => {
    expect(lockAfterAway(away, minutes)).toBe(asks);
  });

  // Missing or unaccepted text falls back to 5, even a number such as '7'.
  it.each([
    [null, 5],
    ['', 5],
    ['0', 0],
    ['1', 1],
    ['15', 15],
    ['7', 5],
    ['x', 5],
  ])('a stored choice of %j reads as %i minutes', (stored, minutes) => {
    expect(awayMinutesOf(stored)).toBe(minutes);
  });
});

describe('the wait after wrong PINs', () => {
  // The wait starts at the fifth wrong PIN, doubles with the next ones and stops growing at 24
  // hours.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [60, 24 * 60 * 60_000],
  ])('after %i wrong: %i ms', (wrong, ms) => {
    expect(waitAfterWrongPins(wrong)).toBe(ms);
  });

  // Part seconds round up, so 29,001 ms reads as 30 s.
  it.each([
    [30_000, '30 s'],
    [29_001, '30 s'],
    [90_000, '1 min 30 s'],
    [120_000, '2 min'],
    [3_600_000, '1 h'],
  ])('%i ms reads %j', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
