import type { HTMLAttributes, ReactElement } from 'react';
import styles from './sheet.module.css';

export interface SheetProps extends HTMLAttributes<HTMLDivElement> {
  /** the shadow above the sheet; its content scrolls inside it */
  elevated?: boolean;
}

/** The white sheet with rounded top corners that fills the rest of a screen under its header. */
export function Sheet({ elevated, className, ...rest }: SheetProps): ReactElement {
  const classes = [styles.sheet, elevated ? styles.elevated : '', className ?? ''].filter(Boolean).join(' ');
  return <div {...rest} className={classes} />;
}
