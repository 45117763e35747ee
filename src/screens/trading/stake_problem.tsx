import type { ReactElement } from 'react';
import styles from './stake_problem.module.css';

/** The words beside the stake field while Up and Down cannot trade it; empty, it takes no room. */
export function StakeProblem({ text }: { text: string | null }): ReactElement {
  return (
    <p className={styles.stakeProblem} role="status" data-testid="stake-problem">
      {text}
    </p>
  );
}
