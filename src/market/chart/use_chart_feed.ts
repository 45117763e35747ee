import { type RefObject, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { PriceStreamer } from '../feed/price_streamer';
import type { ChartController } from './chart_controller';
import type { FrameSource } from './model/frame_source';
import type { ChartRenderer } from './renderers/chart_renderer';

/**
 * The chart follows its feed: every point, a new series (another pair, its past), the trade
 * controller's changes and the feed going stale repaint it; the spinner shows until there is data.
 */
export function useChartFeed(
  streamer: PriceStreamer,
  model: FrameSource,
  controller: ChartController,
  renderer: ChartRenderer,
  layers: { canvas: RefObject<HTMLCanvasElement | null>; top: RefObject<HTMLCanvasElement | null> },
  keepTimes: () => void,
): { ready: boolean; stale: boolean } {
  const [ready, setReady] = useState(streamer.chartReady);
  const shownReady = useRef(ready);
  shownReady.current = ready;
  const [stale, setStale] = useState(streamer.isStale.getValue());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the layers and the scroll hold are refs
  useEffect(() => {
    // Painted from the first data on: a chart under its spinner is hidden, and painting it would
    // only put off the frame that shows the past (the first paint is the dearest).
    let attached = false;
    const attach = () => {
      const canvas = layers.canvas.current;
      if (attached || !canvas || !streamer.chartReady) return;
      attached = true;
      renderer.attach(canvas, layers.top.current);
    };
    const refresh = () => {
      model.tradeDurationMs = controller.tradeDurationSeconds * 1000;
      // no state update for an unchanged value: one queued per point would be kept by React
      if (streamer.chartReady !== shownReady.current) setReady(streamer.chartReady);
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

  return { ready, stale };
}
