import { mountOtherTabGate } from '../custom_ui/other_tab_notice';
import { AppController } from './app_controller';
import { followLaterLaunchLinks } from './later_links';
import { isRegistered, put } from './registry';
import { installSessionGuard } from './session_token';
import { tabLock } from './tab_lock';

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
