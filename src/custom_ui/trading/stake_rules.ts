import { money } from '../number_style';

/** The smallest stake a trade takes, in whole dollars. */
export const MIN_STAKE = 1;

export const STAKE_EMPTY = 'Enter a stake in whole dollars';
export const STAKE_NOT_WHOLE = 'Whole dollars only, e.g. 25';
export const STAKE_BELOW_MIN = 'The smallest stake is $1';

/** What the stake field holds: a whole-dollar amount, or the words saying why it is none. */
export type StakeReading = { ok: true; dollars: number } | { ok: false; problem: string };

/**
 * Reads the stake field as typed. Thousands separators, a dollar sign and blanks are allowed
 * ("$1,000"); anything else that is not digits (a point, a minus, letters) is refused in words,
 * never rounded or dropped.
 */
export function readStake(text: string): StakeReading {
  const bare = text.replace(/[\s$]/g, '');
  if (bare === '') return { ok: false, problem: STAKE_EMPTY };
  if (!/^(\d+|\d{1,3}(,\d{3})+)$/.test(bare)) return { ok: false, problem: STAKE_NOT_WHOLE };
  const dollars = Number(bare.replaceAll(',', ''));
  if (dollars < MIN_STAKE) return { ok: false, problem: STAKE_BELOW_MIN };
  return { ok: true, dollars };
}

/**
 * A pasted stake as the field takes it: "1,000" and "$ 50" become "1000" and "50". A paste that is
 * no whole amount stays as pasted, so the field can say what is wrong with it.
 */
export function cleanPastedStake(text: string): string {
  const reading = readStake(text);
  return reading.ok ? String(reading.dollars) : text.trim();
}

/** Why the balance cannot cover the stake (it must be greater, as the trade check asks), or null. */
export function balanceProblem(dollars: number, balance: number | undefined): string | null {
  if (balance === undefined || balance > dollars) return null;
  return `Above your balance of ${money(balance)}`;
}
