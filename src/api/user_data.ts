import { mergeTradeLists, type Trade, tradeListFromJson, tradeListToJson } from '../models/trade';
import { type UserModel, userModelFromJson, userModelToJson } from '../models/user_model';
import { debugLog } from '../platform/debug_log';
import { BID_DURATION_KEY, currentSession, SESSION_TOKEN_KEY, storedOffers } from './session';

/** The session store: one getter and/or setter per preference key; nothing cached here. */

const LOGOUT = 'logout';

async function read(key: string): Promise<string | null> {
  return currentSession().preferences.get(key);
}

async function write(key: string, value: string): Promise<boolean> {
  return currentSession().preferences.set(key, value);
}

async function readInt(key: string, fallback: number): Promise<number> {
  const stored = await read(key);
  if (stored === null) return fallback;
  const value = Number.parseInt(stored, 10);
  return Number.isNaN(value) ? fallback : value;
}

/**
 * The stored member, also made the in-memory one. Absent: null and no in-memory member.
 * "logout": null, the in-memory member untouched. Unreadable text counts as no member.
 */
export async function getUser(): Promise<UserModel | null> {
  const stored = await read('user');
  const session = currentSession();
  if (stored === null) {
    session.member = null;
    return null;
  }
  if (stored === LOGOUT) return null;
  try {
    const user = userModelFromJson(stored);
    session.member = user;
    const kept = { bidDuration: await read(BID_DURATION_KEY) };
    session.takeStoredOffers(kept);
    // what this run heard before the member was read replaces what an earlier run stored
    if (storedOffers(session.offers).bidDuration !== kept.bidDuration) await session.storeOffers();
    return user;
  } catch {
    // a damaged entry must not stop the app from reaching the login screen
    return null;
  }
}

/**
 * Stores the member, or the "logout" marker for null. A login answer's session token is stored
 * beside the member (never inside its record) and sent from now on; the marker forgets it.
 */
export async function setUser(user: (UserModel & { token?: unknown }) | null): Promise<boolean> {
  const session = currentSession();
  if (user === null) {
    session.token = null;
    await setSessionToken(null);
    session.forgetOffers();
    await session.storeOffers();
    return write('user', LOGOUT);
  }
  // what the member's login said the backend offers, kept with the session
  await session.storeOffers();
  if (typeof user.token === 'string') {
    const token = user.token;
    // the in-memory member must not carry it into a log or another record
    delete user.token;
    session.token = token;
    await setSessionToken(token);
  }
  return write('user', userModelToJson(user));
}

/** The signed-in member's session token; kept under its own key beside `user`, empty when none. */
export async function setSessionToken(token: string | null): Promise<boolean> {
  return write(SESSION_TOKEN_KEY, token ?? '');
}

export async function getTradeList(): Promise<Trade[]> {
  try {
    return tradeListFromJson((await read('trades')) ?? '[]');
  } catch {
    // Damaged text cannot be settled anyway; opening the dashboard must not fail on it.
    debugLog('TRADES_UNREADABLE');
    return [];
  }
}

export async function setTrades(list: readonly Trade[]): Promise<boolean> {
  return write('trades', tradeListToJson(list));
}

let tradeWrites: Promise<unknown> = Promise.resolve();

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

function browserLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Reads the stored trades, merges this writer's trades in by id, removes the settled ids and writes
 * the list back. Writes of this tab run one after the other, and where the browser has locks a write
 * of another tab never runs in between, so no write drops another's trade.
 */
export function mergeTrades(put: readonly Trade[], remove: Iterable<string> = []): Promise<boolean> {
  const gone = [...remove];
  const step = async (): Promise<boolean> => {
    const stored = await getTradeList();
    return setTrades(mergeTradeLists(stored, put, gone));
  };
  const locks = browserLocks();
  const run = locks ? () => locks.request('korvane-trades', step) as Promise<boolean> : step;
  const next = tradeWrites.then(run, run);
  tradeWrites = next.catch(() => undefined);
  return next.catch(() => false);
}

/** A fresh install starts at $1, as after every trade; an amount the member emptied is stored as 0. */
export async function getAmount(): Promise<number> {
  return readInt('amount', 1);
}

export async function setAmount(value: number): Promise<boolean> {
  return write('amount', String(Math.trunc(value)));
}

export async function getDuration(): Promise<number> {
  return readInt('duration', 1);
}

export async function setDuration(value: number): Promise<boolean> {
  return write('duration', String(Math.trunc(value)));
}

export async function getCurrency(): Promise<string> {
  return (await read('currency')) ?? 'btc';
}

export async function setCurrency(value: string): Promise<boolean> {
  return write('currency', value);
}

export async function getBotCurrency(): Promise<string> {
  return (await read('botCurrency')) ?? 'btc';
}

export async function setBotCurrency(value: string): Promise<boolean> {
  return write('botCurrency', value);
}

/** ISO 8601 UTC end of the running bot, or empty text; written for later use, never read. */
export async function setBotEndTime(value: string): Promise<boolean> {
  return write('botEndTime', value);
}

/** Written for later use, never read. */
export async function setWithdrawAddress(user: UserModel): Promise<boolean> {
  return write('withdraw', userModelToJson(user));
}
