import { describe, expect, it } from 'vitest';
import { CandleBuffers, candlePeriodMs } from '../../../../src/market/chart/model/candles';
import { niceStep, PriceScale } from '../../../../src/market/chart/model/price_scale';
import { clockStep, TimeScale } from '../../../../src/market/chart/model/time_scale';
import { TradingChartModel } from '../../../../src/market/chart/painted_chart';
import type { ChartLayout } from '../../../../src/market/chart/views/chart_frame';
import { coveredByTag, LABEL_HEIGHT, TAG_HEIGHT } from '../../../../src/market/chart/views/chart_frame';
import { klinePoints } from '../../../../src/market/feed/klines';
import type { GraphModel } from '../../../../src/market/trades/trade';
import { RecordingContext } from '../../../support/recording_context';

const NOW = new Date(2026, 0, 1, 9, 3, 20, 500).getTime();
const FRAMES = [5, 10, 30, 60, 360, 720];

function tick(at: number, last: number): GraphModel {
  return { at, ticker: { buy: last, sell: last, low: last - 50, high: last + 50, last, vol: last } };
}

/**
 * A series over the whole window of a frame, 2000 points: a slow wave around 100 with a spike to
 * 160 at `spikeAgo` of the window (fraction from now).
 */
function wave(minutes: number, spikeAgo: number): GraphModel[] {
  const windowMs = minutes * 60_000;
  const n = 2000;
  const out: GraphModel[] = [];
  for (let i = 0; i < n; i++) {
    const ago = windowMs * (7 / 8) * (1 - i / (n - 1));
    const spike = Math.abs(ago / windowMs - spikeAgo) < 0.01 ? 60 : 0;
    out.push(tick(NOW - ago, 100 + 2 * Math.sin(i / 40) + spike));
  }
  return out;
}

function chartOf(series: GraphModel[], minutes: number) {
  return new TradingChartModel(
    { x: 0, y: 0 },
    60_000,
    { series: () => series, trades: () => [], selectedCurrency: () => 'btc' },
    minutes,
  );
}

/** The prices of the points on screen for the chart's last frame. */
function visiblePrices(g: ReturnType<typeof chartOf>, series: GraphModel[]): number[] {
  const from = g.timeScale.visibleFrom();
  const to = g.timeScale.visibleTo();
  return series.filter((p) => p.at >= from && p.at <= to).map((p) => p.ticker.last);
}

describe('price scale', () => {
  const layouts: [string, ChartLayout][] = [
    ['412 wide', { fullWidth: 1236, viewWidth: 412, height: 600 }],
    ['1080 wide', { fullWidth: 3240, viewWidth: 1080, height: 560 }],
  ];
  // scroll offsets as fractions of the scrollable room: 0 is now, 1 the far left
  const cases = FRAMES.flatMap((minutes) =>
    layouts.flatMap(([name, layout]) =>
      [0, 0.5, 1].map((scroll) => [minutes, name, layout, scroll] as const),
    ),
  );

  it.each(cases)(
    'on the %im frame, %s, scrolled %d of the way, spans the pane with the visible points',
    (minutes, _name, layout, scroll) => {
      // the spike far in the past: on screen only when scrolled to the far left
      const series = wave(minutes, 0.8);
      const g = chartOf(series, minutes);
      g.scrollOffset = { x: scroll * (layout.fullWidth - layout.viewWidth), y: 0 };
      let f = g.frame(layout, NOW);
      for (let t = 1; f?.animating && t < 100; t++) f = g.frame(layout, NOW + t * 16);
      const prices = visiblePrices(g, series);
      const low = Math.min(...prices);
      const high = Math.max(...prices);
      const { min, max } = g.priceScale;
      // every visible point inside, with margins, and the points fill most of the range
      expect(min).toBeLessThan(low);
      expect(max).toBeGreaterThan(high);
      expect((high - low) / (max - min)).toBeGreaterThan(0.75);
      expect((high - low) / (max - min)).toBeLessThan(0.8);
    },
  );

  it('grows at once for a new high, and eases back when the spike scrolls away', () => {
    const layout = { fullWidth: 1236, viewWidth: 412, height: 600 };
    const series = wave(5, 0.55);
    const g = chartOf(series, 5);
    // the middle of the room shows the spike
    g.scrollOffset = { x: 412, y: 0 };
    g.frame(layout, NOW);
    expect(g.priceScale.max).toBeGreaterThan(160);
    // back to now: the first frames still reach above the wave, the range then settles on it
    g.scrollOffset = { x: 0, y: 0 };
    const tops: number[] = [];
    let at = NOW;
    let f = g.frame(layout, at);
    tops.push(g.priceScale.max);
    while (f?.animating && tops.length < 200) {
      at += 16;
      f = g.frame(layout, at);
      tops.push(g.priceScale.max);
    }
    expect(tops[0]).toBeGreaterThan(150);
    expect(tops.at(-1)).toBeLessThan(104);
    // monotone, and about a quarter second long
    expect(tops.every((v, i) => i === 0 || v <= tops[i - 1])).toBe(true);
    expect(tops.length).toBeGreaterThan(5);
    expect(tops.length).toBeLessThan(20);
  });

  it.each([
    // the visible high steps back by this much of the range: eased (more frames) or taken at once
    [0.01, false],
    [0.025, false],
    [0.2, true],
  ])('narrows by %d of its range with an animation: %s', (share, animates) => {
    const s = new PriceScale();
    s.setPane(0, 600);
    s.fit(100, 110, 0);
    const span = s.max - s.min;
    expect(s.fit(100, 110 - span * share, 16)).toBe(animates);
  });

  it('follows a rally: new highs every frame do not hold the bottom where the old lows were', () => {
    const s = new PriceScale();
    s.setPane(0, 600);
    s.fit(100, 110, 0);
    // every 16 ms the visible high and low both rise by 0.5
    for (let frame = 1; frame <= 30; frame++) {
      s.fit(100 + frame * 0.5, 110 + frame * 0.5, frame * 16);
      // never a visible price outside
      expect(s.max).toBeGreaterThanOrEqual(110 + frame * 0.5);
      expect(s.min).toBeLessThanOrEqual(100 + frame * 0.5);
    }
    // within a quarter second of the rally's start the bottom keeps up with the lows
    const range = 10 / 0.78;
    expect(s.min).toBeGreaterThan(115 - range * 0.1 - 2);
  });

  it.each([
    // range over a 600 px pane, labels at least 44 px apart
    [100, 110, 1],
    [64_100, 64_180, 10],
    [0.4521, 0.4533, 0.0002],
    // a flat price still gets a range: a hundred-thousandth of it
    [3400, 3400, 0.005],
  ])('steps its labels nicely for %d..%d: %d', (low, high, step) => {
    const s = new PriceScale();
    s.setPane(0, 600);
    s.fit(low, high, 0);
    expect(s.tickStep()).toBeCloseTo(step, 10);
    const ticks = new Float64Array(64);
    const n = s.ticks(ticks);
    for (let i = 1; i < n; i++) {
      expect(s.priceToY(ticks[i - 1]) - s.priceToY(ticks[i])).toBeGreaterThanOrEqual(44);
    }
  });

  it('takes 1, 2, 2.5 and 5 times a power of ten', () => {
    expect([0.7, 1.5, 2.2, 3, 7, 0.013].map(niceStep)).toEqual([1, 2, 2.5, 5, 10, 0.02]);
  });
});

