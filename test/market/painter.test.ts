/*
 * Paints the charts into a `RecordingContext` and checks the recorded operations, coordinates,
 * colours and texts instead of pixels. The numbers follow from a fixed canvas size, a fixed `NOW`
 * and the scale held in `chartGlobals` and `botChartGlobals`. Painting changes those shared
 * objects, so they are set again before each test. The last group swaps in a fake
 * `OffscreenCanvas` to look inside the hatch pattern of the now line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  botChartGlobals,
  chartGlobals,
  LARGEST_FINITE,
  SMALLEST_POSITIVE,
} from '../../src/market/chart_globals';
import { clockLabel, MainGraph, MainGraph2, priceLabel } from '../../src/market/painter';
import { type GraphModel, type Trade, UpDownType } from '../../src/market/trade';
import { RecordingContext } from './recording_context';

/**
 * The expected coordinates are worked out from this size: 1200 px over a 300 000 ms window gives
 * 0.004 px per ms, and the price base line lies at 630, which is 70 px above the bottom.
 */
const W = 1200;
const H = 700;
// 9:03:20.5 local: the next full 5-minute mark is 9:05:00.5
const NOW = new Date(2026, 0, 1, 9, 3, 20, 500).getTime();

/**
 * A point is given by its age, so its x follows from `agoMs` alone. `last` is the price that gets
 * drawn; the default `high` and `low` matter where a test makes them equal.
 */
function point(agoMs: number, last: number, high = 120, low = 80): GraphModel {
  return { at: NOW - agoMs, ticker: { buy: low, sell: last, low, high, last, vol: last } };
}

/** x = 1050 − ago × 0.004 on a 300 000 ms window; y = 630 − (last − 90) × 21 on the scale 90..120. */
const SERIES = () => [point(100_000, 100), point(50_000, 110), point(0, 105)];

function paintManual(
  series: GraphModel[],
  { scrollX = 0, trades = [] as Trade[], pair = 'btc', durationMs = 60_000 } = {},
): RecordingContext {
  const ctx = new RecordingContext();
  // A new graph is built for each paint, so whatever carries over from one call to the next lives
  // in `chartGlobals`, not in the instance.
  const graph = new MainGraph({ x: scrollX, y: 0 }, durationMs, {
    series: () => series,
    trades: () => trades,
    selectedCurrency: () => pair,
  });
  graph.paint(ctx, W, H, NOW);
  return ctx;
}

// Without this reset a price from one test would widen the scale for the next and shift its y
// values. The manual chart starts at 90..120, which holds the prices of `SERIES`. The bot chart
// starts with an inverted range, the largest number as minimum and the smallest as maximum, so
// that the first real price replaces both.
beforeEach(() => {
  Object.assign(chartGlobals, { timeFrameMinutes: 5, durationFactor: 300_000, mMinVal: 90, mMaxVal: 120 });
  Object.assign(botChartGlobals, {
    timeFrameMinutes2: 1,
    durationFactor2: 60_000,
    mMinVal2: LARGEST_FINITE,
    mMaxVal2: SMALLEST_POSITIVE,
  });
});

