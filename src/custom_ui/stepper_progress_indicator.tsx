/*
 * Draws a progress ring on a canvas with optional content centred over it. ringGeometry turns the
 * props into arcs and paintRing strokes them, again after any change of size, stroke or percent.
 */
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { paintRing, ringGeometry } from './progress_ring';
import styles from './stepper_progress_indicator.module.css';

export interface StepperProgressIndicatorProps {
  /** filled share of the circle, 0 to 1 */
  percent: number;
  /**
   * Stroke thickness in CSS pixels. The radius gives up half of it so the stroke stays inside the
   * box: width 100 with stroke 10 gives radius 45.
   */
  strokeWidth: number;
  width?: number;
  height?: number;
  /** drawn centred over the ring */
  children?: ReactNode;
}

/** A ring of short grey dashes with a green progress arc from the top. */
export function StepperProgressIndicator({
  percent,
  strokeWidth,
  width = 100,
  height = width,
  children,
}: StepperProgressIndicatorProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the canvas size resets its context, so the scale must be set afterwards. At a ratio
    // of 2, a width of 100 gets 200 backing pixels.
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintRing(ctx, ringGeometry(width, height, percent, strokeWidth));
  }, [percent, strokeWidth, width, height]);

  return (
    <div className={styles.box} style={{ width, height }}>
      <canvas ref={canvasRef} className={styles.canvas} style={{ width, height }} />
      {children !== undefined && <div className={styles.centre}>{children}</div>}
    </div>
  );
}
