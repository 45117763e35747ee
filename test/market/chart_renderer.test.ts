import { describe, expect, it } from 'vitest';
import { type ChartPainter, ChartRenderer, type FrameScheduler } from '../../src/market/chart_renderer';
import type { FrameGeometry } from '../../src/market/painter';
import { RecordingContext } from './recording_context';

class Frames implements FrameScheduler {
  queued: (() => void)[] = [];
  request(fn: () => void): number {
    this.queued.push(fn);
    return this.queued.length;
  }
  cancel(): void {}
  pixelRatio(): number {
    return 2.625;
  }
  run(): void {
    const due = this.queued;
    this.queued = [];
    for (const fn of due) fn();
  }
}

function painter(): ChartPainter & { framed: number; invalidated: number } {
  return {
    scrollOffset: { x: 0, y: 0 },
    tradeDurationMs: 60_000,
    pixelRatio: 1,
    framed: 0,
    invalidated: 0,
    windowMs: () => 300_000,
    invalidate() {
      this.invalidated++;
    },
    paint: () => null,
    frame() {
      this.framed++;
      return null as FrameGeometry | null;
    },
  };
}

function fakeCanvas() {
  return { width: 0, height: 0, getContext: () => new RecordingContext() } as unknown as HTMLCanvasElement;
}

describe('chart renderer', () => {
  it('paints once per animation frame however many points arrived, each canvas at its resolution', () => {
    const frames = new Frames();
    const p = painter();
    const renderer = new ChartRenderer(p, frames);
    const line = fakeCanvas();
    const fill = fakeCanvas();
    renderer.attach(line, fill);
    renderer.setSize({ fullWidth: 1236, viewWidth: 412, height: 700 });
    for (let i = 0; i < 5; i++) renderer.markDirty(true);
    expect(frames.queued).toHaveLength(1);
    frames.run();
    expect(p.framed).toBe(1);
    expect([line.width, line.height, p.pixelRatio]).toEqual([1082, 1838, 2.625]);
    // the area under the line at half a pixel per unit
    expect([fill.width, fill.height]).toEqual([206, 350]);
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
    expect(p.invalidated).toBe(before + 1);
  });
});
