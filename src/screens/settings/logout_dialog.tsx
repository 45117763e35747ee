import { signOut } from '../../app/sign_out';
import { ConfirmDialog } from '../../custom_ui/confirm_dialog';
import { navPop, navPush } from '../../platform/navigator';

/** The logout confirmation of the profile and settings pages: the wallet session ends first. */
export function confirmLogout(): void {
  void navPush(
    <ConfirmDialog
      text="Do you want to logout?"
      onCancel={() => navPop()}
      // the login screen replaces every screen, this dialog included
      onOk={() => void signOut({ disconnectWallet: true })}
    />,
  );
}
