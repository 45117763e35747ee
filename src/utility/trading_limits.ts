/**
 * The limits a member sets on their own trading. A limit is tightened at once; loosened or removed,
 * it takes effect a day later, so that a choice made on a losing streak has a night to cool.
 */

export const LIMIT_KINDS = ['lossPerDay', 'stakePerTrade', 'tradesPerDay', 'reminderMinutes'] as const;
export type LimitKind = (typeof LIMIT_KINDS)[number];

/** null: no limit. Dollars for the two amounts, a count of trades, minutes between reminders. */
export type LimitValue = number | null;

export const LOOSENING_DELAY_MS = 24 * 60 * 60_000;
export const REMINDER_CHOICES = [30, 60] as const;

export interface LimitSetting {
  value: LimitValue;
  /** a loosening on its way, and when it takes effect */
  next?: { value: LimitValue; at: number };
}

export type TradingLimits = Record<LimitKind, LimitSetting>;
export type LimitsInForce = Record<LimitKind, LimitValue>;

export const NO_LIMITS: TradingLimits = {
  lossPerDay: { value: null },
  stakePerTrade: { value: null },
  tradesPerDay: { value: null },
  reminderMinutes: { value: null },
};

/** Whether `a` limits more than `b`: a smaller figure, and any figure more than none. */
export function tighter(a: LimitValue, b: LimitValue): boolean {
  if (a === null) return false;
  return b === null || a < b;
}

function settledSetting(setting: LimitSetting, now: number): LimitSetting {
  return setting.next && now >= setting.next.at ? { value: setting.next.value } : setting;
}

/** The limits with every loosening that is due taken in. */
export function settledLimits(limits: TradingLimits, now: number): TradingLimits {
  const out = { ...limits };
  for (const kind of LIMIT_KINDS) out[kind] = settledSetting(limits[kind], now);
  return out;
}

export function limitsInForce(limits: TradingLimits, now: number): LimitsInForce {
  const settled = settledLimits(limits, now);
  const out = {} as LimitsInForce;
  for (const kind of LIMIT_KINDS) out[kind] = settled[kind].value;
  return out;
}

/**
 * The member sets a limit to `value`: a tighter one holds at once (and drops a loosening on its
 * way), the same one keeps what holds, a looser one or none waits a day.
 */
export function changeLimit(
  limits: TradingLimits,
  kind: LimitKind,
  value: LimitValue,
  now: number,
): TradingLimits {
  const settled = settledLimits(limits, now);
  const current = settled[kind].value;
  let next: LimitSetting;
  if (value === current) next = { value: current };
  else if (tighter(value, current)) next = { value };
  else next = { value: current, next: { value, at: now + LOOSENING_DELAY_MS } };
  return { ...settled, [kind]: next };
}

/** What a limit's field holds: empty is no limit; anything else must be a figure above zero. */
export type LimitInput = { ok: true; value: LimitValue } | { ok: false; problem: 'amount' | 'count' };

export function readLimitInput(kind: Exclude<LimitKind, 'reminderMinutes'>, text: string): LimitInput {
  const trimmed = text.trim().replace(/^\$/, '');
  if (trimmed === '') return { ok: true, value: null };
  const n = Number(trimmed);
  if (kind === 'tradesPerDay') {
    return Number.isInteger(n) && n > 0 && n <= 10_000
      ? { ok: true, value: n }
      : { ok: false, problem: 'count' };
  }
  // cents at most: a limit reads as the member typed it
  return Number.isFinite(n) && n > 0 && n <= 1_000_000 && Math.round(n * 100) === n * 100
    ? { ok: true, value: n }
    : { ok: false, problem: 'amount' };
}

/** The member's trading today, as far as the limits need it. */
export interface DayFigures {
  /** today's result of settled trades: gains less losses */
  net: number;
  /** trades placed today */
  trades: number;
  /** what the trades still open could lose */
  atRisk: number;
}

export type LimitBreach =
  | { kind: 'lossReached'; limit: number; lost: number }
  | { kind: 'lossWouldPass'; limit: number; left: number }
  | { kind: 'stake'; limit: number }
  | { kind: 'trades'; limit: number };

/**
 * The limit a trade of `stake` would pass, or null. The daily loss counts what the open trades and
 * this one could still lose, so that no run of results takes the day past it.
 */
export function limitBreach(limits: LimitsInForce, day: DayFigures, stake: number): LimitBreach | null {
  const lost = Math.max(0, -day.net);
  const loss = limits.lossPerDay;
  if (loss !== null) {
    if (lost >= loss) return { kind: 'lossReached', limit: loss, lost };
    const left = loss - lost - day.atRisk;
    if (stake > left + 1e-9) return { kind: 'lossWouldPass', limit: loss, left: Math.max(0, left) };
  }
  if (limits.stakePerTrade !== null && stake > limits.stakePerTrade) {
    return { kind: 'stake', limit: limits.stakePerTrade };
  }
  if (limits.tradesPerDay !== null && day.trades >= limits.tradesPerDay) {
    return { kind: 'trades', limit: limits.tradesPerDay };
  }
  return null;
}
