import type { ReactElement } from 'react';
import { ChipRow } from '../../custom_ui/trading/time_frame_chips';
import { SLOT_CHOICES } from './bot_rules';

/** The bot's slots; while a bot runs they show its slot and cannot be changed. */
export function SlotChips({
  slot,
  onSelect,
  runningSlot = null,
}: {
  slot: string;
  onSelect: (slot: string) => void;
  runningSlot?: string | null;
}): ReactElement {
  return (
    <ChipRow
      choices={SLOT_CHOICES}
      selected={runningSlot ?? slot}
      onSelect={onSelect}
      disabled={runningSlot !== null}
      label="Bot slot"
      labelOf={(choice) => `${choice}h`}
    />
  );
}
