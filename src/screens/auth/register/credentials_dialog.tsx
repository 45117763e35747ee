/*
 * Shows a member's login id, email id and password as three labelled boxes in a modal over a
 * barrier. The mask state decides both the password text and the eye's icon. A press on the eye
 * computes the next mask, stores it here and hands its flag to the caller, which can pass it in
 * again at the next opening. The close button and the barrier both leave through navPop, while the
 * last button goes on to the login screen.
 */
import { close, copy, eye, eyeOff } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { navTo } from '../../../app/navigation';
import { Glyph } from '../../../custom_ui/glyph';
import { showingSnackMessage } from '../../../custom_ui/notices';
import { copyToClipboard } from '../../../platform/clipboard';
import { navPop } from '../../../platform/navigator';
import { colors } from '../../../res/colors';
import styles from './credentials_dialog.module.css';
import { type CredentialsMask, openedMask, toggledMask } from './register_rules';

/**
 * The label also builds the test id, so "Email ID" gives `credentials-Email ID`, and rewording a
 * label changes that id too.
 */
function Box({
  label,
  value,
  action,
}: {
  label: string;
  value: string;
  /**
   * Without an action the box is plain text, as the email box is.
   */
  action?: ReactElement;
}): ReactElement {
  return (
    <div className={styles.box}>
      <span className={styles.label}>{label}</span>
      <div className={styles.valueBox}>
        <span className={styles.value} data-testid={`credentials-${label}`}>
          {value}
        </span>
        {action}
      </div>
    </div>
  );
}

/**
 * The new member's login credentials. A tap outside closes it; the password stays masked until
 * the eye is pressed, and the eye's state is handed back so that a later opening keeps it.
 */
export function CredentialsDialog({
  loginId,
  emailId,
  password,
  hidden,
  onHiddenChange,
}: {
  loginId: string;
  emailId: string;
  password: string;
  hidden: boolean;
  onHiddenChange: (hidden: boolean) => void;
}): ReactElement {
  // The initializer runs on mount only, so a later change of `hidden` does not reset a dialog that
  // is already open.
  const [mask, setMask] = useState<CredentialsMask>(() => openedMask(hidden));

  // The next mask is worked out once, so the box and the caller get the same flag. From a hidden
  // mask and password "abc123", a press shows "abc123" and reports false; the next one shows eight
  // asterisks and reports true.
  function flip(): void {
    const next = toggledMask(mask, password);
    setMask(next);
    onHiddenChange(next.hidden);
  }

  // The message depends on the clipboard call's result: a falsy one shows nothing here.
  async function copyLoginId(): Promise<void> {
    if (await copyToClipboard(loginId)) showingSnackMessage('Login ID copied successfully');
  }

  // Clicks bubble, so the inner div stops them; otherwise a tap on the dialog itself would reach
  // the barrier and close it.
  return (
    <div
      className={`korvane-sheet-barrier ${styles.barrier}`}
      data-screen="CredentialsDialog"
      onClick={() => navPop()}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Your Login Credentials"
        onClick={(e) => e.stopPropagation()}
        className={styles.dialog}
      >
        <div className={styles.head}>
          <h2 className={styles.title}>{'Your Login \nCredentials'}</h2>
          <button type="button" aria-label="Close" onClick={() => navPop()} className={styles.close}>
            <Glyph icon={close} color={colors.black} size={20} />
          </button>
        </div>
        <div className={styles.body}>
          <Box
            label="Login ID"
            value={loginId}
            action={
              <button
                type="button"
                aria-label="Copy login id"
                className={styles.iconButton}
                onClick={() => void copyLoginId()}
              >
                <Glyph icon={copy} color={colors.yellow} size={20} />
              </button>
            }
          />
          <Box label="Email ID" value={emailId} />
          <Box
            label="Password"
            value={mask.text}
            action={
              <button
                type="button"
                aria-label={mask.hidden ? 'Show password' : 'Hide password'}
                className={styles.iconButton}
                onClick={flip}
              >
                <Glyph icon={mask.hidden ? eyeOff : eye} color={colors.black} size={20} />
              </button>
            }
          />
          <div className={styles.end}>
            <button type="button" onClick={() => void navTo('LoginScreen')} className={styles.toLogin}>
              GO TO LOGIN
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
