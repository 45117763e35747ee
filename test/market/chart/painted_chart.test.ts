/*
 * Paints the trading and bot charts onto a context that records its calls, then compares those
 * calls with positions worked out by hand. The helpers build a model around a fixed series, paint
 * one frame at the fixed time NOW and return the recording; x positions are plain arithmetic on
 * the layout, while heights are asked of the painted model's own price scale. Other tests read the
 * frame directly, and as a frame is rebuilt in place, its values have to be taken before the same
 * model makes the next one. The last group swaps the global canvas class to inspect the pattern of
 * the now line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BotChartModel, TradingChartModel } from '../../../src/market/chart/painted_chart';
import type { ChartLayout } from '../../../src/market/chart/views/chart_frame';
import { clockLabel, priceLabel } from '../../../src/market/chart/views/format';
import { NO_ANSWER_TEXT } from '../../../src/market/chart/views/trade_marks_view';
import { seededRandom } from '../../../src/market/feed/seeded_random';
import { type GraphModel, type Trade, UpDownType } from '../../../src/market/trades/trade';
import { manualHarness, message } from '../../support/feed_harness';
import { RecordingContext } from '../../support/recording_context';

// The time window spans 1200 units; 400 of them are on screen: at scroll 0 the screen is 800..1200.
const LAYOUT: ChartLayout = { fullWidth: 1200, viewWidth: 400, height: 700 };
// 9:03:20.5 local
const NOW = new Date(2026, 0, 1, 9, 3, 20, 500).getTime();
/** the price pane's bottom: the curve's baseline, above the clock labels */
const BASE = 700 - 22;

/**
 * A positive agoMs lies in the past and a negative one after NOW. The default high and low stand
 * well away from the last prices used in most series, so a line scaled by them instead of by last
 * would show at other heights.
 */
function point(agoMs: number, last: number, high = 120, low = 80): GraphModel {
  return { at: NOW - agoMs, ticker: { buy: low, sell: last, low, high, last, vol: last } };
}

/** x = 1050 − ago × 0.004 (300 000 ms over 1200) */
const SERIES = () => [point(100_000, 100), point(50_000, 110), point(0, 105)];

/**
 * The getters hand back the same array at each call, and no revision is supplied. Scroll is
 * counted from the right end: with scrollX 0 the left edge is at 800, with 300 it is at 500.
 */
function tradingChart(
  series: GraphModel[],
  { scrollX = 0, trades = [] as Trade[], pair = 'btc', durationMs = 60_000 } = {},
) {
  return new TradingChartModel({ x: scrollX, y: 0 }, durationMs, {
    series: () => series,
    trades: () => trades,
    selectedCurrency: () => pair,
  });
}

function paintWith(series: GraphModel[], options: Parameters<typeof tradingChart>[1] = {}) {
  const ctx = new RecordingContext();
  const g = tradingChart(series, options);
  g.paint(ctx, LAYOUT, NOW);
  // The scale is read when y is called, not when it is created, so y gives the heights of the
  // latest frame of g. It is meaningful only because paint has already run.
  return { ctx, g, y: (price: number) => g.priceScale.priceToY(price) };
}

function paintManual(
  series: GraphModel[],
  options: Parameters<typeof tradingChart>[1] = {},
): RecordingContext {
  return paintWith(series, options).ctx;
}

/** The calls of the tag: its box and its text. */
function priceTag(ctx: RecordingContext) {
  // A trade's stake is also white text beginning with a dollar sign, so this picks the tag
  // reliably only in charts without trades. The box is told by height 20 and corner radius 10;
  // trade readouts are 20 high too, but have radius 6.
  const fills = ctx.texts().filter((t) => t.color === '#FFFFFF' && t.text.startsWith('$'));
  const boxes = ctx.ops('roundRect').filter((r) => r[3] === 20 && r[4] === 10);
  return { text: fills[0], box: boxes[0] as number[] };
}

