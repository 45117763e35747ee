import type { BadgeTone } from '../res/colors';

// A refusal must never wear the approval green; a status nobody listed reads as still open.
const FAILURE = /reject|fail|cancel|refund|declin|denied|revers|expire|stopped/i;
const APPROVAL = /approv|paid|success|complete|confirm|credited|accept|done/i;

/** The badge tone of a request's status text: a refusal red, approval green, anything else grey. */
export function statusTone(status: unknown): BadgeTone {
  const text = typeof status === 'string' ? status : String(status ?? '');
  if (FAILURE.test(text)) return 'failure';
  if (APPROVAL.test(text)) return 'approval';
  return 'pending';
}
