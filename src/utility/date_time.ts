/**
 * `DateTime`: a date-time read from the backends, keeping whether it arrived in UTC.
 *
 *   DateTime.parse(text)   "2024-05-01T10:20:30.123Z", "2024-05-01 10:20:30", "...+05:30"; throws on anything else
 *   DateTime.tryParse(text) the same, or null
 *   DateTime.now()         the current local time
 *   value.epochMs          the instant, in milliseconds since the epoch
 *   value.isUtc            true when the text carried a zone ("Z" or an offset, converted to UTC)
 *   value.show()           "yyyy-MM-dd HH:mm:ss.SSS", plus "Z" for UTC values (local values in local time);
 *                          `String(value)` and template literals give the same
 *   value.toIso()          ISO 8601 with "T", as written back to JSON ("...Z" for UTC values)
 *   value.toDate()         a JS Date of the same instant
 *
 * The shown form parses back with `DateTime.parse`, so screens may hold either a `DateTime` or its text.
 */
export class DateTime {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** microseconds beyond the millisecond, kept only for writing back */
    readonly micro: number = 0,
  ) {}

  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    return new DateTime(epochMs, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static tryParse(text: string): DateTime | null {
    const m = PATTERN.exec(text);
    if (!m) return null;
    const [, ys, mos, ds, hs, mis, ss, frac, zone, sign, zh, zm] = m;
    const year = Number(ys);
    const month = Number(mos);
    const day = Number(ds);
    const hour = Number(hs);
    const minute = Number(mis);
    const second = ss === undefined ? 0 : Number(ss);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const digits = (frac ?? '').padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return new DateTime(local.getTime(), false, micro);
    }
    let utc = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const shifted = new Date(utc);
    shifted.setUTCFullYear(year, month - 1, day);
    utc = shifted.getTime();
    if (sign !== undefined) {
      const offsetMinutes = Number(zh) * 60 + Number(zm ?? '0');
      if (Number(zh) > 23 || Number(zm ?? '0') > 59) return null;
      utc -= (sign === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    return new DateTime(utc, true, micro);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value)
      throw new Error(`Invalid date format: ${text.length > 40 ? `${text.slice(0, 40)}...` : text}`);
    return value;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  show(): string {
    const f = this.fields();
    return `${f.date} ${f.time}${this.isUtc ? 'Z' : ''}`;
  }

  toIso(): string {
    const f = this.fields();
    const micro = this.micro ? String(this.micro).padStart(3, '0') : '';
    return `${f.date}T${f.time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.show();
  }

  toJSON(): string {
    return this.toIso();
  }

  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }

  private fields(): { date: string; time: string } {
    const d = new Date(this.epochMs);
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const month = (u ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = u ? d.getUTCDate() : d.getDate();
    const hour = u ? d.getUTCHours() : d.getHours();
    const minute = u ? d.getUTCMinutes() : d.getMinutes();
    const second = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    return {
      date: `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`,
      time: `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}`,
    };
  }
}

// date, "T" or one blank, time with optional seconds and fraction, optional "Z" or offset
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?((?:Z|z|([+-])(\d{2})(?::?(\d{2}))?))?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
