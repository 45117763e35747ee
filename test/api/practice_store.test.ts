/*
 * Checks that a practice book survives the trip through its JSON text, and that unusable text
 * gives the fresh state instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  freshPracticeState,
  type PracticeState,
  practiceStateFromJson,
  practiceStateToJson,
} from '../../src/api/practice_store';
import type { TradeTerms } from '../../src/models/trade';
import { UpDownType } from '../../src/models/up_down_type';

const T = Date.UTC(2027, 0, 4, 12, 0, 0);
const terms = (uuid: string): TradeTerms => ({
  model: { at: T, ticker: { buy: 100, sell: 100, low: 100, high: 100, last: 100, vol: 100 } },
  type: UpDownType.UP,
  duration: 60_000,
  bidValue: 100,
  currency: 'btc',
  uuid,
});

describe('the stored practice book', () => {
  it('reads back what it wrote, and reads damaged text as a fresh book', () => {
    const state: PracticeState = {
      balanceCents: 987_654,
      open: [{ ...terms('p1'), phase: 'closing', closeRate: 101 }],
      closed: [{ terms: terms('c'), closeRate: 99, won: false, payoutCents: 0, closedAt: T + 60_000 }],
    };
    expect(practiceStateFromJson(practiceStateToJson(state))).toEqual(state);
    // In turn: text that does not parse, a list instead of an object, a negative balance, and an
    // open trade without its terms. One bad part discards the whole book, not just that entry.
    for (const bad of ['{', '[]', '{"balanceCents":-5}', '{"balanceCents":1,"open":[{}]}']) {
      expect(practiceStateFromJson(bad)).toEqual(freshPracticeState());
    }
  });
});
