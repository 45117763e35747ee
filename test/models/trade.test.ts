/*
 * Checks the life of a trade as a set of moves between phases, its stored form, and the terms
 * worked out from a bid report row. The table names a starting phase, a move and the phase
 * expected after it; the runner looks both names up in `inPhase` and `moves` and applies the move.
 * The trades in `inPhase` are shared by all these tests, which works only because a move returns a
 * new trade or the same one and never edits its argument.
 */
import { describe, expect, it } from 'vitest';
import { BetHistory } from '../../src/models/bet_history_report_model';
import {
  accepted,
  expired,
  reportedTerms,
  settled,
  stillRunning,
  type Trade,
  type TradePhase,
  type TradeTerms,
  tradeListFromJson,
  tradeListToJson,
  unavailable,
} from '../../src/models/trade';
import * as s from './samples';

/**
 * Epoch milliseconds, the unit `duration` uses too. With the 60,000 ms below, the trade expires at
 * `ENTRY + 60_000`.
 */
const ENTRY = 1_700_000_000_000;
const terms: TradeTerms = {
  model: { at: ENTRY, ticker: { buy: 1, sell: 2, low: 1, high: 3, last: 2, vol: 2 } },
  type: 'UP',
  duration: 60_000,
  bidValue: 5,
  currency: 'btc',
  uuid: 't-1',
  regno: '7001',
};

/**
 * The `Record` type makes the compiler ask for an entry here as soon as a phase is added to
 * `TradePhase`. Only the fields a phase owns are added to the terms, such as `closeRate` while
 * closing.
 */
const inPhase: Record<TradePhase, Trade> = {
  pending: { ...terms, phase: 'pending' },
  placed: { ...terms, phase: 'placed' },
  closing: { ...terms, phase: 'closing', closeRate: 2.5 },
  settled: { ...terms, phase: 'settled', won: true },
  unavailable: { ...terms, phase: 'unavailable', reason: 'refused' },
};

type Move = [string, (t: Trade) => Trade];
/**
 * The keys are the move names used in the table, and a name without an entry here fails its row.
 * The two "still running" moves lie on either side of the expiry: 30,000 ms after entry is before
 * it, 90,000 ms is past it.
 */
const moves: Record<string, Move[1]> = {
  accepted: (t) => accepted(t),
  expired: (t) => expired(t, 2.25),
  'still running, before its expiry': (t) => stillRunning(t, ENTRY + 30_000),
  'still running, after its expiry': (t) => stillRunning(t, ENTRY + 90_000),
  'settled (a loss)': (t) => settled(t, false),
  unavailable: (t) => unavailable(t, 'No trade with this unique id'),
};

// what each move makes of a trade in each phase; "=" keeps the trade as it is (the same object)
const table: [TradePhase, string, TradePhase | '='][] = [
  ['pending', 'accepted', 'placed'],
  ['pending', 'expired', '='],
  ['pending', 'still running, before its expiry', '='],
  ['pending', 'settled (a loss)', 'settled'],
  ['pending', 'unavailable', 'unavailable'],
  ['placed', 'accepted', '='],
  ['placed', 'expired', 'closing'],
  ['placed', 'still running, before its expiry', '='],
  ['placed', 'settled (a loss)', 'settled'],
  ['placed', 'unavailable', '='],
  ['closing', 'accepted', '='],
  ['closing', 'expired', '='],
  ['closing', 'still running, before its expiry', 'placed'],
  ['closing', 'still running, after its expiry', '='],
  ['closing', 'settled (a loss)', 'settled'],
  ['closing', 'unavailable', 'unavailable'],
  ['settled', 'accepted', '='],
  ['settled', 'expired', '='],
  ['settled', 'still running, before its expiry', '='],
  ['settled', 'settled (a loss)', '='],
  ['settled', 'unavailable', '='],
  ['unavailable', 'accepted', '='],
  ['unavailable', 'settled (a loss)', '='],
  ['unavailable', 'still running, before its expiry', '='],
];

