/*
 * Sends chart commands through a channel to a controller and checks what reaches the bet request,
 * the stored settings and the feed's trade list. The harness gives every bet the same answer, can
 * hold that answer back, and collects writes and timers in arrays where the tests read them.
 * Placing is asynchronous, so the tests let pending promises settle before they look. Bets whose
 * answer got lost are followed further, through the lookup of the bid report.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type ChartCommand, ChartCommandKind } from '../../../src/market/chart/chart_command';
import {
  type AddBetBody,
  ChartController,
  PLACEMENT_WAIT_MS,
} from '../../../src/market/chart/chart_controller';
import { seededRandom } from '../../../src/market/feed/seeded_random';
import { UpDownType } from '../../../src/market/trades/trade';
import type { ApiAnswer, BidLookup } from '../../../src/market/trades/trade_backend';
import { manualHarness, message, settle } from '../../support/feed_harness';

function chartHarness(answer: ApiAnswer = { isSuccess: true }) {
  const h = manualHarness(seededRandom(11));
  const sent: AddBetBody[] = [];
  const writes: string[] = [];
  const later: { fn: () => void; ms: number }[] = [];
  let release: () => void = () => {};
  // The promise constructor runs its callback at once, so release is already the real resolver
  // when the harness returns it.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  const controller = new ChartController(h.feed, {
    addBet: async (body) => {
      // Recorded before the gate, so sent counts the requests made, including one still waiting
      // for its answer.
      sent.push(body);
      if (held) await gate;
      return answer;
    },
    setAmount: async (v) => writes.push(`amount ${v}`),
    setDuration: async (v) => writes.push(`duration ${v}`),
    regno: () => h.session.regno,
    selectedCurrency: () => 'btc',
    // The id is taken before the request is recorded, so the first bet gets id-0.
    newId: () => `id-${sent.length}`,
    resetSteppers: () => writes.push('steppers 1'),
    // Nothing runs by itself here; a test calls the kept fn when it wants that timer to fire.
    setTimeout: (fn, ms) => later.push({ fn, ms }),
  });
  const channel = new Subject<ChartCommand>();
  controller.listen(channel);
  h.feed.init();
  // Gives the feed a current price of 100, which the bets below carry as their currencyRate.
  h.sockets.send(message('100.0'));
  return {
    ...h,
    controller,
    channel,
    sent,
    writes,
    later,
    hold: () => {
      // Read when a bet is sent, so hold() has to be called before the press it should delay.
      held = true;
    },
    release,
  };
}

const up: ChartCommand = { kind: 1, direction: UpDownType.UP, value: 60 };

describe('placing a trade from the chart', () => {
  it('sends one request for two quick presses and records one trade', async () => {
    const c = chartHarness();
    c.hold();
    c.channel.next(up);
    // The first request is still held at the gate, so this press meets a placement in progress and
    // must be dropped, not queued.
    c.channel.next(up);
    c.release();
    await settle();
    expect(c.sent).toHaveLength(1);
    expect(c.feed.trade).toHaveLength(1);
  });

  it('records the accepted trade, stores it, resets the steppers and tells the screen a second later', async () => {
    const c = chartHarness();
    let placed = 0;
    c.controller.onTradePlaced = () => placed++;
    c.channel.next({ kind: 3, value: 25 });
    c.channel.next({ kind: 2, value: 180 });
    const lists: number[] = [];
    c.feed.trades.subscribe((l) => lists.push(l.length));
    const before = c.feed.axis.length;
    // The amount of 25 and the duration of 180 seconds (180,000 ms in the trade) come from the two
    // commands sent before this one.
    c.channel.next({ kind: 1, direction: UpDownType.DOWN, value: 60 });
    await settle();

    expect(c.sent).toEqual([
      {
        regno: '7001',
        unique_id: 'id-0',
        predict: 'down',
        slot: '1',
        betAmount: 25,
        currencyRate: 100,
        currency: 'btc',
      },
    ]);
    const [trade] = c.feed.trade;
    expect(trade).toMatchObject({ type: UpDownType.DOWN, duration: 180_000, bidValue: 25, phase: 'placed' });
    expect(trade).toMatchObject({ uuid: 'id-0', currency: 'btc', regno: '7001' });
    // The trade needs a point object of its own; sharing the feed's current point would carry
    // later changes of that point into the trade.
    expect(trade.model).not.toBe(c.feed.currentPoint);
    expect(c.feed.axis).toHaveLength(before + 1);
    expect(lists).toContain(1);
    expect(c.writes).toEqual(['amount 1', 'duration 1', 'steppers 1']);
    expect(c.stored.at(-1)?.map((t) => t.uuid)).toEqual(['id-0']);
    // The stored amount went back to 1, but the controller keeps the 25 it was given.
    expect(c.controller.betAmount).toBe(25);

    expect(c.later.map((l) => l.ms)).toEqual([PLACEMENT_WAIT_MS, 1000]);
    expect(placed).toBe(0);
    // Index 1 is the one-second timer; index 0 is the placement wait, which is set first.
    c.later[1].fn();
    expect(placed).toBe(1);
  });

  it('records nothing on a refusal and accepts the next press at once', async () => {
    const c = chartHarness({ isSuccess: false, message: 'Insufficient balance' });
    c.channel.next(up);
    await settle();
    c.channel.next(up);
    await settle();
    // The second request shows that a refusal ends the placement: were it still marked as running,
    // the press would have been dropped as in the quick-press test.
    expect(c.sent).toHaveLength(2);
    expect(c.feed.trade).toEqual([]);
    expect(c.writes).toEqual([]);
    expect(c.controller.isPlacing).toBe(false);
  });

  it.each([
    ['a stale price', (c: ReturnType<typeof chartHarness>) => c.clock.advance(5000)],
    [
      "the previous pair's price after a pair change",
      (c: ReturnType<typeof chartHarness>) => {
        // The price of 100 is still in the feed and still fresh; the flag alone has to stop the
        // bet.
        c.feed.resetAxis = true;
      },
    ],
  ])('places nothing on %s', async (_case, arrange) => {
    const c = chartHarness();
    arrange(c);
    c.channel.next(up);
    await settle();
    expect(c.sent).toEqual([]);
  });

  it.each([ChartCommandKind.reset])(
    'clears the series and the ready flag on a kind %i event',
    async (kind) => {
      const c = chartHarness();
      expect(c.feed.chartReady).toBe(true);
      // @ts-expect-error a kind the chart does not know cannot be sent: it no longer resets the chart
      c.channel.next({ kind: 7, value: 60 });
      // Sent right behind the unknown kind on the same channel, so that event must not end the
      // subscription or keep this reset from working.
      c.channel.next({ kind, value: 60 });
      await settle();
      expect(c.feed.chartReady).toBe(false);
      expect(c.feed.axis).toEqual([]);
      c.sockets.send(message('100.5'));
      expect(c.feed.chartReady).toBe(true);
    },
  );

  it.each([
    ['open there', { kind: 'open' }, ['placed']],
    ['already closed', { kind: 'closed', result: 'Win' }, []],
  ] as [string, BidLookup, string[]][])(
    'a placement without an answer waits in the list while the bid report is asked; found %s, the balance is read again once',
    async (_case, found, phases) => {
      // Like a refusal this has isSuccess false, but the transport fault leaves open whether the
      // bet was taken, so the trade stays as pending where a refusal records nothing.
      const c = chartHarness({ isSuccess: false, message: 'No answer', fault: 'transport' });
      let balanceReads = 0;
      c.controller.onTradePlaced = () => balanceReads++;
      c.channel.next(up);
      await settle();
      expect(c.feed.trade.map((t) => t.phase)).toEqual(['pending']);
      expect(balanceReads).toBe(0);
      // Can be set only now, because the id is created by the press.
      c.world.bids.set(c.sent[0].unique_id, found);
      c.clock.advance(5000);
      await settle();
      expect(c.world.lookups).toEqual([c.sent[0].unique_id]);
      expect(c.feed.trade.map((t) => t.phase)).toEqual(phases);
      expect(balanceReads).toBe(1);
      // Another minute must bring no second balance read: once the bid is found, the matter is
      // settled.
      c.clock.advance(60_000);
      await settle();
      expect(balanceReads).toBe(1);
    },
  );

  it('ignores a place event on the bot chart', async () => {
    const c = chartHarness();
    // Has no backend, and shares the feed with the harness controller, so anything it recorded
    // would show in the trade list or the axis.
    const bot = new ChartController(c.feed, null);
    const before = c.feed.axis.length;
    await bot.handle(up);
    expect(c.feed.trade).toEqual([]);
    expect(c.feed.axis).toHaveLength(before);
  });
});
