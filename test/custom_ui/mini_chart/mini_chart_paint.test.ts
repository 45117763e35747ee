import { describe, expect, it } from 'vitest';
import {
  type MiniChartKind,
  type PaintContext,
  paintMiniChart,
} from '../../../src/custom_ui/mini_chart/mini_chart_paint';

const PALETTE = { up: 'UP', down: 'DOWN', line: 'LINE', axis: 'AXIS' };

interface Rect {
  fill: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A context that keeps the rectangles, path points and transform it is asked for. */
function recorder() {
  const rects: Rect[] = [];
  const points: [number, number][] = [];
  const dots: [number, number][] = [];
  const transforms: number[][] = [];
  let strokes = 0;
  // Holds just the members the painter is expected to use, hence the cast at the end. A painter
  // that calls another context method would fail here until it is added.
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    setTransform: (...m: number[]) => void transforms.push(m),
    clearRect: () => undefined,
    fillRect(x: number, y: number, w: number, h: number) {
      // Copies the colour at the moment of the call, since the painter changes fillStyle between
      // rectangles. It is a method rather than an arrow function so that this is the context.
      rects.push({ fill: String(this.fillStyle), x, y, w, h });
    },
    beginPath: () => undefined,
    moveTo: (x: number, y: number) => void points.push([x, y]),
    lineTo: (x: number, y: number) => void points.push([x, y]),
    stroke: () => void strokes++,
    arc: (x: number, y: number) => void dots.push([x, y]),
    fill: () => undefined,
  };
  // The arrays are shared and keep filling after the return, but a number would be copied as 0, so
  // strokes is handed out as a function.
  return { ctx: ctx as unknown as PaintContext, rects, points, dots, transforms, strokes: () => strokes };
}

const size = { width: 300, height: 60, devicePixelRatio: 2 };

describe('bars', () => {
  it('are green above the zero line and red below it, none for a day without a result', () => {
    const r = recorder();
    paintMiniChart(r.ctx, 'bars', [2, 0, -1, 4], size, PALETTE);
    // The drawing is scaled by the pixel ratio of 2, so the coordinates below stay within 300 by
    // 60 whatever the screen's density.
    expect(r.transforms).toEqual([[2, 0, 0, 2, 0, 0]]);
    // Relies on the axis being the first rectangle painted, with the bars following in the order
    // of their values.
    const [axis, ...bars] = r.rects;
    expect(axis?.fill).toBe('AXIS');
    // Half a unit down is the middle of an axis line one unit thick.
    const zero = (axis?.y ?? 0) + 0.5;
    // Four values give three bars, because the 0 draws none.
    expect(bars.map((b) => b.fill)).toEqual(['UP', 'DOWN', 'UP']);
    const [up, down, tall] = bars as [Rect, Rect, Rect];
    // above zero ends on the line, below zero starts on it
    expect(up.y + up.h).toBeCloseTo(zero, 0);
    // Precision 0 accepts a gap of less than 0.5, which leaves room for the thickness of the line.
    expect(down.y).toBeCloseTo(zero, 0);
    // heights in proportion to the results, inside the canvas
    expect(tall.h / up.h).toBeCloseTo(2, 5);
    expect(tall.y).toBeGreaterThanOrEqual(0);
    expect(down.y + down.h).toBeLessThanOrEqual(size.height);
    // each in its own slot, left to right
    expect(up.x).toBeLessThan(down.x);
    expect(down.x).toBeLessThan(tall.x);
    expect(tall.x + tall.w).toBeLessThanOrEqual(size.width);
  });

  it('all losses hang from a zero line at the top', () => {
    const r = recorder();
    paintMiniChart(r.ctx, 'bars', [-1, -3], size, PALETTE);
    const [axis, ...bars] = r.rects;
    // With no value above zero, no height is kept free over the line.
    expect(axis?.y).toBeLessThan(5);
    expect(bars.every((b) => b.fill === 'DOWN')).toBe(true);
  });
});

describe('lines', () => {
  // The line kind marks each of its three values with a dot; the sparkline draws the path alone.
  it.each<[MiniChartKind, number]>([
    ['line', 3],
    ['sparkline', 0],
  ])('%s: rises where the values rise, across the width (%d dots)', (kind, dotCount) => {
    const r = recorder();
    paintMiniChart(r.ctx, kind, [1, 3, 2], size, PALETTE);
    expect(r.points).toHaveLength(3);
    const ys = r.points.map(([, y]) => y);
    // canvas y grows downward: the highest value is the smallest y
    expect(ys[1]).toBeLessThan(ys[2] ?? 0);
    expect(ys[2]).toBeLessThan(ys[0] ?? 0);
    // The first and last points lie within 10 units of the two edges.
    expect(r.points[0]?.[0]).toBeLessThan(10);
    expect(r.points[2]?.[0]).toBeGreaterThan(size.width - 10);
    expect(r.dots).toHaveLength(dotCount);
    expect(r.strokes()).toBe(1);
  });

  it('a single value is a dot in the middle; unreadable values are skipped', () => {
    const one = recorder();
    paintMiniChart(one.ctx, 'sparkline', [5], size, PALETTE);
    // One value has no span to spread over, so x is half of 300. Just x is fixed here; y is taken
    // from the dot itself.
    expect(one.dots).toEqual([[150, one.dots[0]?.[1]]]);
    const gaps = recorder();
    paintMiniChart(gaps.ctx, 'line', [1, Number.NaN, 2], size, PALETTE);
    // NaN is left out instead of becoming a point, and the two readable values still form a line.
    expect(gaps.points).toHaveLength(2);
  });

  it('nothing to draw leaves the canvas clear', () => {
    const r = recorder();
    paintMiniChart(r.ctx, 'bars', [], size, PALETTE);
    paintMiniChart(r.ctx, 'line', [Number.NaN], size, PALETTE);
    // Not even the axis is painted when there are no values.
    expect(r.rects).toEqual([]);
    expect(r.points).toEqual([]);
  });
});
