import { describe, expect, it } from 'vitest';
import { candlePeriodMs } from '../../../../src/market/chart/model/candles';
import { ChartModel } from '../../../../src/market/chart/model/chart_model';
import { curveValueAt } from '../../../../src/market/chart/model/curve';
import { type ChartFrame, type ChartLayout, priceY } from '../../../../src/market/chart/views/chart_frame';
import type { GraphModel } from '../../../../src/market/trades/trade';

const NOW = new Date(2026, 0, 1, 9, 3, 20, 500).getTime();
const PHONE: ChartLayout = { fullWidth: 1236, viewWidth: 412, height: 600 };
const WIDE: ChartLayout = { fullWidth: 2940, viewWidth: 980, height: 560 };
/** the share of the pane the margins leave to the prices on screen */
const FILLED = 1 - 0.12 - 0.1;

function tick(at: number, last: number): GraphModel {
  return { at, ticker: { buy: last, sell: last, low: last, high: last, last, vol: last } };
}

/** A chart whose series is set after its first frame, when its screen's times are known. */
function chartAt(minutes: number, layout: ChartLayout, scroll: number, style: 'line' | 'candles' = 'line') {
  let series: GraphModel[] = [tick(NOW - 1000, 100), tick(NOW, 100)];
  const model = new ChartModel(
    { series: () => series, trades: () => [] },
    { timeGridColor: '#000', hatchColor: '#000' },
    60_000,
    minutes,
  );
  model.seriesStyle = style;
  model.scrollOffset = { x: scroll * (layout.fullWidth - layout.viewWidth), y: 0 };
  model.frame(layout, NOW);
  const from = model.timeScale.visibleFrom();
  const to = model.timeScale.visibleTo();
  return {
    from,
    to,
    /** the frame of `points`, on a scale that starts afresh */
    frameOf(points: GraphModel[]): ChartFrame {
      series = points;
      model.resetScale();
      const f = model.frame(layout, NOW);
      if (!f) throw new Error('no frame');
      return f;
    },
  };
}

/**
 * How far up and down the drawn line reaches on screen, sampled along its curves (each segment a
 * cubic with both control points at its mid-x). Its rise from the baseline at the series' start
 * and its live end (not drawn) are left out.
 */
