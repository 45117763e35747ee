import type { ReactElement } from 'react';
import { ConfirmDialog } from '../../custom_ui/confirm_dialog';
import styles from './exit_dialog.module.css';

export function ExitDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactElement {
  return (
    <ConfirmDialog title="Exit?" text="Are you sure you want to exit?" onCancel={onCancel} onOk={onOk} />
  );
}

/** A browser tab cannot end itself; this stands in for the ended process until reopened. */
export function ClosedState({ onReopen }: { onReopen: () => void }): ReactElement {
  return (
    <div data-screen="ClosedState" className={styles.closed}>
      <p className={styles.message}>Korvane is closed.</p>
      <button type="button" onClick={onReopen} className={styles.reopen}>
        Open Korvane
      </button>
    </div>
  );
}
