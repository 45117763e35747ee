import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { ChartController } from './chart_controller';
import { browserFrames, type ChartPainter, ChartRenderer } from './chart_renderer';
import type { PriceStreamer } from './price_streamer';

/** Scroll position (from the right end) the chart opens at. */
export const INITIAL_SCROLL_OFFSET = 1000;
export const RECONNECTING_TEXT = 'Reconnecting…';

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

/** Vite bundles the worker from this exact form. */
function chartWorker(): Worker {
  return new Worker(new URL('./chart_worker.ts', import.meta.url), { type: 'module' });
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}
function screenHeight(): number {
  return typeof window === 'undefined' ? 915 : window.innerHeight;
}

/**
 * The scrollable chart: a canvas three screens wide in a scroll view whose position 0
 * shows the canvas's right end. A spinner stands in until the feed has data.
 */
export function ChartView({
  streamer,
  painter,
  controller,
  spinnerColor,
}: {
  streamer: PriceStreamer;
  painter: ChartPainter;
  controller: ChartController;
  spinnerColor: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [renderer] = useState(() => new ChartRenderer(painter, browserFrames, chartWorker));
  const [ready, setReady] = useState(streamer.chartReady);
  const [stale, setStale] = useState(streamer.isStale.getValue());
  const [size, setSize] = useState({ width: screenWidth() * 3, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) renderer.attach(canvas);
    const refresh = () => {
      painter.tradeDurationMs = controller.tradeDurationSeconds * 1000;
      setReady(streamer.chartReady);
      renderer.markDirty();
    };
    const points = streamer.points.subscribe(refresh);
    const changes = controller.changed.subscribe(refresh);
    const staleness = streamer.isStale.subscribe((value) => {
      setStale(value);
      renderer.markDirty();
    });
    return () => {
      points.unsubscribe();
      changes.unsubscribe();
      staleness.unsubscribe();
      renderer.detach();
    };
  }, [renderer, painter, controller, streamer]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const height = Math.min(screenHeight(), box.clientHeight);
      setSize({ width: screenWidth() * 3, height });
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

  // The reversed scroll position is the distance from the right end.
  const scrolledOnce = useRef(false);
  useEffect(() => {
    renderer.setSize(size.width, size.height);
    const scroller = scrollRef.current;
    if (!scroller || size.height <= 0) return;
    const maxScroll = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
    if (!scrolledOnce.current) {
      scrolledOnce.current = true;
      scroller.scrollLeft = Math.max(0, maxScroll - INITIAL_SCROLL_OFFSET);
    }
    painter.scrollOffset = { x: maxScroll - scroller.scrollLeft, y: 0 };
    renderer.markDirty();
  }, [size, renderer, painter]);

  const onScroll = () => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const maxScroll = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
    painter.scrollOffset = { x: maxScroll - scroller.scrollLeft, y: 0 };
    renderer.markDirty();
  };

  return (
    <div ref={boxRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="chart-scroll"
        style={{ ...fill, overflowX: 'auto', overflowY: 'hidden' }}
      >
        <canvas
          ref={canvasRef}
          data-testid="chart-canvas"
          style={{
            display: 'block',
            width: `${size.width}px`,
            height: `${size.height}px`,
            visibility: ready ? 'visible' : 'hidden',
          }}
        />
      </div>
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
