/*
 * Follows trades from the chart press through expiry to the result, on a clock that moves only
 * when a test moves it. Feeds and charts work over a world holding the store, the backend's bids
 * and the queued answers, and tabs given the same world see each other's writes. A case moves the
 * clock, lets pending promises finish with settle, and then reads the requests, notices and store.
 * Skipping settle would leave answers and writes unfinished when the expectations run.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { betResultApi } from '../../../src/api/main_backend';
import { withFaultOf } from '../../../src/api/operation_result';
import { Session, startSession } from '../../../src/api/session';
import type { OutgoingRequest } from '../../../src/api/transport';
import type { ChartCommand } from '../../../src/market/chart/chart_command';
import {
  type AddBetBody,
  ChartController,
  PLACEMENT_WAIT_MS,
} from '../../../src/market/chart/chart_controller';
import type { PriceStreamer } from '../../../src/market/feed/price_streamer';
import { seededRandom } from '../../../src/market/feed/seeded_random';
import { copyGraphModel, type Trade, type TradeTerms, UpDownType } from '../../../src/market/trades/trade';
import type { ApiAnswer } from '../../../src/market/trades/trade_backend';
import {
  type Harness,
  ManualClock,
  manualHarness,
  message,
  newWorld,
  settle,
  type World,
} from '../../support/feed_harness';

/**
 * The entry is a copy of the feed's latest point, so a price message must have arrived first, and
 * the duration counts from that point's time. The given fields are spread last and override the
 * defaults.
 */
function openTrade(
  feed: PriceStreamer,
  fields: Partial<TradeTerms> & { uuid: string; closeRate?: number },
): Trade {
  const point = feed.currentPoint;
  if (!point) throw new Error('the feed has no point yet');
  const terms: TradeTerms = {
    model: copyGraphModel(point),
    type: UpDownType.UP,
    duration: 60_000,
    bidValue: 10,
    currency: 'btc',
    ...fields,
  };
  // a close price kept means its time was up and its result was asked for
  return fields.closeRate === undefined
    ? { ...terms, phase: 'placed' }
    : { ...terms, phase: 'closing', closeRate: fields.closeRate };
}

/**
 * Gives undefined once the trade has left the feed's list.
 */
const phaseOf = (feed: PriceStreamer, id: string) => feed.trade.find((t) => t.uuid === id)?.phase;

/**
 * Only the word "Win" matters to the notice. The $19.00 in the text is not shown: a stake of 10
 * reads +$9.00, worked out from the stake.
 */
const WIN: ApiAnswer = { isSuccess: true, message: 'success', data: { response: 'Win: $19.00 credited' } };
const LOSS: ApiAnswer = { isSuccess: true, message: 'success', data: { response: 'Loss' } };
/**
 * The fault is what sets this apart from a refusal: a placement that fails this way stays pending,
 * because the backend may have taken it.
 */
const NO_ANSWER: ApiAnswer = { isSuccess: false, message: 'TypeError: fetch failed', fault: 'transport' };
/**
 * The wording for the user sits in data.message, while the outer message is just 'false'. Without
 * a fault such an answer is normally final, except for the session and still-running texts and for
 * trades the bid report still lists open.
 */
const refusal = (text: string, fault: ApiAnswer['fault'] = null): ApiAnswer => ({
  isSuccess: false,
  message: 'false',
  data: { message: text },
  fault,
});
/**
 * The press carries no stake; the trades it places are expected with a bidValue of 1, hence +$0.90
 * for a win and -$1.00 for a loss below.
 */
const up: ChartCommand = { kind: 1, direction: UpDownType.UP, value: 60 };

interface Tab extends Harness {
  controller: ChartController;
  channel: Subject<ChartCommand>;
  /**
   * Filled before the backend is asked, so it also holds placements that were refused or never
   * answered.
   */
  placed: AddBetBody[];
}

/**
 * One tab of the app: its feed and its chart over a shared world (store, backend, clock). `addBet`
 * decides what the backend does with a placement and what comes back to the app.
 */
