// @vitest-environment happy-dom
import { act } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChartCommand, ChartCommandKind } from '../../../src/market/chart/chart_command';
import { ChartController } from '../../../src/market/chart/chart_controller';
import { ChartView } from '../../../src/market/chart/chart_view';
import type { FrameSource } from '../../../src/market/chart/model/frame_source';
import { HOLD_MS } from '../../../src/market/chart/use_chart_pointer';
import { seededRandom } from '../../../src/market/feed/seeded_random';
import { manualHarness, message } from '../../support/feed_harness';
import { render, settle } from '../../support/render';

/**
 * A model that never has a frame to paint. The view writes to its plain fields, and the tests read
 * tradeDurationMs and pointer back from it.
 */
function fakeModel(): FrameSource {
  return {
    scrollOffset: { x: 0, y: 0 },
    tradeDurationMs: 60_000,
    pixelRatio: 1,
    pointer: null,
    seriesStyle: 'line',
    windowMs: () => 300_000,
    setTimeFrame() {},
    resetScale() {},
    invalidate() {},
    frame: () => null,
    pointerFrame: () => null,
  };
}

async function mountChart() {
  const h = manualHarness(seededRandom(4));
  const controller = new ChartController(h.feed, null);
  const channel = new Subject<ChartCommand>();
  const model = fakeModel();
  const view = await render(
    <ChartView
      chart={{ streamer: h.feed, model, controller, spinnerColor: '#7452FD' }}
      chartChannel={channel}
    />,
  );
  // Started after the render, so the view is on screen before there is any price and the spinner
  // can be seen first.
  h.feed.init();
  const send = async (event: ChartCommand) => {
    // act applies the React updates the event causes; without it the spinner could be read from a
    // stale tree.
    await act(async () => channel.next(event));
    await settle();
  };
  const tick = async (price: string) => {
    await act(async () => h.sockets.send(message(price)));
    await settle();
  };
  const spinning = () => view.container.querySelector('[role="progressbar"]') !== null;
  return { h, controller, model, view, send, tick, spinning };
}

afterEach(() => {
  // A test that fails does not reach its own unmount, so what it left in the document is removed
  // here.
  document.body.innerHTML = '';
});

describe('chart view events', () => {
  it('shows the spinner until the first point, and again after a reset until the next message', async () => {
    const c = await mountChart();
    expect(c.spinning()).toBe(true);
    await c.tick('100.0');
    expect(c.spinning()).toBe(false);

    await c.send({ kind: ChartCommandKind.reset, value: 60 });
    expect(c.spinning()).toBe(true);
    expect(c.h.feed.axis).toEqual([]);
    await c.tick('100.5');
    expect(c.spinning()).toBe(false);
    await c.view.unmount();
  });

  it('paints the next frame with the new trade duration, and keeps the chart on an amount change', async () => {
    const c = await mountChart();
    await c.tick('100.0');
    await c.send({ kind: ChartCommandKind.setDuration, value: 180 });
    // The command carries seconds and the model holds milliseconds: 180 becomes 180,000.
    expect(c.model.tradeDurationMs).toBe(180_000);

    await c.send({ kind: ChartCommandKind.setAmount, value: 25 });
    expect(c.controller.betAmount).toBe(25);
    expect(c.model.tradeDurationMs).toBe(180_000);
    expect(c.spinning()).toBe(false);
    // Still the one point from the tick: neither command added to the series or cleared it.
    expect(c.h.feed.axis).toHaveLength(1);
    await c.view.unmount();
  });
});

