import { AppController } from '../api/app_controller';
import { getBalancesHidden } from '../api/safety_prefs';
import type { Session } from '../api/session';
import { awesomeErrorSnackBar, awesomeSuccessSnackBar, exceptionBottomSheet } from '../custom_ui/notices';
import { mountOtherTabGate } from '../custom_ui/other_tab_notice';
import { installResultNotices } from '../market/trades/result_notices';
import { tabLock } from '../platform/tab_lock';
import { figureMask } from '../utility/figure_mask';
import { isRegistered, put } from '../utility/registry';
import { startAppLock } from './app_lock_gate';
import { followLaterLaunchLinks } from './later_links';
import { installSessionGuard } from './session_token';
import { askAtFirstTrade, onTradeSettled } from './trade_alert_hook';
import { followTradingDay, recordTradeResult } from './trading_day_hook';

let bound = false;

/**
 * The initial binding: the one global controller, registered before the first screen is built; the
 * session guard; the notices a trade's result shows; the lock that lets one tab of a browser trade
 * at a time; the referral links opened while the app runs; the app lock, the trading day the
 * member's limits count, and whether money figures are hidden.
 */
export const AppBinding = {
  dependencies(session: Session): void {
    if (!isRegistered(AppController)) put(new AppController());
    installSessionGuard(session);
    installResultNotices({
      success: awesomeSuccessSnackBar,
      failure: awesomeErrorSnackBar,
      error: exceptionBottomSheet,
      settled: (trade, won) => {
        onTradeSettled(trade, won);
        void recordTradeResult(trade, won);
      },
    });
    if (!bound) {
      bound = true;
      tabLock.start();
      mountOtherTabGate(tabLock.trading, () => tabLock.takeOver());
      followLaterLaunchLinks();
      askAtFirstTrade();
      startAppLock();
      followTradingDay();
      void getBalancesHidden().then((hidden) => figureMask.set(hidden));
    }
  },
};
