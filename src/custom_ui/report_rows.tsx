import type { ReactElement } from 'react';
import { colors } from '../res/colors';
import { UsdtDollar } from './balance';
import styles from './report_rows.module.css';
import { Skeleton } from './skeleton';

// ---------------------------------------------------------------------------
// Report row, shadowed label, clip

export interface CommonTableDataOptions {
  color?: string;
  fontSize?: number;
  isShowingSymbol?: boolean;
}

/** Label on the left, value on the right: the row of every report card. */
export function buildCommonTableData(
  label: string,
  /** null while the figure is on its way: a skeleton holds its place */
  value: string | null,
  { color = colors.black, fontSize = 15, isShowingSymbol = false }: CommonTableDataOptions = {},
): ReactElement {
  // Drawn at full strength: faded to 80 %, a green or red value no longer read at 4.5:1.
  return (
    <div className={`common-table-row ${styles.row}`}>
      <span className={`common-table-label ${styles.label}`} style={{ color, fontSize }}>
        {label}
      </span>
      <span className={styles.grow} />
      {isShowingSymbol ? (
        <UsdtDollar amount={value} fontStyle="normal" color={color} fontSize={fontSize} />
      ) : (
        // the value stays 16 whatever size the label takes
        <span className={`common-table-value ${styles.value}`} style={{ color, fontSize: 16 }}>
          {value ?? <Skeleton width="3em" />}
        </span>
      )}
    </div>
  );
}

export interface ShadowTextOptions {
  color?: string;
  color2?: string;
  fontSize?: number;
}

/** Two stacked copies: a purple outline casting a `color` shadow, under a `color2` fill. */
export function shadowTextUI(
  text: string,
  { color = colors.purple, color2 = colors.white, fontSize = 20 }: ShadowTextOptions = {},
): ReactElement {
  return (
    <span className={`shadow-text ${styles.shadow}`}>
      <span
        aria-hidden="true"
        className={styles.outline}
        style={{ fontSize, textShadow: `1.8px 1.8px 4px ${color}` }}
      >
        {text}
      </span>
      <span className={styles.layer} style={{ fontSize, color: color2 }}>
        {text}
      </span>
    </span>
  );
}

/**
 * The token dashboard header's clip for a w × h box, as SVG path data (CSS `clip-path: path(...)`):
 * the top two fifths square, then the lower half of an ellipse reaching 45 beyond both sides.
 */
export function CurvedBottomClipper(w: number, h: number): string {
  const r = (3 * h) / 5;
  const top = h - r;
  const rx = (w + 90) / 2;
  const n = (v: number) => Number(v.toFixed(3));
  // sweep-flag 0: from the leftmost point through the bottom to the rightmost one.
  return `M0 0 H${n(w)} V${n(top)} H0 Z M-45 ${n(top)} A${n(rx)} ${n(r)} 0 0 0 ${n(w + 45)} ${n(top)} Z`;
}
