/*
 * Signs a member in with an id and password, or asks for password recovery from a sheet on the
 * same screen. Both forms take the same path: a check on the device, the progress dialog, the
 * backend's answer, navPop to remove the dialog, then a message or the next step. A successful
 * sign-in stores the member, puts it on the current session and replaces the screens with the
 * dashboard. The layout height goes through sizeIgnoringKeyboard, so that the on-screen keyboard
 * does not squeeze the form.
 */
import { arrowBack, mail, person } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { forgotPasswordApi, loginApi } from '../../api/main_backend';
import { currentSession } from '../../api/session';
import { setUser } from '../../api/user_data';
import { navReplaceAllTo, navTo } from '../../app/navigation';
import { tryWithoutAccount } from '../../app/visitor_trial';
import { SubmitButton } from '../../custom_ui/buttons';
import { Glyph } from '../../custom_ui/glyph';
import { ModalSheet } from '../../custom_ui/modal_sheet';
import {
  customProgressLoading,
  dismissSnackNotices,
  exceptionBottomSheet,
  statusOverlayStyle,
  successBottomSheet,
} from '../../custom_ui/notices';
import { prepareNumberFormats } from '../../custom_ui/number_style';
import { DEFAULT_TIME_FRAME, timeFrameSettings } from '../../custom_ui/trading/time_frames';
import { prefetchHistory } from '../../market/feed/history_cache';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';
import { capitalizeFirst } from '../../utility/common_methods';
import { LoginField, PasswordField } from './login/login_field';
import { recoveryProblem, type ScreenSize, signInProblem, sizeIgnoringKeyboard } from './login/login_rules';
import styles from './login_screen.module.css';

/**
 * Looks at the focus at the moment of the call, so the answer holds for the render that asks. With
 * no document or nothing focused the value is null, which matches neither class and gives false.
 */
function isTyping(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
}

