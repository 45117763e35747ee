/*
 * Checks a progress ring in two stages: ringGeometry works out centre, radius and angles from the
 * canvas size, the share done and the stroke width, and paintRing strokes the result onto a
 * context. A recording context stands in for the canvas and keeps one entry per stroke, so the
 * tests can read order, colour and angles.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArcContext,
  DASH_COLOR,
  PROGRESS_COLOR,
  paintRing,
  ringGeometry,
} from '../../src/custom_ui/progress_ring';

const deg = (rad: number) => (rad * 180) / Math.PI;

interface Arc {
  x: number;
  y: number;
  r: number;
  start: number;
  end: number;
  ccw: boolean;
  color: unknown;
  width: number;
  cap: string;
}

function recordingContext(): ArcContext & { arcs: Arc[] } {
  const arcs: Arc[] = [];
  // Holds the latest arc until it is stroked. An arc that is never stroked leaves no record, just
  // as it would leave no mark on a canvas.
  let pending: Omit<Arc, 'color' | 'width' | 'cap'> | null = null;
  const ctx = {
    arcs,
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    beginPath() {
      pending = null;
    },
    arc(x: number, y: number, r: number, start: number, end: number, ccw = false) {
      pending = { x, y, r, start, end, ccw };
    },
    stroke() {
      // Colour, width and cap are read at the stroke, as a canvas does, so setting them after arc
      // still counts.
      if (pending) arcs.push({ ...pending, color: ctx.strokeStyle, width: ctx.lineWidth, cap: ctx.lineCap });
    },
  };
  return ctx;
}

describe('progress ring', () => {
  it('draws 6% as a green 21.6° arc clockwise from the top, over 24 dashes', () => {
    const ctx = recordingContext();
    // 6% of 360° is 21.6°. Canvas angles start at three o'clock and grow clockwise, so the top is
    // -90°.
    paintRing(ctx, ringGeometry(100, 100, 0.06, 8));
    expect(ctx.arcs).toHaveLength(25);
    const progress = ctx.arcs[24];
    expect(progress.color).toBe(PROGRESS_COLOR);
    expect(deg(progress.start)).toBeCloseTo(-90);
    expect(deg(progress.end - progress.start)).toBeCloseTo(21.6);
    expect(progress.ccw).toBe(false);
    // painted after the dashes, so it lies on top of them
    expect(ctx.arcs.slice(0, 24).every((a) => a.color === DASH_COLOR)).toBe(true);
  });

  it('draws only the dashes at 0%', () => {
    const ctx = recordingContext();
    paintRing(ctx, ringGeometry(100, 100, 0, 8));
    expect(ctx.arcs).toHaveLength(24);
    expect(ctx.arcs.some((a) => a.color === PROGRESS_COLOR)).toBe(false);
  });

  // The sweep grows with the width, 0.072° per pixel: 100 gives 7.2° and 200 gives 14.4°, just
  // under the 15° from one dash to the next.
  it.each([
    [100, 7.2],
    [200, 14.4],
    [50, 3.6],
  ])('gives a %i wide canvas dashes of %f°, every 15° counter-clockwise', (width, dashDeg) => {
    const ring = ringGeometry(width, width, 0.5, 4);
    ring.dashes.forEach((dash, i) => {
      expect(deg(dash.sweep)).toBeCloseTo(dashDeg);
      expect(deg(dash.startAngle)).toBeCloseTo(-15 * i);
    });
  });

  it('fits the stroke inside the smaller side, centred, with round caps', () => {
    const ctx = recordingContext();
    // The smaller side is 80 and the stroke 10, so the radius is (80 - 10) / 2 = 35. Half the
    // stroke lies outside that radius and ends exactly at the edge.
    paintRing(ctx, ringGeometry(120, 80, 0.25, 10));
    for (const arc of ctx.arcs) {
      expect(arc).toMatchObject({ x: 60, y: 40, r: 35, width: 10, cap: 'round' });
    }
  });
});
