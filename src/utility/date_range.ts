/**
 * Calendar days and ranges of days in the member's own zone (the device's when none is named):
 * a day is "2026-12-31", a range the instants from the first day's midnight up to, not including,
 * the midnight after its last day.
 */

const formats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    formats.set(key, format);
  }
  return format;
}

function wallClock(ms: number, timeZone: string | undefined): Record<string, number> {
  const parts = dayFormat(timeZone).formatToParts(new Date(ms));
  const out: Record<string, number> = {};
  for (const p of parts) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return out;
}

const pad = (n: number | undefined, width = 2) => String(n ?? 0).padStart(width, '0');

/** "2026-12-31": the calendar day of an instant in a zone. */
export function dayKey(ms: number, timeZone?: string): string {
  const w = wallClock(ms, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** The day `back` days before a day key, by the calendar (a zone's clock change moves no day). */
export function daysBefore(day: string, back: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) - back)).toISOString().slice(0, 10);
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real calendar day written as a day key. */
export function isDayKey(text: string): boolean {
  const m = DAY_KEY.exec(text);
  if (!m) return false;
  const at = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return at.toISOString().slice(0, 10) === text;
}

/** How far the zone's clock is ahead of UTC at an instant, in ms. */
function offsetAt(ms: number, timeZone: string | undefined): number {
  const w = wallClock(ms, timeZone);
  const asUtc = Date.UTC(
    w.year ?? 1970,
    (w.month ?? 1) - 1,
    w.day ?? 1,
    w.hour ?? 0,
    w.minute ?? 0,
    w.second ?? 0,
  );
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/**
 * The first instant of a day in a zone: its midnight, or, where the clock jumps over midnight, the
 * first minute the day has.
 */
export function startOfDay(day: string, timeZone?: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const utcMidnight = Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  let at = utcMidnight - offsetAt(utcMidnight, timeZone);
  // the offset at the guess may differ from the one at the day's midnight (a change in between)
  at = utcMidnight - offsetAt(at, timeZone);
  // a midnight the clock skips: the guess lands on the day before; the day starts at the jump
  if (dayKey(at, timeZone) < day) {
    let lo = at;
    let hi = at + 3 * 3600_000;
    while (hi - lo > 60_000) {
      const mid = Math.floor((lo + hi) / 2);
      if (dayKey(mid, timeZone) < day) lo = mid;
      else hi = mid;
    }
    at = hi - (hi % 60_000);
  }
  return at;
}

export type RangeChoice =
  | { kind: 'today' }
  | { kind: 'days'; days: number }
  /** from and to are day keys, both days included */
  | { kind: 'chosen'; from: string; to: string };

export interface Bounds {
  /** first instant inside */
  start: number;
  /** first instant after */
  end: number;
  /** the days of the range, oldest first */
  days: string[];
}

/** The longest chosen range: a year and a day, so that a typo in a year does not ask for decades. */
export const MAX_RANGE_DAYS = 366;

/** Why a chosen range cannot be used, or null. */
export function rangeProblem(from: string, to: string): string | null {
  if (!isDayKey(from) || !isDayKey(to)) return 'Choose both days of the range';
  if (from > to) return 'The first day must not be after the last';
  if (daysBefore(to, MAX_RANGE_DAYS - 1) > from) return `Choose at most ${MAX_RANGE_DAYS} days`;
  return null;
}

/** The instants and days of a range in the zone, on the calendar of `now`. */
export function rangeBounds(choice: RangeChoice, now: number, timeZone?: string): Bounds {
  const today = dayKey(now, timeZone);
  let first = today;
  let last = today;
  if (choice.kind === 'days') first = daysBefore(today, Math.max(1, Math.floor(choice.days)) - 1);
  if (choice.kind === 'chosen') {
    first = choice.from;
    last = choice.to;
  }
  const days: string[] = [];
  for (let day = first; day <= last && days.length < MAX_RANGE_DAYS; day = daysBefore(day, -1))
    days.push(day);
  return {
    start: startOfDay(first, timeZone),
    end: startOfDay(daysBefore(days.at(-1) ?? last, -1), timeZone),
    days,
  };
}
