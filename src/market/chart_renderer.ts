import {
  type ChartContext,
  type ChartLayout,
  drawOver,
  drawUnder,
  FILL_PIXEL_RATIO,
  type FrameGeometry,
  frameTransform,
  type Offset,
} from './painter';

export interface ChartPainter {
  scrollOffset: Offset;
  tradeDurationMs: number;
  pixelRatio: number;
  windowMs(): number;
  invalidate(): void;
  paint(ctx: ChartContext, layout: ChartLayout, now?: number): FrameGeometry | null;
  frame(layout: ChartLayout, now?: number): FrameGeometry | null;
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

export interface RendererOptions {
  /** read a pixel back after each frame, so it is rasterised before the frame ends (the bench measures to pixels) */
  flush?: boolean;
  /** told about every frame drawn, with what it showed */
  onFrame?: (geometry: FrameGeometry | null) => void;
}

/**
 * Paints the chart's two canvases, each the size of the chart's visible part: the grid and
 * the area at a low resolution under the line and labels at device-pixel resolution. Feed
 * ticks and scrolling only mark it dirty; one animation frame paints, however many ticks
 * arrived since the last one. It paints on the page's thread: a frame costs less than
 * handing it to a worker and back (measured by the chart bench), and a phone rasterises
 * canvas on its GPU anyway.
 */
export class ChartRenderer {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private fill: HTMLCanvasElement | null = null;
  private fillCtx: CanvasRenderingContext2D | null = null;
  private frame: number | null = null;
  private layout: ChartLayout = { fullWidth: 0, viewWidth: 0, height: 0 };
  /** frames whose pixels are done */
  framesDrawn = 0;

  constructor(
    readonly painter: ChartPainter,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly options: RendererOptions = {},
  ) {}

  /** `canvas` shows the line and labels; `fill`, under it, the grid and the area at a lower resolution. */
  attach(canvas: HTMLCanvasElement, fill: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.fill = fill;
    this.ctx = canvas.getContext('2d');
    this.fillCtx = fill.getContext('2d');
    this.markDirty(true);
  }

  detach(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.canvas = null;
    this.ctx = null;
    this.fill = null;
    this.fillCtx = null;
  }

  setSize(layout: ChartLayout): void {
    const l = this.layout;
    if (l.fullWidth === layout.fullWidth && l.viewWidth === layout.viewWidth && l.height === layout.height)
      return;
    this.layout = { ...layout };
    this.markDirty(true);
  }

  /** `data`: the series, trades or window changed; otherwise only the scroll position did. */
  markDirty(data: boolean): void {
    if (data) this.painter.invalidate();
    if (this.frame !== null || !this.canvas) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.paintNow();
    });
  }

  paintNow(): void {
    const canvas = this.canvas;
    const layout = this.layout;
    if (!canvas || layout.viewWidth <= 0 || layout.height <= 0) return;
    const ratio = this.frames.pixelRatio();
    const deviceWidth = Math.round(layout.viewWidth * ratio);
    const deviceHeight = Math.round(layout.height * ratio);
    const fillWidth = Math.round(layout.viewWidth * FILL_PIXEL_RATIO);
    const fillHeight = Math.round(layout.height * FILL_PIXEL_RATIO);
    this.painter.pixelRatio = ratio;

    const ctx = this.ctx;
    const fill = this.fill;
    const fillCtx = this.fillCtx;
    if (!ctx || !fill || !fillCtx) return;
    if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
      canvas.width = deviceWidth;
      canvas.height = deviceHeight;
    }
    if (fill.width !== fillWidth || fill.height !== fillHeight) {
      fill.width = fillWidth;
      fill.height = fillHeight;
    }
    const geometry = this.painter.frame(layout);
    if (geometry) {
      frameTransform(fillCtx as unknown as ChartContext, geometry, FILL_PIXEL_RATIO);
      const labels = drawUnder(fillCtx as unknown as ChartContext, geometry);
      frameTransform(ctx as unknown as ChartContext, geometry);
      drawOver(ctx as unknown as ChartContext, geometry, labels);
    } else {
      for (const [c, x] of [
        [canvas, ctx],
        [fill, fillCtx],
      ] as const) {
        x.setTransform(1, 0, 0, 1, 0, 0);
        x.clearRect(0, 0, c.width, c.height);
      }
    }
    if (this.options.flush) {
      fillCtx.getImageData(0, 0, 1, 1);
      ctx.getImageData(0, 0, 1, 1);
    }
    this.framesDrawn++;
    this.options.onFrame?.(geometry);
  }
}
