/*
 * Tests price alerts as a pure step: an alert and a price go in, and out come whether it fired and
 * the alert to carry on with. Feeding each result into the next step shows what a single step
 * cannot, such as firing once or arming again. The second half checks which levels are refused
 * when an alert is set.
 */
import { describe, expect, it } from 'vitest';
import { refusal, stepAlert } from '../../src/market/alert_rules';
import type { PriceAlert } from '../../src/models/price_alert';
import { priceAlert } from '../support/price_alert';

const alert = priceAlert;

/** Feeds the prices in order; the indexes of the prices that fired, and whether the alert is still kept. */
function run(start: PriceAlert, prices: number[]): { fired: number[]; kept: boolean } {
  let current: PriceAlert | null = start;
  const fired: number[] = [];
  prices.forEach((p, i) => {
    // forEach cannot be left early, so the prices after a finished alert are skipped one by one.
    // Their indexes still count up, which keeps `fired` in line with the input list.
    if (current === null) return;
    const step = stepAlert(current, p);
    if (step.fired) fired.push(i);
    // Null means the alert is used up. Otherwise the returned alert must replace the old one,
    // since it carries the armed state to the next price.
    current = step.next;
  });
  return { fired, kept: current !== null };
}

describe('an alert reached by the prices of its pair', () => {
  // Columns: start alert, prices, indexes that fired, whether the alert is kept. By these rows
  // alert({}) acts as a one-time alert above 65,000: 64,999.99 leaves it waiting and 65,000 itself
  // fires it.
  it.each([
    ['above, from below, touching the level', alert({}), [64_900, 64_999.99, 65_000, 65_100], [2], false],
    ['above, a gap over the level', alert({}), [64_000, 66_500], [1], false],
    ['above, never reached', alert({}), [64_000, 64_999.99], [], true],
    [
      'below, from above',
      alert({ direction: 'below', level: 60_000 }),
      [60_500, 60_000.01, 59_990],
      [2],
      false,
    ],
    [
      'below, a gap under the level',
      alert({ direction: 'below', level: 60_000 }),
      [61_000, 50_000],
      [1],
      false,
    ],
    [
      'below, a price above it is no trigger',
      alert({ direction: 'below', level: 60_000 }),
      [70_000, 80_000],
      [],
      true,
    ],
    // the app was away while the price moved past: the first price it sees fires the alert
    ['above, first price already past', alert({}), [65_500], [0], false],
    [
      'once: later prices beyond the level add nothing',
      alert({}),
      [65_000, 65_001, 64_000, 65_500],
      [0],
      false,
    ],
    [
      'repeat: again only after the price went back under the level',
      alert({ repeat: true }),
      [65_000, 65_200, 65_000, 64_999, 65_300, 65_400, 64_000, 66_000],
      [0, 4, 7],
      true,
    ],
    [
      'repeat below: resting on the level fires once',
      alert({ direction: 'below', level: 100, repeat: true }),
      [100, 100, 100, 101, 100],
      [0, 4],
      true,
    ],
    [
      'a stored disarmed repeat waits for the other side',
      alert({ repeat: true, armed: false }),
      [65_100, 64_000, 65_000],
      [2],
      true,
    ],
    [
      'unreadable prices change nothing',
      alert({}),
      [Number.NaN, 0, -1, Number.POSITIVE_INFINITY, 64_000],
      [],
      true,
    ],
  ])('%s', (_name, start, prices, fired, kept) => {
    // The repeat row, traced: 65,000 fires (0), 65,200 and 65,000 are still beyond the level,
    // 64,999 arms it again, 65,300 fires (4), 65,400 does not, 64,000 arms, 66,000 fires (7).
    expect(run(start, prices)).toEqual({ fired, kept });
  });
});

describe('setting an alert', () => {
  // `as const` below keeps the directions as the literals 'above' and 'below'; as plain strings
  // they would not fit a parameter that takes just those two.
  it.each([
    ['above the price', 'above', 65_000, 64_000, null],
    ['below the price', 'below', 60_000, 64_000, null],
    ['above, at the price', 'above', 64_000, 64_000, 'The price is already above that level'],
    ['above, under the price', 'above', 63_000, 64_000, 'The price is already above that level'],
    ['below, over the price', 'below', 65_000, 64_000, 'The price is already below that level'],
    ['no price yet', 'above', 1, null, null],
    ['zero', 'above', 0, 64_000, 'Enter a price above zero'],
    ['not a number', 'below', Number.NaN, 64_000, 'Enter a price above zero'],
  ] as const)('%s', (_name, direction, level, current, expected) => {
    // The level itself is judged first: 0 also lies under the price, yet the answer is about zero.
    // With no current price there is nothing to compare, so a level of 1 is accepted.
    expect(refusal(direction, level, current)).toBe(expected);
  });
});
