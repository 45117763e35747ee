import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Subscription } from 'rxjs';
import { testHooksEnabled } from '../../platform/test_hooks';
import { colors } from '../../res/colors';
import type { PriceStreamer } from '../feed/price_streamer';
import type { ChartCommand } from './chart_command';
import type { ChartController } from './chart_controller';
import styles from './chart_view.module.css';
import { type ChartFrame, priceY, type SeriesStyle } from './model/chart_model';
import { curveValueAt } from './model/curve';
import {
  browserFrames,
  ChartRenderer,
  type FrameSource,
  InvalidationLevel,
} from './renderers/chart_renderer';

/** Scroll position (from the right end) the chart opens at: now, beside the price scale. */
export const INITIAL_SCROLL_OFFSET = 0;
/** The scrollable width, in visible widths: the time window spans all of it. */
export const CHART_SCREENS = 3;
export const RECONNECTING_TEXT = 'Reconnecting…';
export const NOW_CONTROL_TEXT = 'Now';
/** Further from the right end than this, the member is looking at the past. */
const AWAY_PX = 2;
/** A finger held this long without moving shows the crosshair. */
export const HOLD_MS = 350;
/** A finger that moves further than this before the hold is scrolling. */
const HOLD_SLOP_PX = 8;

function Spinner({ color }: { color: string }) {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" role="progressbar" aria-label="Loading chart">
      <circle cx="18" cy="18" r="15" fill="none" stroke={color} strokeWidth="4" strokeDasharray="70 30">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

function maxScroll(scroller: HTMLElement | null): number {
  return scroller ? Math.max(0, scroller.scrollWidth - scroller.clientWidth) : 0;
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 915 : window.innerHeight;
}

/** Read as the app starts, before its navigation may rewrite the address. */
const DESCRIBE_ALL = typeof window !== 'undefined' && testHooksEnabled();

/**
 * The heights the curve reaches on screen: the line's points there and where it crosses the
 * screen's edges (not its start on the baseline nor the live end), or the candles on screen.
 */
function shownExtent(g: ChartFrame): [number, number] {
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const take = (y: number) => {
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  };
  if (g.style === 'candles') {
    const c = g.candles;
    const half = g.candleWidth / 2;
    for (let i = 0; i < c.count; i++) {
      const x = g.candleXs[i];
      if (x + half < g.left || x - half > g.right) continue;
      take(priceY(g, c.high[i]));
      take(priceY(g, c.low[i]));
    }
    return [top, bottom];
  }
  const { xs, ys } = g;
  const from = g.startsSeries ? 1 : 0;
  const to = g.endsSeries ? g.count - 2 : g.count - 1;
  for (let i = from; i <= to; i++) {
    if (xs[i] >= g.left && xs[i] <= g.right) take(ys[i]);
    if (i === from) continue;
    for (const edge of [g.left, g.right]) {
      if (xs[i - 1] < edge !== xs[i] < edge) take(curveValueAt(xs[i - 1], ys[i - 1], xs[i], ys[i], edge));
    }
  }
  return [top, bottom];
}

/** What the canvas drew last, on the canvas element: lets a test see which part of the series is on screen. */
function describeFrame(canvas: HTMLCanvasElement, g: ChartFrame | null, full: boolean): void {
  const set = (key: string, value: string) => {
    if (canvas.dataset[key] !== value) canvas.dataset[key] = value;
  };
  set('drawnPoints', String(g?.count ?? 0));
  set('drawnFrom', g ? String(Math.round(g.fromAt)) : '');
  set('drawnTo', g ? String(Math.round(g.toAt)) : '');
  const liveEnd = g?.endsSeries === true && g.xNow >= g.left && g.xNow <= g.left + g.viewWidth;
  set('liveEnd', liveEnd ? 'visible' : 'hidden');
  if (!full) return;
  // What end-to-end tests read of the picture: how much of the pane the visible curve spans,
  // the clock labels, the crosshair's readout and the trades' readouts.
  const [top, bottom] = g ? shownExtent(g) : [0, -1];
  const pane = g ? g.paneBottom - g.paneTop : 0;
  set('curveSpan', g && bottom >= top && pane > 0 ? ((bottom - top) / pane).toFixed(3) : '0');
  set('timeLabels', g ? g.timeTickTexts.slice(0, g.timeTickCount).join(' ') : '');
  set('style', g?.style ?? '');
  set('candles', String(g?.style === 'candles' ? g.candles.count : 0));
  set('crosshair', g?.crosshair ? `${g.crosshair.price} ${g.crosshair.time}` : '');
  set(
    'trades',
    g
      ? g.marks
          .slice(0, g.markCount)
          .map((m) => m.text)
          .join(' | ')
      : '',
  );
}

/** What one live chart is made of: its feed, its model and its reaction to its screen's events. */
export interface LiveChart {
  streamer: PriceStreamer;
  model: FrameSource;
  controller: ChartController;
  spinnerColor: string;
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
      new ChartRenderer(model, browserFrames, {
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
  const [ready, setReady] = useState(streamer.chartReady);
  const shownReady = useRef(ready);
  shownReady.current = ready;
  const [stale, setStale] = useState(streamer.isStale.getValue());
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [away, setAway] = useState(false);
  // While the member looks at the past the view keeps its times: each new point moves it by the time gone by.
  const hold = useRef({ offset: 0, at: 0 });

  useEffect(() => {
    controller.listen(chartChannel);
    return () => controller.dispose();
  }, [controller, chartChannel]);

  /** A scroll position the member (or a resize) chose; our own small moves keep their fractions. */
  const setOffset = (offset: number): void => {
    if (Math.abs(offset - hold.current.offset) >= 1 || offset <= AWAY_PX) {
      hold.current = { offset, at: Date.now() };
    }
    model.scrollOffset = { x: hold.current.offset, y: 0 };
    setAway(hold.current.offset > AWAY_PX);
  };

  useEffect(() => {
    // Painted from the first data on: a chart under its spinner is hidden, and painting it would
    // only put off the frame that shows the past (the first paint is the dearest).
    let attached = false;
    const attach = () => {
      const canvas = canvasRef.current;
      if (attached || !canvas || !streamer.chartReady) return;
      attached = true;
      renderer.attach(canvas, topRef.current);
    };
    const keepTimes = () => {
      const scroller = scrollRef.current;
      const held = hold.current;
      if (!scroller || held.offset <= AWAY_PX) return;
      const now = Date.now();
      const perMs = (scroller.scrollWidth || 0) / model.windowMs();
      const offset = Math.min(maxScroll(scrollRef.current), held.offset + (now - held.at) * perMs);
      hold.current = { offset, at: now };
      model.scrollOffset = { x: offset, y: 0 };
      scroller.scrollLeft = maxScroll(scrollRef.current) - offset;
    };
    const refresh = () => {
      model.tradeDurationMs = controller.tradeDurationSeconds * 1000;
      setReady(streamer.chartReady);
      attach();
      keepTimes();
      renderer.markDirty(true);
    };
    let generation = streamer.pairGeneration;
    const subscriptions = [
      streamer.points.subscribe(refresh),
      streamer.seriesChanged.subscribe(() => {
        // another pair, or the pair's past: its prices set the range afresh
        if (streamer.axis.length === 0 || streamer.pairGeneration !== generation) model.resetScale();
        generation = streamer.pairGeneration;
        if (streamer.axis.length === 0 || !streamer.chartReady) {
          refresh();
          return;
        }
        // A past to show (a pair shown before, at the choice; the first past, at sign-in): drawn in
        // this very step, shown with the next frame, rather than a frame later from the next one;
        // the spinner goes in the same step too, not a render later.
        if (!shownReady.current) flushSync(() => setReady(true));
        refresh();
        renderer.paintNow();
      }),
      controller.changed.subscribe(refresh),
      streamer.isStale.subscribe((value) => {
        setStale(value);
        renderer.markDirty(false);
      }),
    ];
    // another feed (the bot chart on the trading chart's pair): what it holds shows at once
    setReady(streamer.chartReady);
    attach();
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      renderer.detach();
    };
  }, [renderer, model, controller, streamer]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const width = box.clientWidth;
      const height = Math.min(screenHeight(), box.clientHeight);
      // the observer's first report repeats the size just measured: no second render and repaint
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  // The chart's time window: a new one (time frame) asks for the past it now spans.
  const windowMs = model.windowMs();
  useEffect(() => {
    void streamer.loadHistory(windowMs);
    renderer.markDirty(true);
  }, [windowMs, streamer, renderer]);

  // The reversed scroll position is the distance from the right end; a new size keeps it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new size only
  useEffect(() => {
    renderer.setSize({ fullWidth: size.width * CHART_SCREENS, viewWidth: size.width, height: size.height });
    const scroller = scrollRef.current;
    if (!scroller || size.height <= 0) return;
    const offset = Math.min(model.scrollOffset.x, maxScroll(scrollRef.current));
    scroller.scrollLeft = maxScroll(scrollRef.current) - offset;
    setOffset(offset);
    renderer.markDirty(false);
  }, [size, renderer, model]);

  const onScroll = () => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    setOffset(maxScroll(scrollRef.current) - scroller.scrollLeft);
    renderer.markDirty(false);
  };

  const backToNow = () => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    scroller.scrollLeft = maxScroll(scrollRef.current);
    setOffset(0);
    renderer.markDirty(false);
  };

  /** The crosshair follows `pointer` (screen css pixels), or goes. */
  const showPointer = (pointer: { x: number; y: number } | null): void => {
    if (pointer === null && model.pointer === null) return;
    model.pointer = pointer;
    renderer.invalidate(InvalidationLevel.Cursor);
  };
  const pointAt = (e: { clientX: number; clientY: number }) => {
    const rect = boxRef.current?.getBoundingClientRect();
    return rect ? { x: e.clientX - rect.left, y: e.clientY - rect.top } : null;
  };

  // A mouse drags the chart as a finger does and shows the crosshair while it hovers; touch
  // scrolls natively and shows the crosshair after a press held still.
  const drag = useRef<{ x: number; left: number; id: number } | null>(null);
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    on: boolean;
  } | null>(null);
  const endHold = () => {
    const h = press.current;
    if (h?.timer) clearTimeout(h.timer);
    press.current = null;
  };
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    if (e.pointerType === 'mouse') {
      showPointer(null);
      drag.current = { x: e.clientX, left: scroller.scrollLeft, id: e.pointerId };
      scroller.setPointerCapture?.(e.pointerId);
      return;
    }
    endHold();
    const at = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null, on: false } as NonNullable<
      typeof press.current
    >;
    at.timer = setTimeout(() => {
      at.timer = null;
      at.on = true;
      showPointer(pointAt({ clientX: at.x, clientY: at.y }));
    }, HOLD_MS);
    press.current = at;
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const d = drag.current;
    if (d && d.id === e.pointerId) {
      scroller.scrollLeft = d.left - (e.clientX - d.x);
      return;
    }
    if (e.pointerType === 'mouse') {
      showPointer(pointAt(e));
      return;
    }
    const h = press.current;
    if (!h || h.id !== e.pointerId) return;
    if (h.on) showPointer(pointAt(e));
    else if (Math.hypot(e.clientX - h.x, e.clientY - h.y) > HOLD_SLOP_PX) endHold();
  };
  const endPointer = (e: React.PointerEvent<HTMLDivElement>) => {
    drag.current = null;
    if (e.pointerType !== 'mouse') {
      endHold();
      showPointer(null);
    }
  };
  const leave = () => {
    if (!drag.current) showPointer(null);
  };

  // While the crosshair follows a finger the chart must not scroll under it.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const stop = (e: TouchEvent) => {
      if (press.current?.on) e.preventDefault();
    };
    scroller.addEventListener('touchmove', stop, { passive: false });
    return () => {
      scroller.removeEventListener('touchmove', stop);
      const h = press.current;
      if (h?.timer) clearTimeout(h.timer);
    };
  }, []);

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
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endPointer}
        onPointerCancel={endPointer}
        onPointerLeave={leave}
        onContextMenu={(e) => {
          if (press.current?.on) e.preventDefault();
        }}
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
      {ready && away && (
        <button
          type="button"
          onClick={backToNow}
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
