/*
 * Turns a market record's texts into one styled row: the change picks the colour, and both figures
 * pass through `styledText`, so a text that is no number appears as it was sent.
 */
import type { ReactElement } from 'react';
import type { CurrencyListModel } from '../../models/currency_list_model';
import { colors } from '../../res/colors';
import { percent, price, styledText } from '../number_style';
import styles from './currency_screen.module.css';
import { isFalling } from './pair_logic';

/** One market row of the token dashboard: symbol, last price and 24-hour change. */
export function CurrencyScreen({ model }: { model: CurrencyListModel }): ReactElement {
  // Chosen from the change alone, then used as the price's text colour and the change's
  // background, so the two always match; whatever `isFalling` does not report is green.
  const tone = isFalling(model.priceChangePercent) ? colors.red : colors.green;
  // A change of "1.9" reads "+1.90%", while "0" takes no sign and reads "0.00%".
  return (
    <div className="currency-row">
      <div className={styles.line}>
        <div className={styles.startGap} />
        <span className={styles.symbol}>{model.symbol}</span>
        <div className={styles.grow} />
        <span className={styles.price} style={{ color: tone }}>
          {styledText(model.lastPrice, price)}
        </span>
        <div className={styles.priceGap} />
        <span className={styles.change} style={{ background: tone }}>
          {styledText(model.priceChangePercent, (change) =>
            percent(change, { signed: true, minDecimals: 2 }),
          )}
        </span>
        <div className={styles.endGap} />
      </div>
      <div className={styles.rule} />
    </div>
  );
}
