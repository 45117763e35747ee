import { getConfirmEachTrade } from '../../api/safety_prefs';
import { getTradingDay, getTradingLimits } from '../../api/trading_limits_store';
import { manualStreamer, sessionRegno } from '../../market/feed/app_feeds';
import { isUnanswered } from '../../models/trade';
import { navPop, navPush } from '../../platform/navigator';
import { currentDay, dayKey } from '../../utility/trading_day';
import { limitBreach, limitsInForce } from '../../utility/trading_limits';
import { ConfirmDialog } from '../confirm_dialog';
import { exceptionBottomSheet } from '../notices';
import { money } from '../number_style';
import { breachText } from './limit_words';

export interface TradeAsked {
  up: boolean;
  stake: number;
  /** lower-case base asset, "btc" */
  pair: string;
}

/**
 * The member's own checks before a trade is sent: the limits they set (a refusal shows the limit's
 * words and nothing is sent), then their question when "Confirm each trade" is on. True: send it.
 */
export async function tradeAllowed(trade: TradeAsked, now: number = Date.now()): Promise<boolean> {
  const member = sessionRegno();
  if (member === null) return true;
  const [limits, stored] = await Promise.all([getTradingLimits(member), getTradingDay(member)]);
  const day = currentDay(stored, now);
  const running = manualStreamer.trade.filter(isUnanswered);
  // what the trades still running could lose; one placed a moment ago counts before the day has it
  const atRisk = running.reduce((sum, t) => sum + t.bidValue, 0);
  const placed = new Set(day.placed);
  for (const t of running) if (t.phase !== 'pending' && dayKey(t.model.at) === day.day) placed.add(t.uuid);
  const breach = limitBreach(
    limitsInForce(limits, now),
    { net: day.net, trades: placed.size, atRisk },
    trade.stake,
  );
  if (breach) {
    exceptionBottomSheet(breachText(breach));
    return false;
  }
  if (!(await getConfirmEachTrade())) return true;
  const side = trade.up ? 'Up' : 'Down';
  const answer = await navPush<boolean>(
    <ConfirmDialog
      title="Confirm trade"
      text={`${side} on ${trade.pair.toUpperCase()}/USDT for ${money(trade.stake, { always: true })}?`}
      okText="PLACE"
      onCancel={() => navPop(false)}
      onOk={() => navPop(true)}
    />,
  );
  return answer === true;
}
