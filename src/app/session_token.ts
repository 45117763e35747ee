import type { Session } from '../api/session';
import { signOut } from './sign_out';

/** A backend that refuses the member's session signs the member out, with its message shown. */
export function installSessionGuard(session: Session): void {
  let signingOut = false;
  session.onRefused = (message) => {
    // Nobody to sign out, or already on the way to the login screen.
    if (signingOut || session.member === null) return;
    signingOut = true;
    session.token = null;
    void signOut({ message }).finally(() => {
      signingOut = false;
    });
  };
}