describe('MainGraph frame', () => {
  it.each([[[]], [[point(0, 100)]]])('paints nothing for fewer than two points', (series) => {
    const ctx = paintManual(series);
    // The canvas is still cleared, so an old picture does not stay behind when the series is too
    // short to draw.
    expect(ctx.calls.map((c) => c.op)).toEqual(['clearRect']);
  });

  it('draws the area and the line through the mid-point control points, the line stopping one short', () => {
    const ops = paintManual(SERIES()).calls;
    const curves = ops.filter((c) => c.op === 'bezierCurveTo').map((c) => c.args);
    const toMiddle = [750, 630, 750, 210, 850, 210];
    // The area uses both segments and the line just the first, so three curves are recorded in
    // total, the area's two before the line's one.
    expect(curves).toEqual([toMiddle, [950, 210, 950, 630, 1050, 630], toMiddle]);

    const areaStart = ops.findIndex((c) => c.op === 'bezierCurveTo') - 1;
    expect(ops[areaStart].args).toEqual([650, 630]);
    // Starting beyond `areaStart + 3` skips the area's own two curves and the step after them, so
    // the `moveTo` found belongs to the line. That line runs in from the left edge at the first
    // point's height.
    const lineStart = ops.findIndex((c, i) => i > areaStart + 3 && c.op === 'moveTo');
    expect(ops.slice(lineStart, lineStart + 2).map((c) => c.args)).toEqual([
      [0, 630],
      [650, 630],
    ]);
  });

  it('fills the area with the gradient from the vertical centre to the bottom edge', () => {
    const [gradient] = paintManual(SERIES()).ops('createLinearGradient');
    expect(gradient).toEqual([
      600,
      350,
      600,
      700,
      [
        [0, '#7452FD'],
        [1, 'rgba(255, 216, 0, 0.8)'],
      ],
    ]);
  });

  it('marks the current price at the newest curve point with a label pinned to the visible right edge', () => {
    for (const scrollX of [0, 300]) {
      const ctx = paintManual(SERIES(), { scrollX });
      // The marker sits on the last point that the line reaches, 50 s ago at x 850, while its
      // label shows the newest price, 105.
      expect(ctx.ops('arc')).toEqual([[850, 210, 4]]);
      expect(ctx.lines()).toEqual(
        expect.arrayContaining([
          { from: [0, 210], to: [850, 210], style: '#7452FD', width: 0.2 },
          { from: [850, 210], to: [1200, 210], style: '#7452FD', width: 1.5 },
        ]),
      );
      // Subtracting `scrollX` keeps the label in view: at 300 the box starts at 1200 − 76 − 300 =
      // 824 instead of 1124. It is 20 px high and centred on the price line, hence y 200 for a
      // line at 210.
      expect(ctx.ops('roundRect')).toEqual([[1200 - 76 - scrollX, 200, 80, 20, 10]]);
      expect(ctx.texts().filter((t) => t.text === '$105.000' && t.color === '#FFFFFF')).toEqual([
        { text: '$105.000', x: 1200 - 60 - scrollX, y: 202, color: '#FFFFFF' },
      ]);
    }
  });

  it('moves only the labels when scrolled; the curve and the grid stay', () => {
    const still = paintManual(SERIES(), { scrollX: 0 });
    const scrolled = paintManual(SERIES(), { scrollX: 300 });
    expect(scrolled.lines()).toEqual(still.lines());
    expect(scrolled.ops('bezierCurveTo')).toEqual(still.ops('bezierCurveTo'));
    // Price texts begin with `$` and clock texts do not, which is how the tests tell them apart.
    const prices = (ctx: RecordingContext) => ctx.texts().filter((t) => t.text.startsWith('$'));
    expect(prices(scrolled).map((t) => t.x)).toEqual(prices(still).map((t) => t.x - 300));
  });

  // The range 90..120 is cut into ten steps of 3, labelled from 120 down to 93; the lower bound
  // itself gets no label. Rows are 700 / 10 = 70 px apart.
  it('labels ten price lines from the top, each at the right edge less its width', () => {
    const ctx = paintManual(SERIES());
    const grid = ctx.texts().filter((t) => t.color === '#000000');
    expect(grid.map((t) => t.text)).toEqual([
      '$120.000',
      '$117.000',
      '$114.000',
      '$111.000',
      '$108.000',
      '$105.000',
      '$102.000',
      '$99.00000',
      '$96.00000',
      '$93.00000',
    ]);
    // 48 is the width of the eight-character label and 4 the gap to the edge. The grid line ends
    // at 6 instead of 4, so it stops 2 px before the text.
    expect(grid[1]).toEqual({ text: '$117.000', x: 1200 - 48 - 4, y: 70 - 7, color: '#000000' });
    expect(ctx.lines()).toContainEqual({
      from: [0, 70],
      to: [1200 - 48 - 6, 70],
      style: 'rgba(255, 216, 0, 0.3)',
      width: expect.any(Number),
    });
  });

  // Half of 5 minutes counts as 2 whole minutes here, so the labels run 9:05, 9:03, 9:01 and so
  // on, 120 000 ms or 480 px apart.
  it('steps the clock labels back from the next 5-minute mark by half the time frame, on the canvas only', () => {
    const ctx = paintManual(SERIES());
    const labels = ctx.texts().filter((t) => t.color === '#FFFFFF' && !t.text.startsWith('$'));
    // The anchor 9:05 lies 100 s ahead, right of the canvas; 8:57 and earlier lie left of it.
    expect(labels.map((t) => t.text)).toEqual(['9:03', '9:01', '8:59']);
    // 20 s before now at 0.004 px/ms, less 15
    expect(labels[0]).toMatchObject({ x: 1050 - 20_000 * 0.004 - 15, y: 700 - 15 });
    expect(labels[1].x - labels[0].x).toBeCloseTo(-120_000 * 0.004);
    // Each line stands 15 px right of its label's start, so the text is roughly centred under it,
    // and ends 15 px above the bottom to leave the label free.
    const gridLines = ctx.lines().filter((l) => l.style === 'rgba(116, 82, 253, 0.3)');
    expect(gridLines.map((l) => [l.from, l.to])).toEqual(
      labels.map((t) => [
        [t.x + 15, 0],
        [t.x + 15, 700 - 15],
      ]),
    );
  });

  // The expiry guide is one trade duration to the right of the marked point: 60 000 ms × 0.004 =
  // 240 px, so 850 + 240 = 1090. A longer duration moves it further right.
  it('draws the hatched now line and the expiry guide a trade placed now would have', () => {
    const lines = paintManual(SERIES(), { durationMs: 60_000 }).lines();
    expect(lines).toContainEqual({ from: [1050, 0], to: [1050, 700], style: '#7452FD', width: 0.5 });
    expect(lines).toContainEqual({
      from: [850 + 240, 0],
      to: [850 + 240, 700],
      style: 'rgba(255, 255, 255, 0.54)',
      width: 0.5,
    });
  });

  it('draws a marker for each active trade of the shown pair only', () => {
    // The defaults describe a trade that must be drawn. The other two each differ in one property
    // that rules them out, and carry their own stake, so a wrongly drawn one would show up as
    // `$20` or `$30`.
    const trade = (fields: Partial<Trade>): Trade => ({
      model: point(50_000, 100),
      type: UpDownType.UP,
      duration: 60_000,
      bidValue: 10,
      currency: 'btc',
      uuid: 'u',
      isActive: true,
      ...fields,
    });
    const ctx = paintManual(SERIES(), {
      trades: [trade({}), trade({ currency: 'eth', bidValue: 20 }), trade({ isActive: false, bidValue: 30 })],
    });
    // x = 1050 − 50 000 × 0.004 = 850, y = 630 − 10 × 21 = 420, expiry 850 + 240; box from x − W/18
    const box = 850 - 1200 / 18;
    // Stakes are written as whole dollars and prices with decimals, so this pattern picks out the
    // marker texts alone.
    expect(ctx.texts().filter((t) => /^\$\d+$/.test(t.text))).toEqual([
      { text: '$10', x: box + 15, y: 412, color: '#FFFFFF' },
    ]);
    expect(ctx.ops('roundRect')).toContainEqual([box, 410, 70, 20, 10]);
    expect(ctx.lines()).toEqual(
      expect.arrayContaining([
        { from: [box + 70, 420], to: [1090 + 50, 420], style: '#4CAF50', width: 0.5 },
        { from: [850, 420], to: [1090, 420], style: '#4CAF50', width: 1 },
      ]),
    );
  });

  // The new maximum is the price plus 0.2. The later paint at 95 has to leave 130.2 in place,
  // otherwise the curve would jump each time a peak left the series. The minimum stays at 90
  // although the points carry a `low` of 80.
  it('widens the running scale for a higher price and never narrows it after', () => {
    paintManual([point(1000, 100), point(0, 130)]);
    expect(chartGlobals.mMaxVal).toBeCloseTo(130.2);
    paintManual([point(1000, 100), point(0, 95)]);
    expect(chartGlobals.mMaxVal).toBeCloseTo(130.2);
    expect(chartGlobals.mMinVal).toBe(90);
  });

  it('uses a y scale of 1 when all prices are equal and high equals low', () => {
    // Starting from the inverted range leaves the three equal points as the sole source of the
    // scale. Their price range is zero, and dividing by it would send NaN or infinity into the
    // drawing calls, which the last check looks for.
    Object.assign(chartGlobals, { mMinVal: LARGEST_FINITE, mMaxVal: SMALLEST_POSITIVE });
    const ctx = paintManual([point(2000, 50, 50, 50), point(1000, 50, 50, 50), point(0, 50, 50, 50)]);
    expect(ctx.ops('arc')).toEqual([[1050 - 1000 * 0.004, 630, 4]]);
    expect(ctx.calls.flatMap((c) => c.args).some((v) => typeof v === 'number' && !Number.isFinite(v))).toBe(
      false,
    );
  });

  it('sorts the series by time before drawing', () => {
    const series = [point(0, 105), point(100_000, 100), point(50_000, 110)];
    paintManual(series);
    // The test reads its own array after painting, so this also fixes that `paint` reorders the
    // array handed out by `series` in place rather than a copy.
    expect(series.map((p) => p.ticker.last)).toEqual([100, 110, 105]);
  });
});

