/*
 * Covers both directions of a price alert's text: levelOf reads what a member typed into a number,
 * while alertTitle and reachedText write a pair and a price back as a sentence.
 */
import { describe, expect, it } from 'vitest';
import { alertTitle, levelOf, reachedText } from '../../src/custom_ui/price_alert_text';

describe('price alert texts', () => {
  it.each([
    ['65000', 65_000],
    ['65,000', 65_000],
    [' $65,000.50 ', 65_000.5],
    ['0.1234', 0.1234],
    ['.5', 0.5],
    ['12.', 12],
    ['6,50,000', Number.NaN],
    ['65 000', Number.NaN],
    ['1e5', Number.NaN],
    ['-100', Number.NaN],
    ['', Number.NaN],
    ['abc', Number.NaN],
  ])('reads %j as %d', (typed, level) => {
    // Commas must part groups of three, so '6,50,000' is refused. Number() alone would read '1e5'
    // as 100000 and '' as 0; here both must give NaN, which toBe matches.
    expect(levelOf(typed)).toBe(level);
  });

  it.each([
    [{ pair: 'btc', direction: 'above', level: 65_000 }, 'BTC above $65,000'],
    [{ pair: 'eth', direction: 'below', level: 3_000.5 }, 'ETH below $3,000.50'],
    [{ pair: 'doge', direction: 'above', level: 0.1234 }, 'DOGE above $0.1234'],
    [{ pair: 'shib', direction: 'below', level: 0.00001234 }, 'SHIB below $0.00001234'],
    [{ pair: 'sol', direction: 'above', level: 150.5 }, 'SOL above $150.50'],
    [{ pair: 'xrp', direction: 'above', level: 2 }, 'XRP above $2'],
  ] as const)('names %j as %s', (alert, title) => {
    // Cents appear only when needed: 2 reads '$2' but 150.5 reads '$150.50', and small levels keep
    // their further decimals.
    expect(alertTitle(alert)).toBe(title);
  });

  it('names the pair and the price reached', () => {
    expect(reachedText({ pair: 'btc' }, 65_012.5)).toBe('BTC is at $65,012.50');
  });
});
