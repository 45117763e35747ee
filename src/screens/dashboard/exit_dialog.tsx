import type { ReactElement } from 'react';
import { textStyleTitle } from '../../res/constants';

const BUTTON = {
  border: 'none',
  background: 'transparent',
  color: '#F44336',
  fontSize: 14.9,
  fontFamily: "'Helvetica Neue', Helvetica, Arial, sans-serif",
  fontWeight: 500,
  padding: '10px 12px',
  cursor: 'pointer',
} as const;

export function ExitDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactElement {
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
        aria-labelledby="exit-title"
        aria-describedby="exit-content"
        style={{
          background: 'rgb(38, 36, 36)',
          borderRadius: 4,
          padding: '24px 24px 8px',
          width: '100%',
          maxWidth: 320,
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.3)',
        }}
      >
        <h2 id="exit-title" style={{ ...textStyleTitle('#FFFFFF', 15), margin: '0 0 16px' }}>
          Exit?
        </h2>
        <p id="exit-content" style={{ ...textStyleTitle('#FFFFFF', 15), margin: '0 0 16px' }}>
          Are you sure you want to exit?
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" style={BUTTON} onClick={onCancel}>
            CANCEL
          </button>
          <button type="button" style={BUTTON} onClick={onOk}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** A browser tab cannot end itself; this stands in for the ended process until reopened. */
export function ClosedState({ onReopen }: { onReopen: () => void }): ReactElement {
  return (
    <div
      data-screen="ClosedState"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40,
        background: '#000000',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        textAlign: 'center',
        padding: 24,
      }}
    >
      <p style={{ margin: 0, fontSize: 18 }}>Korvane is closed.</p>
      <button
        type="button"
        onClick={onReopen}
        style={{
          border: 'none',
          borderRadius: 25,
          background: '#7452FD',
          color: '#FFFFFF',
          fontSize: 18,
          padding: '12px 32px',
          cursor: 'pointer',
        }}
      >
        Open Korvane
      </button>
    </div>
  );
}
