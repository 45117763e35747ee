import type { ReactElement } from 'react';
import { TradeButton } from '../../custom_ui/trading/trade_button';
import { colors } from '../../res/colors';
import type { TradePanel } from './use_trade_panel';

/** Up (green) or Down (red), wired to the panel's press, payout and refusal. */
export function PanelTradeButton({ panel, isUp }: { panel: TradePanel; isUp: boolean }): ReactElement {
  return (
    <TradeButton
      color={isUp ? colors.green : colors.red}
      isUp={isUp}
      onTap={isUp ? panel.onUp : panel.onDown}
      unavailable={panel.unavailable}
      stake={panel.stake}
    />
  );
}
