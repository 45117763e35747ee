import { testHooksEnabled } from '../../platform/test_hooks';
import { curveValueAt } from './model/curve';
import { type ChartFrame, priceY } from './views/chart_frame';

/** Read as the app starts, before its navigation may rewrite the address. */
export const DESCRIBE_ALL = typeof window !== 'undefined' && testHooksEnabled();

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

/** The longest time between two neighbouring points of the curve on screen: a straight sweep over a gap. */
function longestStepMs(g: ChartFrame): number {
  if (!(g.pxPerMs > 0)) return 0;
  let longest = 0;
  const to = g.endsSeries ? g.count - 2 : g.count - 1;
  for (let i = g.startsSeries ? 1 : 0; i < to; i++) {
    if (g.xs[i + 1] < g.left || g.xs[i] > g.right) continue;
    const step = (g.xs[i + 1] - g.xs[i]) / g.pxPerMs;
    if (step > longest) longest = step;
  }
  return longest;
}

/** What the canvas drew last, on the canvas element: lets a test see which part of the series is on screen. */
export function describeFrame(canvas: HTMLCanvasElement, g: ChartFrame | null, full: boolean): void {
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
  set('longestStepMs', g ? String(Math.round(longestStepMs(g))) : '0');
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
