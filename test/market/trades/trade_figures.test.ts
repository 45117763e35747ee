/*
 * Pins the figures and texts shown for a settled trade: a win reads as 90% of the stake, a loss as
 * the whole stake.
 */
import { describe, expect, it } from 'vitest';
import {
  reportedResultFigure,
  resultFigure,
  resultNoticeText,
  tradeResultText,
} from '../../../src/market/trades/trade_figures';

describe('result figures', () => {
  it.each([
    // won, stake, figure, notice
    [true, 2, 1.8, '+$1.80'],
    [false, 2, 2, '-$2.00'],
    [true, 1, 0.9, '+$0.90'],
    [true, 13, 11.7, '+$11.70'],
    [true, 1000, 900, '+$900.00'],
    [false, 7, 7, '-$7.00'],
  ])('won %s on $%d: %d, notice %s', (won, stake, figure, notice) => {
    // The figure itself carries no sign; the notice adds it and pads to two decimals, so 11.7
    // becomes +$11.70.
    expect(resultFigure(won, stake)).toBe(figure);
    expect(resultNoticeText(won, stake)).toBe(notice);
  });

  // A numeric text is calculated like a number, while a value such as 'ten' is shown as it came.
  it.each([
    [true, 2, '+$1.80'],
    [true, '2', '+$1.80'],
    [false, '5', '-$5.00'],
    [true, 'ten', 'ten'],
    [false, '', ''],
    [true, null, 'null'],
  ])('a reported win %s on %j reads %s', (won, stake, text) => {
    expect(reportedResultFigure(won, stake)).toBe(text);
  });

  // Amounts are grouped by thousands: 99999 * 0.9 gives +$89,999.10.
  it.each([
    [{ currency: 'btc', type: 'UP', bidValue: 2 }, true, 'BTC Up $2 · +$1.80'],
    [{ currency: 'eth', type: 'DOWN', bidValue: 5 }, false, 'ETH Down $5 · -$5.00'],
    [{ currency: 'btc', type: 'UP', bidValue: 99999 }, true, 'BTC Up $99,999 · +$89,999.10'],
  ])('the notice of %o, won %s, reads %s', (trade, won, text) => {
    expect(tradeResultText(trade, won)).toBe(text);
  });
});
