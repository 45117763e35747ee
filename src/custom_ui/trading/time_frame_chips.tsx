import type { ReactElement } from 'react';
import { colors } from '../../res/colors';
import { shadowTextUI } from '../report_rows';
import { TIME_FRAMES } from './time_frames';

/** A row of small chips, the selected one purple with the shadowed label (time frames, bot slots). */
export function ChipRow({
  choices,
  selected,
  onSelect,
  label,
  labelOf = (choice) => choice,
}: {
  choices: readonly string[];
  selected: string;
  onSelect: (choice: string) => void;
  /** accessible name of the row */
  label: string;
  labelOf?: (choice: string) => string;
}): ReactElement {
  return (
    <fieldset
      aria-label={label}
      style={{ display: 'flex', justifyContent: 'space-evenly', border: 'none', margin: 0, padding: 0 }}
    >
      {choices.map((choice) => {
        const isSelected = choice === selected;
        const text = labelOf(choice);
        return (
          <button
            key={choice}
            type="button"
            aria-pressed={isSelected}
            aria-label={text}
            onClick={() => onSelect(choice)}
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
              shadowTextUI(text, { fontSize: 12 })
            ) : (
              // darker than the palette's grey: 4.6:1 on white, readable as small text
              <span style={{ color: '#757575', fontSize: 13, fontWeight: 600 }}>{text}</span>
            )}
          </button>
        );
      })}
    </fieldset>
  );
}

/** The phone layout's row of time-frame chips. */
export function TimeFrameChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (frame: string) => void;
}): ReactElement {
  return <ChipRow choices={TIME_FRAMES} selected={selected} onSelect={onSelect} label="Time frame" />;
}
