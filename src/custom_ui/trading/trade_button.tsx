import { arrowUp } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { colors } from '../../res/colors';
import { textStyleHeading2, textStyleLabel } from '../../res/constants';
import { Glyph } from '../glyph';

// Two blanks: a JSX text would have them collapsed by the formatter.
const WIN_TEXT = '+90%  Win';

export interface TradeButtonProps {
  color: string;
  isUp: boolean;
  onTap: () => void;
  /** why no trade can be placed now; the button looks disabled and says so */
  unavailable?: string | null;
}

/** The full-width "Up" or "Down" button of the trading screens. */
export function TradeButton({ color, isUp, onTap, unavailable = null }: TradeButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="trade-button"
      aria-label={isUp ? 'Up' : 'Down'}
      aria-disabled={unavailable !== null}
      aria-description={unavailable ?? undefined}
      data-unavailable={unavailable ?? undefined}
      // Still tappable: the tap explains why nothing is placed.
      onClick={onTap}
      style={{
        width: '100%',
        background: color,
        opacity: unavailable === null ? 1 : 0.5,
        filter: unavailable === null ? undefined : 'grayscale(0.6)',
        borderRadius: 4,
        padding: 8,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={textStyleHeading2(colors.white)}>{isUp ? 'Up' : 'Down'}</span>
        <span style={{ ...textStyleLabel(colors.white), whiteSpace: 'pre' }}>{unavailable ?? WIN_TEXT}</span>
      </span>
      <Glyph icon={arrowUp} size={24} color={colors.white} rotate={isUp ? 45 : 135} />
    </button>
  );
}
