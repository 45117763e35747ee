/*
 * Feeds the exchange clock pairs of exchange and device times and checks the offset it estimates
 * between them. The offset is exchange minus device, so it is negative when the phone runs fast.
 * The last suite turns such offsets into the sentence shown in Settings.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeClock, phoneClockNotice } from '../../../src/market/clock/exchange_clock';

/** A clock fed `offsets` (exchange minus device, ms), one reading a second of device time. */
function fed(offsets: readonly number[]): { clock: ExchangeClock; device: { now: number } } {
  const device = { now: 1_700_000_000_000 };
  // The clock reads the time through this object, so moving device.now moves the clock as well.
  const clock = new ExchangeClock(() => device.now);
  for (const offset of offsets) {
    device.now += 1000;
    clock.observe(device.now + offset, device.now);
  }
  return { clock, device };
}

/**
 * Repeatable noise from base - 60 to base + 59: the first steps are -60, -23, +14, +51 and -32.
 */
const jitter = (base: number, n: number) => Array.from({ length: n }, (_, i) => base + ((i * 37) % 120) - 60);

describe('the exchange clock', () => {
  it.each([
    ['no reading yet: the device clock', [], 0, 0],
    ['a phone 45 s fast, network jitter of ±60 ms', jitter(-45_000, 20), -45_000, 60],
    ['a phone 60 s slow', jitter(60_000, 20), 60_000, 60],
    [
      'one wild message among steady ones',
      [...jitter(-45_000, 10), 3_600_000, ...jitter(-45_000, 10)],
      -45_000,
      60,
    ],
    [
      'the device clock set right (a jump): the latest readings win',
      [...jitter(-45_000, 31), ...jitter(0, 20)],
      0,
      60,
    ],
    [
      'a jump read by fewer than half the latest: not yet',
      [...jitter(-45_000, 31), ...jitter(0, 10)],
      -45_000,
      60,
    ],
  ])('%s', (_, offsets, expected, within) => {
    const { clock, device } = fed(offsets);
    expect(Math.abs(clock.offset.getValue() - expected)).toBeLessThanOrEqual(within);
    expect(Math.abs(clock.now() - (device.now + expected))).toBeLessThanOrEqual(within);
  });

  it('ignores readings that are no time, and reads a REST answer at the middle of its round trip', () => {
    const { clock } = fed([]);
    for (const bad of [undefined, null, 'soon', Number.NaN, -1, 0]) clock.observe(bad, 1000);
    expect(clock.offset.getValue()).toBe(0);
    // The middle of the trip from 1000 to 2000 is 1500, and 10,500 - 1500 = 9000.
    clock.observeAnswer(10_500, 1000, 2000);
    expect(clock.offset.getValue()).toBe(9000);
  });

  it('tells a new offset only when the estimate changes', () => {
    const { clock } = fed([]);
    const told: number[] = [];
    clock.offset.subscribe((o) => told.push(o));
    for (let i = 0; i < 5; i++) clock.observe(2000 + i * 1000 - 500, 2000 + i * 1000);
    // Subscribing delivers the current 0 at once. The five readings all give -500, so just the
    // first of them is told.
    expect(told).toEqual([0, -500]);
  });
});

describe("what Settings says of the phone's clock", () => {
  // Differences up to two seconds stay silent. At -2001 the text appears, with the seconds rounded
  // to 2.
  it.each([
    [0, null],
    [-2000, null],
    [1999, null],
    [-2001, "Your phone's clock is 2 s fast"],
    [-45_000, "Your phone's clock is 45 s fast"],
    [60_000, "Your phone's clock is 60 s slow"],
  ])('exchange minus phone %d ms: %j', (offset, text) => {
    expect(phoneClockNotice(offset)).toBe(text);
  });
});
