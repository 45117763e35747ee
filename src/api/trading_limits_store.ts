/*
 * Saves and loads two records per member as JSON text in the current session's preferences.
 * Writing serialises the whole record. Reading trusts no field: the text goes through a parse that
 * cannot throw, then each field is checked by itself, so one bad field falls back alone while the
 * rest survive.
 */
import type { TradingDay } from '../utility/trading_day';
import {
  LIMIT_KINDS,
  type LimitSetting,
  type LimitValue,
  NO_LIMITS,
  type TradingLimits,
} from '../utility/trading_limits';
import { currentSession } from './session';

/**
 * The member's own trading limits and their trading day on this device, each stored under the
 * member's number: another member signed in here has limits of their own.
 */

const limitsKey = (member: string) => `tradingLimits.${member}`;
const dayKey = (member: string) => `tradingDay.${member}`;

/**
 * Zero, negative numbers and text all become null: 50 stays 50, while 0, -5 and "50" do not count
 * as a value.
 */
function limitValueOf(v: unknown): LimitValue {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/**
 * A pending `next` is kept only with a numeric `at`; its value may still be null.
 */
function settingOf(raw: unknown): LimitSetting {
  const s = (raw ?? {}) as { value?: unknown; next?: { value?: unknown; at?: unknown } };
  const setting: LimitSetting = { value: limitValueOf(s.value) };
  if (s.next && typeof s.next.at === 'number')
    setting.next = { value: limitValueOf(s.next.value), at: s.next.at };
  return setting;
}

function parsed(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored limits; an unreadable entry is read as none set. */
export async function getTradingLimits(member: string): Promise<TradingLimits> {
  const raw = parsed(await currentSession().preferences.get(limitsKey(member))) as Record<
    string,
    unknown
  > | null;
  // This returns the shared NO_LIMITS object itself, so callers must not modify it; the path below
  // fills a copy.
  if (!raw || typeof raw !== 'object') return NO_LIMITS;
  const limits = { ...NO_LIMITS };
  for (const kind of LIMIT_KINDS) limits[kind] = settingOf(raw[kind]);
  return limits;
}

export async function setTradingLimits(member: string, limits: TradingLimits): Promise<boolean> {
  return currentSession().preferences.set(limitsKey(member), JSON.stringify(limits));
}

const ids = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
const instant = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export async function getTradingDay(member: string): Promise<TradingDay | null> {
  const raw = parsed(await currentSession().preferences.get(dayKey(member))) as Record<
    string,
    unknown
  > | null;
  // Only `day` is indispensable: without it the record reads as null, whereas other damaged fields
  // get a fallback.
  if (!raw || typeof raw !== 'object' || typeof raw.day !== 'string') return null;
  return {
    day: raw.day,
    net: typeof raw.net === 'number' && Number.isFinite(raw.net) ? raw.net : 0,
    placed: ids(raw.placed),
    settled: ids(raw.settled),
    sessionStart: instant(raw.sessionStart),
    lastTradeAt: instant(raw.lastTradeAt),
    reminded: typeof raw.reminded === 'number' ? raw.reminded : 0,
  };
}

/**
 * JSON has no NaN or Infinity, so such a `net` is written as null and reads back as 0.
 */
export async function setTradingDay(member: string, day: TradingDay): Promise<boolean> {
  return currentSession().preferences.set(dayKey(member), JSON.stringify(day));
}
