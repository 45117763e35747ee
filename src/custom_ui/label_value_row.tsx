import type { ReactElement, ReactNode } from 'react';
import styles from './label_value_row.module.css';

/** A label on the left and any value on the right, top-aligned so wrapped values read well. */
export function LabelledRow({
  label,
  children,
  plainLabel,
}: {
  label: string;
  children: ReactNode;
  /** the label at weight 400 instead of 500 */
  plainLabel?: boolean;
}): ReactElement {
  return (
    <div className={`common-table-row ${styles.row}`}>
      <span className={`common-table-label ${styles.label}${plainLabel ? ` ${styles.labelPlain}` : ''}`}>
        {label}
      </span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}
