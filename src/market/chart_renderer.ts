import type { ChartContext, Offset } from './painter';

export interface ChartPainter {
  scrollOffset: Offset;
  tradeDurationMs: number;
  pixelRatio: number;
  paint(ctx: ChartContext, width: number, height: number, now?: number): void;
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

/**
 * Paints a chart canvas at device-pixel resolution. Feed ticks and scrolling only mark
 * it dirty; one animation frame paints, however many ticks arrived since the last one.
 */
export class ChartRenderer {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private frame: number | null = null;
  private cssWidth = 0;
  private cssHeight = 0;

  constructor(
    readonly painter: ChartPainter,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.markDirty();
  }

  detach(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.canvas = null;
    this.ctx = null;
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
    const ctx = this.ctx;
    if (!canvas || !ctx || this.cssWidth <= 0 || this.cssHeight <= 0) return;
    const ratio = this.frames.pixelRatio();
    const deviceWidth = Math.round(this.cssWidth * ratio);
    const deviceHeight = Math.round(this.cssHeight * ratio);
    if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
      canvas.width = deviceWidth;
      canvas.height = deviceHeight;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.painter.pixelRatio = ratio;
    this.painter.paint(ctx, this.cssWidth, this.cssHeight);
  }
}
