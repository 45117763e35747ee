import { arrowUp } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { resultFigure } from '../../market/trades/trade_figures';
import { colors } from '../../res/colors';
import { Glyph } from '../glyph';
import { money } from '../number_style';
import styles from './trade_button.module.css';

// Two blanks: a JSX text would have them collapsed by the formatter.
const WIN_TEXT = '+90%  Win';

export interface TradeButtonProps {
  color: string;
  isUp: boolean;
  onTap: () => void;
  /** why no trade can be placed now; the button looks disabled and says so */
  unavailable?: string | null;
  /** the amount a trade would stake: the button shows what a win pays for it */
  stake?: number | null;
}

/** The full-width "Up" or "Down" button of the trading screens. */
export function TradeButton({
  color,
  isUp,
  onTap,
  unavailable = null,
  stake = null,
}: TradeButtonProps): ReactElement {
  const payout =
    stake !== null && Number.isFinite(stake) && stake > 0
      ? money(resultFigure(true, stake), { signed: true })
      : null;
  return (
    <button
      type="button"
      className={`trade-button ${styles.button}${unavailable === null ? '' : ` ${styles.unavailable}`}`}
      aria-label={isUp ? 'Up' : 'Down'}
      aria-disabled={unavailable !== null}
      aria-description={unavailable ?? undefined}
      data-unavailable={unavailable ?? undefined}
      // Still tappable: the tap explains why nothing is placed.
      onClick={onTap}
      style={{ background: color }}
    >
      <span className={styles.texts}>
        <span className={styles.side}>{isUp ? 'Up' : 'Down'}</span>
        <span className={styles.note}>
          {unavailable ?? WIN_TEXT}
          {unavailable === null && payout !== null ? (
            <span className={styles.payout} data-testid="trade-payout">
              {payout}
            </span>
          ) : null}
        </span>
      </span>
      <span className={styles.arrow}>
        <Glyph icon={arrowUp} size={24} color={colors.white} rotate={isUp ? 45 : 135} />
      </span>
    </button>
  );
}
