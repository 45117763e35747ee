import { describe, expect, it } from 'vitest';
import { type ChartPainter, ChartRenderer, type FrameScheduler } from '../../src/market/chart_renderer';
import type { ToChartWorker } from '../../src/market/chart_worker';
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

function painter(): ChartPainter & { painted: number; computed: number } {
  return {
    scrollOffset: { x: 0, y: 0 },
    tradeDurationMs: 60_000,
    pixelRatio: 1,
    painted: 0,
    computed: 0,
    paint() {
      this.painted++;
    },
    frame() {
      this.computed++;
      return { xs: new Float64Array(4), ys: new Float64Array(4) } as unknown as FrameGeometry;
    },
    recycle() {},
  };
}

function fakeCanvas(transferable: boolean) {
  const canvas = { width: 0, height: 0, getContext: () => new RecordingContext() } as Record<string, unknown>;
  if (transferable) canvas.transferControlToOffscreen = () => ({});
  return canvas as unknown as HTMLCanvasElement;
}

describe('chart renderer', () => {
  it('paints once per animation frame however many points arrived, at device resolution', () => {
    const frames = new Frames();
    const p = painter();
    const renderer = new ChartRenderer(p, frames);
    const canvas = fakeCanvas(false);
    renderer.attach(canvas);
    renderer.setSize(1236, 700);
    for (let i = 0; i < 5; i++) renderer.markDirty();
    expect(frames.queued).toHaveLength(1);
    frames.run();
    expect(p.painted).toBe(1);
    expect([canvas.width, canvas.height, p.pixelRatio]).toEqual([3245, 1838, 2.625]);
  });

  it('keeps one frame in flight to its worker and sends the next once it is drawn', () => {
    const frames = new Frames();
    const p = painter();
    const posted: ToChartWorker[] = [];
    const worker = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      postMessage: (m: ToChartWorker) => posted.push(m),
      terminate() {},
    };
    const renderer = new ChartRenderer(p, frames, () => worker as unknown as Worker);
    renderer.attach(fakeCanvas(true));
    renderer.setSize(412, 300);
    frames.run();
    renderer.markDirty();
    frames.run();
    expect(posted.map((m) => m.type)).toEqual(['init', 'frame']);
    expect(p.computed).toBe(1);

    worker.onmessage?.({ data: { type: 'drawn', xs: null, ys: null } } as MessageEvent);
    frames.run();
    expect(posted.map((m) => m.type)).toEqual(['init', 'frame', 'frame']);
    expect(p.painted).toBe(0);
  });
});
