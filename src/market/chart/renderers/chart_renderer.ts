import type { FrameSource } from '../model/frame_source';
import type { SeriesStyle } from '../model/series_style';
import type { ChartFrame, ChartLayout } from '../views/chart_frame';
import { coveredTimeLabels, priceLineEnd } from './axes_renderer';
import type { ChartContext } from './canvas';
import { browserFrames, type FrameScheduler } from './frame_scheduler';
import { drawBase, drawMain, drawOverlay, drawPointerLayer, frameTransform } from './layers';
import { FONT } from './palette';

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

/** A canvas off screen that keeps the chart's base between frames. */
export interface BaseCanvas {
  width: number;
  height: number;
  getContext(id: '2d', settings?: CanvasRenderingContext2DSettings): unknown;
}

function offscreenBase(width: number, height: number): BaseCanvas | null {
  return typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(width, height);
}

/** What the base was last drawn for: a frame that differs only in time may shift it instead. */
interface BaseState {
  motionStep: number;
  left: number;
  ratio: number;
  fullWidth: number;
  viewWidth: number;
  height: number;
  pxPerMs: number;
  priceLow: number;
  priceHigh: number;
  seriesEpoch: number;
  tipAt: number;
  style: SeriesStyle;
  startsSeries: boolean;
}

interface Base {
  canvas: BaseCanvas;
  ctx: CanvasRenderingContext2D;
}

/**
 * The chart and its base are drawn by the CPU even where the browser rasterises on the GPU: a
 * frame is then a copy between two bitmaps and a narrow strip, where a GPU canvas paid a full-size
 * texture draw to copy the base and more than a whole repaint's worth to shift it.
 */
const CPU_CANVAS: CanvasRenderingContext2DSettings = { willReadFrequently: true };

/** Device pixels the base reaches right of the screen: motion it takes before it is painted afresh. */
const BASE_SLACK_PX = 256;

/** Device pixels either side of a redrawn strip: the hairline's and the grid's antialiasing. */
const STRIP_MARGIN_PX = 3;

export interface RendererOptions {
  /** read a pixel back after each frame, so it is rasterised before the frame ends (the bench measures to pixels) */
  flush?: boolean;
  /** told about every frame drawn, with what it showed */
  onFrame?: (frame: ChartFrame | null) => void;
  /** where the base is kept between frames; without one every frame is painted whole */
  baseCanvas?: (width: number, height: number) => BaseCanvas | null;
}

