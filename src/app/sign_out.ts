import { appController } from '../api/app_controller';
import { currentSession } from '../api/session';
import { setAmount, setBotEndTime, setDuration, setUser } from '../api/user_data';
import { exceptionBottomSheet } from '../custom_ui/notices';
import { navReplaceAllTo } from './navigation';

/**
 * Signs the member out: the trade choices go back to 1, the bot end time is emptied, the
 * "logout" marker is stored, and once that write is done the login screen replaces every
 * screen. `disconnectWallet` is for the pages that also end the wallet session.
 */
export async function signOut(options: { disconnectWallet?: boolean; message?: string } = {}): Promise<void> {
  void setDuration(1);
  void setAmount(1);
  void setBotEndTime('');
  if (options.disconnectWallet) {
    try {
      await appController().w3mService.getValue()?.disconnect();
    } catch {
      // a wallet that cannot be reached must not keep the member signed in
    }
  }
  await setUser(null);
  currentSession().member = null;
  navReplaceAllTo('LoginScreen');
  if (options.message) exceptionBottomSheet(options.message);
}
