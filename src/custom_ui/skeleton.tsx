import type { CSSProperties, ReactElement } from 'react';
import styles from './skeleton.module.css';

export type SkeletonShape = 'line' | 'badge' | 'block';

export interface SkeletonProps {
  /** a CSS length; figures are sized in `em` so the bar matches the text it stands for */
  width?: string;
  height?: string;
  shape?: SkeletonShape;
  className?: string;
}

/**
 * Where a figure, a badge or a list is on its way: a calm grey bar in the surrounding text's own
 * colour (so it reads on purple and on white), never a zero that could pass for the real figure.
 */
export function Skeleton({ width = '4em', height, shape = 'line', className }: SkeletonProps): ReactElement {
  const size: CSSProperties = height ? { width, height } : { width };
  return (
    <span
      data-skeleton={shape}
      aria-hidden="true"
      className={`${styles.skeleton} ${styles[shape]} ${className ?? ''}`}
      style={size}
    />
  );
}

/** Opacity of a figure shown while its fresh value is on its way: dimmed, still readable. */
export const REFRESHING_OPACITY = 0.45;
