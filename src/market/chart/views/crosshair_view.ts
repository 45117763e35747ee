/*
 * Turns the pointer's position into the crosshair mark of a frame, snapped to the nearest candle
 * or series point. Candle positions must already be in the frame, since the search reads them
 * there.
 */
import type { GraphModel } from '../../trades/trade';
import type { PriceScale } from '../model/price_scale';
import { lowerBoundAt } from '../model/series_search';
import type { TimeScale } from '../model/time_scale';
import type { ChartFrame, CrosshairMark } from './chart_frame';
import { clockLabel, priceLabel } from './format';

/** The crosshair of a frame: the point (or candle) nearest the pointer and its readout. */
export class CrosshairView {
  /**
   * One object refilled by each update, so `f.crosshair` is only good until the next one.
   */
  private readonly mark: CrosshairMark = { x: 0, y: 0, price: '', time: '' };

  update(
    f: ChartFrame,
    pointer: { x: number; y: number } | null,
    series: readonly GraphModel[],
    first: number,
    last: number,
    ts: TimeScale,
    ps: PriceScale,
  ): void {
    if (!pointer) {
      f.crosshair = null;
      return;
    }
    // The pointer counts from the visible left edge; adding `f.left` gives the chart's own x.
    const at = ts.xToTime(f.left + pointer.x);
    const mark = this.mark;
    if (f.style === 'candles' && f.candles.count > 0) {
      const c = f.candles;
      let best = 0;
      for (let i = 1; i < c.count; i++) {
        if (Math.abs(f.candleXs[i] - f.left - pointer.x) < Math.abs(f.candleXs[best] - f.left - pointer.x))
          best = i;
      }
      mark.x = f.candleXs[best];
      mark.y = ps.priceToY(c.close[best]);
      mark.price = priceLabel(c.close[best], f.decimals);
      mark.time = clockLabel(c.start[best], true);
    } else {
      let i = lowerBoundAt(series, at);
      if (i > last) i = last;
      if (i < first) i = first;
      // The left neighbour may be nearer: for 1400 between points at 1000 and 2000, 400 <= 600
      // steps back. A tie also takes the earlier point.
      if (i > first && Math.abs(series[i - 1].at - at) <= Math.abs(series[i].at - at)) i--;
      const p = series[i];
      mark.x = ts.timeToX(p.at);
      mark.y = ps.priceToY(p.ticker.last);
      mark.price = priceLabel(p.ticker.last, f.decimals);
      mark.time = clockLabel(Math.min(p.at, f.now), true);
    }
    f.crosshair = mark;
  }
}
