/*
 * Draws one row from its props alone and keeps no state of its own. A single arrow glyph serves
 * both directions: the flag picks its colour, its angle and its label together.
 */
import { arrowUp } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Glyph } from '../../custom_ui/glyph';
import { colors } from '../../res/colors';
import { pairIconPath } from '../../res/strings';
import styles from './trade_pair_row.module.css';

/** A trade card's pair row, open or finished alike: icon, pair, "FTT 90%", direction and stake. */
export function TradePairRow({
  currency,
  up,
  stake,
}: {
  /**
   * Goes to the icon path as given; only the visible text is upper-cased.
   */
  currency: string;
  /**
   * True turns the arrow by 45 and colours it green, false by 135 and red.
   */
  up: boolean;
  /**
   * Finished text, shown unchanged, so the caller formats the amount.
   */
  stake: string;
}): ReactElement {
  return (
    <div className={styles.pairRow}>
      <img src={pairIconPath(currency)} alt="" width={36} height={36} />
      <div className={styles.iconGap} />
      <div className={styles.pairText}>
        <span className={styles.pair}>{currency.toUpperCase()}</span>
        <div className={styles.payoutRow}>
          <span className={styles.mutedSmall}>FTT 90%</span>
          <Glyph
            icon={arrowUp}
            size={14}
            color={up ? colors.green : colors.red}
            rotate={up ? 45 : 135}
            label={up ? 'up' : 'down'}
          />
          <span className={`${styles.mutedSmall} ${styles.amount}`}>{stake}</span>
        </div>
      </div>
    </div>
  );
}
