/*
 * Pins how a status text from elsewhere is turned into one of three tones: approval, failure or
 * pending. The rows are grouped by precedence: a refusal word beats the rest, a waiting word beats
 * an approval word, and what is not recognised falls back to pending. A new word belongs in the
 * group whose rule it shows.
 */
import { describe, expect, it } from 'vitest';
import { statusTone } from '../../src/custom_ui/status_tone';

describe('statusTone', () => {
  it.each([
    // approval
    ['Approved', 'approval'],
    ['APPROVED', 'approval'],
    ['Paid', 'approval'],
    ['Success', 'approval'],
    ['Successful', 'approval'],
    ['Completed', 'approval'],
    ['Confirmed', 'approval'],
    ['Credited', 'approval'],
    ['Verified', 'approval'],
    ['Payment Done', 'approval'],
    // negations are never green
    ['Disapproved', 'failure'],
    ['Not Approved', 'failure'],
    ['not-approved', 'failure'],
    ['Unapproved', 'failure'],
    ['Not Verified', 'failure'],
    ['Unpaid', 'pending'],
    ['Not Paid', 'pending'],
    ['Incomplete', 'pending'],
    ['Not completed', 'pending'],
    ['Unconfirmed', 'pending'],
    ['Unverified', 'pending'],
    // waiting words win over an approval word beside them
    ['Pending', 'pending'],
    ['Pending approval', 'pending'],
    ['Awaiting payment: processing', 'pending'],
    ['Requested', 'pending'],
    ['Under review', 'pending'],
    ['On hold', 'pending'],
    // refusals win over everything
    ['Rejected', 'failure'],
    ['Failed', 'failure'],
    ['Cancelled', 'failure'],
    ['Canceled', 'failure'],
    ['Refunded', 'failure'],
    ['Refund(Stopped)', 'failure'],
    ['Declined', 'failure'],
    ['Payment failed, refunded', 'failure'],
    ['Approved then reversed', 'failure'],
    // fragments inside other words do not count
    ['Prepaid card', 'pending'],
    ['Failsafe', 'pending'],
    ['Something new', 'pending'],
    ['', 'pending'],
    [null, 'pending'],
    [42, 'pending'],
  ])('%s reads as %s', (status, tone) => {
    // 'Payment failed, refunded' and 'Approved then reversed' hold the order of the checks,
    // 'Prepaid card' holds whole-word matching, and null and 42 show that input which is no string
    // gives pending instead of throwing.
    expect(statusTone(status)).toBe(tone);
  });
});
