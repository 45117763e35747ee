import type { BotTrade } from '../../models/bot_report_model';
import { DateTime } from '../../utility/date_time';

/** What the bot screen shows of a run that is still going. */
export interface RunningBot {
  /** lower-case base asset, e.g. "bnb" */
  pair: string;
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

/** The first open run of a bot report, or null when no bot is running. */
export function runningBotOf(rows: readonly BotTrade[], readAt: number): RunningBot | null {
  const open = rows.find((r) => r.TradeStatus === 'Open');
  if (!open) return null;
  const pair = typeof open.currency === 'string' ? open.currency.toLowerCase().replace(/usdt$/, '') : '';
  const end = typeof open.endtime === 'string' ? DateTime.tryParse(open.endtime) : null;
  return {
    pair,
    endsAt: end ? end.epochMs : null,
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