/**
 * Paints a chart on one canvas the size of its visible part, at device pixels, and the crosshair
 * on a second canvas above it that is hidden while no pointer rests on the chart, so the live
 * path composites one layer. Feed ticks, scrolls and pointer moves only raise the pending level;
 * one animation frame paints what that level asks, however many arrived since the last one.
 *
 * Rasterising the grid and the gradient area over the whole canvas is most of a frame's cost, and
 * between two ticks they only move left by whole device pixels. So they are kept off screen on a
 * strip wider than the screen, which the screen's window slides along as the picture moves; a tick
 * redraws only the columns that changed (the newest strip, the uncovered right edge), and each
 * frame is the strip copied out whole (a copy of part of an image costs several times a whole one)
 * with the guides, labels, tag and trades drawn over it. A changed price range, a scroll back,
 * another size or another series, or the window reaching the strip's end paints the strip afresh.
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
  /** frames whose base was painted whole rather than shifted */
  baseRepaints = 0;
  private base: Base | null = null;
  /** the base column that holds screen column 0 */
  private origin = 0;
  private baseState: BaseState | null = null;

  constructor(
    readonly model: FrameSource,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly options: RendererOptions = {},
  ) {}

  /** `canvas` shows the chart; `top`, above it, the crosshair. */
  attach(canvas: HTMLCanvasElement, top: HTMLCanvasElement | null = null): void {
    this.canvas = canvas;
    this.top = top;
    this.ctx = canvas.getContext('2d', CPU_CANVAS);
    this.topCtx = top?.getContext('2d') ?? null;
    this.topShown = false;
    this.baseState = null;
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
    // the base is as large as the screen's canvas: not kept for a chart no one sees
    this.base = null;
    this.baseTried = { width: 0, height: 0 };
    this.baseDue = false;
    this.baseState = null;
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
    if (level === InvalidationLevel.Full) this.model.invalidate();
    if (level > this.pending) this.pending = level;
    if (this.frame !== null || !this.canvas) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.paintNow();
    });
  }

  paintNow(): void {
    // painted now, the frame already asked for would only paint the same picture again
    if (this.frame !== null) {
      this.frames.cancel(this.frame);
      this.frame = null;
    }
    const level = this.pending;
    this.pending = InvalidationLevel.None;
    const canvas = this.canvas;
    const layout = this.layout;
    const ctx = this.ctx;
    if (!canvas || !ctx || layout.viewWidth <= 0 || layout.height <= 0) return;
    const ratio = this.frames.pixelRatio();
    this.model.pixelRatio = ratio;
    if (level === InvalidationLevel.Cursor) {
      const pointed = this.model.pointerFrame();
      ctx.font = FONT;
      // the crosshair's time label moved over other clock labels: those are drawn again, without them
      if (!pointed || coveredTimeLabels(ctx as unknown as ChartContext, pointed) === this.coverShown) {
        this.paintPointer(pointed, ratio);
        this.pointerFramesDrawn++;
        // the crosshair reads the series while no point arrives too (a feed reconnecting)
        this.options.onFrame?.(pointed);
        return;
      }
    }
    const deviceWidth = Math.round(layout.viewWidth * ratio);
    const deviceHeight = Math.round(layout.height * ratio);
    if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
      canvas.width = deviceWidth;
      canvas.height = deviceHeight;
    }
    const f = this.model.frame(layout, this.frames.now?.());
    const base = f ? this.ensureBase(canvas.width, canvas.height) : null;
    if (f && base) {
      this.paintBase(base, f, canvas.width, canvas.height, ratio);
      this.present(ctx, base.canvas);
      ctx.setTransform(ratio, 0, 0, ratio, -f.left * ratio, 0);
      drawOverlay(ctx as unknown as ChartContext, f);
    } else if (f) {
      frameTransform(ctx as unknown as ChartContext, f);
      drawMain(ctx as unknown as ChartContext, f);
    } else {
      this.baseState = null;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    // which clock labels this picture left out under the crosshair (none without one)
    this.coverShown = f?.crosshair ? coveredTimeLabels(ctx as unknown as ChartContext, f) : 0;
    this.paintPointer(f, ratio);
    if (this.options.flush) ctx.getImageData(0, 0, 1, 1);
    this.framesDrawn++;
    this.options.onFrame?.(f);
    // the price scale is still easing towards its range
    if (f?.animating) this.invalidate(InvalidationLevel.Light);
  }

  /** the clock labels the crosshair covered in the picture on screen */
  private coverShown = 0;
  private baseTried = { width: 0, height: 0 };
  private baseDue = false;

  private ensureBase(width: number, height: number): Base | null {
    const tried = this.baseTried;
    if (tried.width === width && tried.height === height) return this.base;
    if (!this.baseDue) {
      // the first picture at a size goes straight to the screen: making and filling the base
      // would only delay it (the first curve after sign-in); the next frame makes the base
      this.baseDue = true;
      this.baseState = null;
      return null;
    }
    this.baseDue = false;
    this.baseTried = { width, height };
    const canvas = (this.options.baseCanvas ?? offscreenBase)(width + BASE_SLACK_PX, height);
    const ctx = (canvas?.getContext('2d', CPU_CANVAS) as CanvasRenderingContext2D | null | undefined) ?? null;
    this.base = canvas && ctx ? { canvas, ctx } : null;
    this.baseState = null;
    return this.base;
  }

  /** Brings the base up to frame `f`: slid along with its newest columns redrawn, or painted afresh. */
  private paintBase(base: Base, f: ChartFrame, width: number, height: number, ratio: number): void {
    const last = this.baseState;
    const shift = last ? this.shiftFrom(last, f, ratio) : null;
    if (last === null || shift === null || this.origin + shift + width > base.canvas.width) {
      this.origin = 0;
      this.paintColumns(base, f, 0, base.canvas.width, height, ratio, 0);
      this.baseRepaints++;
    } else {
      this.origin += shift;
      const toX = (x: number) => (x - f.left) * ratio;
      // the strip from the last frame's tip to now: the new segments and the area's edge down to now
      const tipFrom =
        Math.floor(toX(f.xNow - Math.max(f.geometryNow - last.tipAt, 0) * f.pxPerMs)) - STRIP_MARGIN_PX;
      const tipTo = Math.ceil(toX(f.xNow)) + STRIP_MARGIN_PX;
      // the uncovered right edge, and the price lines' ends beside their labels (shifted left too)
      let rightFrom = width - shift - STRIP_MARGIN_PX;
      const c = base.ctx as unknown as ChartContext;
      c.font = FONT;
      for (let i = 0; i < f.priceTickCount; i++) {
        const end = Math.floor(toX(priceLineEnd(c, f, i))) - shift - STRIP_MARGIN_PX;
        if (end < rightFrom) rightFrom = end;
      }
      const from = Math.max(0, Math.min(tipFrom, width));
      const to = Math.min(width, Math.max(tipTo, 0));
      if (to >= rightFrom) {
        this.paintStrip(base, f, Math.min(from, rightFrom), width, height, ratio);
      } else {
        if (to > from) this.paintStrip(base, f, from, to, height, ratio);
        this.paintStrip(base, f, Math.max(0, rightFrom), width, height, ratio);
      }
    }
    this.baseState = {
      motionStep: f.motionStep,
      left: f.left,
      ratio,
      fullWidth: f.fullWidth,
      viewWidth: f.viewWidth,
      height: f.height,
      pxPerMs: f.pxPerMs,
      priceLow: f.priceLow,
      priceHigh: f.priceHigh,
      seriesEpoch: f.seriesEpoch,
      tipAt: f.tipAt,
      style: f.style,
      startsSeries: f.startsSeries,
    };
  }

  /**
   * How many device pixels the picture moved left since the base was drawn, or null when the base
   * cannot be reused: anything but time moved (the price range, the series, the size, the scroll
   * back into the past), or the whole picture would be redrawn anyway.
   */
  private shiftFrom(last: BaseState, f: ChartFrame, ratio: number): number | null {
    if (
      f.style !== 'line' ||
      last.style !== 'line' ||
      f.startsSeries ||
      last.startsSeries ||
      last.ratio !== ratio ||
      last.fullWidth !== f.fullWidth ||
      last.viewWidth !== f.viewWidth ||
      last.height !== f.height ||
      last.pxPerMs !== f.pxPerMs ||
      last.priceLow !== f.priceLow ||
      last.priceHigh !== f.priceHigh ||
      last.seriesEpoch !== f.seriesEpoch
    )
      return null;
    const shift = f.motionStep - last.motionStep + Math.round((f.left - last.left) * ratio);
    const width = Math.round(f.viewWidth * ratio);
    return shift >= 0 && shift < width / 2 ? shift : null;
  }

  /** Redraws screen columns `from`..`to` where they sit on the base. */
  private paintStrip(
    base: Base,
    f: ChartFrame,
    from: number,
    to: number,
    height: number,
    ratio: number,
  ): void {
    if (to <= from) return;
    // the first point left of the strip, so the segment that enters it is drawn whole
    const leftmost = f.left + from / ratio - (2 * STRIP_MARGIN_PX) / ratio;
    let lo = 0;
    let hi = f.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (f.xs[mid] <= leftmost) lo = mid;
      else hi = mid - 1;
    }
    this.paintColumns(base, f, from, to - from, height, ratio, lo);
  }

  /** Paints `run` screen columns from `screenFrom` onto the base, from point `from` on. */
  private paintColumns(
    base: Base,
    f: ChartFrame,
    screenFrom: number,
    run: number,
    height: number,
    ratio: number,
    from: number,
  ): void {
    const { ctx } = base;
    const at = screenFrom + this.origin;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(at, 0, run, height);
    const whole = at === 0 && run === base.canvas.width;
    if (!whole) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(at, 0, run, height);
      ctx.clip();
    }
    ctx.setTransform(ratio, 0, 0, ratio, this.origin - f.left * ratio, 0);
    drawBase(ctx as unknown as ChartContext, f, from);
    if (!whole) ctx.restore();
  }

  /** The screen's window of the base onto the screen, as one whole-image copy. */
  private present(ctx: CanvasRenderingContext2D, base: BaseCanvas): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // the window covers the screen, so copying replaces every pixel without a clear first
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(base as unknown as CanvasImageSource, -this.origin, 0);
    ctx.globalCompositeOperation = 'source-over';
  }

  /** The crosshair layer: shown only while there is a crosshair, so it costs nothing otherwise. */
  private paintPointer(f: ChartFrame | null, ratio: number): void {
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
