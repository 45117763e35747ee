/*
 * Checks the pure rules behind a practice trade: which recorded price counts at expiry, who wins,
 * what is paid back and which klines are requested. The main table chains the first two, feeding
 * the price from `priceAtSecond` into `practiceWon`.
 */
import { describe, expect, it } from 'vitest';
import {
  expiryKlinesQuery,
  practicePayoutCents,
  practiceWon,
  priceAtSecond,
} from '../../../src/market/practice/practice_rule';
import { UpDownType } from '../../../src/market/trades/up_down_type';

// Recorded 1-second klines (open time, open, high, low, close, volume, close time) around 12:01:00,
// with 12:01:02 missing: the exchange had no row for that second.
const T = Date.UTC(2027, 0, 4, 12, 1, 0);
const kline = (at: number, close: string) => [at, '67000.00', '67010.00', '66990.00', close, '1.0', at + 999];
/**
 * The prices lie above, at and below the entry of 67000, so each direction can be tried against
 * all three.
 */
const RECORDED = [
  kline(T - 1000, '66999.50'),
  kline(T, '67001.25'),
  kline(T + 1000, '67000.00'),
  kline(T + 3000, '66998.75'),
];

describe('a practice trade judged by the backend rule over recorded prices', () => {
  // An expiry inside a second uses that second's close: `T + 3999` still reads the row of `T +
  // 3000`. `T + 2500` falls into the gap and goes back to `T + 1000`. A close equal to the entry
  // loses in both directions.
  it.each([
    ['Up above the entry wins', UpDownType.UP, 67000, T + 250, true, 67001.25],
    ['Down above the entry loses', UpDownType.DOWN, 67000, T + 250, false, 67001.25],
    ['Down below the entry wins', UpDownType.DOWN, 67000, T + 3999, true, 66998.75],
    ['Up at the entry price loses', UpDownType.UP, 67000, T + 1000, false, 67000],
    ['Down at the entry price loses', UpDownType.DOWN, 67000, T + 1000, false, 67000],
    ['a missing second takes the nearest earlier one', UpDownType.UP, 66999, T + 2500, true, 67000],
  ])('%s', (_name, direction, entry, expiry, won, close) => {
    const price = priceAtSecond(RECORDED, expiry);
    expect(price).toBe(close);
    expect(practiceWon(direction, entry, price as number)).toBe(won);
  });

  // A price from after the expiry must not decide a trade, and neither may a close that is not a
  // positive number; `null` tells the caller there is no price.
  it('reads nothing from rows that are all later, unusable or not klines', () => {
    expect(priceAtSecond([kline(T + 1000, '1.00')], T)).toBeNull();
    expect(
      priceAtSecond([[T, '1', '1', '1', 'NaN'], 'junk', null, [T - 1000, '1', '1', '1', '-3']], T),
    ).toBeNull();
    // a damaged row beside a good one does not hide it
    expect(priceAtSecond([[T, '1', '1', '1', 'x'], kline(T - 1000, '5.5')], T + 10)).toBe(5.5);
  });

  // A win returns the stake plus 90 %: $13 is 1300 + 1170 = 2470 cents. A loss returns nothing.
  it.each([
    [100, true, 19_000],
    [100, false, 0],
    [13, true, 2470],
    [1, true, 190],
  ])('a $%d trade that won=%s pays back %d cents', (stake, won, cents) => {
    expect(practicePayoutCents(stake, won)).toBe(cents);
  });

  it('asks for the 1-second klines up to the expiry of the pair in USDT', () => {
    const query = new URLSearchParams(expiryKlinesQuery('btc', T + 250).split('?')[1]);
    expect(query.get('symbol')).toBe('BTCUSDT');
    expect(query.get('interval')).toBe('1s');
    // The expiry goes into the query unrounded, with its 250 ms.
    expect(query.get('endTime')).toBe(String(T + 250));
  });
});
