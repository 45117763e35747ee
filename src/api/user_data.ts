import { session } from '../app/session';
import { type Trade, tradeListFromJson, tradeListToJson } from '../market/trade';
import { type UserModel, userModelFromJson, userModelToJson } from '../models/user_model';
import { debugLog } from '../platform/debug_log';
import { getPreferences } from '../platform/preferences';

/** The session store: one getter and/or setter per preference key; nothing cached here. */

const LOGOUT = 'logout';

async function read(key: string): Promise<string | null> {
  return (await getPreferences()).get(key);
}

async function write(key: string, value: string): Promise<boolean> {
  return (await getPreferences()).set(key, value);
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
  if (stored === null) {
    session.sessionUser = null;
    return null;
  }
  if (stored === LOGOUT) return null;
  try {
    const user = userModelFromJson(stored);
    session.sessionUser = user;
    return user;
  } catch {
    // a damaged entry must not stop the app from reaching the login screen
    return null;
  }
}

/** Stores the member, or the "logout" marker for null. */
export async function setUser(user: UserModel | null): Promise<boolean> {
  return write('user', user ? userModelToJson(user) : LOGOUT);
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

export async function getAmount(): Promise<number> {
  return readInt('amount', 0);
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
