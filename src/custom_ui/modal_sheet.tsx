import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useBackHandler } from '../platform/navigator';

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
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });

  if (!open) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 20, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="sheet-shade"
        onClick={onClose}
        style={{
          flex: 1,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '90%',
          overflowY: 'auto',
          background: '#FFFFFF',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          boxShadow: shadow ? '0 -2px 12px rgba(0, 0, 0, 0.3)' : undefined,
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
