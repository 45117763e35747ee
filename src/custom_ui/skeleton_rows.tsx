import type { ReactElement } from 'react';
import { Skeleton } from './skeleton';
import styles from './skeleton_rows.module.css';

/**
 * A list on its way: a few grey rows where its rows will be, so the page keeps its shape instead
 * of a spinner over it. `label` is what a screen reader hears meanwhile.
 */
export function SkeletonRows({
  count = 4,
  label = 'Loading',
}: {
  count?: number;
  label?: string;
}): ReactElement {
  return (
    <div className={styles.rows} role="status" aria-label={label} data-testid="skeleton-rows">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders, all alike and never reordered
        <div key={i} className={styles.row}>
          <Skeleton shape="badge" width="40px" />
          <span className={styles.lines}>
            <Skeleton width="60%" />
            <Skeleton width="35%" />
          </span>
        </div>
      ))}
    </div>
  );
}

/** A screen whose code is on its way: a header bar and skeleton rows, in the app's colours. */
export function SkeletonPage(): ReactElement {
  return (
    <div className={styles.page} data-testid="skeleton-page">
      <div className={styles.bar}>
        <Skeleton width="9em" />
      </div>
      <SkeletonRows count={6} />
    </div>
  );
}
