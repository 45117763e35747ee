import { close, copy, eye, eyeOff } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { navTo } from '../../../app/navigation';
import { Glyph } from '../../../custom_ui/glyph';
import { showingSnackMessage } from '../../../custom_ui/notices';
import { copyToClipboard } from '../../../platform/clipboard';
import { navPop } from '../../../platform/navigator';
import { colors, withOpacity } from '../../../res/colors';
import { type CredentialsMask, openedMask, toggledMask } from './register_rules';

const LABEL = { color: withOpacity('#000000', 0.8), fontWeight: 600, fontSize: 15 } as const;
const VALUE = {
  color: withOpacity('#000000', 0.8),
  fontWeight: 500,
  fontSize: 15,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  flex: 1,
  minWidth: 0,
} as const;

function Box({
  label,
  value,
  action,
}: {
  label: string;
  value: string;
  action?: ReactElement;
}): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={LABEL}>{label}</span>
      <div
        style={{
          height: 50,
          background: 'rgba(158, 158, 158, 0.15)',
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 12px',
          gap: 8,
        }}
      >
        <span style={VALUE} data-testid={`credentials-${label}`}>
          {value}
        </span>
        {action}
      </div>
    </div>
  );
}

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 8,
  display: 'flex',
  cursor: 'pointer',
} as const;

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
  const [mask, setMask] = useState<CredentialsMask>(() => openedMask(hidden));

  function flip(): void {
    const next = toggledMask(mask, password);
    setMask(next);
    onHiddenChange(next.hidden);
  }

  async function copyLoginId(): Promise<void> {
    if (await copyToClipboard(loginId)) showingSnackMessage('Login ID copied successfully');
  }

  return (
    <div
      className="korvane-sheet-barrier"
      data-screen="CredentialsDialog"
      onClick={() => navPop()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Your Login Credentials"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          maxWidth: 420,
          borderRadius: 10,
          overflow: 'hidden',
          background: colors.yellow,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: '18px 16px 16px 20px' }}>
          <h2
            style={{
              flex: 1,
              margin: 0,
              // dark on the yellow (11.4:1); white would read at 1.4:1
              color: colors.primary,
              fontWeight: 700,
              fontSize: 27,
              whiteSpace: 'pre-line',
              lineHeight: 1.15,
            }}
          >
            {'Your Login \nCredentials'}
          </h2>
          <button
            type="button"
            aria-label="Close"
            onClick={() => navPop()}
            style={{
              ...iconButton,
              background: '#FFFFFF',
              borderRadius: '50%',
              width: 36,
              height: 36,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph icon={close} color="#000000" size={20} />
          </button>
        </div>
        <div
          style={{
            background: '#FFFFFF',
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            padding: '20px 20px 8px',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <Box
            label="Login ID"
            value={loginId}
            action={
              <button
                type="button"
                aria-label="Copy login id"
                style={iconButton}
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
                style={iconButton}
                onClick={flip}
              >
                <Glyph icon={mask.hidden ? eyeOff : eye} color="#000000" size={20} />
              </button>
            }
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              onClick={() => void navTo('LoginScreen')}
              style={{
                border: 'none',
                background: 'transparent',
                color: colors.yellowDeep,
                fontWeight: 700,
                fontSize: 15,
                padding: '12px 8px',
                cursor: 'pointer',
              }}
            >
              GO TO LOGIN
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
