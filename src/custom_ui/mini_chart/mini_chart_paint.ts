/** What a small chart draws on: the few canvas calls it makes, so that tests can record them. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
>;

/** `bars` a result a slot, above or below zero; `line` a series with its points; `sparkline` a bare line. */
export type MiniChartKind = 'bars' | 'line' | 'sparkline';

export interface MiniChartPalette {
  up: string;
  down: string;
  line: string;
  axis: string;
}

export interface PaintSize {
  /** CSS pixels */
  width: number;
  height: number;
  devicePixelRatio: number;
}

const PAD = 3;

/** The y of a value between the series' low and high (zero always in range for bars). */
function scaleOf(low: number, high: number, height: number): (v: number) => number {
  const span = high - low || 1;
  return (v) => PAD + (height - 2 * PAD) * (1 - (v - low) / span);
}

/** Draws values in CSS pixels on a canvas sized in device pixels. Non-finite values are left out. */
export function paintMiniChart(
  ctx: PaintContext,
  kind: MiniChartKind,
  values: readonly number[],
  size: PaintSize,
  palette: MiniChartPalette,
): void {
  const { width, height, devicePixelRatio: dpr } = size;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0 || width <= 0 || height <= 0) return;
  if (kind === 'bars') paintBars(ctx, values, width, height, palette);
  else paintLine(ctx, values, width, height, palette, kind === 'line');
}

function paintBars(
  ctx: PaintContext,
  values: readonly number[],
  width: number,
  height: number,
  palette: MiniChartPalette,
): void {
  const finite = values.filter(Number.isFinite);
  const y = scaleOf(Math.min(0, ...finite), Math.max(0, ...finite), height);
  const zero = y(0);
  const slot = width / values.length;
  const bar = Math.max(1, slot * 0.7);
  ctx.fillStyle = palette.axis;
  ctx.fillRect(0, Math.round(zero) - 0.5, width, 1);
  values.forEach((v, i) => {
    if (!Number.isFinite(v) || v === 0) return;
    const top = Math.min(y(v), zero);
    ctx.fillStyle = v > 0 ? palette.up : palette.down;
    // a result of a few cents still shows as a sliver
    ctx.fillRect(i * slot + (slot - bar) / 2, top, bar, Math.max(1, Math.abs(y(v) - zero)));
  });
}

function paintLine(
  ctx: PaintContext,
  values: readonly number[],
  width: number,
  height: number,
  palette: MiniChartPalette,
  withPoints: boolean,
): void {
  const finite = values.filter(Number.isFinite);
  const y = scaleOf(Math.min(...finite), Math.max(...finite), height);
  const step = values.length > 1 ? (width - 2 * PAD) / (values.length - 1) : 0;
  const x = (i: number) => (values.length > 1 ? PAD + i * step : width / 2);
  ctx.strokeStyle = palette.line;
  ctx.lineWidth = withPoints ? 2 : 1.5;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  let started = false;
  values.forEach((v, i) => {
    if (!Number.isFinite(v)) return;
    if (started) ctx.lineTo(x(i), y(v));
    else ctx.moveTo(x(i), y(v));
    started = true;
  });
  ctx.stroke();
  if (!withPoints && finite.length > 1) return;
  ctx.fillStyle = palette.line;
  values.forEach((v, i) => {
    if (!Number.isFinite(v)) return;
    ctx.beginPath();
    ctx.arc(x(i), y(v), withPoints ? 3 : 1.5, 0, Math.PI * 2);
    ctx.fill();
  });
}
