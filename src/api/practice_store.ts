import { type Trade, type TradeTerms, tradeFromJson, tradeToJson } from '../models/trade';
import { debugLog } from '../platform/debug_log';
import { currentSession } from './session';

/** Where a visitor's practice is kept: one book on the device for whoever has no account. */
export const VISITOR_OWNER = 'visitor';
/** Every practice book starts with this many cents. */
export const PRACTICE_START_CENTS = 1_000_000;

const BOOK_KEY_PREFIX = 'practiceBook.';
const MODE_KEY = 'practiceMode';

/** A practice trade once judged: its prices and what it paid back. */
export interface ClosedPracticeTrade {
  terms: TradeTerms;
  closeRate: number;
  won: boolean;
  /** cents back into the balance (0 for a loss) */
  payoutCents: number;
  /** ms, the trade's expiry */
  closedAt: number;
}

/** The whole practice account of one owner on this device. */
export interface PracticeState {
  balanceCents: number;
  /** running, or closing with the stream's price at expiry kept as the fallback */
  open: Trade[];
  /** newest first */
  closed: ClosedPracticeTrade[];
}

export function freshPracticeState(): PracticeState {
  return { balanceCents: PRACTICE_START_CENTS, open: [], closed: [] };
}

function closedFromJson(value: unknown): ClosedPracticeTrade | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.closeRate !== 'number' || typeof v.won !== 'boolean') return null;
  if (!Number.isSafeInteger(v.payoutCents) || !Number.isSafeInteger(v.closedAt)) return null;
  const trade = tradeFromJson(v.terms as Record<string, unknown>);
  const { phase: _phase, ...terms } = trade as Trade & { closeRate?: number; reason?: string };
  delete terms.closeRate;
  delete terms.reason;
  return {
    terms,
    closeRate: v.closeRate,
    won: v.won,
    payoutCents: v.payoutCents as number,
    closedAt: v.closedAt as number,
  };
}

/** Reads a stored book; damaged text gives a fresh one rather than no trading screen. */
export function practiceStateFromJson(text: string | null): PracticeState {
  if (text === null) return freshPracticeState();
  try {
    const decoded = JSON.parse(text) as Record<string, unknown>;
    const balance = decoded.balanceCents;
    if (!Number.isSafeInteger(balance) || (balance as number) < 0) throw new Error('no balance');
    const open = Array.isArray(decoded.open)
      ? decoded.open.map((t) => tradeFromJson(t as Record<string, unknown>))
      : [];
    const closed = Array.isArray(decoded.closed)
      ? decoded.closed.map(closedFromJson).filter((c): c is ClosedPracticeTrade => c !== null)
      : [];
    return { balanceCents: balance as number, open, closed };
  } catch {
    debugLog('PRACTICE_UNREADABLE');
    return freshPracticeState();
  }
}

export function practiceStateToJson(state: PracticeState): string {
  return JSON.stringify({
    balanceCents: state.balanceCents,
    open: state.open.map(tradeToJson),
    closed: state.closed.map((c) => ({
      terms: tradeToJson({ ...c.terms, phase: 'placed' }),
      closeRate: c.closeRate,
      won: c.won,
      payoutCents: c.payoutCents,
      closedAt: c.closedAt,
    })),
  });
}

/** The practice book of a member (their number) or of the visitor. */
export async function readPracticeState(owner: string): Promise<PracticeState> {
  return practiceStateFromJson(await currentSession().preferences.get(BOOK_KEY_PREFIX + owner));
}

export async function writePracticeState(owner: string, state: PracticeState): Promise<boolean> {
  return currentSession().preferences.set(BOOK_KEY_PREFIX + owner, practiceStateToJson(state));
}

/** Whether the member last traded in practice on this device. */
export async function readPracticeMode(): Promise<boolean> {
  return (await currentSession().preferences.get(MODE_KEY)) === '1';
}

export async function writePracticeMode(on: boolean): Promise<boolean> {
  return currentSession().preferences.set(MODE_KEY, on ? '1' : '0');
}
