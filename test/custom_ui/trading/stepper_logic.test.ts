/*
 * Fixes the arithmetic and wording behind the steppers, with no component mounted. Plus and minus
 * choose their step from the type and the band the current value lies in, the formatter turns the
 * plain number into label text, and the time frame table gives a chart frame in minutes and
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  formatStepperValue,
  type StepperType,
  stepDown,
  stepUp,
} from '../../../src/custom_ui/trading/stepper_logic';
import { timeFrameSettings } from '../../../src/custom_ui/trading/time_frames';

describe('stepper plus and minus', () => {
  // [type, current, after plus, after minus]: each row sits on a band edge.
  const cases: [StepperType, number, number, number][] = [
    ['T', 1, 2, 1],
    ['T', 2, 3, 1],
    ['T', 3, 3, 2],
    ['T', 9, 9, 8],
    ['T', 10, 15, 9],
    ['T', 11, 16, 6],
    ['T', 29, 34, 24],
    ['T', 30, 60, 25],
    ['T', 31, 61, 1],
    ['T', 50, 80, 20],
    ['T', 59, 89, 29],
    ['T', 60, 120, 30],
    ['T', 61, 121, 1],
    ['T', 100, 160, 40],
    ['T', 101, 161, 41],
    ['T', 1000, 1060, 940],
    ['T', 1439, 1499, 1379],
    ['T', 1440, 2880, 1380],
    ['T', 1441, 2881, 1],
    ['$', 1, 2, 1],
    ['$', 0, 1, 0],
    ['$', 3, 4, 2],
    ['$', 9, 10, 8],
    ['$', 10, 15, 9],
    ['$', 15, 20, 10],
    ['$', 30, 35, 25],
    ['$', 49, 54, 44],
    ['$', 50, 60, 45],
    ['$', 51, 61, 41],
    ['$', 60, 70, 50],
    ['$', 99, 109, 89],
    ['$', 100, 200, 90],
    ['$', 101, 201, 1],
    ['$', 999, 1099, 899],
    ['$', 1000, 2000, 900],
    ['$', 1001, 2001, 1],
    ['$', 1440, 2440, 440],
    ['$', 2000, 3000, 1000],
  ];

  // On a band edge the two directions use different steps: plus already takes the larger one,
  // minus still the smaller. A '$' value of 100 goes up by 100 to 200 but down by 10 to 90, while
  // 101 goes down by 100 to 1.
  it.each(cases)('%s at %i: plus %i, minus %i', (type, value, plus, minus) => {
    expect(stepUp(type, value)).toBe(plus);
    expect(stepDown(type, value)).toBe(minus);
  });

  it('walks the duration up from 1 and stalls at 3 minutes', () => {
    const seen: number[] = [];
    let v = 1;
    for (let i = 0; i < 5; i++) {
      v = stepUp('T', v);
      seen.push(v);
    }
    expect(seen).toEqual([2, 3, 3, 3, 3]);
  });

  // The floor does not correct a value: 0 and -4 come back as they are and are not raised to 1.
  it('never takes a value of 1 or less lower', () => {
    for (const type of ['T', '$'] as const) {
      expect(stepDown(type, 1)).toBe(1);
      expect(stepDown(type, 0)).toBe(0);
      expect(stepDown(type, -4)).toBe(-4);
    }
  });
});

describe('stepper formatting', () => {
  it.each([
    ['$', 5, '$ 5'],
    ['$', 0, '$ 0'],
    ['T', 1, '1 min'],
    ['T', 59, '59 min'],
    ['T', 60, '1 hrs'],
    ['T', 1439, '23 hrs'],
    ['T', 1440, '1 day'],
    ['T', 1500, '1 day'],
    ['T', 30 * 1440, '30 day'],
    ['T', 31 * 1440, '1 Month ,1 Days'],
    ['T', 50000, '1 Month ,4 Days'],
    ['T', 60 * 1440, '2 Month '],
  ] as [StepperType, number, string][])('%s %i → "%s"', (type, value, text) => {
    // Smaller units are cut off, not rounded: 1439 minutes is 23 hrs. Months count as 30 days, so
    // 50000 minutes is 34 whole days, shown as 1 month and 4 days. An exact month count keeps its
    // trailing blank.
    expect(formatStepperValue(type, value)).toBe(text);
  });
});

describe('time frames', () => {
  it.each([
    ['5m', 5, 300000],
    ['10m', 10, 600000],
    ['30m', 30, 1800000],
    ['1h', 60, 3600000],
    ['6h', 360, 21600000],
    ['12h', 720, 43200000],
    ['2d', 5, 300000],
    ['constructor', 5, 300000],
  ])('%s → %i min, %i ms', (frame, minutes, factor) => {
    // The factor is the minutes times 60000, so 5 gives 300000. A frame not in the table falls
    // back to 5 minutes; 'constructor' is tried because plain objects inherit that name, and a
    // bare lookup would find a function there.
    expect(timeFrameSettings(frame)).toEqual({ timeFrameMinutes: minutes, durationFactor: factor });
  });
});
