/*
 * Pins down how kline queries are built from a window or a stretch of time, and how an answered
 * list of klines becomes chart points. Only query strings and hand-made rows are involved, so no
 * request is sent. The rows are placed relative to a fixed NOW, which makes the expected times
 * small offsets from it.
 */
import { describe, expect, it } from 'vitest';
import { klinePoints, klineRangeRequest, klineRequest } from '../../../src/market/feed/klines';

const NOW = 1_766_000_000_500;
/**
 * Overrides go by index into the row: 0 is the open time, 4 the close and 6 the close time, 999 ms
 * after the open.
 */
const row = (open: number, close: string, extra: Partial<Record<number, unknown>> = {}) => {
  const r: unknown[] = [
    open,
    '1.0',
    '2.00000000',
    '0.50000000',
    close,
    '10',
    open + 999,
    '1',
    3,
    '1',
    '1',
    '0',
  ];
  for (const [k, v] of Object.entries(extra)) r[Number(k)] = v;
  return r;
};

describe('klines', () => {
  // The limit is the window divided by the step, plus one: 300000 / 1000 + 1 = 301.
  it.each([
    [300_000, '/api/v3/klines?symbol=BTCUSDT&interval=1s&limit=301', 1000],
    [1_800_000, '/api/v3/klines?symbol=BTCUSDT&interval=1m&limit=31', 60_000],
    [43_200_000, '/api/v3/klines?symbol=BTCUSDT&interval=1m&limit=721', 60_000],
  ])('asks for a window of %d ms with %s', (windowMs, query, stepMs) => {
    expect(klineRequest('btc', windowMs)).toEqual({ query, stepMs });
  });

  it('reads each close at its close time, never after now, and leaves out what is not a kline', () => {
    const points = klinePoints(
      [
        row(NOW - 3000, '1.25'),
        'not a row',
        row(NOW - 2000, '0'),
        row(NOW - 2000, '1e400'),
        row(NOW - 1500, '1.5', { 0: 'soon' }),
        row(NOW - 2000, '1.50'),
        row(NOW - 2000, '1.75'), // the same close time again
        row(NOW, '1.60'),
      ],
      1000,
      NOW,
    );
    // The row opened at NOW - 3000 closes at -2001. The one opened at NOW would close at +999 and
    // is held to 0. Of two rows with the same close time the first stays, so 1.5 and not 1.75.
    expect(points.map((p) => [p.at - NOW, p.ticker.last, p.ticker.high, p.ticker.low])).toEqual([
      [-2001, 1.25, 2, 0.5],
      [-1001, 1.5, 2, 0.5],
      [0, 1.6, 2, 0.5],
    ]);
    expect(klinePoints({ code: -1121, msg: 'Invalid symbol.' }, 1000, NOW)).toEqual([]);
  });
});

describe('the klines of a stretch a feed lacks', () => {
  it.each([
    [
      'a 90 s cut: second klines of exactly it',
      1000,
      91_000,
      'interval=1s&startTime=1000&endTime=91000&limit=91',
      1000,
    ],
    [
      'the longest that fits one page of seconds',
      0,
      999_000,
      'interval=1s&startTime=0&endTime=999000&limit=1000',
      1000,
    ],
    [
      'ten minutes away and more: minute klines',
      0,
      1_200_000,
      'interval=1m&startTime=0&endTime=1200000&limit=21',
      60_000,
    ],
    [
      'fractions of a millisecond: the whole stretch',
      10.6,
      20.2,
      'interval=1s&startTime=10&endTime=21&limit=2',
      1000,
    ],
  ])('%s', (_, from, to, query, stepMs) => {
    // A fractional start is rounded down and a fractional end up, so 10.6 to 20.2 becomes 10 to
    // 21.
    const asked = klineRangeRequest('btc', from, to);
    expect(asked.query).toBe(`/api/v3/klines?symbol=BTCUSDT&${query}`);
    expect(asked.stepMs).toBe(stepMs);
  });
});
