import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import type { ChartController } from './chart_controller';
import { browserFrames, type ChartPainter, ChartRenderer } from './chart_renderer';
import type { FrameGeometry } from './painter';
import type { PriceStreamer } from './price_streamer';
import type { TradeModel } from './trade_model';

/** Scroll position (from the right end) the chart opens at: now, beside the price scale. */
export const INITIAL_SCROLL_OFFSET = 0;
/** The scrollable width, in visible widths: the time window spans all of it. */
export const CHART_SCREENS = 3;
export const RECONNECTING_TEXT = 'Reconnecting…';
export const NOW_CONTROL_TEXT = 'Now';
/** Further from the right end than this, the member is looking at the past. */
const AWAY_PX = 2;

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

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

function maxScroll(scroller: HTMLElement | null): number {
  return scroller ? Math.max(0, scroller.scrollWidth - scroller.clientWidth) : 0;
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 915 : window.innerHeight;
}

/** What the canvas drew last, on the canvas element: lets a test see which part of the series is on screen. */
function describeFrame(canvas: HTMLCanvasElement, g: FrameGeometry | null): void {
  const set = (key: string, value: string) => {
    if (canvas.dataset[key] !== value) canvas.dataset[key] = value;
  };
  set('drawnPoints', String(g?.count ?? 0));
  set('drawnFrom', g ? String(Math.round(g.fromAt)) : '');
  set('drawnTo', g ? String(Math.round(g.toAt)) : '');
  const liveEnd = g?.endsSeries === true && g.xNow >= g.left && g.xNow <= g.left + g.viewWidth;
  set('liveEnd', liveEnd ? 'visible' : 'hidden');
}

/** What one live chart is made of: its feed, its painter and its reaction to its screen's events. */
export interface LiveChart {
  streamer: PriceStreamer;
  painter: ChartPainter;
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
}: {
  chart: LiveChart;
  chartChannel: { subscribe(fn: (event: TradeModel) => void): Subscription };
}) {
  const { streamer, painter, controller, spinnerColor } = chart;
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const fillRef = useRef<HTMLCanvasElement>(null);
  const [renderer] = useState(
    () =>
      new ChartRenderer(painter, browserFrames, {
        onFrame: (g) => {
          const canvas = canvasRef.current;
          if (canvas) describeFrame(canvas, g);
        },
      }),
  );
  const [ready, setReady] = useState(streamer.chartReady);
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
    painter.scrollOffset = { x: hold.current.offset, y: 0 };
    setAway(hold.current.offset > AWAY_PX);
  };

  useEffect(() => {
    const canvas = canvasRef.current;
    const fillCanvas = fillRef.current;
    if (canvas && fillCanvas) renderer.attach(canvas, fillCanvas);
    const keepTimes = () => {
      const scroller = scrollRef.current;
      const held = hold.current;
      if (!scroller || held.offset <= AWAY_PX) return;
      const now = Date.now();
      const perMs = (scroller.scrollWidth || 0) / painter.windowMs();
      const offset = Math.min(maxScroll(scrollRef.current), held.offset + (now - held.at) * perMs);
      hold.current = { offset, at: now };
      painter.scrollOffset = { x: offset, y: 0 };
      scroller.scrollLeft = maxScroll(scrollRef.current) - offset;
    };
    const refresh = () => {
      painter.tradeDurationMs = controller.tradeDurationSeconds * 1000;
      setReady(streamer.chartReady);
      keepTimes();
      renderer.markDirty(true);
    };
    const subscriptions = [
      streamer.points.subscribe(refresh),
      streamer.seriesChanged.subscribe(refresh),
      controller.changed.subscribe(refresh),
      streamer.isStale.subscribe((value) => {
        setStale(value);
        renderer.markDirty(false);
      }),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      renderer.detach();
    };
  }, [renderer, painter, controller, streamer]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () =>
      setSize({ width: box.clientWidth, height: Math.min(screenHeight(), box.clientHeight) });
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
  const windowMs = painter.windowMs();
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
    const offset = Math.min(painter.scrollOffset.x, maxScroll(scrollRef.current));
    scroller.scrollLeft = maxScroll(scrollRef.current) - offset;
    setOffset(offset);
    renderer.markDirty(false);
  }, [size, renderer, painter]);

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

  // A mouse drags the chart as a finger does; touch scrolls natively.
  const drag = useRef<{ x: number; left: number; id: number } | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const scroller = scrollRef.current;
    if (e.pointerType !== 'mouse' || !scroller) return;
    drag.current = { x: e.clientX, left: scroller.scrollLeft, id: e.pointerId };
    scroller.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const scroller = scrollRef.current;
    const d = drag.current;
    if (!scroller || !d || d.id !== e.pointerId) return;
    scroller.scrollLeft = d.left - (e.clientX - d.x);
  };
  const endDrag = () => {
    drag.current = null;
  };

  const layerStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    display: 'block',
    width: `${size.width}px`,
    height: `${size.height}px`,
    pointerEvents: 'none',
    visibility: ready ? 'visible' : 'hidden',
  };

  return (
    <div ref={boxRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scrollRef}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        data-testid="chart-scroll"
        style={{ ...fill, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', cursor: 'grab' }}
      >
        <div style={{ width: `${size.width * CHART_SCREENS}px`, height: '100%' }} />
      </div>
      <canvas ref={fillRef} style={layerStyle} />
      <canvas ref={canvasRef} data-testid="chart-canvas" style={layerStyle} />
      {ready && away && (
        <button
          type="button"
          onClick={backToNow}
          aria-label="Back to now"
          data-testid="chart-now"
          style={{
            position: 'absolute',
            right: 12,
            bottom: 28,
            border: 'none',
            borderRadius: 14,
            padding: '5px 12px',
            background: spinnerColor,
            color: spinnerColor === '#FFD800' ? '#1F1F2E' : '#FFFFFF',
            fontSize: 13,
            fontWeight: 600,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            cursor: 'pointer',
          }}
        >
          {NOW_CONTROL_TEXT} ›
        </button>
      )}
      {!ready && (
        <div style={centred}>
          <Spinner color={spinnerColor} />
        </div>
      )}
      {ready && stale && (
        <div style={centred}>
          <span
            role="status"
            style={{
              background: 'rgba(0, 0, 0, 0.6)',
              color: '#FFFFFF',
              padding: '6px 12px',
              borderRadius: 10,
              fontSize: 14,
            }}
          >
            {RECONNECTING_TEXT}
          </span>
        </div>
      )}
    </div>
  );
}
