/*
 * Draws one button for each entry of TIME_FRAMES, side by side, and holds no state of its own. The
 * parent passes the chosen frame in `selected`; a click hands the chip's frame to `onSelect`, and
 * the highlight moves only when the parent renders again with the new value.
 */
import type { ReactElement } from 'react';
import { shadowTextUI } from '../../custom_ui/views';
import { colors } from '../../res/colors';
import { TIME_FRAMES } from './time_frames';

/** The phone layout's row of time-frame chips. */
export function TimeFrameChips({
  selected,
  onSelect,
}: {
  selected: string;
  /**
   * Called for the chip already chosen too, so the receiver must accept the same frame twice.
   */
  onSelect: (frame: string) => void;
}): ReactElement {
  return (
    <div
      className="time-frame-chips"
      role="radiogroup"
      aria-label="Time frame"
      style={{ display: 'flex', justifyContent: 'space-evenly' }}
    >
      {TIME_FRAMES.map((frame) => {
        // An exact string match: a `selected` that is not in TIME_FRAMES leaves every chip white.
        const isSelected = frame === selected;
        return (
          <button
            key={frame}
            type="button"
            aria-pressed={isSelected}
            aria-label={frame}
            onClick={() => onSelect(frame)}
            style={{
              width: 39,
              height: 37,
              marginTop: 10,
              borderRadius: 10,
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              background: isSelected ? colors.purple : colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isSelected ? (
              shadowTextUI(frame, { fontSize: 12 })
            ) : (
              <span style={{ color: '#9E9E9E', fontSize: 13, fontWeight: 600 }}>{frame}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}