function openTab(
  world: World,
  clock: ManualClock,
  addBet: (body: AddBetBody) => Promise<ApiAnswer> = async (body) => {
    // Entered as open before the answer goes back, so a later look at the bid report finds the
    // trade.
    world.bids.set(body.unique_id, { kind: 'open' });
    return { isSuccess: true, message: 'Bid placed successfully' };
  },
): Tab {
  const h = manualHarness(seededRandom(3), {}, world, clock);
  const placed: AddBetBody[] = [];
  let next = 0;
  const controller = new ChartController(h.feed, {
    addBet: (body) => {
      placed.push(body);
      return addBet(body);
    },
    setAmount: async () => true,
    setDuration: async () => true,
    regno: () => h.session.regno,
    selectedCurrency: () => 'btc',
    // The counter keeps ids apart when one tab places twice at the same clock time.
    newId: () => `trade-${clock.time}-${next++}`,
    resetSteppers: () => undefined,
    // The chart's own waits run on the manual clock too, so a placement timeout passes only when a
    // test moves the time.
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
  });
  const channel = new Subject<ChartCommand>();
  controller.listen(channel);
  h.feed.init();
  h.sockets.send(message('100.0'));
  return { ...h, controller, channel, placed };
}

/** Moves the shared clock in one-second steps, letting answers and writes land between them. */
async function run(clock: ManualClock, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    // The last step takes what is left: 2500 ms runs as 1000, 1000 and 500.
    clock.advance(Math.min(1000, left));
    // A retry is scheduled only once its failed answer has been handled, so a long span moved in
    // one go would miss the retries that fall inside it.
    await settle();
  }
}

const storedIds = (world: World) => world.store.map((t) => t.uuid);

/** A live feed whose result requests get these answers in turn. */
function expiring(answers: ApiAnswer[]) {
  const h = manualHarness(seededRandom(5));
  h.answers.push(...answers);
  h.feed.init();
  // Gives the feed its first point, without which openTrade throws.
  h.sockets.send(message('100.0'));
  return h;
}

