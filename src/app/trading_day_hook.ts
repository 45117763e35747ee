import { getTradingDay, getTradingLimits, setTradingDay } from '../api/trading_limits_store';
import { showingSnackMessage } from '../custom_ui/notices';
import { reminderText } from '../custom_ui/trading/limit_words';
import { sessionRegno, tradeStreamController } from '../market/feed/app_feeds';
import { resultFigure } from '../market/trades/trade_figures';
import type { Trade } from '../models/trade';
import { reminderDue, type TradingDay, withTradePlaced, withTradeResult } from '../utility/trading_day';
import { limitsInForce } from '../utility/trading_limits';

/**
 * The member's trading day on this device, which their limits count: every trade the feed holds
 * (placed here, or found in the bid report) once it is placed, every result once it is known; and
 * the reminder of how long they have traded.
 */

const REMINDER_CHECK_MS = 60_000;

let writes: Promise<unknown> = Promise.resolve();

/**
 * One read-change-write after the other, so that two results never overwrite each other; a change
 * that gives the day back as it was (or null) writes nothing.
 */
function changeDay(member: string, change: (day: TradingDay | null) => TradingDay | null): Promise<unknown> {
  writes = writes
    .then(async () => {
      const day = await getTradingDay(member);
      const next = change(day);
      if (next !== null && next !== day) await setTradingDay(member, next);
    })
    .catch(() => undefined);
  return writes;
}

const memberOf = (trade: Trade): string | null =>
  trade.regno !== undefined ? String(trade.regno) : sessionRegno();

/** A trade's result counts once for the day: a win's profit, a loss's stake. */
export function recordTradeResult(
  trade: Trade,
  won: boolean,
  now: () => number = Date.now,
): Promise<unknown> {
  const member = memberOf(trade);
  if (member === null) return writes;
  const result = won ? resultFigure(true, trade.bidValue) : -trade.bidValue;
  return changeDay(member, (day) => withTradeResult(day, trade.uuid, result, now()));
}

// what this run has counted already: the list is handed on at every change of any trade
const counted = new Set<string>();

function recordPlaced(list: readonly Trade[], now: () => number): void {
  for (const trade of list) {
    if (trade.phase === 'pending' || trade.phase === 'unavailable' || counted.has(trade.uuid)) continue;
    counted.add(trade.uuid);
    const member = memberOf(trade);
    if (member !== null)
      void changeDay(member, (day) => withTradePlaced(day, trade.uuid, trade.model.at, now()));
  }
}

async function remind(now: () => number): Promise<void> {
  const member = sessionRegno();
  if (member === null) return;
  const limits = limitsInForce(await getTradingLimits(member), now());
  let text: string | null = null;
  await changeDay(member, (day) => {
    const due = reminderDue(day, limits.reminderMinutes, now());
    if (!due) return null;
    text = reminderText(due.traded, due.day.net);
    return due.day;
  });
  if (text) showingSnackMessage(text);
}

let following = false;

/** From the app's start on; once. */
export function followTradingDay(now: () => number = Date.now): void {
  if (following) return;
  following = true;
  tradeStreamController.subscribe((list) => recordPlaced(list, now));
  setInterval(() => void remind(now), REMINDER_CHECK_MS);
}
