/** Geometry of the progress ring: plain data, so the painter and its tests share it. */

import { colors } from '../res/colors';

export interface RingArc {
  /** radians, 0 = positive x axis, positive = clockwise (canvas convention) */
  startAngle: number;
  sweep: number;
  color: string;
}

export interface RingGeometry {
  centerX: number;
  centerY: number;
  /** radius of the stroke's centre line: half the ring square's side */
  radius: number;
  strokeWidth: number;
  dashes: RingArc[];
  progress: RingArc | null;
}

export const DASH_COLOR = colors.ringDash;
export const PROGRESS_COLOR = colors.ringProgress;
export const DASH_COUNT = 24;

export function ringGeometry(
  width: number,
  height: number,
  percent: number,
  strokeWidth: number,
): RingGeometry {
  const r = Math.min(width / 2, height / 2);
  const dashes: RingArc[] = [];
  for (let i = 0; i < DASH_COUNT; i++) {
    dashes.push({ startAngle: (-i * Math.PI) / 12, sweep: width * 0.0004 * Math.PI, color: DASH_COLOR });
  }
  return {
    centerX: width / 2,
    centerY: height / 2,
    radius: Math.max(0, r - strokeWidth / 2),
    strokeWidth,
    dashes,
    progress:
      percent > 0 ? { startAngle: -Math.PI / 2, sweep: percent * 2 * Math.PI, color: PROGRESS_COLOR } : null,
  };
}

/** The drawing calls a ring needs; a canvas 2D context satisfies it. */
export interface ArcContext {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  stroke(): void;
}

export function paintRing(ctx: ArcContext, ring: RingGeometry): void {
  const arcs = ring.progress ? [...ring.dashes, ring.progress] : ring.dashes;
  ctx.lineWidth = ring.strokeWidth;
  ctx.lineCap = 'round';
  for (const a of arcs) {
    ctx.strokeStyle = a.color;
    ctx.beginPath();
    ctx.arc(ring.centerX, ring.centerY, ring.radius, a.startAngle, a.startAngle + a.sweep, a.sweep < 0);
    ctx.stroke();
  }
}
