import { appController } from '../api/app_controller';
import { ConfirmDialog } from '../custom_ui/confirm_dialog';
import { navPop, navPush } from '../platform/navigator';
import { navReplaceAllTo, navTo } from './navigation';

/** "Try without an account": the trading screen in practice, for a visitor who has not signed in. */
export function tryWithoutAccount(): void {
  appController().isFeedEnabled.next(true);
  void navTo('TradingScreen');
}

/** What a visitor taps that needs an account asks them to sign in (the sign-in screen offers registering). */
export function askToSignIn(): void {
  void navPush(
    <ConfirmDialog
      title="Sign in"
      text="Sign in or register to use your funds, the bot and the dashboards."
      okText="Sign In"
      cancelText="Not now"
      onCancel={() => navPop()}
      onOk={() => navReplaceAllTo('LoginScreen')}
    />,
  );
}
