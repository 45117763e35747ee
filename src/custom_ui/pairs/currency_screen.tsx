import type { ReactElement } from 'react';
import type { CurrencyListModel2 } from '../../models/currency_list_model';
import { colors, withOpacity } from '../../res/colors';
import { appTextStyle } from '../../utility/common_methods';
import { fixedDecimal, isFalling } from './pair_logic';

/** One market row of the token dashboard: symbol, last price and 24-hour change. */
export function CurrencyScreen({ model }: { model: CurrencyListModel2 }): ReactElement {
  const tone = isFalling(model.priceChangePercent) ? colors.red : colors.green;
  return (
    <div className="currency-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
        <div style={{ width: 3 }} />
        <span style={appTextStyle(withOpacity(colors.black, 0.99), 15, 600)}>{model.symbol}</span>
        <div style={{ flex: 1 }} />
        <span style={{ ...appTextStyle(tone, 14, 500) }}>{fixedDecimal(model.lastPrice, 3)}</span>
        <div style={{ width: 25 }} />
        <span
          style={{
            width: 75,
            flexShrink: 0,
            borderRadius: 10,
            background: tone,
            textAlign: 'center',
            padding: '4px 0',
            ...appTextStyle(colors.white, 13, 500),
          }}
        >
          {fixedDecimal(model.priceChangePercent, 3)}
        </span>
        <div style={{ width: 10 }} />
      </div>
      <div style={{ height: 1, background: 'rgba(158, 158, 158, 0.25)' }} />
    </div>
  );
}
