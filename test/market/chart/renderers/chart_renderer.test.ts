/*
 * Drives the chart renderer with animation frames run by hand and canvases that record their
 * drawing calls, then checks how often it paints, on which layer and how much. Two kinds of source
 * feed it: a stub that merely counts calls, and a real chart model over a short series. A change
 * queues a callback in the fake scheduler, and nothing is painted until the test runs the queue or
 * calls paintNow. The later suites follow the off-screen base, which is copied to the screen and
 * shifted or repainted depending on what changed.
 */
import { describe, expect, it } from 'vitest';
import type { FrameSource } from '../../../../src/market/chart/model/frame_source';
import { TradingChartModel } from '../../../../src/market/chart/painted_chart';
import { ChartRenderer, InvalidationLevel } from '../../../../src/market/chart/renderers/chart_renderer';
import type { FrameScheduler } from '../../../../src/market/chart/renderers/frame_scheduler';
import type { ChartFrame } from '../../../../src/market/chart/views/chart_frame';
import { RecordingContext } from '../../../support/recording_context';

class Frames implements FrameScheduler {
  queued: (() => void)[] = [];
  request(fn: () => void): number {
    this.queued.push(fn);
    // Ids are one-based positions in the current queue, which is why cancel looks at id - 1. They
    // start again from 1 after each run, so an id means nothing once its frame has run.
    return this.queued.length;
  }
  cancelled: number[] = [];
  /** a cancelled frame's callback is dropped */
  cancel(id: number): void {
    this.cancelled.push(id);
    this.queued[id - 1] = () => {};
  }
  pixelRatio(): number {
    return 2.625;
  }
  run(): void {
    const due = this.queued;
    // The queue is swapped out before the callbacks run, so a frame requested during painting
    // waits for the next run instead of extending this loop.
    this.queued = [];
    for (const fn of due) fn();
  }
}

function fakeModel(
  frame: ChartFrame | null = null,
): FrameSource & { framed: number; invalidated: number; pointerFramed: number } {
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
      this.invalidated++;
    },
    frame() {
      // The counters live on the returned object and are reached through this, so the method has
      // to be called on the model, not detached from it.
      this.framed++;
      return frame;
    },
    pointerFrame() {
      this.pointerFramed++;
      return frame;
    },
  };
}

function fakeCanvas<C extends RecordingContext = RecordingContext>(ctx: C = new RecordingContext() as C) {
  return {
    width: 0,
    height: 0,
    style: { display: '' },
    ctx,
    // Each call hands back the same context, so everything drawn on this canvas collects in one
    // list the test can read through ctx.
    getContext: () => ctx,
  } as unknown as HTMLCanvasElement & { ctx: C };
}

/** A real chart over a short series, counting its full and its crosshair-only frames. */
function countedChart() {
  const now = Date.now();
  const series = [0, 1, 2, 3].map((i) => ({
    at: now - 40_000 + i * 10_000,
    ticker: { buy: 99, sell: 100 + i, low: 99, high: 104, last: 100 + i, vol: 100 + i },
  }));
  const chart = new TradingChartModel({ x: 0, y: 0 }, 60_000, {
    series: () => series,
    trades: () => [],
    selectedCurrency: () => 'btc',
  });
  const counts = { framed: 0, pointerFramed: 0 };
  // The original methods are bound before they are replaced below. Looking them up inside the
  // wrappers instead would make each wrapper call itself without end.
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
    const p = fakeModel();
    const renderer = new ChartRenderer(p, frames);
    const chart = fakeCanvas();
    const top = fakeCanvas();
    renderer.attach(chart, top);
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    for (let i = 0; i < 5; i++) renderer.markDirty(true);
    // The resize and the five markDirty calls share one queued callback.
    expect(frames.queued).toHaveLength(1);
    frames.run();
    expect(p.framed).toBe(1);
    // Sizes are CSS pixels times the device ratio, rounded: 412 × 2.625 = 1081.5 gives 1082, and
    // 700 × 2.625 = 1837.5 gives 1838. The width comes from viewWidth, not from fullWidth.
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
    // the crosshair's first time label may cover a clock label: the labels are drawn again without it
    p.pointer = { x: 200, y: 300 };
    renderer.invalidate(InvalidationLevel.Cursor);
    frames.run();
    const chartCalls = chart.ctx.calls.length;
    // Both baselines are taken after the crosshair's first appearance, because that frame may
    // redraw the chart's labels. What follows measures a plain move of an already visible
    // crosshair.
    const { framed, pointerFramed } = counts;
    p.pointer = { x: 201, y: 300 };
    for (let i = 0; i < 3; i++) renderer.invalidate(InvalidationLevel.Cursor);
    frames.run();
    // Three cursor invalidations end in one crosshair frame, and the full-frame count stays where
    // it was.
    expect(counts).toEqual({ framed, pointerFramed: pointerFramed + 1 });
    expect(chart.ctx.calls.length).toBe(chartCalls);
    expect(top.style.display).toBe('block');
    expect([top.width, top.height]).toEqual([1082, 1838]);
    // the readout: a price and a clock time with seconds
    // two pictures of the crosshair layer, each with only the readout
    const all = top.ctx.texts().map((t) => t.text);
    expect(all).toHaveLength(4);
    const texts = all.slice(2);
    expect(texts[0]).toMatch(/^\$10\d\.\d{3}$/);
    expect(texts[1]).toMatch(/^\d+:\d\d:\d\d$/);
    // a point and a pointer move in one frame: the whole frame, crosshair included
    renderer.invalidate(InvalidationLevel.Cursor);
    renderer.markDirty(true);
    frames.run();
    // The pointer count is still the one from the move above: a full frame covers the crosshair
    // without a separate crosshair frame.
    expect(counts).toEqual({ framed: framed + 1, pointerFramed: pointerFramed + 1 });
    p.pointer = null;
    renderer.invalidate(InvalidationLevel.Cursor);
    frames.run();
    expect(top.style.display).toBe('none');
  });

  it('keeps the placed points on a scroll and places them again on new data', () => {
    const frames = new Frames();
    const p = fakeModel();
    const renderer = new ChartRenderer(p, frames);
    renderer.attach(fakeCanvas(), fakeCanvas());
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    frames.run();
    const before = p.invalidated;
    renderer.markDirty(false);
    frames.run();
    expect(p.invalidated).toBe(before);
    renderer.markDirty(true);
    // No frame is run before this check: markDirty(true) discards the placed points at once, while
    // the repaint itself still waits for its frame.
    expect(p.invalidated).toBe(before + 1);
  });
});

