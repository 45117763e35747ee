import { type CSSProperties, type ReactElement, useId, useRef } from 'react';
import { colors } from '../res/colors';

const BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: colors.redOnDark,
  fontSize: 14.9,
  fontFamily: "'Helvetica Neue', Helvetica, Arial, sans-serif",
  fontWeight: 500,
  padding: '10px 12px',
  cursor: 'pointer',
};

export interface ConfirmDialogProps {
  /** shown above the question when given (white, bold) */
  title?: string;
  text: string;
  onCancel: () => void;
  /** called once, however often OK is pressed */
  onOk: () => void;
}

/** The app's question dialog: dark grey, the question in white, red "CANCEL" and "OK". */
export function ConfirmDialog({ title, text, onCancel, onOk }: ConfirmDialogProps): ReactElement {
  const id = useId();
  const answered = useRef(false);
  const ok = () => {
    if (answered.current) return;
    answered.current = true;
    onOk();
  };
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 40,
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? `${id}-title` : undefined}
        aria-describedby={`${id}-text`}
        style={{
          background: 'rgb(38, 36, 36)',
          borderRadius: 4,
          padding: '24px 24px 8px',
          width: '100%',
          maxWidth: 320,
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.3)',
        }}
      >
        {title ? (
          <h2
            id={`${id}-title`}
            style={{ color: colors.white, fontSize: 15, fontWeight: 700, margin: '0 0 16px' }}
          >
            {title}
          </h2>
        ) : null}
        <p id={`${id}-text`} style={{ color: colors.white, fontSize: 15, margin: '0 0 16px' }}>
          {text}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" style={BUTTON} onClick={onCancel}>
            CANCEL
          </button>
          <button type="button" style={BUTTON} onClick={ok}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
