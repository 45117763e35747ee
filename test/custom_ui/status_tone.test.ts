import { describe, expect, it } from 'vitest';
import { statusTone } from '../../src/custom_ui/status_tone';

describe('statusTone', () => {
  it.each([
    ['Approved', 'approval'],
    ['Paid', 'approval'],
    ['Success', 'approval'],
    ['Completed', 'approval'],
    ['Pending', 'pending'],
    ['processing', 'pending'],
    ['', 'pending'],
    [null, 'pending'],
    ['Something new', 'pending'],
    ['Rejected', 'failure'],
    ['REJECTED', 'failure'],
    ['Failed', 'failure'],
    ['Cancelled', 'failure'],
    ['Canceled', 'failure'],
    ['Refunded', 'failure'],
    ['Refund(Stopped)', 'failure'],
    ['Declined', 'failure'],
    ['Payment failed, refunded', 'failure'],
  ])('%s reads as %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
