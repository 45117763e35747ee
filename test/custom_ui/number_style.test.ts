/*
 * Pins the exact text that the shared number formatters write for screens. The table calls every
 * formatter while it is being built, so each row already holds the finished text and the test body
 * only compares strings. Figures that are missing, unreadable or infinite come out as NO_FIGURE
 * from formatters such as money and percent. The text-keeping functions differ: styledText returns
 * a placeholder such as '--' unchanged, and moneyOrText writes 'null' for null. A last test covers
 * numberOf, which turns values from the wire into numbers or NaN.
 */
import { describe, expect, it } from 'vitest';
import {
  amount,
  amountOrText,
  botEarnings,
  count,
  minedTokens,
  money,
  moneyOrText,
  NO_FIGURE,
  numberOf,
  percent,
  price,
  priceQuote,
  styledText,
  token,
  tokenFigure,
  wholeMoney,
} from '../../src/custom_ui/number_style';

// The sign is settled after rounding: -0.004 becomes zero at two decimals, so it reads '$0.00'
// without a minus, and a signed zero gets no plus either. Prices gain decimals as they shrink:
// 64123.456 shows two, 100 shows three, 1.234567 shows four, 0.5 shows five and 0.00001234 shows
// eight, while zero goes back to two.
describe('number style', () => {
  it.each([
    // [what, written, expected]
    ['money', money(1.27554336), '$1.28'],
    ['money, thousands', money(1234567.891), '$1,234,567.89'],
    ['money, a text from the wire', money('2422.8'), '$2,422.80'],
    ['money, zero', money(0), '$0.00'],
    ['money, a loss', money(-5), '-$5.00'],
    ['money, a loss too small to show', money(-0.004), '$0.00'],
    ['money, signed gain', money(0.9, { signed: true }), '+$0.90'],
    ['money, signed loss', money(-1, { signed: true }), '-$1.00'],
    ['money, signed, no space after the sign', money(4.5, { signed: true }), '+$4.50'],
    ['money, eight decimals', money(0.000115700001, { decimals: 8 }), '$0.00011570'],
    ['money, signed zero has no sign', money(0, { signed: true }), '$0.00'],
    ['money, huge', money(1e15), '$1,000,000,000,000,000.00'],
    ['money, tiny', money(1e-9), '$0.00'],
    ['money, missing', money(undefined), NO_FIGURE],
    ['money, not a number', money('abc'), NO_FIGURE],
    ['money, infinite', money(Number.POSITIVE_INFINITY), NO_FIGURE],
    ['money, empty text', money(''), NO_FIGURE],
    ['amount', amount('5'), '5.00'],
    ['amount, loss', amount(-12.345), '-12.35'],
    ['token, default decimals', token(100.04236216, 'KVT'), '100.0424 KVT'],
    ['token, trailing zeros beyond two dropped', token(2.5, 'KVT'), '2.50 KVT'],
    ['token, BTC', token(0.00012345678, 'BTC'), '0.00012346 BTC'],
    ['token, USDT as money', token('1234.5', 'USDT'), '1,234.50 USDT'],
    ['token, own decimals', token(1.23456, 'X', 3), '1.235 X'],
    ['token, negative', token(-3, 'KVT'), '-3.00 KVT'],
    ['token figure beside its icon', tokenFigure(1234.04236216, 8), '1,234.04236216'],
    // mined tokens: always all eight decimals, so the counter keeps its width as it climbs
    ['mined tokens', minedTokens(1.5), '1.50000000'],
    ['mined tokens, a credit under a cent', minedTokens('0.00011574'), '0.00011574'],
    ['mined tokens, thousands', minedTokens(1234.000000019), '1,234.00000002'],
    ['mined tokens, a debit', minedTokens(-2), '-2.00000000'],
    ['mined tokens, missing', minedTokens(null), NO_FIGURE],
    // a bot run's earnings: one figure on every screen
    ['bot earnings', botEarnings(1.28769536), '$1.28769536'],
    ['bot earnings, a text', botEarnings('12.5'), '$12.50000000'],
    ['bot earnings, missing', botEarnings(undefined), NO_FIGURE],
    // a minimum or a stake a rule names: whole dollars without cents, cents when it has them
    ['a minimum', wholeMoney(35), '$35'],
    ['a minimum from the wire', wholeMoney('10'), '$10'],
    ['a stake', wholeMoney(99999), '$99,999'],
    ['a minimum with cents', wholeMoney(10.5), '$10.50'],
    ['a minimum that is no number', wholeMoney('n/a'), NO_FIGURE],
    ['token figure, default decimals', tokenFigure('2422.8'), '2,422.80'],
    ['token figure, missing', tokenFigure(null), NO_FIGURE],
    ['percent', percent(90), '90%'],
    ['percent, decimals', percent(-2.3456), '-2.35%'],
    ['percent, signed', percent(2.3456, { signed: true }), '+2.35%'],
    ['percent, a text', percent('12.5'), '12.5%'],
    ['percent, a column of rates', percent(1.9, { signed: true, minDecimals: 2 }), '+1.90%'],
    ['percent, missing', percent(null), NO_FIGURE],
    ['count', count(2422.8), '2,423'],
    ['count, a text', count('266'), '266'],
    ['price, large', price(64123.456), '64,123.46'],
    ['price, middle', price(1.234567), '1.2346'],
    ['price, a hundred', price(100), '100.000'],
    ['price, small coin', price(0.00001234), '0.00001234'],
    ['price quote', priceQuote('64123.456'), '$64,123.46'],
    ['price quote, missing', priceQuote(null), NO_FIGURE],
    ['price, under one', price(0.5), '0.50000'],
    ['price, zero', price(0), '0.00'],
    ['a numeric text styled', styledText('2422.8', amount), '2,422.80'],
    ['a placeholder text kept', styledText('--', amount), '--'],
    ['a "null" text kept', styledText('null', count), 'null'],
    ['a report figure beside the icon', amountOrText('1234.5'), '1,234.50'],
    ['a report figure alone', moneyOrText(5), '$5.00'],
    ['a missing report figure as reports wrote it', moneyOrText(null), 'null'],
  ])('%s', (_what, written, expected) => {
    // The comparison is exact, so separators, trailing zeros and the place of the sign all count.
    // A formatter that throws does so while the table is built, which stops the whole file from
    // loading rather than failing one row.
    expect(written).toBe(expected);
  });

  // JavaScript's own Number() gives 0 for '', '  ', null and [], and 1 for true. Those must be
  // turned down before converting, or a missing figure would be shown as a real zero.
  it('reads numbers the wire sends as texts, and nothing else', () => {
    // Number('1,234.5') is NaN, so the thousands commas have to go before the conversion.
    expect(numberOf('1,234.5')).toBe(1234.5);
    expect(numberOf(' 7 ')).toBe(7);
    for (const bad of ['', '  ', null, undefined, {}, [], true, 'x1']) {
      // Number.isNaN converts nothing, so returning undefined or null instead of NaN would fail
      // here too.
      expect(Number.isNaN(numberOf(bad))).toBe(true);
    }
  });
});
