/*
 * Checks that the renderer gathers changes into one animation frame, keeps the crosshair on its
 * own canvas and discards placed points only for new data. A hand-run queue stands for the
 * browser's frames, and recording contexts stand for the canvases. The first and last tests use a
 * stub painter that counts calls and by default has no frame to draw; the crosshair test wraps a
 * real graph so that actual text reaches the canvas.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChartPainter,
  ChartRenderer,
  type FrameScheduler,
  InvalidationLevel,
} from '../../src/market/chart_renderer';
import { type Frame, MainGraph } from '../../src/market/painter';
import { RecordingContext } from './recording_context';

class Frames implements FrameScheduler {
  queued: (() => void)[] = [];
  request(fn: () => void): number {
    this.queued.push(fn);
    return this.queued.length;
  }
  /**
   * Cancelling has no effect here: a queued callback still runs with the next run.
   */
  cancel(): void {}
  pixelRatio(): number {
    return 2.625;
  }
  run(): void {
    const due = this.queued;
    // Callbacks run from the old list while new requests go to a fresh one, so a request made
    // while painting belongs to the following frame.
    this.queued = [];
    for (const fn of due) fn();
  }
}

function painter(
  frame: Frame | null = null,
): ChartPainter & { framed: number; invalidated: number; pointerFramed: number } {
  return {
    scrollOffset: { x: 0, y: 0 },
    tradeDurationMs: 60_000,
    pixelRatio: 1,
    pointer: null,
    seriesStyle: 'line',
    framed: 0,
    invalidated: 0,
    pointerFramed: 0,
    windowMs: () => 300_000,
    setTimeFrame() {},
    resetScale() {},
    invalidate() {
      // Counted apart from framed, so a test can tell discarding the placed points from painting
      // them.
      this.invalidated++;
    },
    frame() {
      this.framed++;
      return frame;
    },
    pointerFrame() {
      this.pointerFramed++;
      return frame;
    },
  };
}

function fakeCanvas() {
  const ctx = new RecordingContext();
  return {
    width: 0,
    height: 0,
    style: { display: '' },
    ctx,
    // The context is shared by all calls, so its record spans every paint of this canvas.
    getContext: () => ctx,
  } as unknown as HTMLCanvasElement & { ctx: RecordingContext };
}

/** A real chart over a short series, counting its full and its crosshair-only frames. */
function countedChart() {
  const now = Date.now();
  // Four points from 40 to 10 seconds ago, with last prices 100 to 103. That keeps a price read
  // near them in the form $10x.xxx, which the crosshair test matches.
  const series = [0, 1, 2, 3].map((i) => ({
    at: now - 40_000 + i * 10_000,
    ticker: { buy: 99, sell: 100 + i, low: 99, high: 104, last: 100 + i, vol: 100 + i },
  }));
  const chart = new MainGraph({ x: 0, y: 0 }, 60_000, {
    series: () => series,
    trades: () => [],
    selectedCurrency: () => 'btc',
  });
  const counts = { framed: 0, pointerFramed: 0 };
  // Binding first keeps hold of the real method; the wrapper assigned below would otherwise end up
  // calling itself.
  const frame = chart.frame.bind(chart);
  const pointerFrame = chart.pointerFrame.bind(chart);
  chart.frame = (layout, at) => {
    counts.framed++;
    return frame(layout, at);
  };
  chart.pointerFrame = () => {
    counts.pointerFramed++;
    return pointerFrame();
  };
  return { chart, counts };
}

describe('chart renderer', () => {
  it('paints once per animation frame however many points arrived, on one canvas at device pixels', () => {
    const frames = new Frames();
    const p = painter();
    const renderer = new ChartRenderer(p, frames);
    const chart = fakeCanvas();
    const top = fakeCanvas();
    renderer.attach(chart, top);
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    for (let i = 0; i < 5; i++) renderer.markDirty(true);
    // Five markDirty calls after the resize still leave one callback in the queue.
    expect(frames.queued).toHaveLength(1);
    frames.run();
    expect(p.framed).toBe(1);
    // The backing size is the view size times 2.625, rounded up from 1081.5 and 1837.5, and the
    // painter is told the same ratio.
    expect([chart.width, chart.height, p.pixelRatio]).toEqual([1082, 1838, 2.625]);
    // without a crosshair its layer stays hidden and unsized: the page composites one canvas
    expect([top.width, top.height, top.style.display]).toEqual([0, 0, 'none']);
  });

  it('repaints only the crosshair layer when only the pointer moved, and hides it when it goes', () => {
    const frames = new Frames();
    const { chart: p, counts } = countedChart();
    const renderer = new ChartRenderer(p, frames);
    const chart = fakeCanvas();
    const top = fakeCanvas();
    renderer.attach(chart, top);
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    frames.run();
    // Taken after the first full paint and before the pointer is set, so even the crosshair's
    // first appearance has to leave the chart canvas untouched.
    const chartCalls = chart.ctx.calls.length;
    p.pointer = { x: 200, y: 300 };
    for (let i = 0; i < 3; i++) renderer.invalidate(InvalidationLevel.Cursor);
    frames.run();
    // The one full frame is the paint after the resize; the three cursor invalidations add one
    // crosshair frame between them.
    expect(counts).toEqual({ framed: 1, pointerFramed: 1 });
    expect(chart.ctx.calls.length).toBe(chartCalls);
    expect(top.style.display).toBe('block');
    expect([top.width, top.height]).toEqual([1082, 1838]);
    // the readout: a price and a clock time with seconds
    const texts = top.ctx.texts().map((t) => t.text);
    expect(texts).toHaveLength(2);
    expect(texts[0]).toMatch(/^\$10\d\.\d{3}$/);
    expect(texts[1]).toMatch(/^\d+:\d\d:\d\d$/);
    // a point and a pointer move in one frame: the whole frame, crosshair included
    renderer.invalidate(InvalidationLevel.Cursor);
    renderer.markDirty(true);
    frames.run();
    // The stronger of the two requests wins whatever their order: one more full frame and no
    // further crosshair frame.
    expect(counts).toEqual({ framed: 2, pointerFramed: 1 });
    p.pointer = null;
    renderer.invalidate(InvalidationLevel.Cursor);
    frames.run();
    expect(top.style.display).toBe('none');
  });

  it('keeps the placed points on a scroll and places them again on new data', () => {
    const frames = new Frames();
    const p = painter();
    const renderer = new ChartRenderer(p, frames);
    renderer.attach(fakeCanvas(), fakeCanvas());
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    frames.run();
    const before = p.invalidated;
    renderer.markDirty(false);
    frames.run();
    expect(p.invalidated).toBe(before);
    renderer.markDirty(true);
    // The points are discarded inside the markDirty call, with no frame run in between.
    expect(p.invalidated).toBe(before + 1);
  });
});
