/*
 * Checks two conversions between JSON text and the app's own objects: the stored trade list, and
 * the ticker entries of stream messages. Stored trades start from one complete record that each
 * case varies by a field or two, while stream entries come from the harness's ticker helper. The
 * raw-text pair search is then held to the answer of a full decode, first on random messages and
 * then on hand-made layouts. Nothing is shared between cases, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findPairChange, pickPairByFullDecode } from '../../../src/market/feed/ticker_scan';
import {
  changeListFromJson,
  changeListToJson,
  tickerFromJson,
  tradeListFromJson,
  tradeListToJson,
  UpDownType,
} from '../../../src/market/trades/trade';
import { ticker } from '../../support/feed_harness';

/**
 * The overrides are spread last, so a case can replace a default (model: null) or add a key the
 * default lacks (regno, closeRate).
 */
const storedTrade = (fields: Record<string, unknown>) => ({
  model: { at: 1_700_000_000_000, ticker: { buy: 1, sell: 2, low: 1, high: 3, last: 2, vol: 2 } },
  type: 1,
  duration: 60_000,
  bidValue: 10,
  currency: 'btc',
  uuid: 'u-1',
  isActive: true,
  ...fields,
});

describe('stored trade list', () => {
  // The stored flag is read by truthiness, not compared with true: the text 'no' therefore counts
  // as active, and 0 does not.
  it.each([
    [false, false],
    [0, false],
    [true, true],
    [1, true],
    ['no', true],
  ])('reads isActive %j as %s', (isActive, expected) => {
    const [trade] = tradeListFromJson(JSON.stringify([storedTrade({ isActive })]));
    expect(trade.phase === 'placed').toBe(expected);
  });

  // Only 1 reads as UP here; an unexpected 2 falls to DOWN instead of being refused.
  it.each([
    [1, UpDownType.UP],
    [0, UpDownType.DOWN],
    [2, UpDownType.DOWN],
  ])('reads type %j as %s', (type, expected) => {
    expect(tradeListFromJson(JSON.stringify([storedTrade({ type })]))[0].type).toBe(expected);
  });

  it('writes and reads back two trades, one inactive, with the member number and expiry price', () => {
    const list = tradeListFromJson(
      JSON.stringify([
        storedTrade({}),
        storedTrade({ uuid: 'u-2', isActive: false, regno: 5005, closeRate: 2.5 }),
      ]),
    );
    const json = JSON.parse(tradeListToJson(list));
    // Exact equality also proves that a trade without regno or closeRate is written without those
    // keys.
    expect(json[0]).toEqual(storedTrade({}));
    // The number 5005 comes back as the text '5005': the member number is turned into text on the
    // way through.
    expect(json[1]).toMatchObject({ type: 1, isActive: false, regno: '5005', closeRate: 2.5 });
    expect(tradeListFromJson(tradeListToJson(list))).toEqual(list);
  });

  it('refuses a trade without its entry point', () => {
    expect(() => tradeListFromJson(JSON.stringify([storedTrade({ model: null })]))).toThrow();
  });

  it('reads ticker values given as numbers or numeric texts', () => {
    // Exponent notation counts as a number too, so '2e2' becomes 200.
    expect(tickerFromJson({ buy: '1.5', sell: 2, low: '0.25', high: 3, last: '2e2', vol: 7 })).toEqual({
      buy: 1.5,
      sell: 2,
      low: 0.25,
      high: 3,
      last: 200,
      vol: 7,
    });
  });
});

describe('stream messages', () => {
  it('reads an array, and a single object as a list of one, writing keys back in order', () => {
    const one = ticker({ s: 'BTCUSDT' });
    expect(changeListFromJson(JSON.stringify([one, ticker({ s: 'ETHUSDT' })])).map((c) => c.s)).toEqual([
      'BTCUSDT',
      'ETHUSDT',
    ]);
    const [single] = changeListFromJson(JSON.stringify(one));
    // Compared as text because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(changeListToJson(single))).toBe(JSON.stringify(one));
  });

  it('refuses an element whose integer field holds a text', () => {
    // Stricter than the stored ticker values above: there a numeric text is converted, here '2' in
    // an integer field throws.
    expect(() => changeListFromJson(JSON.stringify([{ ...ticker({ s: 'BTCUSDT' }), n: '2' }]))).toThrow();
  });

  it('finds the pair in the raw text exactly as a full decode picks it', () => {
    // Mixes letter cases with near misses: BTCUSDTX and XBTCUSDT contain the pair without being
    // it.
    const symbol = fc.constantFrom(
      'BTCUSDT',
      'btcusdt',
      'BtcUsdt',
      'ETHUSDT',
      'BTCUSDTX',
      'XBTCUSDT',
      'BNBUSDT',
    );
    const decimal = fc.double({ min: 0.0001, max: 1e6, noNaN: true }).map((v) => String(v));
    const element = fc.record({ s: symbol, c: decimal, h: decimal, l: decimal, E: fc.nat() });
    // Covers both message shapes, and the array may be empty.
    const messageText = fc.oneof(
      fc.array(element, { maxLength: 30 }).map((items) => JSON.stringify(items.map((f) => ticker(f)))),
      element.map((f) => JSON.stringify(ticker(f))),
    );
    // 'solusdt' is never generated, so the search for a pair that is not there gets compared as
    // well.
    fc.assert(
      fc.property(messageText, fc.constantFrom('btcusdt', 'ethusdt', 'solusdt'), (text, pair) => {
        expect(findPairChange(text, pair)).toEqual(pickPairByFullDecode(text, pair));
      }),
      { numRuns: 300 },
    );
  });

  // In the escaped case replace changes only the first match, so the first element hides its
  // symbol from a plain text search. The answer must still be its 5.0 and not the 6.0 of the
  // second.
  it.each([
    ['spaced out', JSON.stringify([ticker({ s: 'ETHUSDT' }), ticker({ s: 'BTCUSDT', c: '5.0' })], null, 1)],
    [
      'with an escaped symbol',
      JSON.stringify([ticker({ s: 'BTCUSDT', c: '5.0' }), ticker({ s: 'BTCUSDT', c: '6.0' })]).replace(
        '"s":"BTCUSDT"',
        '"s":"\\u0042TCUSDT"',
      ),
    ],
  ])('finds the first element of the pair in a message %s', (_case, text) => {
    expect(findPairChange(text, 'btcusdt')?.c).toBe('5.0');
  });

  it('falls back to the full decode where the raw text is not the compact layout', () => {
    // The ETHUSDT element carries the wanted symbol inside a text value, which must not make it
    // the match.
    const text = JSON.stringify([ticker({ s: 'ETHUSDT', e: '{"s":"BTCUSDT"}' }), ticker({ s: 'BTCUSDT' })]);
    expect(findPairChange(text, 'btcusdt')).toEqual(pickPairByFullDecode(text, 'btcusdt'));
    const spaced = JSON.stringify([ticker({ s: 'BTCUSDT', c: '5.0' })], null, 1);
    // Only the symbol key is made compact while the rest keeps its spaces, so a search can hit the
    // symbol in a message that is not compact elsewhere.
    expect(findPairChange(spaced.replace('"s": "BTCUSDT"', '"s":"BTCUSDT"'), 'btcusdt')?.c).toBe('5.0');
  });
});