describe('expiry watch and result check', () => {
  it('asks once, at the first tick at or after entry + duration', async () => {
    const h = expiring([LOSS]);
    const t = openTrade(h.feed, { uuid: 'a', duration: 60_000 });
    h.feed.replaceTrades([t]);
    // Stops 100 ms short of the 60 seconds, where nothing may be asked yet.
    h.clock.advance(59_900);
    expect(h.requests).toEqual([]);
    h.clock.advance(100);
    // Read without settle: the phase changes and the request goes out in the tick itself, before
    // any answer.
    expect(phaseOf(h.feed, t.uuid)).toBe('closing');
    expect(h.requests).toEqual([
      {
        regno: '7001',
        currency: 'btc',
        currentCurrencyRate: h.feed.currentPoint?.ticker.last,
        unique_id: 'a',
      },
    ]);
    h.clock.advance(120_000);
    await settle();
    expect(h.requests).toHaveLength(1);
  });

  it.each([
    ['a text containing "Win"', 'You Win', 'success BTC Up $10 · +$9.00'],
    ['a text without it', 'Loss', 'failure BTC Up $10 · -$10.00'],
  ])('shows the result notice for %s, then fires bidCompleted', async (_case, response, notice) => {
    const h = expiring([{ isSuccess: true, message: 'success', data: { response } }]);
    const completed: boolean[] = [];
    h.feed.bidCompleted.subscribe((v) => completed.push(v));
    h.feed.replaceTrades([openTrade(h.feed, { uuid: 'a' })]);
    h.clock.advance(60_000);
    await settle();
    expect(h.notices).toEqual([notice]);
    // The value is true after a loss as well, so it says that the trade is finished, not that it
    // was won.
    expect(completed).toEqual([true]);
  });

  it("keeps the other open trade in storage when one expires, and drops each once it's answered", async () => {
    const h = expiring([WIN, WIN]);
    h.feed.replaceTrades([
      openTrade(h.feed, { uuid: 'first', duration: 60_000 }),
      openTrade(h.feed, { uuid: 'second', duration: 120_000 }),
    ]);
    h.clock.advance(60_000);
    await settle();
    // The earliest write still holds the expiring trade. It may leave storage only once answered,
    // or a shutdown in between would lose its result.
    expect(h.stored[0].map((t) => t.uuid)).toEqual(['first', 'second']);
    expect(h.stored.at(-1)?.map((t) => t.uuid)).toEqual(['second']);
    h.clock.advance(60_000);
    await settle();
    expect(h.stored.at(-1)).toEqual([]);
  });

  // Three failures that say nothing about the trade itself, so none of them may end it. The
  // refused session has no fault set and is told apart by its text.
  it.each([
    ['without an answer', NO_ANSWER],
    [
      'with a server breakdown (status 500, "result" "false")',
      refusal('The server could not complete this request', 'server'),
    ],
    ['with a refused session', refusal('Session expired, please sign in again')],
  ])(
    'retries a request that came back %s with backoff at the expiry price, then notifies once',
    async (_c, failure) => {
      const h = expiring(Array.from({ length: 7 }, () => failure));
      const askedAt: number[] = [];
      h.feed.replaceTrades([openTrade(h.feed, { uuid: 'a' })]);
      h.clock.advance(60_000);
      // Kept for comparison: every later request has to repeat this price, however far the feed
      // has moved on.
      const expiryPrice = h.requests[0].currentCurrencyRate;
      askedAt.push(h.clock.time);
      for (let i = 0; i < 7; i++) {
        // Has to come before the timeouts are read, because the retry is set only when the failed
        // answer has been handled.
        await settle();
        const [delay] = h.clock.pendingTimeouts();
        h.clock.advance(delay);
        askedAt.push(h.clock.time);
      }
      const gaps = askedAt.slice(1).map((t, i) => t - askedAt[i]);
      // The wait doubles from 5 s up to 80 s; the next doubling, 160 s, is cut to the ceiling of
      // 120 s and stays there.
      expect(gaps).toEqual([5000, 10_000, 20_000, 40_000, 80_000, 120_000, 120_000]);
      expect(h.requests.every((r) => r.currentCurrencyRate === expiryPrice)).toBe(true);
      // After all these failures the trade is still stored and the user has been told nothing.
      expect(h.stored.at(-1)?.map((t) => t.uuid)).toEqual(['a']);
      expect(h.notices).toEqual([]);

      h.answers.push(WIN);
      await settle();
      h.clock.advance(h.clock.pendingTimeouts()[0]);
      await settle();
      expect(h.notices).toEqual(['success BTC Up $10 · +$9.00']);
      expect(h.stored.at(-1)).toEqual([]);
      // Five times the longest wait, to show that no retry is left over after the settlement.
      h.clock.advance(600_000);
      await settle();
      expect(h.notices).toHaveLength(1);
    },
  );

  // These refusals have no fault and no text that asks for a retry, and no bid 'a' has been set
  // open in the world, so nothing speaks for asking again.
  it.each([
    [
      'with its message',
      refusal('No trade a for this member'),
      'failure Result unavailable: No trade a for this member',
    ],
    ['without one', { isSuccess: false, message: 'false' }, 'failure Result unavailable'],
  ])('takes a refusal as final but says so, %s', async (_case, answer, notice) => {
    const h = expiring([answer]);
    h.feed.replaceTrades([openTrade(h.feed, { uuid: 'a' })]);
    h.clock.advance(60_000);
    await settle();
    h.clock.advance(600_000);
    await settle();
    expect(h.requests).toHaveLength(1);
    expect(h.notices).toEqual([notice]);
    expect(h.stored.at(-1)).toEqual([]);
  });

  it('asks again, after a restart, for a stored trade that expired without an answer', async () => {
    const h = expiring([WIN]);
    // Set before the trade is handed over, because a trade with a member number is asked for only
    // while that member is signed in.
    h.session.regno = '5005';
    // The closeRate puts the trade straight into the closing phase, so its request goes out
    // without the clock moving and carries 97.5 instead of the feed's current price.
    const stored = openTrade(h.feed, { uuid: 'old', closeRate: 97.5, regno: '5005' });
    h.feed.replaceTrades([stored]);
    await settle();
    expect(h.requests).toEqual([
      { regno: '5005', currency: 'btc', currentCurrencyRate: 97.5, unique_id: 'old' },
    ]);
    expect(h.notices).toEqual(['success BTC Up $10 · +$9.00']);
    // A fresh copy of the settled trade, as a stale stored list might bring it: it must be
    // recognised although it is a different object.
    h.feed.replaceTrades([{ ...stored }]);
    await settle();
    expect(h.requests).toHaveLength(1);
  });

  it('settles a trade only while its member is signed in, and one without a member for whoever is', async () => {
    const h = expiring([WIN, WIN]);
    h.session.regno = '7001';
    // Both expire at the same tick, but only the trade without a member number can be settled for
    // 7001.
    h.feed.replaceTrades([
      openTrade(h.feed, { uuid: 'theirs', regno: '5005' }),
      openTrade(h.feed, { uuid: 'any' }),
    ]);
    h.clock.advance(60_000);
    await settle();
    expect(h.requests.map((r) => [r.unique_id, r.regno])).toEqual([['any', '7001']]);
    // Waiting does not hand the trade to the wrong member; it stays stored without a request.
    h.clock.advance(600_000);
    await settle();
    expect(h.requests).toHaveLength(1);
    expect(storedIds(h.world)).toEqual(['theirs']);

    // Nothing announces the new member to the feed; the passing of time alone has to bring the
    // waiting trade up again.
    h.session.regno = '5005';
    h.clock.advance(120_000);
    await settle();
    expect(h.requests.map((r) => [r.unique_id, r.regno])).toEqual([
      ['any', '7001'],
      ['theirs', '5005'],
    ]);
    expect(h.world.store).toEqual([]);
  });

  it('removes only what it settled: a trade another writer stored stays', async () => {
    const h = expiring([WIN]);
    h.feed.replaceTrades([openTrade(h.feed, { uuid: 'mine' })]);
    await h.feed.persistTrades();
    // Put straight into the store, so this feed does not know the trade. Writing the feed's own
    // list back whole would erase it.
    h.world.store.push(openTrade(h.feed, { uuid: 'theirs', duration: 600_000 }));
    h.clock.advance(60_000);
    await settle();
    expect(h.notices).toEqual(['success BTC Up $10 · +$9.00']);
    expect(storedIds(h.world)).toEqual(['theirs']);
  });
});

