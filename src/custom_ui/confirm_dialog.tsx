import { type ReactElement, useId, useRef } from 'react';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  /** shown above the question when given (white, bold) */
  title?: string;
  text: string;
  onCancel: () => void;
  /** called once, however often OK is pressed */
  onOk: () => void;
  /** the buttons' words where a question asks for more than yes or no */
  okText?: string;
  cancelText?: string;
}

/** The app's question dialog: dark grey, the question in white, red "CANCEL" and "OK". */
export function ConfirmDialog({
  title,
  text,
  onCancel,
  onOk,
  okText = 'OK',
  cancelText = 'CANCEL',
}: ConfirmDialogProps): ReactElement {
  const id = useId();
  const answered = useRef(false);
  const ok = () => {
    if (answered.current) return;
    answered.current = true;
    onOk();
  };
  return (
    <div className={styles.barrier}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? `${id}-title` : undefined}
        aria-describedby={`${id}-text`}
        className={styles.dialog}
      >
        {title ? (
          <h2 id={`${id}-title`} className={styles.title}>
            {title}
          </h2>
        ) : null}
        <p id={`${id}-text`} className={styles.text}>
          {text}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={onCancel}>
            {cancelText}
          </button>
          <button type="button" className={styles.button} onClick={ok}>
            {okText}
          </button>
        </div>
      </div>
    </div>
  );
}
