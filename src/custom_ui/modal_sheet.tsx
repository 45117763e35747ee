/*
 * Separates being open from being shown: the parent's `open` mounts the markup, and the local
 * `shown` adds a class a frame later. Closing is only requested through `onClose`; the sheet stays
 * until the parent clears `open`.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useBackHandler } from '../platform/navigator';
import styles from './modal_sheet.module.css';

/**
 * A modal bottom sheet drawn inside its screen, so the screen keeps the sheet's state.
 * Back and a tap on the shade close it.
 */
export function ModalSheet({
  open,
  onClose,
  radius,
  shadow,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  radius: number;
  shadow?: boolean;
  label: string;
  children: ReactNode;
}): ReactElement | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!open) {
      setShown(false);
      return undefined;
    }
    // The first render goes out without the shown class, giving the styles a state to change from;
    // closing before the frame runs cancels it.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // Must stay above the early return, since hooks have to run in the same order on every render.
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });

  if (!open) return null;
  return (
    <div className={shown ? `${styles.host} ${styles.shown}` : styles.host}>
      <div data-testid="sheet-shade" onClick={onClose} className={styles.shade} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={shadow ? `${styles.sheet} ${styles.shadow}` : styles.sheet}
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      >
        {children}
      </div>
    </div>
  );
}
