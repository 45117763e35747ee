import type { ReactElement } from 'react';
import { type BadgeTone, colors, deepenForWhite } from '../res/colors';
import styles from './badge.module.css';

/** A badge's look: a status tone, or a colour chosen by data (a palette entry per row). */
export type BadgeLook = { text: string; width: number } & (
  | { tone: BadgeTone; color?: undefined }
  | { color: string; tone?: undefined }
);

/** The colour each tone is drawn from (its background is that colour, deepened for white text). */
const TONE_COLOR: Record<BadgeTone, string> = {
  failure: colors.red,
  pending: colors.grey,
  approval: colors.green,
};

/** The status label on a card's top-left corner: white text on colour, two opposite corners rounded. */
export function StatusBadge({ text, width, tone, color }: BadgeLook): ReactElement {
  return (
    <div
      data-testid="status-badge"
      data-tone={tone}
      data-color={tone ? TONE_COLOR[tone] : color}
      className={tone ? `${styles.badge} ${styles[tone]}` : styles.badge}
      // as deep as white text needs: the palette's grey and light colours alone would not read
      style={tone ? { width } : { width, background: deepenForWhite(color) }}
    >
      {text}
    </div>
  );
}
