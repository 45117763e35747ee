import type { Trade, TradeTerms } from '../../models/trade';
import type { Channel } from '../channel';

/** What the result check sends. */
export interface BetResultBody {
  regno: string;
  currency: string;
  currentCurrencyRate: number;
  unique_id: string;
}

export interface ApiAnswer {
  isSuccess: boolean;
  message?: string | null;
  /** a result's "response" text; a refusal's own words, whichever key the backend spelt them under */
  data?: { response?: string; message?: string };
  /** set when no verdict of the backend came back: nothing readable, or a server breakdown */
  fault?: 'transport' | 'server' | null;
}

/** Where the member's bid report puts a trade. */
export type BidLookup =
  | { kind: 'open' }
  | { kind: 'closed'; result: string }
  | { kind: 'absent' }
  /** the report could not be read */
  | { kind: 'unknown' };

/** What the result check needs from the rest of the app. */
export interface ResultChecks {
  betResult(body: BetResultBody): Promise<ApiAnswer>;
  findBid(regno: string, uniqueId: string): Promise<BidLookup>;
  /** The member's open trades as the bid report lists them (placed here or elsewhere); null when unreadable. */
  openBids?(regno: string): Promise<TradeTerms[] | null>;
  /** Read-merge-write of the stored trades: `put` joins or replaces by id, `remove` leaves. */
  mergeTrades(put: readonly Trade[], remove: readonly string[]): Promise<unknown>;
  /** The stored trades, read again when trading moves to this tab. */
  readTrades(): Promise<Trade[]>;
  /** The signed-in member's number, or null when nobody is signed in. */
  currentRegno(): string | null;
  success(message: string): void;
  failure(message: string): void;
  /** the error notice */
  error(message: string): void;
  /** A trade's result is known, beside its notice (alerts while the app is not in front). */
  settled?(trade: Trade, won: boolean): void;
  /** a backend message saying the session is over: a retry after signing in may still succeed */
  isSessionRefusal?(message: string): boolean;
}

/** The feed whose trades these are. */
export interface TradeHost {
  /** the feed's trade list, read at each use */
  list(): Trade[];
  replace(list: Trade[]): void;
  readonly trades: Channel<Trade[]>;
  readonly bidCompleted: Channel<boolean>;
  currentPrice(): number | null;
}

export interface Timers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** How the backend refuses a result asked for before the trade's expiry. */
const STILL_RUNNING = /still running/i;

export function saysStillRunning(refusal: string): boolean {
  return STILL_RUNNING.test(refusal);
}

/** A refusal's own words. */
export function refusalText(answer: ApiAnswer): string {
  return answer.data?.message?.trim() ?? '';
}
