import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { type ChartCommand, ChartCommandKind } from '../../market/chart/chart_command';

/** The amount a trading screen's chart will trade, followed from the screen's chart events. */
export function useStake(chartChannel: Observable<ChartCommand>, initial: number | undefined): number | null {
  const [stake, setStake] = useState<number | null>(initial ?? null);
  useEffect(() => {
    const sub = chartChannel.subscribe((event) => {
      if (event.kind === ChartCommandKind.setAmount) setStake(event.value);
    });
    return () => sub.unsubscribe();
  }, [chartChannel]);
  return stake;
}