describe('time scale', () => {
  const cases = [1, ...FRAMES].flatMap((minutes) => [412, 1280].map((width) => [minutes, width] as const));

  it.each(cases)(
    'on the %im frame at %i px puts clock labels 100-140 px apart, at least three on screen',
    (minutes, width) => {
      const t = new TimeScale();
      t.windowMs = minutes * 60_000;
      t.setWidths(width * 3, width);
      t.now = NOW;
      for (const scroll of [0, width * 0.37, width * 2]) {
        t.scrollTo(scroll);
        const ticks = new Float64Array(64);
        const n = t.ticks(ticks);
        expect(n).toBeGreaterThanOrEqual(3);
        for (let i = 1; i < n; i++) {
          const gap = t.clockToX(ticks[i]) - t.clockToX(ticks[i - 1]);
          expect(gap).toBeGreaterThanOrEqual(100);
          expect(gap).toBeLessThanOrEqual(140);
        }
        // on whole steps of the local clock
        const step = t.labelStep();
        const offset = -new Date(ticks[0]).getTimezoneOffset() * 60_000;
        expect((ticks[0] + offset) % step).toBe(0);
      }
    },
  );

  it('picks the step nearest 118 px', () => {
    expect(clockStep((412 * 3) / 300_000)).toBe(30_000);
    expect(clockStep((1280 * 3) / 600_000)).toBe(20_000);
    expect(clockStep((412 * 3) / 43_200_000)).toBe(3_600_000);
  });

  it('draws at least three clock labels on the whole chart at both widths', () => {
    for (const width of [412, 1080]) {
      for (const minutes of FRAMES) {
        const ctx = new RecordingContext();
        chartOf(wave(minutes, 0.5), minutes).paint(
          ctx,
          { fullWidth: width * 3, viewWidth: width, height: 600 },
          NOW,
        );
        const labels = ctx.texts().filter((x) => /^\d+:\d\d(:\d\d)?$/.test(x.text));
        expect(labels.length, `${minutes}m at ${width}`).toBeGreaterThanOrEqual(3);
      }
    }
  });
});

