/*
 * Holds the order of the checks made before an Up or Down trade. tradeRefusal returns the first
 * reason that applies, or null when the trade may go ahead; tradeUnavailable gives the shorter
 * text for the buttons. Each row changes a few fields of one passing input, so the change named in
 * the row explains the result.
 */
import { describe, expect, it } from 'vitest';
import {
  BALANCE_NOT_ENOUGH,
  INVALID_AMOUNT,
  PRICE_FEED_UNAVAILABLE,
  type TradeCheckInput,
  tradeRefusal,
  tradeUnavailable,
  WAITING_FOR_PAIR,
} from '../../../src/custom_ui/trading/trade_checks';

/**
 * Passes each check by itself: 100 is above 10 and the price is fresh.
 */
const base: TradeCheckInput = {
  wide: false,
  depositBalance: 100,
  enteredAmount: 10,
  storedAmount: 10,
  priceStale: false,
};

describe('Up and Down checks', () => {
  it.each<[string, Partial<TradeCheckInput>, string | null]>([
    ['balance above the amount places the trade', {}, null],
    [
      'balance equal to the amount is not enough',
      { depositBalance: 5, enteredAmount: 5 },
      BALANCE_NOT_ENOUGH,
    ],
    ['balance below the amount', { depositBalance: 4.99, enteredAmount: 5 }, BALANCE_NOT_ENOUGH],
    ['no balance answer yet', { depositBalance: undefined }, BALANCE_NOT_ENOUGH],
    ['emptied amount field on the phone', { enteredAmount: 0, storedAmount: 0 }, INVALID_AMOUNT],
    ['emptied amount field on the wide layout', { wide: true, enteredAmount: 0, storedAmount: 0 }, null],
    [
      'amount not read yet: the stored amount counts',
      { enteredAmount: undefined, storedAmount: 100 },
      BALANCE_NOT_ENOUGH,
    ],
    ['stale price', { priceStale: true }, PRICE_FEED_UNAVAILABLE],
    ['a pair change waiting for its first price', { awaitingPair: true }, WAITING_FOR_PAIR],
    [
      'stale price and too little money: the balance speaks first',
      { priceStale: true, depositBalance: 1 },
      BALANCE_NOT_ENOUGH,
    ],
  ])('%s', (_name, change, expected) => {
    // The spread also copies keys set to undefined, so `depositBalance: undefined` really replaces
    // the 100. With enteredAmount undefined the stored 100 is compared with the balance of 100,
    // and equal is not enough.
    expect(tradeRefusal({ ...base, ...change })).toBe(expected);
  });
});

describe('Up and Down look disabled and say why', () => {
  it.each<[boolean, boolean, string | null]>([
    [false, false, null],
    [true, false, 'Price feed unavailable'],
    [false, true, 'Waiting for price'],
    [true, true, 'Waiting for price'],
  ])('stale %s, waiting for a pair %s: %s', (stale, awaiting, text) => {
    // When both flags are set the waiting text wins over the stale one.
    expect(tradeUnavailable(stale, awaiting)).toBe(text);
  });
});
