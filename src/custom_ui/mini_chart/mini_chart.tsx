import { type ReactElement, useEffect, useRef, useState } from 'react';
import { colors, fade } from '../../res/colors';
import styles from './mini_chart.module.css';
import { type MiniChartKind, paintMiniChart } from './mini_chart_paint';

/** CSS pixels: a canvas wider than any screen only costs memory */
const MAX_WIDTH = 2048;

const PALETTE = {
  up: colors.green,
  down: colors.red,
  line: colors.purple,
  axis: fade(colors.black, 0.2),
};

// on a coloured tile
const ON_DARK = { ...PALETTE, line: fade(colors.white, 0.9), axis: fade(colors.white, 0.3) };

export interface MiniChartProps {
  kind: MiniChartKind;
  values: readonly number[];
  /** CSS pixels; the width follows the container */
  height: number;
  /** what the chart shows, for those who cannot see it */
  label: string;
  /** drawn in white, for a dark or coloured background */
  onDark?: boolean;
}

/** A small chart on a canvas in device pixels, repainted when its values or its width change. */
export default function MiniChart({
  kind,
  values,
  height,
  label,
  onDark = false,
}: MiniChartProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const node = canvas.current?.parentElement;
    if (!node) return undefined;
    const measure = () => setWidth(Math.min(MAX_WIDTH, node.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const node = canvas.current;
    const ctx = node?.getContext('2d');
    if (!node || !ctx || width === 0) return;
    const dpr = window.devicePixelRatio || 1;
    node.width = Math.round(width * dpr);
    node.height = Math.round(height * dpr);
    paintMiniChart(ctx, kind, values, { width, height, devicePixelRatio: dpr }, onDark ? ON_DARK : PALETTE);
  }, [kind, values, width, height, onDark]);

  return (
    <div className={styles.box} style={{ height }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={label}
        data-kind={kind}
        className={styles.canvas}
        style={{ width: width || '100%', height }}
      />
    </div>
  );
}
