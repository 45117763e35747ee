/*
 * Checks how answers that carry no record are read into the few values a screen needs. Each case
 * gives a reader one JSON object and the exact result expected: a member that is missing or of the
 * wrong kind becomes a fallback, such as null, an empty text or an empty list, or is left out, and
 * the read still succeeds. A value that is no object at all makes the reader throw.
 */
import { describe, expect, it } from 'vitest';
import {
  AppVersionAnswer,
  AvailableBalanceAnswer,
  BetResultAnswer,
  BidRefusal,
  DepositAddressAnswer,
  LegacyReply,
  MinimumLimitAnswer,
  TransactionTypesAnswer,
  WalletBalanceAnswer,
} from '../../src/models/answers';
import type { AnswerKind } from '../../src/models/kinds';

/**
 * Members are unknown, so a case can hold the wrong type on purpose, such as a number for a
 * version.
 */
type Json = Record<string, unknown>;

// What the screens get from an answer that carries no record: the values they show, with the
// fallback a screen shows for "nothing" wherever a member is missing or of another kind.
const cases: [string, AnswerKind<unknown>, Json, unknown][] = [
  [
    'a refusal under "message"',
    BidRefusal,
    { result: 'false', message: ' Bid still running ' },
    { message: 'Bid still running' },
  ],
  [
    'a refusal spelt "massage"',
    BidRefusal,
    { result: 'false', massage: 'Trade not found' },
    { message: 'Trade not found' },
  ],
  ['"message" before "massage"', BidRefusal, { message: 'first', massage: 'second' }, { message: 'first' }],
  ['a refusal whose message is no text', BidRefusal, { message: 5, massage: 'ignored' }, { message: '' }],
  [
    'a result with its words',
    BetResultAnswer,
    { response: 'Win: $19.00 credited' },
    { response: 'Win: $19.00 credited' },
  ],
  ['a result without a response', BetResultAnswer, { result: 'true' }, { response: '' }],
  ['the current version', AppVersionAnswer, { user: { AppVersion: '1.0.3' } }, { AppVersion: '1.0.3' }],
  ['a version as a number', AppVersionAnswer, { user: { AppVersion: 1.03 } }, { AppVersion: null }],
  ['no user at all', AppVersionAnswer, { response: 'Latest' }, { AppVersion: null }],
  ['a numeric limit', MinimumLimitAnswer, { response: 10 }, { limit: '10' }],
  ['no limit', MinimumLimitAnswer, { result: 'true' }, { limit: null }],
  [
    'a limit with its charge',
    MinimumLimitAnswer,
    { response: '10', handlingrate: 5 },
    { limit: '10', chargePercent: 5 },
  ],
  [
    'a charge as text',
    MinimumLimitAnswer,
    { response: '10', handlingrate: ' 2.5 ' },
    { limit: '10', chargePercent: 2.5 },
  ],
  ['a charge that is no rate', MinimumLimitAnswer, { response: '10', handlingrate: 'five' }, { limit: '10' }],
  [
    'a charge of the whole amount',
    MinimumLimitAnswer,
    { response: '10', handlingrate: 100 },
    { limit: '10' },
  ],
  ['a negative charge', MinimumLimitAnswer, { response: '10', handlingrate: -1 }, { limit: '10' }],
  ['a null amount', AvailableBalanceAnswer, { response: null }, { amount: 'null' }],
  ['a balance', WalletBalanceAnswer, { response: [{ Balance: 12.5 }] }, { balance: 12.5 }],
  ['a balance as text', WalletBalanceAnswer, { response: [{ Balance: '12.5' }] }, { balance: null }],
  ['no balance row', WalletBalanceAnswer, { response: [] }, { balance: null }],
  [
    'types with blanks',
    TransactionTypesAnswer,
    { response: { data: [{ TransTypes: ' All, ROI,,' }] } },
    { types: ['All', 'ROI'] },
  ],
  [
    'types not in a list',
    TransactionTypesAnswer,
    { response: { data: { TransTypes: 'All' } } },
    { types: [] },
  ],
  [
    'an address without its flag',
    DepositAddressAnswer,
    { response: { walletid: '0xabc' } },
    { deposit: { address: '0xabc', paused: '0' } },
  ],
  ['an address that is no object', DepositAddressAnswer, { response: 'none' }, { deposit: null }],
  [
    'an address with its network',
    DepositAddressAnswer,
    { response: { walletid: '0xabc', title: '0', chain: ' BEP20 ' } },
    { deposit: { address: '0xabc', paused: '0', network: 'BEP20' } },
  ],
  [
    'a network that is blank or no text',
    DepositAddressAnswer,
    { response: { walletid: '0xabc', title: '0', chain: 56 } },
    { deposit: { address: '0xabc', paused: '0' } },
  ],
];

// Conversion differs by reader. A limit of 10 becomes the text "10" and a null amount the text
// "null", but a balance sent as "12.5" isn't turned into a number and gives null.
describe('answers without a record of their own', () => {
  it.each(cases)('%s', (_name, kind, json, expected) => {
    // toEqual treats an undefined member like a missing one, so a rejected charge may be either.
    // Charges of 5 and " 2.5 " are kept, while 100, -1 and "five" are dropped without losing the
    // limit beside them.
    expect(kind.fromJson(json)).toEqual(expected);
  });

  it('fail only on a value that is no object', () => {
    // The empty list is refused too, although typeof calls it an object. Each read is wrapped in a
    // function so that expect can catch the throw.
    for (const value of [null, [], 'text', 7]) expect(() => WalletBalanceAnswer.fromJson(value)).toThrow();
  });

  it("keep the older backend's status and message, null when missing", () => {
    // The data member isn't carried over: a reply keeps just these two fields.
    expect(LegacyReply.fromJson({ status: 'failure', message: 'Wrong password', data: [1] })).toEqual({
      status: 'failure',
      message: 'Wrong password',
    });
    // A missing message has to be null here, since toEqual doesn't accept undefined in its place.
    expect(LegacyReply.fromJson({ status: 'success' })).toEqual({ status: 'success', message: null });
  });
});