describe('chart view pointer', () => {
  // React hears a pointer leave as a pointer out to something outside
  const pointer = (type: string, pointerType: string, x: number, y = 100, id = 1) =>
    new PointerEvent(type, {
      pointerType,
      clientX: x,
      clientY: y,
      pointerId: id,
      bubbles: true,
      relatedTarget: type === 'pointerout' ? document.body : null,
    });

  // Each step is an event type, a pointer type and an x; y stays at 100. The step 'hold' sends no
  // event but lets the hold time pass.
  it.each([
    // what the member does, and whether a crosshair follows
    ['a mouse hovering', [['pointermove', 'mouse', 120]], { x: 120, y: 100 }],
    [
      'a mouse pressed to drag',
      [
        ['pointermove', 'mouse', 120],
        ['pointerdown', 'mouse', 120],
      ],
      null,
    ],
    [
      'a mouse leaving the chart',
      [
        ['pointermove', 'mouse', 120],
        ['pointerout', 'mouse', 120],
      ],
      null,
    ],
    [
      'a finger held still',
      [['pointerdown', 'touch', 80], ['hold'], ['pointermove', 'touch', 90]],
      { x: 90, y: 100 },
    ],
    [
      'a finger held, then lifted',
      [['pointerdown', 'touch', 80], ['hold'], ['pointerup', 'touch', 80]],
      null,
    ],
    [
      'a finger that moves before the hold: a scroll',
      [['pointerdown', 'touch', 80], ['pointermove', 'touch', 95], ['hold']],
      null,
    ],
    ['a finger that only taps', [['pointerdown', 'touch', 80], ['pointerup', 'touch', 80], ['hold']], null],
  ] as const)('%s', async (_case, steps, expected) => {
    // Only these two are replaced, and before the chart mounts, so the test decides when the hold
    // timer fires while the other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = await mountChart();
      const scroller = c.view.container.querySelector('[data-testid="chart-scroll"]') as HTMLElement;
      for (const step of steps) {
        await act(async () => {
          if (step[0] === 'hold') vi.advanceTimersByTime(HOLD_MS + 10);
          else scroller.dispatchEvent(pointer(step[0], step[1], step[2]));
        });
      }
      // The order decides for a finger: held at 80 and then moved to 90 puts the crosshair at 90,
      // while a move to 95 before the hold gives none, even though the time passes afterwards.
      expect(c.model.pointer).toEqual(expected);
      await c.view.unmount();
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the fake timers in
      // place for later tests.
      vi.useRealTimers();
    }
  });
});

