/**
 * The member's trading day on this device: each trade placed and each result, counted once, the day
 * starting at local midnight; and the trading session the reminders count, which a pause of half an
 * hour ends.
 */

export const SESSION_PAUSE_MS = 30 * 60_000;

export interface TradingDay {
  /** local date, "2027-01-04" */
  day: string;
  net: number;
  placed: string[];
  settled: string[];
  /** the first trade of the session, and the last one */
  sessionStart: number | null;
  lastTradeAt: number | null;
  /** reminders shown in this session */
  reminded: number;
}

export function dayKey(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function freshDay(now: number): TradingDay {
  return {
    day: dayKey(now),
    net: 0,
    placed: [],
    settled: [],
    sessionStart: null,
    lastTradeAt: null,
    reminded: 0,
  };
}

/** The day as it stands now: yesterday's figures are gone, a session paused long enough is over. */
export function currentDay(day: TradingDay | null, now: number): TradingDay {
  if (!day || day.day !== dayKey(now)) {
    // the session goes on across midnight; only the figures start again
    const fresh = freshDay(now);
    if (day?.lastTradeAt != null && now - day.lastTradeAt < SESSION_PAUSE_MS) {
      return {
        ...fresh,
        sessionStart: day.sessionStart,
        lastTradeAt: day.lastTradeAt,
        reminded: day.reminded,
      };
    }
    return fresh;
  }
  return day;
}

/** A trade entered at `at` (once per id; one entered on another day counts for none). */
export function withTradePlaced(day: TradingDay | null, id: string, at: number, now: number): TradingDay {
  const today = currentDay(day, now);
  if (today.placed.includes(id) || dayKey(at) !== today.day) return today;
  const paused = today.lastTradeAt === null || at - today.lastTradeAt >= SESSION_PAUSE_MS;
  return {
    ...today,
    placed: [...today.placed, id],
    sessionStart: paused ? at : today.sessionStart,
    reminded: paused ? 0 : today.reminded,
    lastTradeAt: Math.max(at, today.lastTradeAt ?? at),
  };
}

/** A trade's result, gain (+) or loss (−), counted once. */
export function withTradeResult(day: TradingDay | null, id: string, result: number, now: number): TradingDay {
  const today = currentDay(day, now);
  if (today.settled.includes(id) || !Number.isFinite(result)) return today;
  return { ...today, net: Math.round((today.net + result) * 100) / 100, settled: [...today.settled, id] };
}

/**
 * A reminder due every `minutes` of a session the member is still trading in: the minutes traded,
 * and the day with that reminder counted; null when none is due.
 */
export function reminderDue(
  day: TradingDay | null,
  minutes: number | null,
  now: number,
): { traded: number; day: TradingDay } | null {
  if (minutes === null) return null;
  const today = currentDay(day, now);
  if (today.sessionStart === null || today.lastTradeAt === null) return null;
  if (now - today.lastTradeAt >= SESSION_PAUSE_MS) return null;
  const marks = Math.floor((now - today.sessionStart) / (minutes * 60_000));
  if (marks <= today.reminded) return null;
  return { traded: marks * minutes, day: { ...today, reminded: marks } };
}

/** "30 min", "1 h", "1 h 30 min". */
export function tradedText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}
