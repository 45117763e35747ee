import { setAuthToken, setSessionRefusedHandler } from '../api/frame';
import { session } from '../api/session';
import { signOut } from './sign_out';

let signingOut = false;

/** A backend that refuses the member's session signs the member out, with its message shown. */
export function installSessionGuard(): void {
  setSessionRefusedHandler((message) => {
    // Nobody to sign out, or already on the way to the login screen.
    if (signingOut || session.sessionUser === null) return;
    signingOut = true;
    setAuthToken(null);
    void signOut({ message }).finally(() => {
      signingOut = false;
    });
  });
}
