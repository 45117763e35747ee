import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { colors } from '../../res/colors';
import type { PriceStreamer } from '../feed/price_streamer';
import type { ChartCommand } from './chart_command';
import type { ChartController } from './chart_controller';
import { Spinner } from './chart_spinner';
import styles from './chart_view.module.css';
import { DESCRIBE_ALL, describeFrame } from './frame_description';
import type { FrameSource } from './model/frame_source';
import type { SeriesStyle } from './model/series_style';
import { ChartRenderer } from './renderers/chart_renderer';
import { browserFrames } from './renderers/frame_scheduler';
import { useBoxSize } from './use_box_size';
import { useChartFeed } from './use_chart_feed';
import { useChartPointer } from './use_chart_pointer';
import { CHART_SCREENS, useChartScroll, useScrollKeptOnResize } from './use_chart_scroll';

/** Scroll position (from the right end) the chart opens at: now, beside the price scale. */
export const INITIAL_SCROLL_OFFSET = 0;
export const RECONNECTING_TEXT = 'Reconnecting…';
export const NOW_CONTROL_TEXT = 'Now';

/** What one live chart is made of: its feed, its model and its reaction to its screen's events. */
export interface LiveChart {
  streamer: PriceStreamer;
  model: FrameSource;
  controller: ChartController;
  spinnerColor: string;
  /** the clock frames are drawn for (the exchange's); the device's when absent */
  clock?: () => number;
}

/**
 * The scrollable chart. The scroll view holds an empty strip three visible widths wide, whose
 * position 0 from the right shows now; the canvas above it is only as large as the visible part
 * and is painted for the scroll position. A spinner stands in until the feed has data.
 */
export function ChartView({
  chart,
  chartChannel,
  timeFrameMinutes,
  seriesStyle = 'line',
}: {
  chart: LiveChart;
  chartChannel: { subscribe(fn: (event: ChartCommand) => void): Subscription };
  /** the screen's time frame; the window spans it over the scrollable width */
  timeFrameMinutes?: number;
  seriesStyle?: SeriesStyle;
}) {
  const { streamer, model, controller, spinnerColor } = chart;
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const topRef = useRef<HTMLCanvasElement>(null);
  const [renderer] = useState(
    () =>
      new ChartRenderer(model, chart.clock ? { ...browserFrames, now: chart.clock } : browserFrames, {
        onFrame: (g) => {
          const canvas = canvasRef.current;
          if (canvas) describeFrame(canvas, g, DESCRIBE_ALL);
        },
      }),
  );
  if (timeFrameMinutes !== undefined && model.windowMs() !== timeFrameMinutes * 60_000) {
    model.setTimeFrame(timeFrameMinutes);
  }
  if (model.seriesStyle !== seriesStyle) {
    model.seriesStyle = seriesStyle;
    renderer.markDirty(true);
  }
  const scroll = useChartScroll(model, renderer, scrollRef);

  useEffect(() => {
    controller.listen(chartChannel);
    return () => controller.dispose();
  }, [controller, chartChannel]);

  const { ready, stale } = useChartFeed(
    streamer,
    model,
    controller,
    renderer,
    { canvas: canvasRef, top: topRef },
    scroll.keepTimes,
  );
  const size = useBoxSize(boxRef);

  // The chart's time window: a new one (time frame) asks for the past it now spans.
  const windowMs = model.windowMs();
  useEffect(() => {
    void streamer.loadHistory(windowMs);
    renderer.markDirty(true);
  }, [windowMs, streamer, renderer]);

  useScrollKeptOnResize(size, model, renderer, scrollRef, scroll.setOffset);
  const pointer = useChartPointer(model, renderer, boxRef, scrollRef);

  // the layers follow the measured box; the crosshair layer starts hidden, the renderer shows it
  const layerStyle: CSSProperties = {
    width: `${size.width}px`,
    height: `${size.height}px`,
    visibility: ready ? 'visible' : 'hidden',
  };

  return (
    // the chart keeps its own drags and presses: no page swipe starts on it
    <div ref={boxRef} data-no-page-swipe className={styles.box}>
      <div
        ref={scrollRef}
        onScroll={scroll.onScroll}
        {...pointer}
        data-testid="chart-scroll"
        className={styles.scroller}
      >
        <div className={styles.track} style={{ width: `${size.width * CHART_SCREENS}px` }} />
      </div>
      <canvas ref={canvasRef} data-testid="chart-canvas" className={styles.layer} style={layerStyle} />
      <canvas
        ref={topRef}
        data-testid="chart-crosshair"
        className={styles.layer}
        style={{ ...layerStyle, display: 'none' }}
      />
      {ready && scroll.away && (
        <button
          type="button"
          onClick={scroll.backToNow}
          aria-label="Back to now"
          data-testid="chart-now"
          className={styles.now}
          // in the chart's own colour: dark text on the bot chart's yellow
          style={{
            background: spinnerColor,
            color: spinnerColor === colors.yellow ? colors.chartInk : colors.white,
          }}
        >
          {NOW_CONTROL_TEXT} ›
        </button>
      )}
      {!ready && (
        <div className={styles.centred}>
          <Spinner color={spinnerColor} />
        </div>
      )}
      {ready && stale && (
        <div className={styles.centred}>
          <span role="status" className={styles.status}>
            {RECONNECTING_TEXT}
          </span>
        </div>
      )}
    </div>
  );
}
