/*
 * Lists open trades and redraws them as prices arrive. On mount the component subscribes to the
 * trade list and to the price feed, and both callbacks store copies in state, so each event leads
 * to a fresh render. The last price is handed down to the rows, where it is compared with the
 * trade's entry price to pick the text, label and colour of the result. A list from
 * usePracticeOpen, when there is one, takes the place of the member's own trades.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { NoTrades } from '../../custom_ui/empty_states';
import { moneyOrText, priceQuote } from '../../custom_ui/number_style';
import { streamController, syncOpenTrades, tradeStreamController } from '../../market/feed/app_feeds';
import { type GraphModel, isOpen, type Trade } from '../../market/trades/trade';
import { colors } from '../../res/colors';
import { formatShortDateTime } from '../../utility/common_methods';
import styles from './active_trades.module.css';
import { DurationTimer } from './duration_timer';
import { PracticeMark } from './practice_mark';
import { isInProfit, liveResultText } from './trade_formats';
import { TradePairRow } from './trade_pair_row';
import { usePracticeOpen } from './use_practice_trades';

/** The member's open manual trades, with a countdown and the result at the current price. */
export function ActiveTrades(): ReactElement {
  // Null until the first list arrives; it then reads as an empty list, so NoTrades is shown rather
  // than a spinner.
  const [trades, setTrades] = useState<Trade[] | null>(null);
  // The feed mutates the live point in place, so the price is copied out on each event.
  const [price, setPrice] = useState<number | null>(null);

  useEffect(() => {
    // The copy gives React a new array reference; handing over the same array after a change in
    // place would not cause a render. Subscribing before the sync starts means a list sent because
    // of it finds the listener in place.
    const listSub = tradeStreamController.subscribe((list) => setTrades([...list]));
    // trades placed on another device are the backend's to tell
    void syncOpenTrades();
    const pointSub = streamController.subscribe((point: GraphModel) => setPrice(point.ticker.last));
    // Both subscriptions belong to this mount; left open, they would go on setting state after the
    // screen has gone.
    return () => {
      listSub.unsubscribe();
      pointSub.unsubscribe();
    };
  }, []);

  const practiceOpen = usePracticeOpen();
  // Any non-null practice list wins, even an empty one, and is not passed through isOpen.
  const active = practiceOpen ? [...practiceOpen] : (trades ?? []).filter(isOpen);
  if (active.length === 0) {
    return (
      <div className={styles.empty}>
        <NoTrades />
      </div>
    );
  }

  return (
    <div className={`active-trades ${styles.list}`}>
      <h2 className={styles.title}>Active Trades</h2>
      {active.map((trade) => (
        <ActiveTradeItem key={trade.uuid} trade={trade} price={price} practice={practiceOpen !== null} />
      ))}
    </div>
  );
}

function ActiveTradeItem({
  trade,
  price,
  practice,
}: {
  /**
   * The model is the point the trade was entered at: ticker.last is the entry price and at the
   * start in epoch milliseconds, so at + duration is the expiry.
   */
  trade: Trade;
  price: number | null;
  practice: boolean;
}): ReactElement {
  // An UP trade entered at 100 is in profit at 101 but not at 100, since an unchanged price loses.
  // Without a price this is false, which is why the label below tests for null separately.
  const profit = price !== null && isInProfit(trade.type, price, trade.model.ticker.last);
  const result =
    price === null ? (
      <span className={styles.noPrice}>---</span>
    ) : (
      <span className={`live-result ${styles.result}`} style={{ color: profit ? colors.green : colors.red }}>
        {liveResultText(profit, trade.bidValue)}
      </span>
    );
  const isUp = trade.type === 'UP';
  return (
    <div className={`active-trade ${styles.item}`} data-uuid={trade.uuid}>
      <div className={styles.panel}>
        {practice ? <PracticeMark /> : null}
        <div className={styles.spread}>
          <span className={styles.mutedFigure}>{moneyOrText(trade.bidValue)}</span>
          {result}
        </div>
        <div className={styles.labels}>
          <span className={styles.mutedLabel}>Invested</span>
          <span className={styles.mutedLabel}>{price === null || profit ? 'Profit' : 'Loss'}</span>
        </div>
      </div>
      <div className={styles.panel}>
        <TradePairRow currency={trade.currency} up={isUp} stake={moneyOrText(trade.bidValue)} />
        <div className={styles.labels}>
          <span className={styles.mutedLabel}>Entry price</span>
          <span className={`active-entry-price ${styles.mutedLabel}`}>
            {priceQuote(trade.model.ticker.last)}
          </span>
        </div>
        <div className={styles.labels}>
          <span className={styles.mutedLabel}>Expires</span>
          <span className={`active-expiry ${styles.mutedLabel}`}>
            {formatShortDateTime(new Date(trade.model.at + trade.duration), { seconds: true })}
          </span>
        </div>
        <div className={styles.spread}>
          <span className={styles.timeLeft}>
            <span className={styles.mutedLabel}>Time left</span>
            <DurationTimer startAt={trade.model.at} durationMs={trade.duration} />
          </span>
          {result}
        </div>
      </div>
    </div>
  );
}
