import type { ReactElement } from 'react';
import { ConfirmDialog } from '../../custom_ui/confirm_dialog';

export function ExitDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactElement {
  return (
    <ConfirmDialog title="Exit?" text="Are you sure you want to exit?" onCancel={onCancel} onOk={onOk} />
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
