/*
 * Lets a signed-in member set, change or remove the app lock PIN, choose how long the app may be
 * away before the PIN is asked again, and allow biometric unlock. `load` reads the stored settings
 * into `state`, which decides the fields and buttons on show. Saving and turning off go through
 * `run`, which admits one job at a time, and both load again after success. The away time and
 * biometric choices skip `run`: they update the page at once and write to the store in the
 * background.
 */
import { type ReactElement, useEffect, useState } from 'react';
import {
  allowBiometricUnlock,
  appLockOf,
  checkPin,
  getAwayMinutes,
  removePin,
  setAwayMinutes,
  setPin,
} from '../../api/app_lock_store';
import { signedInMember } from '../../app/app_lock_gate';
import { WebContainer } from '../../custom_ui/balance';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { SwitchRow } from '../../custom_ui/switch_row';
import { biometricUnlock } from '../../platform/biometric_unlock';
import {
  AWAY_CHOICES,
  type AwayMinutes,
  awayLabel,
  awayMinutesOf,
  waitText,
} from '../../utility/lock_timing';
import { isPinShaped } from '../../utility/pin_hash';
import styles from './safety_form.module.css';

/**
 * One set of keys ties together the label, the typed value and the rendered input of a field.
 */
type Field = 'current' | 'next' | 'again';
const LABELS: Record<Field, string> = { current: 'Current PIN', next: 'New PIN', again: 'Confirm PIN' };
/**
 * Serves as both the starting value and the reset value. Edits spread into a new object, so this
 * shared one is not changed.
 */
const EMPTY: Record<Field, string> = { current: '', next: '', again: '' };

/**
 * What the store and the device reported at the last load. `set` tells whether the member has a
 * lock record; `canUseBiometrics` is about the device and does not depend on a PIN.
 */
interface LockState {
  set: boolean;
  biometrics: boolean;
  away: AwayMinutes;
  canUseBiometrics: boolean;
}

/** What stands against the new PIN, or null. */
export function newPinProblem(next: string, again: string): string | null {
  // Shape is tested before equality, so a badly shaped PIN gets the shape message even if both
  // entries match. With "1234" and "1235" the shape is fine and the second test reports the
  // difference.
  if (!isPinShaped(next)) return 'Enter a PIN of 4 to 6 digits';
  if (next !== again) return 'The two PINs are not the same';
  return null;
}

