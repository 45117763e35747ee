import { arrowBack, mail, person } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { forgotPasswordApi, loginApi } from '../../api/api2';
import { session } from '../../api/session';
import { setUser } from '../../api/user_data';
import { navReplaceAllTo, navTo } from '../../app/navigation';
import { SubmitButton } from '../../custom_ui/buttons';
import { Glyph } from '../../custom_ui/glyph';
import { ModalSheet } from '../../custom_ui/modal_sheet';
import {
  customProgressLoading,
  exceptionBottomSheet,
  statusOverlayStyle,
  successBottomSheet,
} from '../../custom_ui/notices';
import { DEFAULT_TIME_FRAME, timeFrameSettings } from '../../custom_ui/trading/time_frames';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { assetPath } from '../../res/strings';
import { useScreenSize } from '../../responsive';
import { capitalizeFirst } from '../../utility/common_methods';
import { LoginField, PasswordField } from './login/login_field';
import { recoveryProblem, type ScreenSize, signInProblem, sizeIgnoringKeyboard } from './login/login_rules';

const PURPLE = '#7452FD';

function isTyping(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
}

export function LoginScreen(): ReactElement {
  const viewport = useScreenSize();
  const kept = useRef<ScreenSize | null>(null);
  kept.current = sizeIgnoringKeyboard(kept.current, viewport, isTyping());
  const { height } = kept.current;
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  const [recoveryLoginId, setRecoveryLoginId] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    void statusOverlayStyle();
  }, []);

  async function signIn(): Promise<void> {
    const problem = signInProblem(loginId, password);
    if (problem) {
      exceptionBottomSheet(problem);
      return;
    }
    // The chart's past is public: asked for with the tap, beside the sign-in, not after it.
    void import('../../market/history_cache').then(({ prefetchHistory }) =>
      prefetchHistory(session.selectedCurrency, timeFrameSettings(DEFAULT_TIME_FRAME).durationFactor),
    );
    customProgressLoading();
    const answer = await loginApi({ loginId: loginId.trim(), password: password.trim() });
    navPop();
    if (!answer.isSuccess || !answer.data) {
      exceptionBottomSheet(answer.message ?? '');
      return;
    }
    const user = answer.data;
    // The dashboard opens only once the member is safely stored.
    await setUser(user);
    session.sessionUser = user;
    // Signed in: nothing of the way here (splash, registration, login) stays beneath.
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
    navPop();
    if (!answer.isSuccess) {
      exceptionBottomSheet(capitalizeFirst(answer.message ?? ''));
      return;
    }
    setSheetOpen(false);
    setRecoveryLoginId('');
    successBottomSheet(answer.data?.result ?? 'null');
  }

  return (
    <div
      data-screen="LoginScreen"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        // opaque: white text reads on the teal itself (4.5:1), not on teal thinned by the white page
        background: colors.teal,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          padding: '20px 16px',
          textAlign: 'center',
        }}
      >
        <img src={assetPath('assets/images/new_korvane_logo.webp')} alt="Korvane" style={{ height: 55 }} />
        <h1 style={{ margin: 0, color: '#FFFFFF', fontWeight: 700, fontSize: 30 }}>Sign In</h1>
        <p style={{ margin: 0, color: colors.white, fontSize: 15, whiteSpace: 'pre-line' }}>
          {'Hi, Welcome back to continue \nplease sign in'}
        </p>
      </div>
      <div
        style={{
          width: '100%',
          height: (height * 2) / 3,
          flex: 'none',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: '30px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
          overflowY: 'auto',
        }}
      >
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
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -10 }}>
          <button
            type="button"
            onClick={() => setSheetOpen(true)}
            style={{
              border: 'none',
              background: 'transparent',
              color: PURPLE,
              fontSize: 17,
              fontWeight: 600,
              cursor: 'pointer',
              padding: 4,
            }}
          >
            Forgot Password?
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SubmitButton label="Sign In" color={PURPLE} radius={12} onPressed={() => void signIn()} />
        </div>
        <div style={{ flex: 1 }} />
        <p style={{ margin: 0, textAlign: 'center', fontSize: 15, color: '#000000' }}>
          {"Don't have an account? "}
          <button
            type="button"
            onClick={() => void navTo('RegisterScreen')}
            style={{
              border: 'none',
              background: 'transparent',
              color: PURPLE,
              fontWeight: 600,
              fontSize: 15,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            Sign up here
          </button>
        </p>
      </div>

      <ModalSheet open={sheetOpen} onClose={() => setSheetOpen(false)} radius={15} label="Forgot Password">
        <div style={{ padding: '12px 20px 30px', display: 'flex', flexDirection: 'column', gap: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center', position: 'relative', minHeight: 44 }}>
            <button
              type="button"
              aria-label="Back"
              onClick={() => setSheetOpen(false)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 8,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <Glyph icon={arrowBack} color="#000000" size={22} />
            </button>
            <h2
              style={{
                position: 'absolute',
                left: 48,
                right: 48,
                margin: 0,
                textAlign: 'center',
                fontSize: 19,
                fontWeight: 400,
                color: '#000000',
              }}
            >
              Forgot Password
            </h2>
          </div>
          <LoginField
            name="recoveryLoginId"
            value={recoveryLoginId}
            onChange={setRecoveryLoginId}
            hint="Enter Login Id"
            icon={mail}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SubmitButton label="Submit" color={PURPLE} radius={25} onPressed={() => void submitRecovery()} />
          </div>
        </div>
      </ModalSheet>
    </div>
  );
}