describe('MainGraph2', () => {
  it('puts all fifty time lines and labels on the anchor in the 1-minute frame, with an amber now line', () => {
    const ctx = new RecordingContext();
    // 9:04:53: the anchor 9:05:00 is 7 s ahead, on the canvas
    const now = new Date(2026, 0, 1, 9, 4, 53).getTime();
    // Moving each point by `now − NOW` keeps its age, so the two points are still 30 s and 0 s old
    // on the new clock.
    const series = [point(30_000, 100), point(0, 101)].map((p) => ({ ...p, at: p.at - NOW + now }));
    new MainGraph2({ x: 0, y: 0 }, 60_000, () => series).paint(ctx, W, H, now);
    // The bot window is 60 000 ms wide, so one ms is 0.02 px and the anchor lands at 1050 + 140 =
    // 1190, just inside the canvas.
    const x = 1050 + 7000 * (1200 / 60_000);
    const timeLines = ctx
      .lines()
      .filter((l) => l.style === 'rgba(255, 216, 0, 0.3)' && l.from[0] === l.to[0]);
    // Half of a 1-minute frame is 0 whole minutes, so the step back is zero and all fifty lines
    // share one x.
    expect(timeLines).toHaveLength(50);
    expect(new Set(timeLines.map((l) => l.from[0]))).toEqual(new Set([x]));
    const labels = ctx.texts().filter((t) => t.text === '9:05');
    expect(labels).toHaveLength(50);
    expect(new Set(labels.map((t) => t.x))).toEqual(new Set([x - 15]));
    expect(ctx.lines()).toContainEqual({ from: [1050, 0], to: [1050, 700], style: '#FFC107', width: 0.5 });
    expect(botChartGlobals.mMaxVal2).toBeCloseTo(101.2);
  });
});

