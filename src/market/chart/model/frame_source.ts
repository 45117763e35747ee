import type { ChartFrame, ChartLayout } from '../views/chart_frame';
import type { Offset } from './chart_model';
import type { SeriesStyle } from './series_style';

/** What a renderer reads of a chart's model. */
export interface FrameSource {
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
  frame(layout: ChartLayout, now?: number): ChartFrame | null;
  /** the last frame with the crosshair at the pointer */
  pointerFrame(): ChartFrame | null;
}
