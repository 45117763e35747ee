/*
 * Draws one toggle button per chart style and marks the one equal to `value`. It keeps no state: a
 * tap hands the style to `onChange`, and the highlight moves only when the parent renders again
 * with the new value.
 */
import type { ReactElement } from 'react';
import type { SeriesStyle } from '../../market/chart/model/series_style';
import { colors } from '../../res/colors';

/**
 * The order here is the order on screen. `style` is also the React key, so a style may be listed
 * only once.
 */
const CHOICES: readonly { style: SeriesStyle; text: string }[] = [
  { style: 'line', text: 'Line' },
  { style: 'candles', text: 'Candles' },
];

/** "Line / Candles": how the chart draws its prices. */
export function ChartStyleToggle({
  value,
  onChange,
  onDark = false,
}: {
  value: SeriesStyle;
  onChange: (style: SeriesStyle) => void;
  /** on the purple header: a white outline, so the chosen purple half still reads as a button */
  onDark?: boolean;
}): ReactElement {
  return (
    <fieldset
      aria-label="Chart style"
      style={{
        display: 'flex',
        border: `1px solid ${onDark ? colors.white : colors.purple}`,
        borderRadius: 10,
        margin: '10px 0 0',
        padding: 0,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {CHOICES.map(({ style, text }) => {
        // Drives both the pressed state a screen reader hears and the purple fill, so the two
        // cannot disagree.
        const on = style === value;
        return (
          <button
            key={style}
            type="button"
            aria-pressed={on}
            onClick={() => onChange(style)}
            style={{
              height: 35,
              padding: '0 8px',
              border: 'none',
              cursor: 'pointer',
              background: on ? colors.purple : colors.white,
              color: on ? colors.white : colors.greyText,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            {text}
          </button>
        );
      })}
    </fieldset>
  );
}