describe('TradingChartModel frame', () => {
  // The nesting is table, row, argument: the first row passes an empty series and the second a
  // series of one point.
  it.each([[[]], [[point(0, 100)]]])('paints nothing for fewer than two points', (series) => {
    const ctx = paintManual(series);
    // The canvas is still cleared when there is nothing to draw, so an earlier picture does not
    // stay on screen.
    expect(ctx.calls.map((c) => c.op)).toEqual(['setTransform', 'clearRect']);
  });

  it('draws the screen part, translated so the screen left edge is the canvas left edge', () => {
    const ctx = paintManual(SERIES(), { scrollX: 300 });
    // scrolled 300 from the right end: the screen shows 500..900
    expect(ctx.ops('setTransform')[0]).toEqual([1, 0, 0, 1, -500, 0]);
    // The clearing comes after the translation, so it is given in chart units: it has to start at
    // 500, not at 0, to cover the canvas from its left edge.
    expect(ctx.ops('clearRect')[0]).toEqual([500, 0, 400, 700]);
  });

  it('puts a price’s tag and its grid line at the same height, on one scale with the curve', () => {
    // 100..110 on screen (it starts at 62.5 s ago): labels every 2 (at least 44 px apart on a 664 px
    // pane); the tip at 106.
    const series = [
      point(100_000, 100),
      point(62_000, 100),
      point(60_000, 110),
      point(50_000, 106),
      point(0, 106),
    ];
    const { ctx, y } = paintWith(series);
    const gridLine = ctx
      .lines()
      .find((l) => l.style === 'rgba(255, 216, 0, 0.3)' && Math.abs(l.from[1] - y(106)) < 1e-9);
    expect(gridLine).toBeDefined();
    const tag = priceTag(ctx);
    expect(tag.text.text).toBe('$106.000');
    expect(tag.text.y).toBeCloseTo(y(106));
    // The tag is 20 high, so its top plus 10 is its middle, which has to sit on the price's line.
    expect(tag.box[1] + 10).toBeCloseTo(y(106));
    // The dot stands at the point 50 s ago, 1050 − 50 000 × 0.004 = 850, and not at the live point
    // at 1050, because the drawn line ends one point before the live one.
    expect(ctx.ops('arc')).toEqual([[850, y(106), 4]]);
    // the label under the tag is left out, its neighbours are drawn at their lines
    const labels = ctx.texts().filter((t) => t.color === '#1F1F2E');
    expect(labels.map((t) => t.text)).not.toContain('$106.000');
    for (const price of [104, 108]) {
      expect(labels.find((t) => t.text === priceLabel(price, 3))?.y).toBeCloseTo(y(price));
    }
  });

  it.each([
    ['at the right end', 0, 105],
    ['scrolled', 300, 105],
    ['at the top of the range', 0, 140],
    ['at the bottom of the range', 0, 60],
  ])('keeps the tag and every label inside the screen %s', (_case, scrollX, tip) => {
    // The last two points share the tip price, so the drawn end of the line at x = 850 and the
    // live price agree. Only the tip and the scroll then decide where the tag is pushed to.
    const series = [point(100_000, 100), point(50_000, tip), point(0, tip)];
    const ctx = paintManual(series, { scrollX });
    const left = 800 - scrollX;
    const right = left + 400;
    const tag = priceTag(ctx);
    expect(tag.box[0]).toBeGreaterThanOrEqual(left);
    expect(tag.box[0] + tag.box[2]).toBeLessThanOrEqual(right);
    expect(tag.box[1]).toBeGreaterThanOrEqual(0);
    expect(tag.box[1] + 20).toBeLessThanOrEqual(700);
    // Text is 6 units a character in the recording context; grid labels end 7 short of the edge.
    for (const t of ctx.texts().filter((t) => t.color === '#1F1F2E')) {
      expect(t.x).toBeLessThanOrEqual(right);
      // The labels are right-aligned: x is the end of the text, and its start lies the text's
      // width further left.
      expect(t.x - t.text.length * 6).toBeGreaterThanOrEqual(left);
      expect(t.y - 7).toBeGreaterThanOrEqual(0);
    }
  });

  it('fills along the line’s own curves where points are apart, and by pixel column where they crowd', () => {
    const { ctx, y } = paintWith(SERIES());
    const curves = ctx.calls.filter((c) => c.op === 'bezierCurveTo').map((c) => c.args);
    // 650 → 850 through x = 750: in the area and in the line (which stops before the drop at now)
    const near = (c: unknown[], want: number[]) =>
      want.every((v, k) => Math.abs((c[k] as number) - v) < 1e-6);
    // The first point is drawn on the baseline, so the curve climbs from BASE to the price 110,
    // with both control points at the middle x, (650 + 850) / 2 = 750.
    expect(curves.filter((c) => near(c, [750, BASE, 750, y(110), 850, y(110)]))).toHaveLength(2);
    // The fall to the baseline at now belongs to the area alone, hence one match where the rise
    // has two.
    expect(curves.filter((c) => near(c, [950, y(110), 950, BASE, 1050, BASE]))).toHaveLength(1);

    // 400 points within 40 units: the area needs about two corners per pixel column, not one per point
    const dense = Array.from({ length: 400 }, (_, i) => point(10_000 - i * 25, 100 + (i % 5)));
    const ops = paintManual(dense).calls;
    // The area is filled with something other than a plain colour string, which tells its fill
    // from those of boxes and dots. The last beginPath before that fill marks where the area's own
    // path starts, so corners of other shapes are not counted.
    const fillAt = ops.findIndex((c) => c.op === 'fill' && typeof c.args[0] !== 'string');
    const areaStart = ops
      .slice(0, fillAt)
      .map((c) => c.op)
      .lastIndexOf('beginPath');
    const areaCorners = ops.slice(areaStart, fillAt).filter((c) => c.op === 'lineTo').length;
    // Two corners for each of 40 columns make about 80, while a corner per point would give about
    // 400.
    expect(areaCorners).toBeLessThan(100);
  });

  it('draws the labels after the area, so the fill never covers them', () => {
    const ops = paintManual(SERIES()).calls;
    const areaFill = ops.findIndex((c) => c.op === 'fill' && typeof c.args[0] !== 'string');
    const firstLabel = ops.findIndex((c) => c.op === 'fillText');
    // findIndex answers −1 when nothing matches, and any label index would be greater than that.
    // Without this check a chart with no area at all would pass.
    expect(areaFill).toBeGreaterThan(-1);
    expect(firstLabel).toBeGreaterThan(areaFill);
  });

  it('writes the time labels in a colour that reads on the white panel', () => {
    // 9:02:18 to 9:03:58 on screen, 120 units per 30 s
    const labels = paintManual(SERIES())
      .texts()
      .filter((t) => /^\d+:\d\d(:\d\d)?$/.test(t.text));
    expect(labels.map((t) => t.text)).toEqual(['9:02:30', '9:03:00', '9:03:30']);
    const hex = String(labels[0].color);
    const channel = (i: number) => {
      const c = Number.parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    // This is the relative luminance of the label colour. White has luminance 1, so the contrast
    // below is 1.05 / (luminance + 0.05), and 4.5 is reached only with a luminance of about 0.183
    // or less.
    const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
    expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('places only the points on screen, and the oldest ones when scrolled to the left end', () => {
    // 1000 points over the last 255 s: x from 30 to 1050
    const series = Array.from({ length: 1000 }, (_, i) => point(255_000 - i * 255, 100 + (i % 7)));
    const g = tradingChart(series);
    // a frame is rebuilt in place: what each showed is read at once
    const seen = (f: ReturnType<typeof g.frame>) => {
      if (!f) throw new Error('no frame');
      const { count, endsSeries, startsSeries, fromAt, toAt } = f;
      // The xs array can be longer than the points in use, so it is cut at count. Array.from
      // copies the values, which keeps the right-hand result intact when the next frame overwrites
      // the buffer.
      return { count, endsSeries, startsSeries, fromAt, toAt, xs: Array.from(f.xs.subarray(0, f.count)) };
    };
    const atRight = seen(g.frame(LAYOUT, NOW));
    // 800 is the full width less the view width, the furthest scroll to the left, which shows 0 to
    // 400.
    g.scrollOffset = { x: 800, y: 0 };
    const atLeft = seen(g.frame(LAYOUT, NOW));
    for (const [frame, left] of [
      [atRight, 800],
      [atLeft, 0],
    ] as const) {
      const xs = frame.xs;
      // one point beyond each edge at most, so the edge segments are drawn (on the left beyond the
      // few pixels whose points still show in the edge's antialiasing)
      expect(xs.filter((x) => x < left - 3).length).toBeLessThanOrEqual(1);
      expect(xs.filter((x) => x > left + 400).length).toBeLessThanOrEqual(1);
      // Points are 255 × 0.004 = 1.02 units apart, so a 400-unit screen holds about 392 of the
      // 1000.
      expect(frame.count).toBeLessThan(500);
    }
    expect(atRight.endsSeries).toBe(true);
    expect(atLeft.startsSeries).toBe(true);
    expect(atLeft.toAt).toBeLessThan(atRight.fromAt);
  });

  it('reads only the points on screen, wherever it is scrolled', () => {
    // 5001 points over the whole window: a screen holds a third of them
    const series = Array.from({ length: 5001 }, (_, i) => point(262_500 - i * 52.5, 100 + (i % 7)));
    let reads = 0;
    const counted = new Proxy(series, {
      get(target, key, receiver) {
        // Only keys made of digits count as reads of a point; length and method lookups pass
        // through uncounted.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    const g = tradingChart(counted);
    for (const x of [0, 400, 800]) {
      g.scrollOffset = { x, y: 0 };
      // The counter starts again for each scroll position, so each frame is held to its own limit.
      reads = 0;
      const f = g.frame(LAYOUT, NOW);
      const count = f?.count ?? 0;
      expect(count).toBeGreaterThan(1000);
      // the visible points twice (range and placement) and a few binary searches, not the 5001
      expect(reads).toBeLessThan(2 * count + 100);
    }
  });

  it('neither sorts the series nor changes its points', () => {
    // The points are out of time order on purpose: sorting the array in place would change the
    // text compared below, as would writing to a point.
    const series = [point(0, 105), point(100_000, 100), point(50_000, 130)];
    const before = JSON.stringify(series);
    paintManual(series);
    expect(JSON.stringify(series)).toBe(before);
  });

  // By default this is an Up trade of $10 entered at 100, 50 s before NOW, for 60 s, so 10 s are
  // left. Each test overrides just the fields it is about.
  const trade = (fields: Partial<Trade> & { closeRate?: number; won?: boolean }): Trade =>
    ({
      model: point(50_000, 100),
      type: UpDownType.UP,
      duration: 60_000,
      bidValue: 10,
      currency: 'btc',
      uuid: 'u',
      phase: 'placed',
      ...fields,
    }) as Trade;

  it('draws a marker for each open trade of the shown pair only', () => {
    const { ctx, y } = paintWith(SERIES(), {
      trades: [
        trade({}),
        trade({ currency: 'eth', bidValue: 20 }),
        trade({ phase: 'settled', won: true, bidValue: 30 }),
      ],
    });
    // x = 1050 − 50 000 × 0.004 = 850, expiry 850 + 240; box from x − W/18
    const box = 850 - 1200 / 18;
    const entry = y(100);
    // The pattern admits whole dollars only, which keeps the price tag and the axis labels, with
    // their decimals, out of the comparison.
    expect(ctx.texts().filter((t) => /^\$\d+$/.test(t.text))).toEqual([
      { text: '$10', x: box + 15, y: entry - 8, color: '#FFFFFF' },
    ]);
    expect(ctx.lines()).toEqual(
      expect.arrayContaining([
        // the entry level across the screen
        { from: [800, entry], to: [1200, entry], style: '#4CAF50', width: 0.5 },
        { from: [box + 70, entry], to: [1090 + 50, entry], style: '#4CAF50', width: 0.5 },
        { from: [850, entry], to: [1090, entry], style: '#4CAF50', width: 1 },
      ]),
    );
  });

  // A win pays 0.9 of the stake, so $10 gives +$9.00, and a loss costs all of it. A price equal to
  // the entry counts as a loss. In the closing case the close price 99 is below the entry 100 and
  // loses, although the live price 105 would have won.
  it.each([
    // entered at 100 50 s ago for 60 s; the price is now 105
    ['an Up trade above its entry', trade({}), 'Up 0:10 +$9.00'],
    ['a Down trade above its entry', trade({ type: UpDownType.DOWN, bidValue: 1 }), 'Down 0:10 -$1.00'],
    ['a $1 Up trade', trade({ bidValue: 1 }), 'Up 0:10 +$0.90'],
    ['a trade at its entry price', trade({ model: point(50_000, 105) }), 'Up 0:10 -$10.00'],
    [
      'a trade waiting for its result, judged at its close price',
      trade({ phase: 'closing', closeRate: 99, model: point(70_000, 100) }),
      'Up 0:00 -$10.00',
    ],
    [
      'a trade whose result request got no answer (16 s past its expiry)',
      trade({ phase: 'closing', closeRate: 99, model: point(76_000, 100) }),
      NO_ANSWER_TEXT,
    ],
    [
      'a placement that got no answer, looked up in the bid report',
      trade({ phase: 'pending' }),
      NO_ANSWER_TEXT,
    ],
    [
      'a trade taken up without minutes of its own: no countdown',
      trade({ untimed: true, duration: 0 }),
      'Up +$9.00',
    ],
  ])('reads out %s with its direction, time left and result', (_case, t, text) => {
    const f = tradingChart(SERIES(), { trades: [t] }).frame(LAYOUT, NOW);
    // The marks array may hold more entries than this frame uses, so only the first markCount are
    // read.
    expect(f?.marks.slice(0, f.markCount).map((m) => m.text)).toEqual([text]);
  });

  it('draws the hatched now line and the expiry guide a trade placed now would have', () => {
    const lines = paintManual(SERIES(), { durationMs: 60_000 }).lines();
    expect(lines).toContainEqual({ from: [1050, 0], to: [1050, 700], style: '#7452FD', width: 0.5 });
    // The guide is measured from the end of the drawn line at 850 and not from the now line: 60
    // 000 ms × 0.004 = 240 further on, at 1090.
    expect(lines).toContainEqual({
      from: [850 + 240, 0],
      to: [850 + 240, 700],
      style: 'rgba(255, 255, 255, 0.54)',
      width: 0.5,
    });
  });
});

describe('a new picture for another series', () => {
  it.each([
    ['a point appended: the picture moves on', 'append', false],
    ['the past merged into a gap (another revision): drawn afresh', 'merge', true],
    ['another series: drawn afresh', 'replace', true],
  ])('%s', (_, change, afresh) => {
    let series = SERIES();
    let revision = 0;
    // The getters close over the variables, so a series or revision assigned later reaches the
    // model at its next frame.
    const model = new TradingChartModel({ x: 0, y: 0 }, 60_000, {
      series: () => series,
      trades: () => [],
      selectedCurrency: () => 'btc',
      revision: () => revision,
    });
    const before = model.frame(LAYOUT, NOW)?.seriesEpoch;
    // A negative age puts the point 100 ms after NOW, at the end of the same array, with the
    // revision unchanged.
    if (change === 'append') series.push(point(-100, 104));
    if (change === 'merge') {
      // Index 1 keeps time order, 75 s ago falling between 100 s and 50 s. The array is still the
      // same object, so the revision has to announce the change.
      series.splice(1, 0, point(75_000, 101));
      revision++;
    }
    // The new array holds equal points and the revision stays 0, so its identity alone has to
    // start a new epoch.
    if (change === 'replace') series = SERIES();
    expect(model.frame(LAYOUT, NOW)?.seriesEpoch !== before).toBe(afresh);
  });
});

describe('the scale follows the points on screen', () => {
  it('holds a spike that came while no frame was painted', async () => {
    const h = manualHarness(seededRandom(3));
    h.feed.init();
    // 100, 130, 101, 100 with no frame between them: the last point alone would give 99.8..100.2
    for (const price of ['100.0', '130.0', '101.0', '100.0']) h.sockets.send(message(price));
    const g = tradingChart(h.feed.axis).frame(LAYOUT, h.clock.now());
    if (!g) throw new Error('no frame');
    const ys = Array.from(g.ys.subarray(0, g.count));
    // Smaller y is higher on the canvas, so the minimum is the spike at 130: it must not rise
    // above the top edge at 0.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(700);
    expect(h.feed.scale.max).toBeCloseTo(130 + 20 / 200);
  });
});

describe('BotChartModel', () => {
  it('puts the 1-minute frame’s time lines on whole 5 s of the clock, with an amber now line', () => {
    const ctx = new RecordingContext();
    // 9:04:56: 20 units a second, the screen shows 9:04:43.5 to 9:05:03.5
    const now = new Date(2026, 0, 1, 9, 4, 56).getTime();
    // Each point keeps its age while the clock moves from NOW to the new time, so the two still
    // lie 30 s and 0 s back.
    const series = [point(30_000, 100), point(0, 101)].map((p) => ({ ...p, at: p.at - NOW + now }));
    new BotChartModel({ x: 0, y: 0 }, 60_000, () => series).paint(ctx, LAYOUT, now);
    // The offsets are those of 9:04:45, :50, :55 and 9:05:00 from 9:04:56. The first gives 1050 −
    // 11 000 × 0.02 = 830.
    const xs = [-11_000, -6000, -1000, 4000].map((d) => 1050 + d * (1200 / 60_000));
    const timeLines = ctx
      .lines()
      .filter((l) => l.style === 'rgba(255, 216, 0, 0.3)' && l.from[0] === l.to[0]);
    expect(timeLines.map((l) => l.from[0])).toEqual(xs);
    expect(
      ctx
        .texts()
        .filter((t) => /^9:0[45]:\d\d$/.test(t.text))
        .map((t) => t.text),
    ).toEqual(['9:04:45', '9:04:50', '9:04:55', '9:05:00']);
    expect(ctx.lines()).toContainEqual({ from: [1050, 0], to: [1050, 700], style: '#FFC107', width: 0.5 });
  });
});

describe('labels', () => {
  // Decimals grow as the price falls: two in the thousands, three for 101.5 and 84.31, four for
  // 7.215 and five for 0.25. The smallest price needs eight, since at five it would read 0.00001
  // and lose its other digits.
  it.each([
    [64162.276, '$64,162.28'],
    [3421.55, '$3,421.55'],
    [84.31, '$84.310'],
    [101.5, '$101.500'],
    [7.215, '$7.2150'],
    [0.25, '$0.25000'],
    [0.00001234, '$0.00001234'],
  ])('prices %d as %s', (value, text) => {
    expect(priceLabel(value)).toBe(text);
  });

  it('writes the minute with a leading zero below 10 and the hour without', () => {
    // The date is built from local fields, so the expected text holds in whatever time zone the
    // test runs.
    expect(clockLabel(new Date(2026, 0, 1, 9, 5).getTime())).toBe('9:05');
    expect(clockLabel(new Date(2026, 0, 1, 14, 30).getTime())).toBe('14:30');
  });
});

describe('labels that never stand on one another', () => {
  const clockTexts = (ctx: RecordingContext, f: { paneBottom: number }) =>
    ctx.texts().filter((t) => t.y > f.paneBottom && /^\d+:\d\d/.test(t.text));

  it('the crosshair over a clock label: that label is left out, the others and the readout stay', () => {
    // a point a second, so the crosshair stands where the pointer is
    const dense = () => Array.from({ length: 300 }, (_, i) => point((299 - i) * 1000, 100 + (i % 7)));
    const bare = tradingChart(dense());
    const f = bare.frame(LAYOUT, NOW);
    if (!f) throw new Error('no frame');
    // These values are taken out before bare is painted, because painting rebuilds the frame f
    // refers to.
    const paneBottom = f.paneBottom;
    const [, second] = f.timeTickXs;
    const covered = f.timeTickTexts[1];
    const plain = new RecordingContext();
    bare.paint(plain, LAYOUT, NOW);
    const pointed = tradingChart(dense());
    // The pointer is given from the screen's left edge, while tick positions are in chart units,
    // so the left edge is subtracted.
    pointed.pointer = { x: second - f.left, y: 100 };
    const ctx = new RecordingContext();
    pointed.paint(ctx, LAYOUT, NOW);
    // the axis labels stand at one height, the readout's time in its tag lower down
    const axisY = (clockTexts(plain, { paneBottom })[0] as { y: number }).y;
    const before = clockTexts(plain, { paneBottom }).map((t) => t.text);
    const after = clockTexts(ctx, { paneBottom });
    // Makes sure the label is drawn when no pointer is there; otherwise leaving it out later would
    // prove nothing.
    expect(before).toContain(covered);
    expect(after.filter((t) => t.y !== axisY)).toHaveLength(1);
    expect(after.filter((t) => t.y === axisY).map((t) => t.text)).toEqual(
      before.filter((t) => t !== covered),
    );
  });

  it('two trades at one close price: their readouts stack instead of covering each other', () => {
    // Entry, duration and close price are the same for both, so the two readouts would land on one
    // spot if nothing moved them apart.
    const at = (uuid: string, type: UpDownType) =>
      ({
        model: point(50_000, 100),
        type,
        duration: 60_000,
        bidValue: 10,
        currency: 'btc',
        uuid,
        phase: 'closing',
        closeRate: 101,
      }) as Trade;
    const { ctx } = paintWith(SERIES(), { trades: [at('a', UpDownType.UP), at('b', UpDownType.DOWN)] });
    const readouts = ctx
      .ops('roundRect')
      .filter((args) => args[3] === 20 && args[4] === 6)
      .map(([x, y, w, h]) => ({ x: x as number, y: y as number, w: w as number, h: h as number }));
    expect(readouts).toHaveLength(2);
    const [a, b] = readouts;
    // Two boxes overlap only when they do so both across and down. The strict comparisons let
    // boxes that merely touch pass.
    const overlap = a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    expect(overlap).toBe(false);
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
      // Inside fillRect, this is the context, which holds the current fillStyle, so the canvas
      // needs a name of its own to reach rects.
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
        // The matrix is copied into the object that pattern also holds, so a test can read it from
        // the recorded line style after painting.
        setTransform: (m: DOMMatrix2DInit) => Object.assign(pattern.transform, m),
        pattern,
      } as never;
    }
  }

  beforeEach(() => {
    // The stub has to be in place before a chart is painted, so that the stripe tile is built on
    // the recording canvas.
    vi.stubGlobal('OffscreenCanvas', TileCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stripes the now line like a repeated 5 × 5 gradient turned by 0.785 rad, half coloured', () => {
    const ctx = new PatternContext();
    tradingChart(SERIES()).paint(ctx, LAYOUT, NOW);
    const nowLine = ctx.lines().find((l) => l.from[0] === 1050 && l.to[0] === 1050 && l.width === 0.5);
    if (!nowLine) throw new Error('no now line');
    const { pattern } = nowLine.style as {
      pattern: { tile: TileCanvas; transform: Required<DOMMatrix2DInit> };
    };
    const { tile, transform: m } = pattern;
    // This also holds for a tile without rectangles; the sampling below is what shows that stripes
    // are there.
    expect(tile.rects.every((r) => r.style === '#7452FD')).toBe(true);

    const covered = (px: number, py: number) => {
      // canvas to tile space, then into the repeated tile
      const det = m.a * m.d - m.b * m.c;
      // This undoes the pattern's matrix: the shift by e and f is taken off first, then the
      // two-by-two part is inverted by its determinant.
      const u = (m.d * (px - m.e) - m.c * (py - m.f)) / det;
      const v = (-m.b * (px - m.e) + m.a * (py - m.f)) / det;
      // The remainder keeps the sign of u in JavaScript, so the width is added and the remainder
      // taken again: on a tile 5 wide, −1 becomes 4.
      const tu = ((u % tile.width) + tile.width) % tile.width;
      const tv = ((v % tile.height) + tile.height) % tile.height;
      return tile.rects.some((r) => tu >= r.x && tu < r.x + r.w && tv >= r.y && tv < r.y + r.h);
    };
    // The gradient's position across the stripes: from the square's centre along the turned axis, plus half a period.
    const across = (px: number, py: number) =>
      (px - 2.5) * Math.cos(0.785) + (py - 2.5) * Math.sin(0.785) + 2.5;
    // The uneven steps of 0.7 and 0.9 spread the samples over many positions within the period of
    // 5, on both sides of the origin.
    for (let px = -20; px <= 20; px += 0.7) {
      for (let py = -20; py <= 20; py += 0.9) {
        // At (0, 0) the position is about −1.04, which wraps to 3.96, in the uncoloured half.
        const phase = ((across(px, py) % 5) + 5) % 5;
        // Samples right on a stripe's edge are skipped, as rounding alone would decide which side
        // they fall on.
        if (Math.abs(phase - 2.5) < 1e-6 || phase < 1e-6 || 5 - phase < 1e-6) continue;
        expect(covered(px, py), `at ${px}, ${py}`).toBe(phase < 2.5);
      }
    }
  });
});
