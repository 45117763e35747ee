import { tradeStreamController } from '../market/feed/app_feeds';
import type { Trade } from '../models/trade';

// The alerts and their plugins load on the first trade or result, not with the app.
const alerts = () => import('./trade_alerts');

/** A trade's result, handed on to the alerts. Never throws. */
export function onTradeSettled(trade: Trade, won: boolean): void {
  void alerts()
    .then((m) => m.alertResult(trade, won))
    .catch(() => undefined);
}

/**
 * The first trade placed in this run asks for notifications. Trades restored from an earlier run
 * entered before now and ask nothing, so the question never comes at start.
 */
export function askAtFirstTrade(now: () => number = Date.now): void {
  const since = now();
  const sub = tradeStreamController.subscribe((list: readonly Trade[]) => {
    if (!list.some((t) => t.phase !== 'pending' && t.model.at >= since)) return;
    sub.unsubscribe();
    void alerts()
      .then((m) => m.askAtFirstTrade())
      .catch(() => undefined);
  });
}
