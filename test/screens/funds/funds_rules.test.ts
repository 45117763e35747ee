/*
 * Covers the decisions of the funds screens as plain functions, apart from any rendering or
 * network. Input is filtered while typed, then checked before sending, then summarised for the
 * member's review; backend answers are read into values or into a message. Refusal checks return
 * the text to show, or null when sending may go on. The deposit confirmation takes its three steps
 * as functions, so its order and its waiting can be tested without delay.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../src/api/operation_result';
import { DepositAddressAnswer, MinimumLimitAnswer } from '../../../src/models/answers';
import {
  acceptDecimalEdit,
  chargePercentOf,
  DEPOSIT_NOTICE,
  depositAddressOf,
  moneyReviewOf,
  payoutFigures,
  runDepositConfirmation,
  tradingFundRefusal,
  transferRefusal,
  walletAmountOf,
  withdrawFailureText,
  withdrawRefusal,
} from '../../../src/screens/funds/funds_rules';

describe('the withdrawal amount field', () => {
  // An edit is judged as a whole: a bad one leaves the previous text standing instead of being
  // stripped of its bad characters. Clearing the field is allowed, a trailing dot is allowed while
  // typing, but a lone leading dot is not.
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['', '.', ''],
    ['3', '3a', '3'],
    ['3', '-3', '3'],
    ['3', '3 ', '3'],
    ['3', '', ''],
    ['3', '1e5', '3'],
  ])('after %j, the edit %j leaves %j', (previous, next, kept) => {
    expect(acceptDecimalEdit(previous, next)).toBe(kept);
  });
});

describe('checks before sending', () => {
  // The checks run in a fixed order: login ID, amount, verification, minimum. So 20 from an
  // unverified member reports the ID and not the minimum, and text that is no number, like 3.5.1,
  // ends at the minimum message.
  it.each([
    [{ loginId: ' ', amount: '', verified: false }, 'Please enter login ID'],
    [{ loginId: 'AFP1', amount: '  ', verified: true }, 'Please enter amount'],
    [{ loginId: 'AFP1', amount: '20', verified: false }, 'Please enter valid loginID'],
    [{ loginId: 'AFP1', amount: '34.99', verified: true }, 'Investment amount must be at least $35.'],
    [{ loginId: 'AFP1', amount: '3.5.1', verified: true }, 'Investment amount must be at least $35.'],
    [{ loginId: 'AFP1', amount: ' 35 ', verified: true }, null],
  ])('trading fund %j → %j', (input, refusal) => {
    expect(tradingFundRefusal(input)).toBe(refusal);
  });

  // Here the amount is checked before the user id, the reverse of the trading fund order, so an
  // entirely empty form asks for the amount.
  it.each([
    [{ userId: '', amount: '', verified: false }, 'Please enter amount'],
    [{ userId: '', amount: '5', verified: true }, 'Please enter user id'],
    [{ userId: 'AFP1', amount: '5', verified: false }, 'Please enter valid loginID'],
    // spaces are not empty as typed; they go out trimmed
    [{ userId: 'AFP1', amount: '   ', verified: true }, null],
  ])('transfer %j → %j', (input, refusal) => {
    expect(transferRefusal(input)).toBe(refusal);
  });

  // Withdrawing the whole balance is allowed; only more than the balance is refused. Spaces around
  // the number don't matter.
  it.each([
    ['', 10, 'Enter amount'],
    ['10', 10, null],
    ['10.01', 10, 'You have less balance'],
    [' 9.5 ', 10, null],
  ])('withdrawal of %j from a balance of %d → %j', (amount, balance, refusal) => {
    expect(withdrawRefusal(amount, balance)).toBe(refusal);
  });
});

describe('reading answers', () => {
  // A zero balance and an unreadable one must stay distinct: '0' reads as 0, while empty text
  // gives null and not the 0 that Number('') would return.
  it.each([
    ['12.50', 12.5],
    ['0', 0],
    ['', null],
    ['abc', null],
  ])('a wallet amount of %j reads as %j', (text, value) => {
    const row = { user_id: 1, username: 'u', wallet_amount: text, zlk_wallet: '0' };
    expect(walletAmountOf({ status: 'success', message: '', data: [row] })).toBe(value);
  });

  it('takes the address and the pause flag from the response, and nothing from a failure', () => {
    // the answers as the edge reads them
    const read = (json: Record<string, unknown>) =>
      ({ isSuccess: true, data: DepositAddressAnswer.fromJson(json) }) as const;
    expect(depositAddressOf(read({ response: { walletid: '0xabc', title: '1' } }))).toEqual({
      address: '0xabc',
      paused: '1',
    });
    expect(depositAddressOf({ isSuccess: false, message: 'false' })).toBeNull();
    // A response that is text and not an object counts as no address, even though the request
    // itself succeeded.
    expect(depositAddressOf(read({ response: 'none' }))).toBeNull();
  });

  // The backend's message is shown with a capital first letter; a blank or absent one falls back
  // to the general text.
  it.each([
    [
      { isSuccess: false, data: { status: 'failure', message: 'insufficient balance' } },
      'Insufficient balance',
    ],
    [{ isSuccess: false, data: { status: 'failure', message: '  ' } }, 'Withdrawal failed, please try again'],
    [{ isSuccess: false }, 'Withdrawal failed, please try again'],
  ] as const)('a refused withdrawal %j reads %j', (result, text) => {
    expect(withdrawFailureText(result)).toBe(text);
  });
});

describe('Confirm Deposit', () => {
  const ok: ApiResponse = { isSuccess: true, message: '$250.00 found' };
  const refused = (message: string): ApiResponse => ({ isSuccess: false, message });

  it('asks to look, waits five seconds, asks to credit, and only then tells of success', async () => {
    const steps: string[] = [];
    const outcome = await runDepositConfirmation({
      confirm: async () => {
        steps.push('confirm');
        return ok;
      },
      fund: async () => {
        steps.push('fund');
        return ok;
      },
      // push returns the new length, so void turns the result into undefined to fit a wait that
      // resolves to nothing. The step is recorded without any real delay.
      wait: async (ms) => void steps.push(`wait ${ms}`),
    });
    // The 5000 milliseconds sit between the two requests; crediting is asked for only after the
    // search has succeeded and the wait is over.
    expect(steps).toEqual(['confirm', 'wait 5000', 'fund']);
    expect(outcome).toEqual({ ok: true, message: DEPOSIT_NOTICE });
  });

  it.each([
    ['the search', refused('no payment has arrived at this address yet'), ok, false],
    ['the crediting', ok, refused('Session expired'), true],
  ])('a refusal of %s ends with its message, never the success text', async (_step, found, funded, asked) => {
    const fund = vi.fn(async () => funded);
    const outcome = await runDepositConfirmation({ confirm: async () => found, fund, wait: async () => {} });
    expect(outcome.ok).toBe(false);
    expect(outcome.message).toBe(
      found.isSuccess ? 'Session expired' : 'No payment has arrived at this address yet',
    );
    // A refused search has to stop the sequence before crediting is requested; a refused crediting
    // has been asked for exactly once and is not retried.
    expect(fund).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the payout before Submit', () => {
  // The charge is rounded to cents and taken off the amount, so the two parts still add up: 2.5%
  // of 33 is 0.825, charged as 0.83, leaving 32.17. On 0.07 the 5% is 0.0035, which rounds to
  // nothing. Zero, negative, exponent and non-numeric texts yield no figures.
  it.each([
    ['10', 5, { charge: 0.5, received: 9.5 }],
    [' 250 ', 5, { charge: 12.5, received: 237.5 }],
    ['10.01', 5, { charge: 0.5, received: 9.51 }],
    ['0.07', 5, { charge: 0, received: 0.07 }],
    ['33', 2.5, { charge: 0.83, received: 32.17 }],
    ['1000000', 5, { charge: 50000, received: 950000 }],
    ['10', 0, { charge: 0, received: 10 }],
    ['', 5, null],
    ['0', 5, null],
    ['-10', 5, null],
    ['1e3', 5, null],
    ['ten', 5, null],
  ])('%j at %j%% costs and leaves %j', (text, rate, figures) => {
    expect(payoutFigures(text, rate)).toEqual(figures);
  });

  it('takes the rate only from an answer that tells it', () => {
    const read = (json: Record<string, unknown>) =>
      ({ isSuccess: true, data: MinimumLimitAnswer.fromJson(json) }) as const;
    expect(chargePercentOf(read({ response: '10', handlingrate: 5 }))).toBe(5);
    // An answer without a rate gives null and not 0, because 0 would read as a payout free of
    // charge.
    expect(chargePercentOf(read({ response: '10' }))).toBeNull();
    expect(chargePercentOf({ isSuccess: false, message: 'false' })).toBeNull();
  });
});

describe('the review before money moves', () => {
  // Each kind of move states its fee differently: a transfer has none, a payout with a known rate
  // shows 5% of 10 as $0.50 and $9.50 arriving, and a payout without one says so in words. An
  // empty address is replaced by a description.
  it.each([
    [
      { kind: 'transfer', amount: ' 12 ', to: 'Ada (AFP778)' },
      {
        amount: '$12.00',
        fee: 'None',
        arrives: '$12.00',
        destinationLabel: 'To',
        destination: 'Ada (AFP778)',
      },
    ],
    [
      { kind: 'tradingFund', amount: '35', to: 'Ada (AFP778)' },
      { amount: '$35.00', arrives: '$35.00', destinationLabel: 'Trading fund of' },
    ],
    [
      { kind: 'withdrawal', amount: '10', coin: 'usdt', address: '0xabc' },
      { amount: '$10.00', arrives: '10.00 USDT, less any fee', destination: '0xabc' },
    ],
    // the fee at the backend's rate, and what is left of the amount
    [
      { kind: 'payout', amount: '10', chargePercent: 5, address: '0xabc' },
      { amount: '$10.00', fee: '$0.50', arrives: '$9.50', destination: '0xabc' },
    ],
    // no rate told: no fee made up
    [
      { kind: 'payout', amount: '10', chargePercent: null, address: '' },
      {
        fee: 'Set by the backend when sent',
        arrives: '$10.00, less the service charge',
        destination: 'Your withdrawal address',
      },
    ],
  ] as const)('%o', (move, shown) => {
    // Only the listed fields are compared, so cases can leave out the ones they are not about.
    expect(moneyReviewOf(move)).toMatchObject(shown);
  });
});
