import type { ReactElement } from 'react';
import styles from './practice_mark.module.css';

/** On each practice trade of the lists. */
export function PracticeMark(): ReactElement {
  return <span className={`practice-mark ${styles.mark}`}>Practice</span>;
}
