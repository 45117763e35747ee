import { getTradeAlerts, type TradeAlertPrefs } from '../api/trade_alerts_prefs';
import { money } from '../custom_ui/number_style';
import { resultFigure } from '../market/trades/trade_figures';
import type { TradeTerms } from '../models/trade';
import { UpDownType } from '../models/up_down_type';
import { resultHaptics } from '../platform/haptics';
import { notifier } from '../platform/notifications';
import { resultSound } from '../platform/result_sound';
import { navTo } from './navigation';

/** "BTC Up: +$0.90" for a won $1 Up trade on BTC, "ETH Down: -$2.00" for a lost $2 Down one. */
export function resultAlertText(
  trade: Pick<TradeTerms, 'currency' | 'type' | 'bidValue'>,
  won: boolean,
): string {
  const figure = resultFigure(won, trade.bidValue);
  const side = trade.type === UpDownType.UP ? 'Up' : 'Down';
  return `${trade.currency.toUpperCase()} ${side}: ${money(won ? figure : -figure, { signed: true })}`;
}

// once per notifier, so that one tap opens the list once
const routed = new WeakSet<object>();

/**
 * What reaches the member beside the notice on screen: a notification only while the app is not
 * in front (the notice is enough when it is), a buzz, and the tone when turned on.
 */
export async function alertResult(trade: TradeTerms, won: boolean, prefs?: TradeAlertPrefs): Promise<void> {
  const chosen = prefs ?? (await getTradeAlerts());
  const jobs: Promise<unknown>[] = [];
  const device = notifier();
  if (chosen.notifications && !device.inFront()) {
    if (!routed.has(device)) {
      routed.add(device);
      device.onTap(() => void navTo('Trades', { tab: 1 }));
    }
    const title = `${trade.practice ? 'Practice ' : ''}${resultAlertText(trade, won)}`;
    jobs.push(device.notify({ title, body: won ? 'Trade won' : 'Trade lost' }));
  }
  if (chosen.haptics) jobs.push(resultHaptics().result(won));
  if (chosen.sound) jobs.push(resultSound().play(won));
  await Promise.all(jobs);
}

/** At the member's first trade, never at start: asks for notifications when still undecided. */
export async function askAtFirstTrade(prefs?: TradeAlertPrefs): Promise<void> {
  const chosen = prefs ?? (await getTradeAlerts());
  if (!chosen.notifications) return;
  const device = notifier();
  if ((await device.permission()) === 'prompt') await device.requestPermission();
}
