import { caretDown } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { colors } from '../../res/colors';
import { pairIconPath } from '../../res/strings';
import { Glyph } from '../glyph';
import styles from './pair_selector.module.css';

/** The header's pair chooser: the pair's icon, its symbol and a caret (trading and bot screens). */
export function PairSelector({
  symbol,
  label,
  onTap,
}: {
  symbol: string;
  /** accessible name of the button */
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={`pair-selector ${styles.selector}`} aria-label={label} onClick={onTap}>
      <img src={pairIconPath(symbol)} alt="" width={36} height={36} />
      <span data-testid="pair-symbol" className={styles.symbol}>
        {symbol.toUpperCase()}
      </span>
      <Glyph icon={caretDown} size={34} color={colors.white} />
    </button>
  );
}
