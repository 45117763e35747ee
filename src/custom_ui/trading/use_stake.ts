import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { type TradeModel, TradeModelKind } from '../../market/trade_model';

/** The amount a trading screen's chart will trade, followed from the screen's chart events. */
export function useStake(chartChannel: Observable<TradeModel>, initial: number | undefined): number | null {
  const [stake, setStake] = useState<number | null>(initial ?? null);
  useEffect(() => {
    const sub = chartChannel.subscribe((event) => {
      if (event.kind === TradeModelKind.setAmount) setStake(event.value);
    });
    return () => sub.unsubscribe();
  }, [chartChannel]);
  return stake;
}
