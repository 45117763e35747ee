import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactElement, useSyncExternalStore } from 'react';
import { setBalancesHidden } from '../api/safety_prefs';
import { colors } from '../res/colors';
import { figureMask } from '../utility/figure_mask';
import { Glyph } from './glyph';
import styles from './hidden_figures.module.css';

/** Whether money figures are hidden; the view re-renders when the member flips it. */
export function useFiguresHidden(): boolean {
  return useSyncExternalStore(figureMask.subscribe, () => figureMask.hidden);
}

/** Hides or shows every money figure, and keeps the choice for the next start. */
export function setFiguresHidden(hidden: boolean): void {
  figureMask.set(hidden);
  void setBalancesHidden(hidden);
}

/** The eye of the headers: hides or shows the member's money figures on every screen. */
export function HideFiguresButton({ color = colors.white }: { color?: string }): ReactElement {
  const hidden = useFiguresHidden();
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label="Hide balances"
      aria-pressed={hidden}
      data-testid="hide-balances"
      onClick={() => setFiguresHidden(!hidden)}
    >
      <Glyph icon={hidden ? eyeOffOutline : eyeOutline} size={24} color={color} />
    </button>
  );
}
