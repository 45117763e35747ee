/*
 * Checks the limits a member sets on their own trading: how a change takes effect, whether a trade
 * breaks a limit, and what the input field accepts. A tighter limit holds at once, while a looser
 * one waits beside the old value until its time comes. `limitsInForce` therefore needs the current
 * time to tell which value applies, and `limitBreach` works on such plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  changeLimit,
  type DayFigures,
  LOOSENING_DELAY_MS,
  limitBreach,
  limitsInForce,
  NO_LIMITS,
  readLimitInput,
  type TradingLimits,
} from '../../src/utility/trading_limits';

const T0 = 1_800_000_000_000;
/**
 * Taken from the module, so the expected times follow the delay if it changes.
 */
const DAY = LOOSENING_DELAY_MS;

/**
 * Going from no limit to a figure is a tightening, so the value holds from `T0` with nothing
 * pending.
 */
function withLoss(value: number | null): TradingLimits {
  return changeLimit(NO_LIMITS, 'lossPerDay', value, T0);
}

describe('changing a limit', () => {
  it('holds a first limit and a tighter one at once', () => {
    const set = withLoss(10);
    expect(limitsInForce(set, T0).lossPerDay).toBe(10);
    expect(limitsInForce(changeLimit(set, 'lossPerDay', 3, T0 + 1), T0 + 1).lossPerDay).toBe(3);
  });

  // Removing a limit is the extreme case of loosening, so null waits just as 10 does.
  it.each([
    ['loosened', 10],
    ['removed', null],
  ])('keeps the old limit for a day when it is %s, then takes the new one', (_, value) => {
    const loosened = changeLimit(withLoss(3), 'lossPerDay', value, T0);
    expect(loosened.lossPerDay.next).toEqual({ value, at: T0 + DAY });
    // The old limit holds up to the last millisecond before `at`; the new one applies from `at`
    // itself.
    expect(limitsInForce(loosened, T0 + DAY - 1).lossPerDay).toBe(3);
    expect(limitsInForce(loosened, T0 + DAY).lossPerDay).toBe(value);
  });

  it('drops a loosening on its way when the limit is tightened again', () => {
    const loosened = changeLimit(withLoss(3), 'lossPerDay', 10, T0);
    const tightened = changeLimit(loosened, 'lossPerDay', 2, T0 + 1000);
    expect(tightened.lossPerDay).toEqual({ value: 2 });
    // Looking well past the time the 10 was due shows that it is gone, not merely hidden.
    expect(limitsInForce(tightened, T0 + 2 * DAY).lossPerDay).toBe(2);
  });

  it('starts the day again for a second loosening, from the limit in force', () => {
    const first = changeLimit(withLoss(3), 'lossPerDay', 10, T0);
    const second = changeLimit(first, 'lossPerDay', 20, T0 + DAY / 2);
    // The 10 never came into force, so 3 stays the value and 20 replaces the pending change. Its
    // wait counts from the second request and ends one and a half delays after `T0`.
    expect(second.lossPerDay).toEqual({ value: 3, next: { value: 20, at: T0 + DAY / 2 + DAY } });
  });

  it('counts a more frequent reminder as tighter, and turning it off as loosening', () => {
    const hourly = changeLimit(NO_LIMITS, 'reminderMinutes', 60, T0);
    // As with the amounts, the smaller number is the stricter one, and null is the loosest.
    expect(limitsInForce(changeLimit(hourly, 'reminderMinutes', 30, T0), T0).reminderMinutes).toBe(30);
    expect(changeLimit(hourly, 'reminderMinutes', null, T0).reminderMinutes.next?.at).toBe(T0 + DAY);
  });
});

describe('a trade against the limits', () => {
  // `atRisk` is the money in trades still open, which counts as if it were lost.
  const day = (net: number, trades = 0, atRisk = 0): DayFigures => ({ net, trades, atRisk });
  const limits = (l: Partial<Record<'lossPerDay' | 'stakePerTrade' | 'tradesPerDay', number>>) =>
    ({ lossPerDay: null, stakePerTrade: null, tradesPerDay: null, reminderMinutes: null, ...l }) as const;

  // The loss check adds up the day's loss, the open stakes and the new stake: 2 + 1 makes 3 and
  // fits a limit of 3, while 2 + 1 + 1 makes 4 and does not. A limit already used up gives
  // `lossReached` instead. `trades` counts those before the new one, so 9 still leaves room for a
  // tenth.
  it.each([
    ['no limit', limits({}), day(-500, 99), 100, null],
    ['a loss of $3 on a $3 limit', limits({ lossPerDay: 3 }), day(-3), 1, 'lossReached'],
    ['$2 lost, a $1 trade on a $3 limit', limits({ lossPerDay: 3 }), day(-2), 1, null],
    ['$2 lost, a $2 trade on a $3 limit', limits({ lossPerDay: 3 }), day(-2), 2, 'lossWouldPass'],
    [
      '$2 lost, $1 open, a $1 trade on a $3 limit',
      limits({ lossPerDay: 3 }),
      day(-2, 0, 1),
      1,
      'lossWouldPass',
    ],
    ['a day in profit', limits({ lossPerDay: 3 }), day(5), 3, null],
    ['a stake over its limit', limits({ stakePerTrade: 5 }), day(0), 6, 'stake'],
    ['a stake at its limit', limits({ stakePerTrade: 5 }), day(0), 5, null],
    ['the tenth of ten trades', limits({ tradesPerDay: 10 }), day(0, 9), 1, null],
    ['an eleventh of ten trades', limits({ tradesPerDay: 10 }), day(0, 10), 1, 'trades'],
  ] as const)('%s: %s', (_, inForce, figures, stake, kind) => {
    expect(limitBreach(inForce, figures, stake)?.kind ?? null).toBe(kind);
  });
});

describe('what a limit field takes', () => {
  // An empty field means no limit, which is why 0 is refused rather than read as one. Amounts may
  // carry a dollar sign, blanks and cents, but not a third decimal; a count must be written in
  // plain whole digits.
  it.each([
    ['lossPerDay', '', { ok: true, value: null }],
    ['lossPerDay', ' 3 ', { ok: true, value: 3 }],
    ['lossPerDay', '$12.50', { ok: true, value: 12.5 }],
    ['lossPerDay', '0', { ok: false, problem: 'amount' }],
    ['lossPerDay', '-4', { ok: false, problem: 'amount' }],
    ['stakePerTrade', '1.005', { ok: false, problem: 'amount' }],
    ['stakePerTrade', 'ten', { ok: false, problem: 'amount' }],
    ['tradesPerDay', '10', { ok: true, value: 10 }],
    ['tradesPerDay', '2.5', { ok: false, problem: 'count' }],
    ['tradesPerDay', '1e9', { ok: false, problem: 'count' }],
  ] as const)('%s %j', (kind, text, read) => {
    expect(readLimitInput(kind, text)).toEqual(read);
  });
});