function lineOnScreen(f: ChartFrame): [number, number] {
  const from = f.startsSeries ? 1 : 0;
  const to = f.endsSeries ? f.count - 2 : f.count - 1;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (let i = from + 1; i <= to; i++) {
    const [x0, y0, x1, y1] = [f.xs[i - 1], f.ys[i - 1], f.xs[i], f.ys[i]];
    const cx = (x0 + x1) / 2;
    for (let k = 0; k <= 2000; k++) {
      const t = k / 2000;
      const s = 1 - t;
      const x = s * s * s * x0 + 3 * s * t * cx + t * t * t * x1;
      const y = s * s * s * y0 + 3 * s * s * t * y0 + 3 * s * t * t * y1 + t * t * t * y1;
      if (x < f.left || x > f.right) continue;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return [top, bottom];
}

type OffScreen = 'left' | 'right' | 'both' | 'live' | 'start' | 'wide gap';

/**
 * Points every `stepMs` up to now, a gentle wave 98..102, with a jump of 30 where `off` says:
 * the point before or after the screen, the live point, or the series' first point (the
 * series then starts on screen). 'wide gap': no point on screen, one either side of it.
 */
function seriesFor(off: OffScreen, stepMs: number, from: number, to: number, windowMs: number): GraphModel[] {
  if (off === 'wide gap') {
    const screen = to - from;
    return [
      tick(from - 2 * screen, 90),
      tick(from - screen / 4, 90),
      tick(to + screen / 8, 110),
      tick(NOW, 105),
    ];
  }
  const start = off === 'start' ? from + 5 * stepMs : NOW - windowMs;
  const out: GraphModel[] = [];
  // off the whole step, so that no point stands right on an edge of the screen
  for (let at = NOW - (Math.floor((NOW - start) / stepMs) - 0.37) * stepMs; at < NOW; at += stepMs) {
    out.push(tick(at, 100 + 2 * Math.sin(out.length / 3)));
  }
  out.push(tick(NOW, out[out.length - 1].ticker.last));
  // the jump a whole step or more away from the edge, so the curve never gets near it on screen
  const near = (p: GraphModel) =>
    ((off === 'left' || off === 'both') && p.at >= from - stepMs && p.at < from) ||
    ((off === 'right' || off === 'both') && p.at > to && p.at <= to + stepMs);
  const kept = out.filter((p) => !near(p));
  if (off === 'left' || off === 'both') kept[kept.findLastIndex((p) => p.at < from)].ticker.last = 130;
  if (off === 'right' || off === 'both') kept[kept.findIndex((p) => p.at > to)].ticker.last = 70;
  if (off === 'live') kept[kept.length - 1] = tick(NOW, 130);
  if (off === 'start') kept[0].ticker.last = 70;
  return kept;
}

describe('the price range follows the curve drawn on screen', () => {
  it.each([
    // minutes, scroll (0 now .. 1 far left), point step, layout, what lies off the drawn curve
    ['a minute kline left of the screen', 60, 0, 60_000, PHONE, 'left'],
    ['a minute kline left of the screen', 720, 0, 60_000, WIDE, 'left'],
    ['a minute kline right of the screen', 360, 0.5, 60_000, PHONE, 'right'],
    ['a second either side of the screen', 10, 0.5, 1000, WIDE, 'both'],
    ['the live point the line stops before', 5, 0, 1000, PHONE, 'live'],
    ['the series’ first point, drawn on the baseline', 30, 1, 5000, PHONE, 'start'],
    ['one segment across the whole screen', 5, 0.5, 0, PHONE, 'wide gap'],
    ['one segment across the whole screen', 60, 0.5, 0, WIDE, 'wide gap'],
  ] as const)('%s (%im frame, scrolled %s of the way)', (_name, minutes, scroll, stepMs, layout, off) => {
    const chart = chartAt(minutes, layout, scroll);
    const f = chart.frameOf(seriesFor(off, stepMs, chart.from, chart.to, minutes * 60_000));
    const [top, bottom] = lineOnScreen(f);
    const pane = f.paneBottom - f.paneTop;
    // inside the pane, and filling all of it but the margins
    expect(top).toBeGreaterThan(f.paneTop);
    expect(bottom).toBeLessThan(f.paneBottom);
    expect((bottom - top) / pane).toBeGreaterThan(FILLED - 0.005);
  });

  it('counts only the candles on screen, not the whole one the first drawn point belongs to', () => {
    const minutes = 360;
    const period = candlePeriodMs(minutes);
    const chart = chartAt(minutes, PHONE, 0.5, 'candles');
    // minute points, none between the last candle start before the screen and its left edge, so
    // the point before the screen opens a candle that ends before it
    const edge = Math.floor(chart.from / period) * period;
    const points: GraphModel[] = [];
    for (let at = NOW - minutes * 60_000; at <= NOW; at += 60_000) {
      if (at >= edge && at < chart.from) continue;
      points.push(tick(at, 100 + 2 * Math.sin(points.length / 3)));
    }
    points[points.findLastIndex((p) => p.at < chart.from)].ticker.last = 130;
    const f = chart.frameOf(points);
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    const half = f.candleWidth / 2;
    for (let i = 0; i < f.candles.count; i++) {
      if (f.candleXs[i] + half < f.left || f.candleXs[i] - half > f.right) continue;
      top = Math.min(top, priceY(f, f.candles.high[i]));
      bottom = Math.max(bottom, priceY(f, f.candles.low[i]));
    }
    expect(f.candles.count).toBeGreaterThan(10);
    expect((bottom - top) / (f.paneBottom - f.paneTop)).toBeGreaterThan(FILLED - 0.005);
  });
});

describe('the curve’s value between two points', () => {
  it.each([
    // x0, v0, x1, v1, x: at the ends, halfway, near either end (the curve flattens there)
    [0, 10, 100, 20, 0, 10],
    [0, 10, 100, 20, 100, 20],
    [0, 10, 100, 20, 50, 15],
    [0, 10, 100, 20, 10, 10.146],
    [0, 10, 100, 20, 90, 19.854],
    [0, 10, 100, 20, -5, 10],
    [0, 10, 100, 20, 120, 20],
    [40, 300, 40, 100, 40, 100],
  ])('from (%d, %d) to (%d, %d) at %d is %d', (x0, v0, x1, v1, x, v) => {
    expect(curveValueAt(x0, v0, x1, v1, x)).toBeCloseTo(v, 2);
  });
});
