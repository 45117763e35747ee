/*
 * Fills a frame's price labels, their decimals and the tag's top edge, keeping formatted texts
 * from one update to the next while the decimals stay the same.
 */
import type { PriceScale } from '../model/price_scale';
import { stepDecimals } from '../model/price_scale';
import { type ChartFrame, coveredByTag, LABEL_HEIGHT, MAX_TICKS, TAG_HEIGHT } from './chart_frame';
import { LabelCache, priceDecimals, priceLabel } from './format';

/** The price axis of a frame: its labels, their decimals and the price tag's place. */
export class PriceAxisView {
  private texts = new LabelCache((v) => priceLabel(v, 2));
  private textDecimals = 2;
  private readonly ticks = new Float64Array(MAX_TICKS);

  update(f: ChartFrame, ps: PriceScale): void {
    const step = ps.tickStep();
    // The finer of both needs, at most 8: a newest price of 250 asks for 3, but a step needing 4
    // wins.
    const decimals = Math.min(8, Math.max(priceDecimals(f.newestLast), stepDecimals(step)));
    if (decimals !== this.textDecimals) {
      this.textDecimals = decimals;
      this.texts = new LabelCache((v) => priceLabel(v, decimals));
    }
    f.decimals = decimals;
    const tagY = Math.min(Math.max(f.tipY, ps.top), f.paneBottom);
    // Set before the loop, where coveredByTag reads it for each label kept.
    f.tagTop = Math.min(Math.max(tagY - TAG_HEIGHT / 2, 0), f.height - TAG_HEIGHT);
    const count = ps.ticks(this.ticks, step);
    let shown = 0;
    for (let i = 0; i < count; i++) {
      const y = ps.priceToY(this.ticks[i]);
      // a label cut by the pane's edges is left out
      if (y - LABEL_HEIGHT / 2 < 0 || y + LABEL_HEIGHT / 2 > f.paneBottom) continue;
      // Skipped labels leave no gap: shown advances only for kept ones.
      f.priceTickYs[shown] = y;
      f.priceTickTexts[shown] = this.texts.get(this.ticks[i]);
      f.priceTickHidden[shown] = coveredByTag(y, f.tagTop);
      shown++;
    }
    f.priceTickCount = shown;
  }
}