describe('the moves of a trade', () => {
  it.each(table)('%s, %s: %s', (from, move, to) => {
    // A copy taken before the move; comparing the shared trade with itself afterwards would prove
    // nothing.
    const before = structuredClone(inPhase[from]);
    const after = moves[move](inPhase[from]);
    // `toBe` compares identity: a move that doesn't apply must hand back the very same object, and
    // an equal copy would fail.
    if (to === '=') expect(after).toBe(inPhase[from]);
    else {
      // The phase is blanked on both sides below, as it is the one field meant to differ.
      // `toMatchObject` lets the new phase add its own fields, such as `won`.
      expect(after.phase).toBe(to);
      // the terms fixed at placement travel unchanged
      expect({ ...after, phase: undefined }).toMatchObject({ ...terms, phase: undefined });
    }
    // a move never changes the trade it was given
    expect(inPhase[from]).toEqual(before);
  });

  it('carries what each move learns, and nothing of the phase it left', () => {
    // An entry 400 ms later with another last rate, to show that `accepted` replaces the model
    // when it is given one. In the table it gets none.
    const entry = { at: ENTRY + 400, ticker: { ...terms.model.ticker, last: 2.1 } };
    expect(accepted(inPhase.pending, entry)).toEqual({ ...terms, model: entry, phase: 'placed' });
    expect(expired(inPhase.placed, 2.25)).toEqual({ ...terms, phase: 'closing', closeRate: 2.25 });
    // `toEqual` refuses extra fields that hold a value, so a `closeRate` of 2.5 left over from
    // closing would fail here and in the next check.
    expect(stillRunning(inPhase.closing, ENTRY)).toEqual({ ...terms, phase: 'placed' });
    expect(settled(inPhase.closing, false)).toEqual({ ...terms, phase: 'settled', won: false });
  });

  it.each([
    ['pending', { isActive: true, pending: true }],
    ['placed', { isActive: true }],
    ['closing', { isActive: false, closeRate: 2.5 }],
  ] as const)('stores a %s trade in the layout of earlier runs and reads it back', (phase, layout) => {
    const [json] = JSON.parse(tradeListToJson([inPhase[phase]]));
    // The expected object is the stored form of a placed trade with the row's fields laid over it.
    // The last spread decides, so `isActive` turns false for a closing trade.
    expect(json).toEqual({ ...layout, ...JSON.parse(tradeListToJson([inPhase.placed]))[0], ...layout });
    // Storing must keep enough to tell the phases apart, since the trade read back has to equal
    // the original, phase included.
    expect(tradeListFromJson(tradeListToJson([inPhase[phase]]))).toEqual([inPhase[phase]]);
  });
});

describe('a trade of the bid report', () => {
  const row = (fields: Record<string, unknown>) => BetHistory.fromJson({ ...s.betHistory(), ...fields });

  it('enters at its entry date and rate, for its member, for one minute', () => {
    // With an empty `type` the direction comes from `predict`, in upper case. The stake text '3'
    // becomes the number 3, and ETHUSDT is cut to 'eth'. The row knows only one rate, so 64000.5
    // fills every ticker field.
    const t = reportedTerms(row({ type: '', predict: 'down', betAmount: '3', currency: 'ETHUSDT' }));
    expect(t).toEqual({
      model: {
        at: BetHistory.fromJson(s.betHistory()).entryDate.epochMs,
        ticker: { buy: 64000.5, sell: 64000.5, low: 64000.5, high: 64000.5, last: 64000.5, vol: 64000.5 },
      },
      type: 'DOWN',
      duration: 60_000,
      bidValue: 3,
      currency: 'eth',
      uuid: 'u-1',
      regno: '1042',
    });
  });

  // Both sources count minutes: a duration of 3 gives 180,000 ms even though the slot says 1, and
  // slot '5' gives 300,000. A length of 0 comes with `untimed`, so it can be told from a trade
  // that ends at once.
  it.each([
    ['its own duration', { duration: 3, slot: '1' }, 180_000, undefined],
    ['no duration: its slot', { duration: null, slot: '5' }, 300_000, undefined],
    ['a duration that is no whole minute: its slot', { duration: 1.5, slot: '1' }, 60_000, undefined],
    ['neither: untimed, never closed here', { duration: null, slot: null }, 0, true],
    ['a slot that names no minutes: untimed', { duration: null, slot: 'daily' }, 0, true],
  ])('runs for %s', (_case, fields, ms, untimed) => {
    const terms = reportedTerms(row(fields));
    expect(terms?.duration).toBe(ms);
    expect(terms?.untimed).toBe(untimed);
  });

  it.each([
    ['without an id', { unique_id: null }],
    ['with a stake that is no number', { betAmount: 'five' }],
  ])('is none %s', (_case, fields) => {
    // Null stands for a row that can't be made into a trade at all, unlike a missing length, which
    // still gives terms.
    expect(reportedTerms(row(fields))).toBeNull();
  });
});