describe('the price tag over the labels', () => {
  it.each([
    // label centre relative to the tag's top (tag 20 high, label 14 high)
    [-8, false],
    [-7, true],
    [10, true],
    [27, true],
    [28, false],
  ])('a label at %d from the tag’s top is covered: %s', (offset, covered) => {
    expect(coveredByTag(100 + offset, 100)).toBe(covered);
  });

  it.each([[0], [0.2], [0.5], [0.97]])(
    'leaves out only the labels the tag covers, with the tip %d of the way through a step',
    (fraction) => {
      // labels every 2 between 100 and 110; the tip somewhere between 104 and 106
      const tip = 104 + 2 * fraction;
      const series = [
        tick(NOW - 100_000, 100),
        tick(NOW - 60_000, 110),
        tick(NOW - 50_000, tip),
        tick(NOW, tip),
      ];
      const g = chartOf(series, 5);
      const ctx = new RecordingContext();
      const f = g.paint(ctx, { fullWidth: 1200, viewWidth: 400, height: 700 }, NOW);
      if (!f) throw new Error('no frame');
      const tagTop = f.tagTop;
      const boxes = ctx.ops('roundRect').filter((r) => r[3] === LABEL_HEIGHT + 2) as number[][];
      expect(boxes.length).toBeGreaterThanOrEqual(3);
      for (const box of boxes) {
        // no label box reaches into the tag's rows
        expect(box[1] + box[3] <= tagTop + 1 || box[1] >= tagTop + TAG_HEIGHT - 1).toBe(true);
      }
      const hidden = f.priceTickHidden.slice(0, f.priceTickCount);
      expect(hidden.filter(Boolean).length).toBe(f.priceTickCount - boxes.length);
      expect(hidden.filter(Boolean).length).toBeLessThanOrEqual(2);
      for (let i = 0; i < f.priceTickCount; i++) {
        expect(hidden[i]).toBe(coveredByTag(f.priceTickYs[i], tagTop));
      }
      // a tip on a label's own price always hides that label
      if (fraction === 0) expect(hidden.filter(Boolean).length).toBeGreaterThanOrEqual(1);
    },
  );
});

describe('candles', () => {
  const T0 = 1_766_000_000_000;
  // 1 s klines: [open time, open, high, low, close, ..., close time]
  const kline = (second: number, o: string, h: string, l: string, c: string) => [
    T0 + second * 1000,
    o,
    h,
    l,
    c,
    '1',
    T0 + second * 1000 + 999,
  ];

  it('builds candles of the frame’s period from klines and then live ticks, the last one growing', () => {
    const past = klinePoints(
      [
        kline(0, '100', '103', '99', '101'),
        kline(1, '101', '102', '100', '102'),
        kline(4, '102', '108', '101', '104'),
        kline(5, '104', '104', '95', '96'),
        kline(6, '96', '97', '96', '97'),
      ],
      1000,
      T0 + 10_000,
    );
    const live = tick(T0 + 7200, 99);
    const series = [...past, tick(T0 + 6500, 98), live, live, live];
    const c = new CandleBuffers();
    const period = candlePeriodMs(5);
    expect(period).toBe(5000);
    c.build(series, 0, series.length - 1, period);
    const read = () =>
      Array.from({ length: c.count }, (_, i) => [
        c.start[i] - T0,
        c.open[i],
        c.high[i],
        c.low[i],
        c.close[i],
      ]);
    expect(read()).toEqual([
      [0, 100, 108, 99, 104],
      [5000, 104, 104, 95, 99],
    ]);
    // the live point moves: the last candle follows, the ones before stay
    live.ticker.last = 106.5;
    c.build(series, 0, series.length - 1, period);
    expect(read()).toEqual([
      [0, 100, 108, 99, 104],
      [5000, 104, 106.5, 95, 106.5],
    ]);
  });

  it('draws a rising candle green and a falling one red, wicks from high to low', () => {
    const past = klinePoints(
      [kline(0, '100', '103', '99', '101'), kline(5, '101', '102', '97', '98')],
      1000,
      T0 + 10_000,
    );
    const series = [...past, tick(T0 + 10_000, 98)];
    const g = chartOf(series, 5);
    g.seriesStyle = 'candles';
    const ctx = new RecordingContext();
    const f = g.paint(ctx, { fullWidth: 1200, viewWidth: 400, height: 700 }, T0 + 10_000);
    if (!f) throw new Error('no frame');
    expect(f.candles.count).toBe(3);
    const fills = ctx.calls.filter((c) => c.op === 'fill').map((c) => c.args[0]);
    expect(fills).toEqual(expect.arrayContaining(['#2E7D32', '#C62828']));
    const rects = ctx.ops('rect') as number[][];
    // each candle a body and a wick; the first wick reaches from 103 to 99
    expect(rects).toHaveLength(6);
    const y = (p: number) => g.priceScale.priceToY(p);
    const wick = rects.find((r) => r[2] === 1 && Math.abs(r[1] - y(103)) < 1e-6);
    expect(wick?.[3]).toBeCloseTo(y(99) - y(103));
    // the range is the candles' highs and lows
    expect(g.priceScale.min).toBeLessThan(97);
    expect(g.priceScale.max).toBeGreaterThan(103);
  });
});
