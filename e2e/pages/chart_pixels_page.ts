// Two charts over one series and one clock: one keeps its base between frames and shifts it, the
// other paints every frame whole. The page compares their pixels after each step.

import { TradingChartModel } from '../../src/market/chart/painted_chart';
import { ChartRenderer } from '../../src/market/chart/renderers/chart_renderer';
import type { FrameScheduler } from '../../src/market/chart/renderers/frame_scheduler';
import type { GraphModel } from '../../src/market/trades/trade';

/**
 * A step applies its parts in a fixed order: clock, points, scroll, then painting. Several prices
 * in one step share one time.
 */
interface Step {
  /** ms the clock moves before the step */
  advanceMs: number;
  /** new points, each at the step's clock */
  prices: number[];
  /**
   * Left out, the offset stays as it is; 0 is a real position.
   */
  scrollX?: number;
}

declare global {
  interface Window {
    chartPixels: {
      setup(width: number, height: number, ratio: number): void;
      step(s: Step): { differing: number; worst: number; baseRepaints: number; where: number[][] };
    };
  }
}

let clock = 1_800_000_000_000;
const series: GraphModel[] = [];
/**
 * The order is relied on: index 0 keeps its base, index 1 paints whole.
 */
const charts: { renderer: ChartRenderer; model: TradingChartModel; canvas: HTMLCanvasElement }[] = [];

function point(at: number, last: number): GraphModel {
  return { at, ticker: { buy: last, sell: last, low: last - 50, high: last + 50, last, vol: 1 } };
}

window.chartPixels = {
  setup(width, height, ratio) {
    let price = 100_000;
    let seed = 7;
    // A fixed seed gives the same series on each run. The first draw is 7 × 16807 / 2147483647,
    // about 0.00005, which moves the price by almost -10.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let k = 0; k < 3000; k++) {
      price += (random() - 0.5) * 20;
      series.push(point(clock - (3000 - k) * 100, price));
    }
    for (const keep of [true, false]) {
      const canvas = document.createElement('canvas');
      canvas.style.cssText = `width:${width}px;height:${height}px;display:block`;
      document.body.appendChild(canvas);
      // Requested frames are dropped, so painting happens just where paintNow is called, and both
      // charts read the same clock.
      const frames: FrameScheduler = {
        request: () => 0,
        cancel: () => {},
        pixelRatio: () => ratio,
        now: () => clock,
      };
      const model = new TradingChartModel(
        { x: 0, y: 0 },
        60_000,
        { series: () => series, trades: () => [], selectedCurrency: () => 'btc' },
        5,
      );
      const renderer = new ChartRenderer(model, frames, keep ? {} : { baseCanvas: () => null });
      renderer.attach(canvas, null);
      renderer.setSize({ fullWidth: width * 3, viewWidth: width, height });
      renderer.paintNow();
      charts.push({ renderer, model, canvas });
    }
  },
  step(s) {
    clock += s.advanceMs;
    for (const p of s.prices) {
      // One point leaves for each that enters, so the length stays 3000. The array is changed in
      // place because both models read this same one.
      series.shift();
      series.push(point(clock, p));
    }
    for (const c of charts) {
      if (s.scrollX !== undefined) c.model.scrollOffset.x = s.scrollX;
      c.renderer.paintNow();
    }
    const [a, b] = charts.map((c) => {
      const ctx = c.canvas.getContext('2d') as CanvasRenderingContext2D;
      return ctx.getImageData(0, 0, c.canvas.width, c.canvas.height).data;
    });
    let differing = 0;
    let worst = 0;
    const where: number[][] = [];
    const w = charts[0].canvas.width;
    for (let i = 0; i < a.length; i += 4) {
      // premultiplied, as the pixels are shown: a faint pixel's colour is noise
      let d = Math.abs(a[i + 3] - b[i + 3]);
      // Example: reds of 200 and 100 at alpha 10 differ by 1000 / 255, about 3.9, which is under
      // the threshold; at alpha 255 they differ by 100.
      for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(a[i + k] * a[i + 3] - b[i + k] * b[i + 3]) / 255);
      if (d > 8) {
        differing++;
        // With a width of 300, i = 2404 is pixel 601, so x = 1 and y = 2. The list stops at 400
        // entries while differing counts on.
        if (where.length < 400) where.push([(i / 4) % w, Math.floor(i / 4 / w), d]);
      }
      // Tracks differences below the threshold too, so worst can be above 0 while differing is 0.
      if (d > worst) worst = d;
    }
    return { differing, worst, baseRepaints: charts[0].renderer.baseRepaints, where };
  },
};
