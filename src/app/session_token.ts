import { setAuthToken, setSessionRefusedHandler } from '../api/frame';
import { signOut } from './sign_out';

/** A backend that refuses the session token signs the member out, with its message shown. */
export function installSessionGuard(): void {
  setSessionRefusedHandler((message) => {
    // Answers still on their way with the same token change nothing more.
    setAuthToken(null);
    void signOut({ message });
  });
}
