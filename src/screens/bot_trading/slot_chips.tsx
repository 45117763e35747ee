import type { ReactElement } from 'react';
import { shadowTextUI } from '../../custom_ui/views';
import { SLOT_CHOICES } from './bot_rules';

export function SlotChips({
  slot,
  onSelect,
}: {
  slot: string;
  onSelect: (slot: string) => void;
}): ReactElement {
  return (
    <fieldset
      aria-label="Bot slot"
      style={{ display: 'flex', justifyContent: 'space-evenly', border: 'none', margin: 0, padding: 0 }}
    >
      {SLOT_CHOICES.map((choice) => {
        const selected = choice === slot;
        const label = `${choice}h`;
        return (
          <button
            key={choice}
            type="button"
            aria-pressed={selected}
            aria-label={label}
            onClick={() => onSelect(choice)}
            style={{
              width: 39,
              height: 37,
              marginTop: 10,
              borderRadius: 10,
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              background: selected ? '#7452FD' : '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {selected ? (
              shadowTextUI(label, { fontSize: 12 })
            ) : (
              <span style={{ color: '#9E9E9E', fontSize: 13, fontWeight: 600 }}>{label}</span>
            )}
          </button>
        );
      })}
    </fieldset>
  );
}