/** Settings, "App lock": the PIN, when it is asked again, and fingerprint or face on the phone. */
export function AppLockSettings(): ReactElement {
  // The function itself is passed, so React calls it once on mount and the page keeps that member
  // for as long as it is open.
  const [member] = useState(signedInMember);
  // Null until the first load finishes; meanwhile the submit button and the away selector are
  // disabled.
  const [state, setState] = useState<LockState | null>(null);
  const [values, setValues] = useState(EMPTY);
  const [busy, setBusy] = useState(false);

  const load = async () => {
    if (!member) return;
    // The three reads run side by side, and state is set only when all have answered, so the page
    // does not show a half-loaded mix. If one rejects, `state` stays as it was.
    const [record, away, canUseBiometrics] = await Promise.all([
      appLockOf(member.id),
      getAwayMinutes(),
      biometricUnlock().available(),
    ]);
    // A null record means no PIN is set, and biometrics then counts as off.
    setState({ set: record !== null, biometrics: record?.biometrics ?? false, away, canUseBiometrics });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the page opens
  useEffect(() => {
    void load();
  }, []);

  /** The current PIN, checked as the lock checks it (wrong ones count towards the wait). */
  const currentPinRight = async (): Promise<boolean> => {
    if (!member) return false;
    // The result has three outcomes: right, waiting with an end time in milliseconds, or wrong. If
    // `until` is 30000 ahead of the clock, `waitText` receives about 30000.
    const check = await checkPin(member.id, values.current, Date.now());
    if (check.kind === 'right') return true;
    if (check.kind === 'waiting')
      exceptionBottomSheet(`Too many wrong PINs. Try again in ${waitText(check.until - Date.now())}`);
    else exceptionBottomSheet('The current PIN is wrong');
    return false;
  };

  // Drops a second job while one is running. The `finally` clears `busy` even when a job throws or
  // returns early; without it the buttons would stay disabled.
  const run = async (job: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await job();
    } finally {
      setBusy(false);
    }
  };

  const save = () =>
    run(async () => {
      if (!member || !state) return;
      // The new PIN is tested before the current one, so a typing slip in the new PIN does not use
      // up a counted attempt at the current PIN.
      const problem = newPinProblem(values.next, values.again);
      if (problem) {
        exceptionBottomSheet(problem);
        return;
      }
      // The current PIN is asked for only when one is set; a first PIN goes straight to storing.
      if (state.set && !(await currentPinRight())) return;
      // On a failed store the typed values stay in the fields and the page is not loaded again.
      if (!(await setPin(member.id, values.next))) {
        exceptionBottomSheet('The PIN could not be stored');
        return;
      }
      setValues(EMPTY);
      // `state` here is the one captured when the button was pressed, so `set` still describes the
      // situation before this save and picks the matching message.
      showingSnackMessage(state.set ? 'Your PIN is changed' : 'App lock is on');
      // Loading again brings in the new record, which switches the form from setting a PIN to
      // changing it.
      await load();
    });

  const turnOff = () =>
    run(async () => {
      // Uses the "Current PIN" field of the same form; whatever stands in the two new PIN fields
      // is ignored and then cleared.
      if (!(await currentPinRight())) return;
      await removePin();
      setValues(EMPTY);
      showingSnackMessage('App lock is off');
      await load();
    });

  const chooseAway = (minutes: AwayMinutes) => {
    // The selector is controlled by `state.away`, so the choice is put there at once instead of
    // waiting for the write. A state that is still null is left null.
    setState((s) => (s ? { ...s, away: minutes } : s));
    void setAwayMinutes(minutes);
  };

  const chooseBiometrics = (on: boolean) => {
    if (!member) return;
    setState((s) => (s ? { ...s, biometrics: on } : s));
    void allowBiometricUnlock(member.id, on);
  };

  // Without a PIN the current field is not rendered, matching `save`, which skips that check in
  // the same case.
  const fields: Field[] = state?.set ? ['current', 'next', 'again'] : ['next', 'again'];
  return (
    <SHScaffold title="App lock" showAction={0}>
      <div data-screen="AppLockSettings" className={styles.page}>
        <WebContainer maxWidth={480}>
          <section className={styles.section}>
            <h2 className={styles.heading}>{state?.set ? 'Change your PIN' : 'Set a PIN'}</h2>
            <p className={styles.note}>
              4 to 6 digits, asked when the app starts and when it comes back after the time below.
            </p>
            <form
              className={styles.section}
              onSubmit={(event) => {
                // Stops the browser's own form submission, which would reload the page. Handling
                // submit on the form means the Enter key saves too.
                event.preventDefault();
                void save();
              }}
            >
              {fields.map((key) => (
                <label key={key} className={styles.field}>
                  <span className={styles.label}>{LABELS[key]}</span>
                  <input
                    aria-label={LABELS[key]}
                    type="password"
                    inputMode="numeric"
                    autoComplete="off"
                    maxLength={6}
                    className={styles.input}
                    value={values[key]}
                    onChange={(e) => {
                      // Worked out before the state updater, because React clears `currentTarget`
                      // once the handler is over and an updater may run later. Input such as
                      // "12-34" becomes "1234".
                      const digits = e.currentTarget.value.replace(/\D/g, '').slice(0, 6);
                      setValues((all) => ({ ...all, [key]: digits }));
                    }}
                  />
                </label>
              ))}
              <button type="submit" className={styles.button} disabled={!state || busy}>
                {state?.set ? 'Change PIN' : 'Set PIN'}
              </button>
              {state?.set ? (
                <button type="button" className={styles.quiet} disabled={busy} onClick={() => void turnOff()}>
                  Turn off app lock
                </button>
              ) : null}
            </form>
          </section>
          <section className={styles.section}>
            <label className={styles.field}>
              <span className={styles.label}>Ask for the PIN again</span>
              <select
                aria-label="Ask for the PIN again"
                className={styles.input}
                value={state?.away ?? 5}
                disabled={!state}
                onChange={(e) => chooseAway(awayMinutesOf(e.currentTarget.value))}
              >
                {AWAY_CHOICES.map((minutes) => (
                  <option key={minutes} value={minutes}>
                    {awayLabel(minutes)}
                  </option>
                ))}
              </select>
            </label>
            {state?.set && state.canUseBiometrics ? (
              <SwitchRow
                title="Fingerprint or face"
                subtitle="Unlock without the PIN; the PIN still works"
                on={state.biometrics}
                onChange={chooseBiometrics}
              />
            ) : null}
          </section>
        </WebContainer>
      </div>
    </SHScaffold>
  );
}
