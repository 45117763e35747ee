import { caretDown } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { colors } from '../../res/colors';
import { textStyleHeading2 } from '../../res/constants';
import { pairIconPath } from '../../res/strings';
import { Glyph } from '../glyph';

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
    <button
      type="button"
      className="pair-selector"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <img src={pairIconPath(symbol)} alt="" width={36} height={36} />
      <span data-testid="pair-symbol" style={textStyleHeading2(colors.white)}>
        {symbol.toUpperCase()}
      </span>
      <Glyph icon={caretDown} size={34} color={colors.white} />
    </button>
  );
}