describe('labels', () => {
  // Prices above 100 get three decimals and the rest five; exactly 100 still belongs to the
  // five-decimal side.
  it.each([
    [101.5, '$101.500'],
    [0.25, '$0.25000'],
    [100, '$100.00000'],
  ])('prices %d as %s', (value, text) => {
    expect(priceLabel(value)).toBe(text);
  });

  it('writes the minute with a leading zero below 10 and the hour without', () => {
    // The times are built from local parts, so the expected text is the same in any time zone.
    expect(clockLabel(new Date(2026, 0, 1, 9, 5).getTime())).toBe('9:05');
    expect(clockLabel(new Date(2026, 0, 1, 14, 30).getTime())).toBe('14:30');
  });
});

describe('hatch pattern', () => {
  /** A tile canvas recording its filled rectangles, and a context whose patterns record their transform. */
  class TileCanvas {
    rects: { x: number; y: number; w: number; h: number; style: unknown }[] = [];
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      // Inside `fillRect`, `this` is the context object, which holds the current `fillStyle`; the
      // canvas has to be captured here so that the rectangles end up on the tile.
      const canvas = this;
      return {
        fillStyle: '' as unknown,
        fillRect(x: number, y: number, w: number, h: number) {
          canvas.rects.push({ x, y, w, h, style: this.fillStyle });
        },
      };
    }
  }
  class PatternContext extends RecordingContext {
    override createPattern(image?: CanvasImageSource): CanvasPattern {
      const pattern = { tile: image as unknown as TileCanvas, transform: {} as DOMMatrix2DInit };
      return {
        ...pattern,
        // The spread copies `pattern` one level deep, so `transform` is the same object in both.
        // Writing into it makes the matrix visible through `pattern`, which the test reads back
        // from the line's style.
        setTransform: (m: DOMMatrix2DInit) => Object.assign(pattern.transform, m),
        pattern,
      } as never;
    }
  }

  beforeEach(() => {
    vi.stubGlobal('OffscreenCanvas', TileCanvas);
  });
  // Without this the fake class would stay in place for tests that run later.
  afterEach(() => vi.unstubAllGlobals());

  it('stripes the now line like a repeated 5 × 5 gradient turned by 0.785 rad, half coloured', () => {
    const ctx = new PatternContext();
    new MainGraph({ x: 0, y: 0 }, 60_000, {
      series: SERIES,
      trades: () => [],
      selectedCurrency: () => 'btc',
    }).paint(ctx, W, H, NOW);
    const nowLine = ctx.lines().find((l) => l.from[0] === 1050 && l.to[0] === 1050 && l.width === 0.5);
    if (!nowLine) throw new Error('no now line');
    const { pattern } = nowLine.style as {
      pattern: { tile: TileCanvas; transform: Required<DOMMatrix2DInit> };
    };
    const { tile, transform: m } = pattern;
    expect(tile.rects.every((r) => r.style === '#7452FD')).toBe(true);

    // Undoes the pattern's matrix to find which tile pixel lies under a canvas point. The
    // remainder is taken twice because `%` keeps the sign: −3 % 5 is −3, and adding 5 brings it to
    // 2.
    const covered = (px: number, py: number) => {
      // canvas to tile space, then into the repeated tile
      const det = m.a * m.d - m.b * m.c;
      const u = (m.d * (px - m.e) - m.c * (py - m.f)) / det;
      const v = (-m.b * (px - m.e) + m.a * (py - m.f)) / det;
      const tu = ((u % tile.width) + tile.width) % tile.width;
      const tv = ((v % tile.height) + tile.height) % tile.height;
      return tile.rects.some((r) => tu >= r.x && tu < r.x + r.w && tv >= r.y && tv < r.y + r.h);
    };
    // The gradient's position across the stripes: from the square's centre along the turned axis, plus half a period.
    const across = (px: number, py: number) =>
      (px - 2.5) * Math.cos(0.785) + (py - 2.5) * Math.sin(0.785) + 2.5;
    // The uneven steps of 0.7 and 0.9 spread the samples over the 5 px period instead of hitting
    // the same spots.
    for (let px = -20; px <= 20; px += 0.7) {
      for (let py = -20; py <= 20; py += 0.9) {
        const phase = ((across(px, py) % 5) + 5) % 5;
        // On a stripe's edge rounding alone would decide between coloured and clear, so such
        // points are left out.
        if (Math.abs(phase - 2.5) < 1e-6 || phase < 1e-6 || 5 - phase < 1e-6) continue;
        // At (0, 0) the position is 2.5 − 3.54 = −1.04, which wraps to a phase of 3.96, so that
        // point must be clear.
        expect(covered(px, py), `at ${px}, ${py}`).toBe(phase < 2.5);
      }
    }
  });
});
