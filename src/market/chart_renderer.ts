import type { ChartContext } from './chart/canvas';
import type { ChartLayout, Frame, SeriesStyle } from './chart/frame';
import { drawMain, drawPointerLayer, frameTransform } from './chart/paint';
import type { Offset } from './painter';

/** What a repaint must redo, after lightweight-charts' invalidate mask: each level includes those below. */
export enum InvalidationLevel {
  None = 0,
  /** only the crosshair moved */
  Cursor = 1,
  /** the scroll position, the scale's easing, the clock */
  Light = 2,
  /** the series, the trades or the window changed */
  Full = 3,
}

export interface ChartPainter {
  scrollOffset: Offset;
  tradeDurationMs: number;
  pixelRatio: number;
  pointer: { x: number; y: number } | null;
  seriesStyle: SeriesStyle;
  windowMs(): number;
  setTimeFrame(minutes: number): void;
  /** another pair: the price range starts afresh */
  resetScale(): void;
  invalidate(): void;
  frame(layout: ChartLayout, now?: number): Frame | null;
  /** the last frame with the crosshair at the pointer */
  pointerFrame(): Frame | null;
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
  onFrame?: (frame: Frame | null) => void;
}

/**
 * Paints a chart on one canvas the size of its visible part, at device pixels, and the crosshair
 * on a second canvas above it that is hidden while no pointer rests on the chart, so the live
 * path composites one layer. Feed ticks, scrolls and pointer moves only raise the pending level;
 * one animation frame paints what that level asks, however many arrived since the last one.
 */
export class ChartRenderer {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private top: HTMLCanvasElement | null = null;
  private topCtx: CanvasRenderingContext2D | null = null;
  private topShown = false;
  private frame: number | null = null;
  private pending = InvalidationLevel.None;
  private layout: ChartLayout = { fullWidth: 0, viewWidth: 0, height: 0 };
  /** frames whose pixels are done */
  framesDrawn = 0;
  /** frames that repainted only the crosshair */
  pointerFramesDrawn = 0;

  constructor(
    readonly painter: ChartPainter,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly options: RendererOptions = {},
  ) {}

  /** `canvas` shows the chart; `top`, above it, the crosshair. */
  attach(canvas: HTMLCanvasElement, top: HTMLCanvasElement | null = null): void {
    this.canvas = canvas;
    this.top = top;
    this.ctx = canvas.getContext('2d');
    this.topCtx = top?.getContext('2d') ?? null;
    this.topShown = false;
    if (top?.style) top.style.display = 'none';
    this.invalidate(InvalidationLevel.Full);
  }

  detach(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.pending = InvalidationLevel.None;
    this.canvas = null;
    this.ctx = null;
    this.top = null;
    this.topCtx = null;
  }

  setSize(layout: ChartLayout): void {
    const l = this.layout;
    if (l.fullWidth === layout.fullWidth && l.viewWidth === layout.viewWidth && l.height === layout.height)
      return;
    this.layout = { ...layout };
    this.invalidate(InvalidationLevel.Full);
  }

  /** `data`: the series, trades or window changed; otherwise only the scroll position did. */
  markDirty(data: boolean): void {
    this.invalidate(data ? InvalidationLevel.Full : InvalidationLevel.Light);
  }

  invalidate(level: InvalidationLevel): void {
    if (level === InvalidationLevel.Full) this.painter.invalidate();
    if (level > this.pending) this.pending = level;
    if (this.frame !== null || !this.canvas) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.paintNow();
    });
  }

  paintNow(): void {
    const level = this.pending;
    this.pending = InvalidationLevel.None;
    const canvas = this.canvas;
    const layout = this.layout;
    const ctx = this.ctx;
    if (!canvas || !ctx || layout.viewWidth <= 0 || layout.height <= 0) return;
    const ratio = this.frames.pixelRatio();
    this.painter.pixelRatio = ratio;
    if (level === InvalidationLevel.Cursor) {
      this.paintPointer(this.painter.pointerFrame(), ratio);
      this.pointerFramesDrawn++;
      return;
    }
    const deviceWidth = Math.round(layout.viewWidth * ratio);
    const deviceHeight = Math.round(layout.height * ratio);
    if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
      canvas.width = deviceWidth;
      canvas.height = deviceHeight;
    }
    const f = this.painter.frame(layout);
    if (f) {
      frameTransform(ctx as unknown as ChartContext, f);
      drawMain(ctx as unknown as ChartContext, f);
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    this.paintPointer(f, ratio);
    if (this.options.flush) ctx.getImageData(0, 0, 1, 1);
    this.framesDrawn++;
    this.options.onFrame?.(f);
    // the price scale is still easing towards its range
    if (f?.animating) this.invalidate(InvalidationLevel.Light);
  }

  /** The crosshair layer: shown only while there is a crosshair, so it costs nothing otherwise. */
  private paintPointer(f: Frame | null, ratio: number): void {
    const top = this.top;
    const ctx = this.topCtx;
    if (!top || !ctx) return;
    const show = f?.crosshair != null;
    if (show !== this.topShown) {
      this.topShown = show;
      if (top.style) top.style.display = show ? 'block' : 'none';
    }
    if (!show || !f) return;
    const w = Math.round(this.layout.viewWidth * ratio);
    const h = Math.round(this.layout.height * ratio);
    if (top.width !== w || top.height !== h) {
      top.width = w;
      top.height = h;
    }
    drawPointerLayer(ctx as unknown as ChartContext, f);
  }
}
