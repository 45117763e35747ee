import type { ReactElement } from 'react';
import styles from './practice_filter.module.css';

/** Closed's switch between the real trades the backend reports and the practice ones of this device. */
export function PracticeFilter({
  on,
  onChange,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
}): ReactElement {
  return (
    <label className={`practice-filter ${styles.row}`}>
      <span>Practice</span>
      <input
        type="checkbox"
        role="switch"
        aria-label="Practice"
        aria-checked={on}
        checked={on}
        onChange={(e) => onChange(e.target.checked)}
        className={styles.switch}
      />
    </label>
  );
}