describe('no trade lost', () => {
  it('stores the trade as pending before the placement is sent', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    let storedWhenSent: Trade[] = [];
    const tab = openTab(world, clock, async () => {
      // Copied at the moment of sending, because the stored trade moves on to 'placed' before the
      // expectations run.
      storedWhenSent = world.store.map((t) => ({ ...t }));
      return { isSuccess: true };
    });
    tab.channel.next(up);
    await settle();
    expect(storedWhenSent).toMatchObject([{ uuid: tab.placed[0].unique_id, phase: 'pending', bidValue: 1 }]);
    expect(world.store).toMatchObject([{ uuid: tab.placed[0].unique_id, phase: 'placed' }]);
  });

  it('a lost placement answer: found open in the bid report, settled once at its expiry', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const tab = openTab(world, clock, async (body) => {
      world.bids.set(body.unique_id, { kind: 'open' });
      // The backend has taken the bid and only the answer is lost, so dropping the trade here
      // would lose real money's worth of result.
      return NO_ANSWER;
    });
    world.answers.push(WIN);
    tab.channel.next(up);
    await settle();
    const id = tab.placed[0].unique_id;
    // shown while the bid report is asked, with the chart saying so beside it
    expect(tab.feed.trade).toMatchObject([{ uuid: id, phase: 'pending' }]);
    expect(world.store).toMatchObject([{ uuid: id, phase: 'pending' }]);

    // Enough for the report to be asked once; it lists the bid as open, and the trade stays.
    await run(clock, 5000);
    expect(world.lookups).toEqual([id]);
    expect(tab.feed.trade.map((t) => t.uuid)).toEqual([id]);

    await run(clock, 60_000);
    expect(world.requests.map((r) => r.unique_id)).toEqual([id]);
    expect(tab.notices).toEqual(['success BTC Up $1 · +$0.90']);
    expect(world.store).toEqual([]);
    // Five more minutes without a second request: the settled trade is not picked up again.
    await run(clock, 300_000);
    expect(world.requests).toHaveLength(1);
  });

  it('the app closed while the placement was on its way: the next start finds it and settles it once', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const first = openTab(world, clock, async (body) => {
      world.bids.set(body.unique_id, { kind: 'open' });
      // Never resolves, so the first run ends with its trade stored as pending and no answer
      // handled.
      return new Promise<ApiAnswer>(() => undefined);
    });
    first.channel.next(up);
    await settle();
    const id = first.placed[0].unique_id;

    // Reopened after the trade's expiry: the dashboard hands the stored list to the new run's feed.
    clock.time += 120_000;
    const second = openTab(world, clock);
    world.answers.push(LOSS);
    // Cloned so that the new feed shares no objects with the store and can change it only by
    // writing.
    second.feed.replaceTrades(world.store.map((t) => structuredClone(t)));
    await settle();
    expect(second.feed.trade.map((t) => t.uuid)).toEqual([id]);
    // One second is enough, because 120 s have gone by for a trade of 60 s.
    await run(clock, 1000);
    expect(world.requests.map((r) => r.unique_id)).toEqual([id]);
    expect(second.notices).toEqual(['failure BTC Up $1 · -$1.00']);
    expect(world.store).toEqual([]);
  });

  // A bid the report shows closed brings its own result, and an absent one means there is nothing
  // to settle, so neither needs a result request.
  it.each([
    ['closed meanwhile', { kind: 'closed', result: 'Win' } as const, ['success BTC Up $1 · +$0.90'], 0],
    ['never placed', { kind: 'absent' } as const, ['error Trade was not placed'], 0],
  ])(
    'a pending trade the bid report shows %s is settled from it, without a result request',
    async (_c, bid, notices, requests) => {
      const world = newWorld();
      const clock = new ManualClock();
      const tab = openTab(world, clock, async () => NO_ANSWER);
      tab.channel.next(up);
      await settle();
      world.bids.set(tab.placed[0].unique_id, bid);
      // Goes well past the expiry, since a missing bid counts as never placed only then.
      await run(clock, 180_000);
      expect(tab.notices).toEqual(notices);
      expect(world.requests).toHaveLength(requests);
      expect(world.store).toEqual([]);
    },
  );

  it('keeps a pending trade that is not listed yet until its expiry, and while the report is unreadable', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const tab = openTab(world, clock, async () => NO_ANSWER);
    tab.channel.next(up);
    await settle();
    // Half the trade's time: the bid may still turn up in the report, so its absence is not yet an
    // answer.
    await run(clock, 30_000);
    expect(tab.notices).toEqual([]);
    expect(world.store).toHaveLength(1);

    // An unreadable report is not the same as a missing bid: even ten minutes past the expiry the
    // trade may not be dropped.
    world.reportDown = true;
    await run(clock, 600_000);
    expect(tab.notices).toEqual([]);
    expect(world.store).toMatchObject([{ phase: 'pending' }]);

    world.reportDown = false;
    // Makes the feed ask the report at once, without the clock moving. The expiry has passed and
    // the bid is absent, so the trade is now declared not placed.
    tab.feed.results?.reconnected();
    await settle();
    expect(tab.notices).toEqual(['error Trade was not placed']);
    expect(world.store).toEqual([]);
  });

  it('a placement that never answers: the chart takes presses again, and the bid report settles the trade', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const tab = openTab(world, clock, async (body) => {
      world.bids.set(body.unique_id, { kind: 'open' });
      return new Promise<ApiAnswer>(() => undefined);
    });
    world.answers.push(WIN);
    tab.channel.next(up);
    await settle();
    await run(clock, PLACEMENT_WAIT_MS);
    // The wait has run out, which frees the chart for new presses but does not decide what became
    // of the trade.
    expect(tab.controller.isPlacing).toBe(false);
    await run(clock, 5000);
    expect(tab.feed.trade.map((t) => t.uuid)).toEqual([tab.placed[0].unique_id]);
    // The three runs add up to PLACEMENT_WAIT_MS plus 35 s and have to reach the trade's expiry; a
    // much shorter wait would need a longer last run.
    await run(clock, 30_000);
    expect(tab.notices).toEqual(['success BTC Up $1 · +$0.90']);
    expect(world.store).toEqual([]);
  });

  it('keeps a placement on its way when the stored list is handed over before its write', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const tab = openTab(world, clock, async (body) => {
      world.bids.set(body.unique_id, { kind: 'open' });
      return NO_ANSWER;
    });
    tab.channel.next(up);
    // Called with no settle after the press, so the empty list stands for storage read before the
    // new trade was written. Taking it literally would drop a placement on its way.
    tab.feed.replaceTrades([]);
    await settle();
    expect(world.store).toMatchObject([{ uuid: tab.placed[0].unique_id, phase: 'pending' }]);
    await run(clock, 5000);
    expect(tab.feed.trade.map((t) => t.uuid)).toEqual([tab.placed[0].unique_id]);
  });

  it('drops a refused placement from storage at once and shows nothing', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    // No fault here: the backend did answer and said no, so the trade can go at once without a
    // look at the bid report.
    const tab = openTab(world, clock, async () => ({ isSuccess: false, message: 'Insufficient balance' }));
    tab.channel.next(up);
    await settle();
    expect(world.store).toEqual([]);
    expect(world.lookups).toEqual([]);
    expect(tab.notices).toEqual([]);
  });

  it('a 500 on the result request: asked again, settled and shown once', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const tab = openTab(world, clock);
    // Failure first, then the win: the 'server' fault makes the first answer count as no result.
    world.answers.push(refusal('Simulated failure of /api/Trading/CloseBid', 'server'), WIN);
    tab.channel.next(up);
    await settle();
    await run(clock, 60_000);
    expect(world.requests).toHaveLength(1);
    expect(tab.notices).toEqual([]);
    expect(world.store).toHaveLength(1);
    // The first backoff step, after which the second request takes the queued win.
    await run(clock, 5000);
    expect(world.requests).toHaveLength(2);
    expect(tab.notices).toEqual(['success BTC Up $1 · +$0.90']);
    expect(world.store).toEqual([]);
  });

  it('two tabs: only the tab that trades places and settles; the trade moves with "Use here", settled once', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const a = openTab(world, clock);
    const b = openTab(world, clock);
    // Done before either tab is pressed, since a tab that is not active must ignore its own chart.
    b.feed.results?.setActive(false);
    a.feed.replaceTrades([]);
    b.feed.replaceTrades([]);
    world.answers.push(WIN);

    a.channel.next(up);
    b.channel.next(up);
    await settle();
    expect(a.placed).toHaveLength(1);
    expect(b.placed).toEqual([]);
    const id = a.placed[0].unique_id;

    await run(clock, 20_000);
    // "Use here" in the second tab: the first stops, the second carries on from storage.
    a.feed.results?.setActive(false);
    // Follows the other tab's stop, so at no moment are both tabs settling. The newly active tab
    // then takes the trade from the shared store.
    b.feed.results?.setActive(true);
    await settle();
    expect(b.feed.trade.map((t) => t.uuid)).toEqual([id]);

    // With the 20 s before the switch this makes 80 s, past the expiry: the trade's time counts
    // from its entry and does not restart in the new tab.
    await run(clock, 60_000);
    expect(world.requests.map((r) => r.unique_id)).toEqual([id]);
    expect(b.notices).toEqual(['success BTC Up $1 · +$0.90']);
    // The first tab still knew the trade, yet it must stay silent once it has given trading away.
    expect(a.notices).toEqual([]);
    // the tab that gave trading away writes nothing back
    await a.feed.persistTrades();
    expect(world.store).toEqual([]);
  });

  it('two tabs: a write of one never drops a trade the other stored', async () => {
    const world = newWorld();
    const clock = new ManualClock();
    const a = openTab(world, clock);
    a.feed.replaceTrades([]);
    a.channel.next(up);
    await settle();
    // The other tab traded before this one took over and left its trade in storage.
    const b = openTab(world, clock);
    b.feed.replaceTrades([]);
    b.feed.results?.setActive(false);
    // A copy under another id, put directly into the store, so the first tab's feed has never seen
    // it.
    world.store.push({ ...structuredClone(world.store[0]), uuid: 'other-tab' });
    await run(clock, 2000);
    a.channel.next({ kind: 1, direction: UpDownType.DOWN, value: 60 });
    await settle();
    // The second placement is added after the foreign trade, which keeps its place: a write
    // changes only the writer's own trades.
    expect(storedIds(world)).toEqual([a.placed[0].unique_id, 'other-tab', a.placed[1].unique_id]);
  });
});

