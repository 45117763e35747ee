/*
 * Offers the choices of SLOT_CHOICES as a row of chips labelled in hours, leaving the selected
 * slot to the parent component.
 */
import type { ReactElement } from 'react';
import { ChipRow } from '../../custom_ui/trading/time_frame_chips';
import { SLOT_CHOICES } from './bot_rules';

export function SlotChips({
  slot,
  onSelect,
}: {
  slot: string;
  onSelect: (slot: string) => void;
}): ReactElement {
  return (
    <ChipRow
      choices={SLOT_CHOICES}
      selected={slot}
      onSelect={onSelect}
      label="Bot slot"
      labelOf={(choice) => `${choice}h`}
    />
  );
}
