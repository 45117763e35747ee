/*
 * Checks the plain functions behind the pair chooser and the market rows. One pair of functions
 * sorts the symbols and searches them without regard to case; the other works on figures that
 * arrive as text. sortSymbolsInPlace changes the array it is given, so the shared TRADE_CURRENCIES
 * list stays sorted for later tests in this file.
 */
import { describe, expect, it } from 'vitest';
import {
  fixedDecimal,
  isFalling,
  searchSymbols,
  sortSymbolsInPlace,
} from '../../../src/custom_ui/pairs/pair_logic';
import { TRADE_CURRENCIES } from '../../../src/res/strings';

describe('pair chooser', () => {
  it('sorts the given list itself, so the pair list stays alphabetical', () => {
    const list = ['btc', 'eth', 'bnb', 'ada', 'xrp', 'bch', 'doge', 'dot', 'uni', 'ltc'];
    const shown = sortSymbolsInPlace(list);
    // toBe compares identity, so returning a sorted copy would fail.
    expect(shown).toBe(list);
    expect(list).toEqual(['ada', 'bch', 'bnb', 'btc', 'doge', 'dot', 'eth', 'ltc', 'uni', 'xrp']);
  });

  it('leaves TRADE_CURRENCIES sorted after the dialog has used it', () => {
    sortSymbolsInPlace(TRADE_CURRENCIES);
    expect([...TRADE_CURRENCIES]).toEqual([
      'ada',
      'bch',
      'bnb',
      'btc',
      'doge',
      'dot',
      'eth',
      'ltc',
      'uni',
      'xrp',
    ]);
  });

  const sorted = ['ada', 'bch', 'bnb', 'btc', 'doge', 'dot', 'eth', 'ltc', 'uni', 'xrp'];
  it.each([
    ['B', ['bch', 'bnb', 'btc']],
    ['x', ['xrp']],
    ['', sorted],
    ['DO', ['doge', 'dot']],
    ['zz', []],
  ])('search %j shows %j', (typed, expected) => {
    expect(searchSymbols(sorted, typed)).toEqual(expected);
  });
});

describe('market row numbers', () => {
  it.each([
    ['-1.2345', '-1.235'],
    ['1.2345', '1.235'],
    ['64000', '64000.000'],
    ['0.0004', '0.000'],
    ['0.0005', '0.001'],
    ['9.9996', '10.000'],
    ['.5', '0.500'],
    ['1e3', '1000.000'],
    ['n/a', 'n/a'],
  ])('%s with 3 decimals is %s', (text, shown) => {
    // Halves move away from zero, -1.2345 to '-1.235', no thousands commas are added, and text
    // that is no number comes back unchanged.
    expect(fixedDecimal(text, 3)).toBe(shown);
  });

  it.each([
    ['-1.2345', true],
    ['0.000', false],
    ['2.5', false],
  ])('a change of %s is a fall: %s', (text, falling) => {
    // Zero is not a fall, even when written '0.000'.
    expect(isFalling(text)).toBe(falling);
  });
});