export function LoginScreen(): ReactElement {
  const viewport = useScreenSize();
  // The size last used for the layout. A ref lets the render compare with it and replace it
  // without causing another render.
  const kept = useRef<ScreenSize | null>(null);
  // With 390 by 844 kept and a field focused, a drop to 390 by 500 keeps 844. A turn to 844 by 390
  // changes the width, so the new size is taken, and without focus the drop to 500 would be taken
  // too.
  kept.current = sizeIgnoringKeyboard(kept.current, viewport, isTyping());
  const { height } = kept.current;
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  // Held by the screen, not the sheet, so closing the sheet with Back keeps the typed id for the
  // next opening.
  const [recoveryLoginId, setRecoveryLoginId] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    void statusOverlayStyle();
    // while the member types: the trading screen the sign-in opens writes money from its first frame
    if (typeof requestIdleCallback !== 'function') return;
    // Left to an idle moment so that preparing the formats does not hold up the first drawing or
    // the typing.
    const id = requestIdleCallback(prepareNumberFormats);
    // Withdraws the work if the screen goes before the browser was idle; once the callback has
    // run, this does nothing.
    return () => cancelIdleCallback(id);
  }, []);

  async function signIn(): Promise<void> {
    // Comes first so that an empty field ends the attempt before either request below is sent.
    const problem = signInProblem(loginId, password);
    if (problem) {
      exceptionBottomSheet(problem);
      return;
    }
    // The chart's past is public: asked for with the tap, beside the sign-in, not after it (and
    // not after a chunk of its own: the request goes out in this very task).
    prefetchHistory(currentSession().selectedCurrency, timeFrameSettings(DEFAULT_TIME_FRAME).durationFactor);
    // the request leaves before the progress dialog is drawn, not after
    const asked = loginApi({ loginId: loginId.trim(), password: password.trim() });
    // Closed by the navPop after the answer, so nothing in between may open or close a screen, or
    // navPop would remove the wrong one.
    customProgressLoading();
    const answer = await asked;
    // Stands before the answer is examined, so the dialog goes on success and on refusal alike,
    // and an error sheet is opened only after it.
    navPop();
    // A success without data is refused as well, which guarantees that there is a member to store
    // below.
    if (!answer.isSuccess || !answer.data) {
      exceptionBottomSheet(answer.message ?? '');
      return;
    }
    const user = answer.data;
    // The dashboard opens only once the member is safely stored.
    await setUser(user);
    // Set after the storing, so the session does not name a member who is not stored yet, and
    // before the navigation, so the dashboard opens with the member in place.
    currentSession().member = user;
    // Signed in: nothing of the way here (splash, registration, login) stays beneath, nor the
    // notice of an earlier failed try.
    dismissSnackNotices();
    navReplaceAllTo('Dashboard');
  }

  async function submitRecovery(): Promise<void> {
    const problem = recoveryProblem(recoveryLoginId);
    if (problem) {
      exceptionBottomSheet(problem);
      return;
    }
    customProgressLoading();
    const answer = await forgotPasswordApi(recoveryLoginId.trim());
    // Takes the progress dialog away first; the recovery sheet is governed by sheetOpen and
    // remains.
    navPop();
    if (!answer.isSuccess) {
      exceptionBottomSheet(capitalizeFirst(answer.message ?? ''));
      return;
    }
    // Reached only on success. After a refusal the sheet stays open with the id still in it, ready
    // to be corrected and sent again.
    setSheetOpen(false);
    setRecoveryLoginId('');
    successBottomSheet(answer.data?.result ?? 'null');
  }

  // The kept height sizes both the screen and its panel, which takes two thirds of it: 900 gives a
  // panel of 600.
  return (
    <div data-screen="LoginScreen" className={styles.screen} style={{ height }}>
      <div className={styles.head}>
        <img src={assetPath('assets/images/new_korvane_logo.webp')} alt="Korvane" className={styles.logo} />
        <h1 className={styles.title}>Sign In</h1>
        <p className={styles.welcome}>{'Hi, Welcome back to continue \nplease sign in'}</p>
      </div>
      <div className={styles.panel} style={{ height: (height * 2) / 3 }}>
        <LoginField
          name="loginId"
          value={loginId}
          onChange={setLoginId}
          hint="Enter Login ID"
          icon={person}
          autoComplete="username"
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          hint="Enter your password"
          autoComplete="current-password"
        />
        <div className={styles.forgotRow}>
          <button type="button" onClick={() => setSheetOpen(true)} className={styles.forgot}>
            Forgot Password?
          </button>
        </div>
        <div className={styles.centre}>
          <SubmitButton label="Sign In" color={colors.purple} radius={12} onPressed={() => void signIn()} />
        </div>
        <div className={styles.centre}>
          <button type="button" onClick={tryWithoutAccount} className={styles.signUp}>
            Try without an account
          </button>
        </div>
        <div className={styles.grow} />
        <p className={styles.signUpLine}>
          {"Don't have an account? "}
          <button type="button" onClick={() => void navTo('RegisterScreen')} className={styles.signUp}>
            Sign up here
          </button>
        </p>
      </div>

      <ModalSheet open={sheetOpen} onClose={() => setSheetOpen(false)} radius={15} label="Forgot Password">
        <div className={styles.sheet}>
          <div className={styles.sheetHead}>
            <button
              type="button"
              aria-label="Back"
              onClick={() => setSheetOpen(false)}
              className={styles.back}
            >
              <Glyph icon={arrowBack} color={colors.black} size={22} />
            </button>
            <h2 className={styles.sheetTitle}>Forgot Password</h2>
          </div>
          <LoginField
            name="recoveryLoginId"
            value={recoveryLoginId}
            onChange={setRecoveryLoginId}
            hint="Enter Login Id"
            icon={mail}
          />
          <div className={styles.centre}>
            <SubmitButton
              label="Submit"
              color={colors.purple}
              radius={25}
              onPressed={() => void submitRecovery()}
            />
          </div>
        </div>
      </ModalSheet>
    </div>
  );
}
