import type { ReactElement } from 'react';
import { shadowTextUI } from '../report_rows';
import styles from './time_frame_chips.module.css';
import { TIME_FRAMES } from './time_frames';

/** A row of small chips, the selected one purple with the shadowed label (time frames, bot slots). */
export function ChipRow({
  choices,
  selected,
  onSelect,
  label,
  labelOf = (choice) => choice,
  disabled = false,
}: {
  choices: readonly string[];
  selected: string;
  onSelect: (choice: string) => void;
  /** accessible name of the row */
  label: string;
  labelOf?: (choice: string) => string;
  /** the choice is fixed for now (a running bot's slot): shown, not changeable */
  disabled?: boolean;
}): ReactElement {
  return (
    <fieldset aria-label={label} className={styles.row} disabled={disabled}>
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
            className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
          >
            {isSelected ? shadowTextUI(text, { fontSize: 12 }) : <span className={styles.text}>{text}</span>}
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
