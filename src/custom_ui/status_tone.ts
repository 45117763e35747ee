import type { BadgeTone } from '../res/colors';

/**
 * The one table of status words the reports' badges are coloured by. Whole words only: a fragment
 * such as "approv" also matches "Disapproved", and "paid" matches "Unpaid".
 */
const STATUS_WORDS: Readonly<Record<string, BadgeTone>> = {
  // a decision in the member's favour, or money that arrived
  approved: 'approval',
  accepted: 'approval',
  paid: 'approval',
  success: 'approval',
  successful: 'approval',
  succeeded: 'approval',
  complete: 'approval',
  completed: 'approval',
  confirmed: 'approval',
  credited: 'approval',
  verified: 'approval',
  settled: 'approval',
  released: 'approval',
  done: 'approval',
  // a refusal or an end without the money
  rejected: 'failure',
  declined: 'failure',
  denied: 'failure',
  disapproved: 'failure',
  unapproved: 'failure',
  failed: 'failure',
  failure: 'failure',
  cancelled: 'failure',
  canceled: 'failure',
  refunded: 'failure',
  refund: 'failure',
  reversed: 'failure',
  expired: 'failure',
  stopped: 'failure',
  blocked: 'failure',
  // still on its way
  pending: 'pending',
  processing: 'pending',
  waiting: 'pending',
  queued: 'pending',
  requested: 'pending',
  submitted: 'pending',
  review: 'pending',
  hold: 'pending',
  unpaid: 'pending',
  incomplete: 'pending',
  unconfirmed: 'pending',
  unverified: 'pending',
};

/** Words that turn the next one around: "Not Approved" is no approval. */
const NEGATIONS = new Set(['not', 'no', 'non', 'never']);
/** A word the negation turns into a refusal; any other negated approval is still waiting. */
const DECISIONS = new Set(['approved', 'accepted', 'verified', 'confirmed']);

function wordTone(words: string[], at: number): BadgeTone | undefined {
  const word = words[at];
  const tone = STATUS_WORDS[word];
  if (tone !== 'approval' || !NEGATIONS.has(words[at - 1] ?? '')) return tone;
  return DECISIONS.has(word) ? 'failure' : 'pending';
}

/**
 * The badge tone of a status text: any refusal word makes it red, then any waiting word grey,
 * then an approval word green; a text with none of the listed words is grey.
 */
export function statusTone(status: unknown): BadgeTone {
  const text = typeof status === 'string' ? status : String(status ?? '');
  const words = text.toLowerCase().match(/[a-z]+/g) ?? [];
  const tones = new Set(words.map((_, at) => wordTone(words, at)));
  if (tones.has('failure')) return 'failure';
  if (tones.has('pending')) return 'pending';
  return tones.has('approval') ? 'approval' : 'pending';
}
