import { PURPLE, YELLOW_AREA_END } from './palette';

/** The canvas calls the chart makes; a recording fake implements the same subset. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'arc'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'setTransform'
  | 'createLinearGradient'
  | 'createPattern'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

const widths = new Map<string, number>();

/**
 * The width of a label in the chart's one font, measured once: the labels repeat from frame to
 * frame and every measurement allocates.
 */
export function textWidth(ctx: ChartContext, text: string): number {
  let w = widths.get(text);
  if (w === undefined) {
    if (widths.size > 512) widths.clear();
    w = ctx.measureText(text).width;
    widths.set(text, w);
  }
  return w;
}

export function line(ctx: ChartContext, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

export function diamond(ctx: ChartContext, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x - 4, y);
  ctx.lineTo(x, y - 4);
  ctx.lineTo(x + 4, y);
  ctx.lineTo(x, y + 4);
  ctx.closePath();
  ctx.fill();
}

const hatchCache = new WeakMap<object, Map<string, CanvasPattern | string>>();

const HATCH_SIZE = 5;
const HATCH_ANGLE = 0.785;
/** Tile pixels per canvas unit, so the stripes stay sharp on dense screens. */
const HATCH_TILE_SCALE = 4;

/**
 * Tile space to canvas space: the tile's vertical stripes turned by the hatch angle about the
 * centre of a 5 × 5 square, as a repeated gradient of that square rotated the same way would be.
 */
export function hatchTransform(): DOMMatrix2DInit {
  const cos = Math.cos(HATCH_ANGLE);
  const sin = Math.sin(HATCH_ANGLE);
  const k = 1 / HATCH_TILE_SCALE;
  const c = HATCH_SIZE / 2;
  return {
    a: cos * k,
    b: sin * k,
    c: -sin * k,
    d: cos * k,
    e: c - (cos * c - sin * c),
    f: c - (sin * c + cos * c),
  };
}

/** Diagonal stripes of `color`, half of every 5 units across them; a plain colour where no tile canvas exists. */
export function hatch(ctx: ChartContext, color: string): CanvasPattern | string {
  let perContext = hatchCache.get(ctx);
  if (!perContext) {
    perContext = new Map();
    hatchCache.set(ctx, perContext);
  }
  const cached = perContext.get(color);
  if (cached !== undefined) return cached;
  let made: CanvasPattern | string = color;
  if (typeof OffscreenCanvas !== 'undefined') {
    const side = HATCH_SIZE * HATCH_TILE_SCALE;
    const tile = new OffscreenCanvas(side, side);
    const t = tile.getContext('2d');
    if (t) {
      // colour on the first half of the gradient, transparent on the second
      t.fillStyle = color;
      t.fillRect(0, 0, side / 2, side);
      const pattern = ctx.createPattern(tile, 'repeat');
      if (pattern) {
        pattern.setTransform(hatchTransform());
        made = pattern;
      }
    }
  }
  perContext.set(color, made);
  return made;
}

const gradientCache = new WeakMap<object, { top: number; bottom: number; gradient: CanvasGradient }>();

/** One gradient per canvas and height: building it per frame costs, drawing with it does not. */
export function areaGradient(ctx: ChartContext, top: number, bottom: number): CanvasGradient {
  const cached = gradientCache.get(ctx);
  if (cached && cached.top === top && cached.bottom === bottom) return cached.gradient;
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  gradient.addColorStop(0, PURPLE);
  gradient.addColorStop(1, YELLOW_AREA_END);
  gradientCache.set(ctx, { top, bottom, gradient });
  return gradient;
}
