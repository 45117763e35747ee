import type { FromChartWorker, ToChartWorker } from './chart_worker';
import type { ChartContext, FrameGeometry, Offset } from './painter';

export interface ChartPainter {
  scrollOffset: Offset;
  tradeDurationMs: number;
  pixelRatio: number;
  paint(ctx: ChartContext, width: number, height: number, now?: number): void;
  frame(width: number, height: number, now?: number): FrameGeometry | null;
  recycle(xs: Float64Array<ArrayBuffer>, ys: Float64Array<ArrayBuffer>): void;
}

export interface FrameScheduler {
  request(fn: () => void): number;
  cancel(id: number): void;
  pixelRatio(): number;
}

export const browserFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(() => fn()),
  cancel: (id) => cancelAnimationFrame(id),
  pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
};

export type WorkerFactory = () => Worker;

/**
 * Paints a chart canvas at device-pixel resolution. Feed ticks and scrolling only mark
 * it dirty; one animation frame paints, however many ticks arrived since the last one.
 * With a worker the UI thread only computes the frame's render data and the worker
 * draws it; one frame at a time is in flight.
 */
export class ChartRenderer {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private worker: Worker | null = null;
  private inFlight = false;
  private dirtyWhileInFlight = false;
  private frame: number | null = null;
  private cssWidth = 0;
  private cssHeight = 0;
  /** frames a worker has finished drawing */
  workerFramesDrawn = 0;

  constructor(
    readonly painter: ChartPainter,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly workerFactory: WorkerFactory | null = null,
  ) {}

  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.worker = this.startWorker(canvas);
    if (!this.worker) this.ctx = canvas.getContext('2d');
    this.markDirty();
  }

  private startWorker(canvas: HTMLCanvasElement): Worker | null {
    if (!this.workerFactory || typeof canvas.transferControlToOffscreen !== 'function') return null;
    let worker: Worker;
    try {
      worker = this.workerFactory();
    } catch {
      return null;
    }
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      worker.terminate();
      return null;
    }
    const init: ToChartWorker = { type: 'init', canvas: offscreen };
    worker.postMessage(init, [offscreen]);
    worker.onmessage = (event: MessageEvent<FromChartWorker>) => {
      const { xs, ys } = event.data;
      if (xs && ys) this.painter.recycle(xs, ys);
      this.workerFramesDrawn++;
      this.inFlight = false;
      if (this.dirtyWhileInFlight) {
        this.dirtyWhileInFlight = false;
        this.markDirty();
      }
    };
    return worker;
  }

  detach(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.worker?.terminate();
    this.worker = null;
    this.canvas = null;
    this.ctx = null;
    this.inFlight = false;
  }

  setSize(cssWidth: number, cssHeight: number): void {
    if (cssWidth === this.cssWidth && cssHeight === this.cssHeight) return;
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    this.markDirty();
  }

  markDirty(): void {
    if (this.frame !== null || !this.canvas) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.paintNow();
    });
  }

  paintNow(): void {
    const canvas = this.canvas;
    if (!canvas || this.cssWidth <= 0 || this.cssHeight <= 0) return;
    const ratio = this.frames.pixelRatio();
    const deviceWidth = Math.round(this.cssWidth * ratio);
    const deviceHeight = Math.round(this.cssHeight * ratio);
    this.painter.pixelRatio = ratio;

    if (this.worker) {
      if (this.inFlight) {
        this.dirtyWhileInFlight = true;
        return;
      }
      const geometry = this.painter.frame(this.cssWidth, this.cssHeight);
      const message: ToChartWorker = {
        type: 'frame',
        deviceWidth,
        deviceHeight,
        pixelRatio: ratio,
        cssWidth: this.cssWidth,
        cssHeight: this.cssHeight,
        geometry,
      };
      this.inFlight = true;
      this.worker.postMessage(message, geometry ? [geometry.xs.buffer, geometry.ys.buffer] : []);
      return;
    }

    const ctx = this.ctx;
    if (!ctx) return;
    if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
      canvas.width = deviceWidth;
      canvas.height = deviceHeight;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.painter.paint(ctx, this.cssWidth, this.cssHeight);
  }
}