describe('a backend that keeps the clock', () => {
  // The timeout case below replaces the session with one that has its own transport and clock; a
  // fresh one keeps that from reaching other tests.
  afterEach(() => {
    startSession(new Session());
  });

  // Built like a final refusal, with no fault, so only its text tells the feed that the result is
  // still to come.
  const STILL_RUNNING = refusal(
    'This trade is still running: its result can be asked for once its minute is up',
  );

  it('"still running" is no result: the trade stays, is asked again with its price, and settles once', async () => {
    const h = expiring([STILL_RUNNING, STILL_RUNNING, WIN]);
    h.feed.replaceTrades([openTrade(h.feed, { uuid: 'a' })]);
    await run(h.clock, 60_000);
    expect(h.requests).toHaveLength(1);
    expect(h.notices).toEqual([]);
    expect(storedIds(h.world)).toEqual(['a']);
    expect(phaseOf(h.feed, 'a')).toBe('closing');

    // Covers the first two backoff steps, 5 s and 10 s, and so both remaining answers.
    await run(h.clock, 15_000);
    expect(h.requests).toHaveLength(3);
    // A set of size 1 means that all three requests carried the same price, the one at expiry.
    expect(new Set(h.requests.map((r) => r.currentCurrencyRate)).size).toBe(1);
    expect(h.notices).toEqual(['success BTC Up $10 · +$9.00']);
    expect(h.world.store).toEqual([]);
    await run(h.clock, 300_000);
    expect(h.requests).toHaveLength(3);
  });

  it('a refused result is kept and asked again while the bid report still lists the trade open', async () => {
    const h = expiring([refusal('Temporarily refused'), refusal('Temporarily refused'), LOSS]);
    // This is what keeps the refusal from being final: while the report lists the bid open, its
    // result is still owed.
    h.world.bids.set('a', { kind: 'open' });
    h.feed.replaceTrades([openTrade(h.feed, { uuid: 'a' })]);
    await run(h.clock, 60_000);
    expect(h.world.lookups).toEqual(['a']);
    expect(h.notices).toEqual([]);
    // The retries come 5 s and then 10 s later, so the second refusal and the loss both fall
    // within these 20 s.
    await run(h.clock, 20_000);
    expect(h.requests).toHaveLength(3);
    expect(h.notices).toEqual(['failure BTC Up $10 · -$10.00']);
    expect(h.world.store).toEqual([]);
  });

  it('a result request that never answers gives up after the request timeout, is asked again and settles once', async () => {
    const clock = new ManualClock();
    const sent: OutgoingRequest[] = [];
    startSession(
      new Session({
        transport: async (request) => {
          sent.push(request);
          // Only the first request hangs; every later one gets a win.
          if (sent.length === 1) return new Promise<string>(() => undefined);
          return JSON.stringify({ result: 'true', message: 'success', response: 'Win: $19.00 credited' });
        },
        waitMs: 15_000,
        timer: {
          // Puts the request timeout on the test's clock, so its 15 s pass only as run moves the
          // time.
          setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
          clearTimeout: (handle) => clock.clearTimeout(handle),
        },
      }),
    );
    // Uses the real result call over the session above instead of queued answers, so the timeout
    // and the marking of its fault are tested together with the retry.
    const h = manualHarness(seededRandom(5), {}, newWorld(), clock, async (body) =>
      withFaultOf(await betResultApi(body)),
    );
    h.feed.init();
    h.sockets.send(message('100.0'));
    h.feed.replaceTrades([openTrade(h.feed, { uuid: 'a' })]);

    await run(clock, 60_000);
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/Trading\/CloseBid$/)]);
    // One second short of the 15 s wait: the request still counts as under way, so no second one
    // may go out.
    await run(clock, 14_000);
    expect(sent).toHaveLength(1);
    expect(h.notices).toEqual([]);
    // the wait is over: a lost answer, asked again after the first backoff step
    await run(clock, 1000);
    expect(sent).toHaveLength(1);
    // The backoff counts from the timeout, not from the sending: asked at 60 s, given up at 75 s,
    // asked again at 80 s.
    await run(clock, 5000);
    expect(sent).toHaveLength(2);
    // An identical body means the same trade id and the same expiry price as the first time.
    expect(sent[1].body).toBe(sent[0].body);
    expect(h.notices).toEqual(['success BTC Up $10 · +$9.00']);
    expect(h.world.store).toEqual([]);
    await run(clock, 300_000);
    expect(sent).toHaveLength(2);
  });

  // The second number is when the trade was entered, relative to now, and the third how long until
  // its result is due: 60 s less the 20 s already gone leaves 40 s, while 90 s ago is overdue at
  // once.
  it.each([
    ['still running', -20_000, 40_000],
    ['past its expiry already', -90_000, 0],
  ])(
    'a trade placed on another device, %s, joins the list with its own entry and is settled once',
    async (_case, enteredAgo, untilAsked) => {
      const h = expiring([WIN]);
      const entry = h.clock.time + enteredAgo;
      // Has no member number, so its result is asked for under whoever is signed in, here 7001.
      const elsewhere: TradeTerms = {
        model: { at: entry, ticker: { buy: 99, sell: 99, low: 99, high: 99, last: 99, vol: 99 } },
        type: UpDownType.DOWN,
        duration: 60_000,
        bidValue: 4,
        currency: 'btc',
        uuid: 'elsewhere',
      };
      h.world.openBids.push(elsewhere);
      // The stored list is empty, so the trade can only come from the open bids of the report.
      h.feed.replaceTrades([]);
      await settle();
      if (untilAsked > 0) {
        expect(h.feed.trade).toMatchObject([{ uuid: 'elsewhere', phase: 'placed', model: { at: entry } }]);
        // opening the Active list asks again: still the one trade
        await h.feed.results?.syncWithReport();
        expect(h.feed.trade).toHaveLength(1);
        expect(storedIds(h.world)).toEqual(['elsewhere']);
        // Runs 39 of the 40 seconds; the last one follows below and brings the request. Had the
        // time been counted from the moment of joining, none would come yet.
        await run(h.clock, untilAsked - 1000);
        expect(h.requests).toEqual([]);
      }
      await run(h.clock, 1000);
      expect(h.requests.map((r) => [r.unique_id, r.regno])).toEqual([['elsewhere', '7001']]);
      expect(h.notices).toEqual(['success BTC Down $4 · +$3.60']);
      expect(h.feed.trade).toEqual([]);
      // the report may still list it open for a moment: it is not taken up again
      await h.feed.results?.syncWithReport();
      await run(h.clock, 300_000);
      expect(h.requests).toHaveLength(1);
      expect(h.notices).toHaveLength(1);
      expect(h.world.store).toEqual([]);
    },
  );

  // Each row gives what the report says about the trade, the notices expected and the ids left in
  // the list.
  it.each([
    [
      'closed in the report: settled once, with its notice',
      { kind: 'closed', result: 'Win' },
      ['success BTC Down $4 · +$3.60'],
      [],
    ],
    ['gone from the report: dropped, nothing said', { kind: 'absent' }, [], []],
    ['the report unreadable: kept as it is', { kind: 'unknown' }, [], ['untimed']],
  ] as const)(
    'a taken-up trade without minutes of its own is never closed here; once the report no longer lists it open: %s',
    async (_case, found, notices, left) => {
      // The queued win is never taken: this trade may be settled only from the report, and the
      // request list stays empty to the end.
      const h = expiring([WIN]);
      const untimed: TradeTerms = {
        model: {
          at: h.clock.time - 20_000,
          ticker: { buy: 99, sell: 99, low: 99, high: 99, last: 99, vol: 99 },
        },
        type: UpDownType.DOWN,
        duration: 0,
        bidValue: 4,
        currency: 'btc',
        uuid: 'untimed',
        untimed: true,
      };
      h.world.openBids.push(untimed);
      h.feed.replaceTrades([]);
      await settle();
      // A duration of 0 would be over at once if it were read as a time, so ten minutes without a
      // request show that the untimed mark is honoured.
      await run(h.clock, 600_000);
      expect(h.requests).toEqual([]);
      expect(h.feed.trade).toMatchObject([{ uuid: 'untimed', phase: 'placed' }]);
      h.world.openBids.length = 0;
      // Decides the case: with the bid gone from the open list, the trade's own entry in the
      // report settles, drops or keeps it.
      h.world.bids.set('untimed', found);
      await h.feed.results?.syncWithReport();
      await settle();
      expect(h.requests).toEqual([]);
      // An absent bid is dropped silently here, unlike a pending placement, which brings the
      // notice that the trade was not placed.
      expect(h.notices).toEqual(notices);
      expect(h.feed.trade.map((t) => t.uuid)).toEqual(left);
    },
  );
});
