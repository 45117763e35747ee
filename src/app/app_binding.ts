import { AppController } from '../api/app_controller';
import { mountOtherTabGate } from '../custom_ui/other_tab_notice';
import { tabLock } from '../platform/tab_lock';
import { isRegistered, put } from '../utility/registry';
import { followLaterLaunchLinks } from './later_links';
import { installSessionGuard } from './session_token';

let bound = false;

/**
 * The initial binding: the one global controller, registered before the first screen is built; the
 * session guard; the lock that lets one tab of a browser trade at a time; and the referral links
 * opened while the app runs.
 */
export const AppBinding = {
  dependencies(): void {
    if (!isRegistered(AppController)) put(new AppController());
    installSessionGuard();
    if (!bound) {
      bound = true;
      tabLock.start();
      mountOtherTabGate(tabLock.trading, () => tabLock.takeOver());
      followLaterLaunchLinks();
    }
  },
};
