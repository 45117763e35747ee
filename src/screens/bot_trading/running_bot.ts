import type { BotTrade } from '../../models/bot_report_model';
import { DateTime } from '../../utility/date_time';

/** What the bot screen shows of a run that is still going. */
export interface RunningBot {
  /** lower-case base asset, e.g. "bnb" */
  pair: string;
  /** the run's slot in hours as the chips name it ("6"), or null when the report gave none */
  slot: string | null;
  /** when the run ends, in epoch milliseconds; null when the report gave no readable end */
  endsAt: number | null;
  /** earnings at `readAt` */
  earnings: number;
  perSecond: number;
  readAt: number;
}

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function endOf(row: BotTrade): number | null {
  const end = typeof row.endtime === 'string' ? DateTime.tryParse(row.endtime) : null;
  return end ? end.epochMs : null;
}

/**
 * The first open run of a bot report whose end is still ahead (or unknown), or null when no bot is
 * running: a row still marked open after its end is a finished run the backend has not closed yet.
 */
export function runningBotOf(rows: readonly BotTrade[], readAt: number): RunningBot | null {
  const open = rows.find((r) => {
    if (r.TradeStatus !== 'Open') return false;
    const end = endOf(r);
    return end === null || end > readAt;
  });
  if (!open) return null;
  const pair = typeof open.currency === 'string' ? open.currency.toLowerCase().replace(/usdt$/, '') : '';
  const slot = typeof open.slot === 'number' || typeof open.slot === 'string' ? String(open.slot).trim() : '';
  return {
    pair,
    slot: /^\d+$/.test(slot) ? String(Number(slot)) : null,
    endsAt: endOf(open),
    earnings: finite(open.TotalEarnings),
    perSecond: finite(open.PerSecondEarnings),
    readAt,
  };
}

/** "5h 03m 20s left", or "ending" once the end has passed. */
export function timeLeftText(endsAt: number | null, now: number): string {
  if (endsAt === null) return '';
  const seconds = Math.floor((endsAt - now) / 1000);
  if (seconds <= 0) return 'ending';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}h ${two(m)}m ${two(s)}s left`;
}

/** Earnings so far, grown by the run's rate since the report was read; never past the end. */
export function earningsAt(bot: RunningBot, now: number): number {
  const until = bot.endsAt === null ? now : Math.min(now, bot.endsAt);
  const elapsed = Math.max(0, (until - bot.readAt) / 1000);
  return bot.earnings + bot.perSecond * Math.floor(elapsed);
}
