/** Fractions of the pane kept free above the highest and below the lowest visible price. */
export const PRICE_MARGIN_TOP = 0.12;
export const PRICE_MARGIN_BOTTOM = 0.1;
/** A narrowing range reaches its target in this long: the curve grows into the freed room. */
export const EASE_MS = 240;
/** A narrowing smaller than this share of the range is no animation worth its frames. */
const SNAP_FRACTION = 0.03;
/** Price labels stand at least this far apart. */
export const PRICE_LABEL_SPACING = 44;

const NICE = [1, 2, 2.5, 5, 10];

/** The smallest of 1, 2, 2.5, 5 × 10^k that is at least `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  for (const n of NICE) {
    const step = n * magnitude;
    if (step >= raw * (1 - 1e-9)) return step;
  }
  return 10 * magnitude;
}

/** Decimals a label needs so that neighbouring ticks of `step` read apart. */
export function stepDecimals(step: number): number {
  let d = 0;
  while (d < 8 && Math.abs(Math.round(step * 10 ** d) - step * 10 ** d) > 1e-6) d++;
  return d;
}

/**
 * The vertical scale of one chart: its range comes from the prices on screen with margins.
 * A range that must grow grows at once, so the curve never leaves the pane; one that may shrink
 * eases towards its target, so a spike scrolling away does not make the curve jump.
 */
export class PriceScale {
  /** the pane's top and bottom, in css pixels */
  top = 0;
  bottom = 1;
  private from = Number.NaN;
  private to = Number.NaN;
  private targetFrom = Number.NaN;
  private targetTo = Number.NaN;
  /** a narrowing under way: the range it started from and when */
  private easeFrom = Number.NaN;
  private easeTo = Number.NaN;
  private easeAt = Number.NaN;

  setPane(top: number, bottom: number): void {
    this.top = top;
    this.bottom = Math.max(top + 1, bottom);
  }

  /** Forgets the range (another pair): the next fit takes its target at once. */
  reset(): void {
    this.from = Number.NaN;
    this.to = Number.NaN;
    this.targetFrom = Number.NaN;
    this.targetTo = Number.NaN;
    this.easeAt = Number.NaN;
  }

  get min(): number {
    return this.from;
  }
  get max(): number {
    return this.to;
  }
  get isEmpty(): boolean {
    return Number.isNaN(this.from);
  }
  /** true when the shown range is its target: no further frame is needed for the scale */
  get settled(): boolean {
    return this.from === this.targetFrom && this.to === this.targetTo;
  }

  /**
   * Aims the scale at the visible prices `low`..`high` and moves the shown range one frame
   * towards it. Returns true while it is still easing.
   */
  fit(low: number, high: number, now: number): boolean {
    if (!(low <= high) || !Number.isFinite(low) || !Number.isFinite(high)) return false;
    let lo = low;
    let hi = high;
    const floor = Math.max(Math.abs(hi) * 1e-5, 1e-9);
    if (hi - lo < floor) {
      const mid = (hi + lo) / 2;
      lo = mid - floor / 2;
      hi = mid + floor / 2;
    }
    const range = (hi - lo) / (1 - PRICE_MARGIN_TOP - PRICE_MARGIN_BOTTOM);
    this.targetFrom = lo - range * PRICE_MARGIN_BOTTOM;
    this.targetTo = hi + range * PRICE_MARGIN_TOP;

    const tf = this.targetFrom;
    const tt = this.targetTo;
    if (this.isEmpty) {
      this.from = tf;
      this.to = tt;
      this.easeAt = Number.NaN;
      return false;
    }
    // grows at once, so nothing visible falls outside; a narrowing under way on the other side
    // keeps its pace (a rally makes new highs every frame while its old lows scroll away)
    const easing = !Number.isNaN(this.easeAt);
    if (tf < this.from) {
      this.from = tf;
      if (easing) this.easeFrom = tf;
    }
    if (tt > this.to) {
      this.to = tt;
      if (easing) this.easeTo = tt;
    }
    // a small narrowing (the live price stepping back from the edge) is taken at once: easing it
    // would keep the chart repainting at the frame rate between updates
    const near = (tt - tf) * SNAP_FRACTION;
    if (Math.abs(tf - this.from) <= near && Math.abs(tt - this.to) <= near) {
      this.from = tf;
      this.to = tt;
      this.easeAt = Number.NaN;
      return false;
    }
    if (!easing) {
      this.easeFrom = this.from;
      this.easeTo = this.to;
      this.easeAt = now;
    }
    // cubic ease-out from where the narrowing started to wherever the target is now
    const p = Math.min(1, Math.max(0, now - this.easeAt) / EASE_MS);
    const e = 1 - (1 - p) ** 3;
    this.from = this.easeFrom + (tf - this.easeFrom) * e;
    this.to = this.easeTo + (tt - this.easeTo) * e;
    if (p >= 1) this.easeAt = Number.NaN;
    return !this.settled;
  }

  priceToY(price: number): number {
    const range = this.to - this.from;
    if (!(range > 0)) return (this.top + this.bottom) / 2;
    return this.bottom - ((price - this.from) / range) * (this.bottom - this.top);
  }

  yToPrice(y: number): number {
    return this.from + ((this.bottom - y) / (this.bottom - this.top)) * (this.to - this.from);
  }

  /** The label step: the nicest step that keeps labels `spacing` px apart. */
  tickStep(spacing = PRICE_LABEL_SPACING): number {
    const height = this.bottom - this.top;
    const range = this.to - this.from;
    if (!(range > 0) || height <= 0) return 1;
    return niceStep((range * spacing) / height);
  }

  /** Writes the label prices inside the pane into `out` (lowest first); returns how many. */
  ticks(out: Float64Array, step: number = this.tickStep()): number {
    if (this.isEmpty || !(step > 0)) return 0;
    let n = 0;
    for (let v = Math.ceil(this.from / step) * step; v <= this.to && n < out.length; v += step) {
      // whole multiples, free of the float drift of repeated addition
      out[n++] = Math.round(v / step) * step;
    }
    return n;
  }
}