describe('chart view on a pair change', () => {
  /**
   * A chart with a measured box and a canvas that paints, whose animation frames never come: what
   * it draws, it draws within the step that changed its series.
   */
  async function paintingChart(kept: Map<string, ReturnType<typeof pastOf>>, live = true) {
    // The test DOM does no layout, so the sizes are supplied here. The getters read this object on
    // each access, so a test that changes box.width changes the next measurement.
    const box = { width: 412, height: 500 };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
    const noop = () => {};
    // The context accepts calls and does nothing; whether the view painted is read from the calls
    // to model.frame.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ setTransform: noop, clearRect: noop, getImageData: noop }) as never,
    );
    const frames: (() => void)[] = [];
    // push returns the new length, so every request gets a nonzero id as in a browser. Cancelling
    // does nothing, so a cancelled callback stays in the queue.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', noop);
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          // Keeps the callback, so that resize() can report at a moment the test chooses.
          observed.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Shared by the pair and setPair callbacks below, so after a pair change the feed reads back
    // the new pair.
    let pair = 'btc';
    const asked: string[] = [];
    const h = manualHarness(seededRandom(4), {
      pair: () => pair,
      setPair: (symbol) => {
        pair = symbol;
      },
      history: async (p) => {
        asked.push(p);
        return [];
      },
      // Null means that no past was kept for the pair; in that case the feed turns to history,
      // which notes the pair in asked.
      keptHistory: (p) => kept.get(p) ?? null,
    });
    const model = fakeModel();
    // The spies still call the fake model's methods, so frame goes on returning null while its
    // calls are counted.
    const drawn = vi.spyOn(model, 'frame');
    const resets = vi.spyOn(model, 'resetScale');
    const view = await render(
      <ChartView
        chart={{
          streamer: h.feed,
          model,
          controller: new ChartController(h.feed, null),
          spinnerColor: '#7452FD',
        }}
        chartChannel={new Subject<ChartCommand>()}
      />,
    );
    h.feed.init();
    if (live) {
      await act(async () => h.sockets.send(message('64000.0')));
      await settle();
      // splice(0) empties the queue before anything runs, so a callback that requests another
      // frame leaves it for the next round and the loop ends.
      for (const fn of frames.splice(0)) fn();
    }
    // Drops what the mount and the first price caused, so that the tests count only what follows.
    drawn.mockClear();
    resets.mockClear();
    // Emptied in place, because the history callback and the caller share this array.
    asked.length = 0;
    const spinning = () => view.container.querySelector('[role="progressbar"]') !== null;
    const resize = async () => {
      await act(async () => {
        for (const report of observed) report();
      });
    };
    return { h, view, drawn, resets, frames, asked, spinning, box, resize };
  }

  function pastOf(end: number, count: number, price: number) {
    return Array.from({ length: count }, (_, k) => {
      // Oldest first and one second apart: with a count of 300 the first point lies 300 seconds
      // before the end and the last one second before it.
      const at = end - (count - k) * 1000;
      return { at, ticker: { buy: price, sell: price, low: price, high: price, last: price, vol: price } };
    });
  }

  afterEach(() => {
    // The size getters sit on a shared prototype and the stubs are globals, so both would
    // otherwise reach into later tests.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws a pair shown before in the step of the choice, on its own range, with no spinner between', async () => {
    // A price of 3400 lies far from the 64,000 of the live btc series, so the two cannot share a
    // price range.
    const kept = new Map([['eth', pastOf(Date.now(), 300, 3400)]]);
    const c = await paintingChart(kept);
    let spunMeanwhile = false;
    await act(async () => {
      c.h.feed.changePair('eth');
      await Promise.resolve();
      // Read inside the act callback, after one turn of the promise queue, to catch a spinner that
      // shows only briefly and is gone when act returns.
      spunMeanwhile = c.spinning();
    });
    expect(c.drawn).toHaveBeenCalled();
    expect(c.frames.length).toBeLessThanOrEqual(1); // at most the frame the change asked for, not yet run
    // One reset for one change: the eth series must start on its own range, not on the one that
    // suited btc.
    expect(c.resets).toHaveBeenCalledTimes(1);
    expect(spunMeanwhile || c.spinning()).toBe(false);
    // The kept past was enough, so no history was requested.
    expect(c.asked).toEqual([]);
    await c.view.unmount();
  });

  it('paints nothing under the spinner at the start, and paints from the first data on', async () => {
    const c = await paintingChart(new Map(), false);
    expect(c.spinning()).toBe(true);
    // The queued frames do run here, so the missing draw is due to the spinner and not to a frame
    // that never came.
    for (const fn of c.frames.splice(0)) fn();
    expect(c.drawn).not.toHaveBeenCalled();
    await act(async () => c.h.sockets.send(message('64000.0')));
    await settle();
    for (const fn of c.frames.splice(0)) fn();
    expect(c.spinning()).toBe(false);
    expect(c.drawn).toHaveBeenCalled();
    await c.view.unmount();
  });

  it('repaints for a new size, not for the observer repeating the size it measured', async () => {
    const c = await paintingChart(new Map());
    // Reports while the box still measures 412 by 500, as at the mount, so there is nothing to
    // repaint.
    await c.resize();
    for (const fn of c.frames.splice(0)) fn();
    expect(c.drawn).not.toHaveBeenCalled();
    c.box.width = 300;
    await c.resize();
    // The frames are run by hand again, since a repaint for a new size may wait for the next one.
    for (const fn of c.frames.splice(0)) fn();
    expect(c.drawn).toHaveBeenCalled();
    await c.view.unmount();
  });

  it('shows the spinner for a pair not seen yet, and asks for its past', async () => {
    const c = await paintingChart(new Map());
    await act(async () => c.h.feed.changePair('eth'));
    await settle();
    expect(c.spinning()).toBe(true);
    expect(c.drawn).not.toHaveBeenCalled();
    // The scale is reset even though nothing can be drawn yet, so the old pair's range is gone
    // when the first eth data arrives.
    expect(c.resets).toHaveBeenCalled();
    expect(c.asked).toEqual(['eth']);
    await c.view.unmount();
  });
});