/** What the renderer's off-screen base and its copy to the screen need besides the drawing calls. */
class CompositingContext extends RecordingContext {
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  save(): void {
    // Saving and restoring are recorded as calls and nothing more; no drawing state is put aside
    // or brought back.
    this.calls.push({ op: 'save', args: [] });
  }
  restore(): void {
    this.calls.push({ op: 'restore', args: [] });
  }
  clip(): void {
    this.calls.push({ op: 'clip', args: [] });
  }
  drawImage(_image: unknown, ...args: number[]): void {
    // The source image is left out of the record, so tests can check that a copy happened and with
    // which coordinates, but not what was copied.
    this.calls.push({ op: 'drawImage', args });
  }
}

describe('the base kept between frames', () => {
  const LAYOUT = { fullWidth: 1236, viewWidth: 412, height: 700 };
  const START = 1_800_000_000_000;

  /** A live chart over a random-free series, its clock in the test's hands, with a recording base. */
  function liveChart() {
    let now = START;
    // 600 points 500 ms apart cover the five minutes up to START, the last one at START - 500.
    // Prices follow a sine between 99 and 101, which is the range the cases below stay inside or
    // break.
    const series = Array.from({ length: 600 }, (_, i) => ({
      at: START - (600 - i) * 500,
      ticker: { buy: 0, sell: 0, low: 0, high: 0, last: 100 + Math.sin(i / 9), vol: 0 },
    }));
    const chart = new TradingChartModel({ x: 0, y: 0 }, 60_000, {
      series: () => series,
      trades: () => [],
      selectedCurrency: () => 'btc',
    });
    // The request callback is dropped, so this chart paints only through paintNow, and time moves
    // only when tick changes the captured variable.
    const frames: FrameScheduler = { request: () => 0, cancel() {}, pixelRatio: () => 2.625, now: () => now };
    const base = new CompositingContext();
    const renderer = new ChartRenderer(chart, frames, {
      baseCanvas: (width, height) => ({ width, height, getContext: () => base }),
    });
    const screen = fakeCanvas(new CompositingContext());
    renderer.attach(screen, null);
    renderer.setSize(LAYOUT);
    renderer.paintNow();
    return {
      chart,
      series,
      renderer,
      base,
      screen,
      tick(ms: number, price?: number) {
        now += ms;
        if (price !== undefined) {
          // One point leaves as one enters, so the array keeps its length of 600. It is changed in
          // place because the model reads this same array.
          series.shift();
          series.push({ at: now, ticker: { buy: 0, sell: 0, low: 0, high: 0, last: price, vol: 0 } });
        }
      },
      /** paints a frame; how many base columns it redrew (the width when painted whole) */
      paint(): number {
        base.calls.length = 0;
        renderer.paintNow();
        // The third argument of clearRect is its width, so the sum counts the cleared columns.
        // Overlapping clears count twice, which is why a whole repaint is checked as at least the
        // width.
        return base.ops('clearRect').reduce((sum, [, , w]) => sum + (w as number), 0);
      },
    };
  }

  it.each([
    ['a tick within the range', (c: ReturnType<typeof liveChart>) => c.tick(500, 100.2), false],
    ['time alone', (c: ReturnType<typeof liveChart>) => c.tick(1000), false],
    [
      'a new high on the curve',
      (c: ReturnType<typeof liveChart>) => {
        // 140 lies far above the 99 to 101 range. The second tick returns to 100.2, so the high
        // sits inside the curve and is not merely the latest price.
        c.tick(500, 140);
        c.tick(500, 100.2);
      },
      true,
    ],
    [
      'a scroll into the past',
      (c: ReturnType<typeof liveChart>) => {
        c.chart.scrollOffset.x = 100;
      },
      true,
    ],
    [
      'candles',
      (c: ReturnType<typeof liveChart>) => {
        c.chart.seriesStyle = 'candles';
      },
      true,
    ],
    [
      'another time frame',
      (c: ReturnType<typeof liveChart>) => {
        c.chart.setTimeFrame(30);
      },
      true,
    ],
  ])('%s: the base is painted whole only when more than time moved', (_, change, whole) => {
    const c = liveChart();
    c.tick(500, 100.1);
    // The paint inside liveChart makes no base, so this one builds it. Without it, every case
    // would count that first build as a repaint.
    c.paint();
    const repaints = c.renderer.baseRepaints;
    change(c);
    const columns = c.paint();
    const width = Math.round(412 * 2.625);
    expect(c.renderer.baseRepaints - repaints).toBe(whole ? 1 : 0);
    // The width is 1082 columns: a whole repaint clears at least that many, a shifted base fewer
    // than 541.
    if (whole) expect(columns).toBeGreaterThanOrEqual(width);
    // a shifted base redraws its newest strip and the right edge, not the screen
    else expect(columns).toBeLessThan(width / 2);
  });

  it('paints the first picture straight onto the screen and makes the base with the next frame', () => {
    const c = liveChart();
    // the first paint (in liveChart) drew the series on the screen itself, with no base yet
    expect(c.screen.ctx.ops('bezierCurveTo').length).toBeGreaterThan(0);
    expect(c.base.calls).toHaveLength(0);
    expect(c.renderer.baseRepaints).toBe(0);
    c.screen.ctx.calls.length = 0;
    c.tick(500, 100.2);
    c.paint();
    expect(c.renderer.baseRepaints).toBe(1);
    expect(c.screen.ctx.ops('bezierCurveTo')).toHaveLength(0);
    expect(c.screen.ctx.ops('drawImage').length).toBeGreaterThan(0);
  });

  it('another series (a pair change) paints the base whole even when its range matches', () => {
    const c = liveChart();
    c.paint();
    const repaints = c.renderer.baseRepaints;
    // the same prices as new objects: what a reload of the pair's past leaves
    const { series } = c;
    // The array stays the same and so do its times and prices; only the point objects differ. With
    // the clock standing still too, the repaint can come from nothing but the changed identity of
    // the points.
    series.splice(0, series.length, ...series.map((p) => ({ ...p, ticker: { ...p.ticker } })));
    c.paint();
    expect(c.renderer.baseRepaints - repaints).toBe(1);
  });

  it('draws the labels, the tag and the guides on the screen every frame, over the copied base', () => {
    const c = liveChart();
    for (const ms of [500, 500, 16]) {
      c.tick(ms, 100.3);
      c.screen.ctx.calls.length = 0;
      c.paint();
      const ops = c.screen.ctx.calls.map((call) => call.op);
      expect(ops.indexOf('drawImage')).toBeGreaterThanOrEqual(0);
      // The last copy of the base must come before the first text, or the copy would cover the
      // labels.
      expect(ops.lastIndexOf('drawImage')).toBeLessThan(ops.indexOf('fillText'));
      const texts = c.screen.ctx.texts().map((t) => t.text);
      expect(texts).toContain('$100.300');
      expect(texts.some((t) => /^\d+:\d\d(:\d\d)?$/.test(t))).toBe(true);
      // nothing of the series itself is drawn on the screen: it comes from the base
      expect(ops).not.toContain('bezierCurveTo');
    }
  });
});

describe('painting at once', () => {
  it('drops the frame already asked for, so the same picture is not painted twice', () => {
    const frames = new Frames();
    const p = fakeModel();
    const renderer = new ChartRenderer(p, frames);
    renderer.attach(fakeCanvas(), fakeCanvas());
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    // The resize and this change leave a single frame waiting, with id 1. Painting at once cancels
    // that id, so the later run finds an empty callback and the count stays at one.
    renderer.markDirty(true);
    renderer.paintNow();
    frames.run();
    expect(p.framed).toBe(1);
    expect(frames.cancelled).toEqual([1]);
    // and a later change asks for a frame again
    renderer.markDirty(true);
    frames.run();
    expect(p.framed).toBe(2);
  });
});
