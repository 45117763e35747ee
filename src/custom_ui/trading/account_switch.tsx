/*
 * Draws the account choice as toggle buttons from the `practice` flag its parent holds. A tap only
 * reports the choice through `onChoose`; the pressed look moves once the parent passes the new
 * flag back.
 */
import type { ReactElement } from 'react';
import styles from './account_switch.module.css';

/** "Real" and "Practice" beside the trading balance; a visitor sees Practice alone. */
export function AccountSwitch({
  practice,
  onChoose,
  practiceOnly = false,
}: {
  practice: boolean;
  onChoose: (practice: boolean) => void;
  practiceOnly?: boolean;
}): ReactElement {
  const option = (label: string, isPractice: boolean) => {
    // With `practice` false, Real matches (false === false) and Practice does not, so both are
    // never pressed together.
    const chosen = practice === isPractice;
    const look = chosen ? (isPractice ? styles.practice : styles.real) : '';
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => onChoose(isPractice)}
        className={`${styles.option} ${look}`}
      >
        {label}
      </button>
    );
  };
  return (
    <fieldset aria-label="Account" className={`account-switch ${styles.switch}`}>
      {practiceOnly ? null : option('Real', false)}
      {option('Practice', true)}
    </fieldset>
  );
}
