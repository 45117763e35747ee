import { arrowUp } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { NoData } from '../../custom_ui/empty_states';
import { Glyph } from '../../custom_ui/glyph';
import { streamController, syncOpenTrades, tradeStreamController } from '../../market/data_streamer';
import { type GraphModel, isOpen, type Trade } from '../../market/trade';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading, textStyleHeading2, textStyleHeading3, textStyleLabel } from '../../res/constants';
import { pairIconPath } from '../../res/strings';
import { formatMoney } from '../../utility/common_methods';
import { DurationTimer } from './duration_timer';
import { isInProfit, liveResultText } from './trade_formats';

const MUTED = withOpacity(colors.black, 0.54);
const PANEL = {
  background: withOpacity(colors.black, 0.03),
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
} as const;

/** The member's open manual trades, with a countdown and the result at the current price. */
export function ActiveTrades(): ReactElement {
  const [trades, setTrades] = useState<Trade[] | null>(null);
  // The feed mutates the live point in place, so the price is copied out on each event.
  const [price, setPrice] = useState<number | null>(null);

  useEffect(() => {
    const listSub = tradeStreamController.subscribe((list) => setTrades([...list]));
    // trades placed on another device are the backend's to tell
    void syncOpenTrades();
    const pointSub = streamController.subscribe((point: GraphModel) => setPrice(point.ticker.last));
    return () => {
      listSub.unsubscribe();
      pointSub.unsubscribe();
    };
  }, []);

  const active = (trades ?? []).filter(isOpen);
  if (active.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoData />
      </div>
    );
  }

  return (
    <div
      className="active-trades"
      style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}
    >
      {active.map((trade) => (
        <ActiveTradeItem key={trade.uuid} trade={trade} price={price} />
      ))}
    </div>
  );
}

function ActiveTradeItem({ trade, price }: { trade: Trade; price: number | null }): ReactElement {
  const profit = price !== null && isInProfit(trade.type, price, trade.model.ticker.last);
  const result =
    price === null ? (
      <span style={textStyleHeading()}>---</span>
    ) : (
      <span className="live-result" style={textStyleHeading2(profit ? colors.green : colors.red)}>
        {liveResultText(profit, trade.bidValue)}
      </span>
    );
  const isUp = trade.type === 'UP';
  return (
    <div
      className="active-trade"
      data-uuid={trade.uuid}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, marginBottom: 12 }}
    >
      <div style={PANEL}>
        <span style={textStyleHeading({ color: colors.black })}>Active Trades</span>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={textStyleHeading2(MUTED)}>${formatMoney(trade.bidValue)}</span>
          {result}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={textStyleLabel(MUTED)}>Invested</span>
          <span style={textStyleLabel(MUTED)}>{price === null || profit ? 'Profit' : 'Loss'}</span>
        </div>
      </div>
      <div style={PANEL}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={pairIconPath(trade.currency)} alt="" width={36} height={36} />
          <div style={{ width: 16 }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span style={textStyleHeading2(colors.black)}>{trade.currency.toUpperCase()}</span>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={textStyleHeading3(MUTED)}>FTT 90%</span>
              <Glyph
                icon={arrowUp}
                size={14}
                color={isUp ? colors.green : colors.red}
                rotate={isUp ? 45 : 135}
                label={isUp ? 'up' : 'down'}
              />
              <span style={{ ...textStyleHeading3(MUTED), flex: 1, textAlign: 'right' }}>
                ${formatMoney(trade.bidValue)}
              </span>
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <DurationTimer startAt={trade.model.at} durationMs={trade.duration} />
          {result}
        </div>
      </div>
    </div>
  );
}
