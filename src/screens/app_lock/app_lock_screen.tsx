/*
 * Covers the app until the member enters the right PIN, passes the biometric check or signs out.
 * On opening it reads the stored lock record, takes over a wait that is still running and offers
 * biometrics if the record and the phone allow them. submit hands the PIN to checkPin, whose
 * verdict unlocks, starts a wait or shows a problem. A wait is held as its end time in waitUntil,
 * from which useWaitLeft derives the milliseconds that disable the form.
 */
import { fingerPrint } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { appLockOf, checkPin, removePin, unlockedOtherwise } from '../../api/app_lock_store';
import { signedInMember } from '../../app/app_lock_gate';
import { signOut } from '../../app/sign_out';
import { Glyph } from '../../custom_ui/glyph';
import { biometricUnlock } from '../../platform/biometric_unlock';
import { navPop, useBackHandler } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { initialsOf } from '../../utility/initials';
import { waitText } from '../../utility/lock_timing';
import styles from './app_lock_screen.module.css';

const BIOMETRIC_REASON = 'Unlock Korvane';

/** Counts down to `until` once a second; 0 when there is nothing to wait for. */
function useWaitLeft(until: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The clock in state may be old by the time a wait begins. Mounted at 0 with a wait set at
    // 60,000 to end at 90,000, the screen would first show 90 seconds instead of 30.
    setNow(Date.now());
    if (until <= Date.now()) return undefined;
    const id = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= until) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [until]);
  // The last tick usually lands a little past the end: until 5,000 and now 5,400 would give -400,
  // which becomes 0.
  return Math.max(0, until - now);
}

/**
 * The app lock: the member's initials and nothing else of the account, the PIN, fingerprint or face
 * where the phone has them, and "Forgot PIN", which signs out. Closes with true once unlocked.
 */
export function AppLockScreen(): ReactElement {
  // Read once on mount, so one member is used for as long as the lock is open. Without a member
  // the checks below return early.
  const [member] = useState(signedInMember);
  const [pin, setPin] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [waitUntil, setWaitUntil] = useState(0);
  const [checking, setChecking] = useState(false);
  const [biometrics, setBiometrics] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const waitLeft = useWaitLeft(waitUntil);
  // A ref, not state, because the PIN and the biometric prompt can both succeed and the second
  // must see the mark at once. A second navPop would take away a screen beneath the lock.
  const closed = useRef(false);

  // Back must not reach the screens beneath.
  useBackHandler(() => true);

  const unlock = () => {
    if (closed.current) return;
    closed.current = true;
    navPop(true);
  };

  useEffect(() => {
    // Beneath the lock nothing shows, not even while a screen redraws.
    document.documentElement.dataset.appLocked = '';
    return () => {
      delete document.documentElement.dataset.appLocked;
    };
  }, []);

  const askBiometrics = async () => {
    if (!member) return;
    if (await biometricUnlock().verify(BIOMETRIC_REASON)) {
      // Awaited so that the store has dealt with the success before the lock closes. A prompt that
      // does not succeed changes nothing, and the PIN stays available.
      await unlockedOtherwise(member.id);
      unlock();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the lock opens
  useEffect(() => {
    let alive = true;
    if (!member) return undefined;
    void appLockOf(member.id).then(async (record) => {
      if (!alive) return;
      if (!record) {
        // the PIN was removed meanwhile: nothing to ask
        unlock();
        return;
      }
      // A wait begun before this lock opened goes on here, so opening the lock anew does not cut
      // it short.
      if (record.waitUntil > Date.now()) setWaitUntil(record.waitUntil);
      // alive is asked again at the end because the screen may have closed while available() was
      // awaited.
      if (record.biometrics && (await biometricUnlock().available()) && alive) {
        setBiometrics(true);
        void askBiometrics();
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  const submit = async () => {
    if (!member || checking || waitLeft > 0) return;
    // A malformed entry such as 123 stops here and does not reach checkPin.
    if (!/^\d{4,6}$/.test(pin)) {
      setProblem('Enter your PIN of 4 to 6 digits');
      return;
    }
    setChecking(true);
    const result = await checkPin(member.id, pin, Date.now());
    setChecking(false);
    setPin('');
    switch (result.kind) {
      case 'right':
      // Unlocks like the right PIN, in line with the opening effect, which also unlocks when there
      // is no record.
      case 'none':
        unlock();
        return;
      case 'waiting':
        setWaitUntil(result.until);
        setProblem(null);
        return;
      case 'wrong':
        if (result.wait > 0) {
          // Here the result gives a length, while 'waiting' gives an end time. A wait of 30,000
          // received at 1,000,000 ends at 1,030,000.
          setWaitUntil(Date.now() + result.wait);
          setProblem(null);
        } else setProblem('Wrong PIN');
        field.current?.focus();
        return;
    }
    // Checked by the compiler alone: a new kind of result without a case above makes this line a
    // type error.
    result satisfies never;
  };

  const forgot = async () => {
    // Comes before the sign-out so that the old PIN is gone when the member signs in again, as the
    // message tells them to set a new one.
    await removePin();
    await signOut({ message: 'Sign in with your password, then set a new PIN in Settings' });
  };

  const waiting = waitLeft > 0;
  return (
    <div data-screen="AppLock" className={styles.screen}>
      <div className={styles.panel}>
        <div className={styles.initials} data-testid="app-lock-initials">
          {member ? initialsOf(member.name) : ''}
        </div>
        <h1 className={styles.title}>Enter your PIN</h1>
        <form
          className={styles.form}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <input
            ref={field}
            aria-label="PIN"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            maxLength={6}
            // biome-ignore lint/a11y/noAutofocus: the lock asks for nothing else
            autoFocus
            value={pin}
            disabled={waiting}
            onChange={(event) => {
              // Other characters are dropped before the cut to six, so a pasted 12-34 becomes
              // 1234.
              setPin(event.currentTarget.value.replace(/\D/g, '').slice(0, 6));
              setProblem(null);
            }}
            className={styles.pin}
          />
          <button type="submit" className={styles.unlock} disabled={waiting || checking}>
            Unlock
          </button>
        </form>
        <p className={styles.problem} role="alert" data-testid="app-lock-problem">
          {waiting ? `Too many wrong PINs. Try again in ${waitText(waitLeft)}` : (problem ?? '')}
        </p>
        {biometrics ? (
          <button type="button" className={styles.biometric} onClick={() => void askBiometrics()}>
            <Glyph icon={fingerPrint} size={24} color={colors.white} />
            <span>Fingerprint or face</span>
          </button>
        ) : null}
        <button type="button" className={styles.forgot} onClick={() => void forgot()}>
          Forgot PIN
        </button>
      </div>
    </div>
  );
}
