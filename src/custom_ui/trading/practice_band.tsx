import type { ReactElement } from 'react';
import styles from './practice_band.module.css';

/** Across the top of a trading screen while it trades practice money. */
export function PracticeBand(): ReactElement {
  return (
    <div role="status" data-testid="practice-band" className={`practice-band ${styles.band}`}>
      Practice
    </div>
  );
}
