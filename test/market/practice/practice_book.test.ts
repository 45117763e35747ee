/*
 * Runs a `PracticeBook` against a fake device store, exchange and clock, and follows trades from
 * the stake to the payout. `world` supplies these dependencies and the setters that change them
 * during a test. Nothing expires by itself: `advance` moves the clock and fires the timers the
 * book has registered. Amounts in the view are in cents, while stakes in `terms` are in dollars.
 * Data saved by the book goes through its JSON form, so a second `world` on the same data acts as
 * a restart or another tab.
 */
import { describe, expect, it } from 'vitest';
import {
  type ClosedPracticeTrade,
  freshPracticeState,
  practiceStateFromJson,
  practiceStateToJson,
} from '../../../src/api/practice_store';
import {
  PRACTICE_BALANCE_NOT_ENOUGH,
  PRACTICE_IN_OTHER_TAB,
  PracticeBook,
  type PracticeDeps,
} from '../../../src/market/practice/practice_book';
import { UpDownType } from '../../../src/market/trades/up_down_type';
import type { TradeTerms } from '../../../src/models/trade';

const T = Date.UTC(2027, 0, 4, 12, 0, 0);
/**
 * One second of trading at a flat price; the last entry is the final millisecond of that second.
 */
const kline = (at: number, close: string) => [at, close, close, close, close, '1', at + 999];

/** A device store, an exchange with recorded klines and a clock the test moves. */
function world(
  klines: unknown[][] | null = [],
  stored: Record<string, string> = {},
  disk = new Map<string, string>(),
) {
  // `stored` seeds the store with an earlier run's data, while passing the same `disk` to two
  // worlds lets each see what the other writes.
  for (const [key, value] of Object.entries(stored)) disk.set(key, value);
  let trading = true;
  const timers: { at: number; fn: () => void }[] = [];
  const judged: ClosedPracticeTrade[] = [];
  const queries: string[] = [];
  let now = T;
  let live: number | null = null;
  // `null` stands for an exchange that gives no answer, unlike an empty list, which is an answer
  // without rows.
  let exchange = klines;
  const deps: PracticeDeps = {
    read: async (owner) => practiceStateFromJson(disk.get(owner) ?? null),
    write: async (owner, state) => disk.set(owner, practiceStateToJson(state)),
    klines: async (query) => {
      queries.push(query);
      return exchange;
    },
    livePrice: () => live,
    now: () => now,
    // The timer is recorded with its due time on the test clock and waits there until `advance`
    // reaches it.
    setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }),
    judged: (t) => judged.push(t),
    trading: () => trading,
  };
  const book = new PracticeBook(deps);
  return {
    book,
    disk,
    judged,
    queries,
    setTrading: (here: boolean) => {
      trading = here;
    },
    setLive: (p: number | null) => {
      live = p;
    },
    setExchange: (rows: unknown[][] | null) => {
      exchange = rows;
    },
    /** runs every timer due by `to`, in time order */
    async advance(to: number) {
      for (;;) {
        // Sorted again on every turn, because a callback may register a new timer that is due
        // before the ones already waiting.
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        if (!next || next.at > to) break;
        timers.shift();
        // The clock has to stand at the timer's own time before the callback runs, or the book
        // would see a time that is too early.
        now = next.at;
        next.fn();
        await book.flush();
        // This is the real `setTimeout`; one turn of the event loop lets promises left over from
        // the callback settle, so their new timers are in the list before the next round.
        await new Promise((r) => setTimeout(r, 0));
      }
      now = to;
      await book.flush();
    },
  };
}

/**
 * By default an Up trade of $100 entered at 100, which expires at `T + 60_000`.
 */
const terms = (over: Partial<TradeTerms> = {}): TradeTerms => ({
  model: { at: T, ticker: { buy: 100, sell: 100, low: 100, high: 100, last: 100, vol: 100 } },
  type: UpDownType.UP,
  duration: 60_000,
  bidValue: 100,
  currency: 'btc',
  uuid: 'p1',
  ...over,
});

describe('the practice book', () => {
  it('takes the stake, judges at expiry from the klines and pays stake plus 90 %', async () => {
    // The row one second before expiry closes below the entry, so taking the wrong second would
    // turn this win into a loss.
    const w = world([kline(T + 59_000, '99'), kline(T + 60_000, '101')]);
    await w.book.open('AFP776');
    expect(w.book.place(terms())).toBeNull();
    expect(w.book.view.getValue()?.balanceCents).toBe(990_000);
    await w.advance(T + 60_000 + 1500);
    const view = w.book.view.getValue();
    // 1 000 000 − 10 000 stake = 990 000, and the payout of 10 000 + 9 000 brings it to 1 009 000.
    expect(view?.balanceCents).toBe(1_009_000);
    expect(view?.open).toEqual([]);
    expect(view?.closed[0]).toMatchObject({ closeRate: 101, won: true, payoutCents: 19_000 });
    expect(w.judged).toHaveLength(1);
    // kept on the device for that member only
    expect(practiceStateFromJson(w.disk.get('AFP776') ?? null).balanceCents).toBe(1_009_000);
  });

  it('refuses a stake above the balance and keeps the balance whole', async () => {
    const w = world();
    await w.book.open('visitor');
    // The balance is $10,000, so one dollar more is refused. A stake of zero gets the same
    // message.
    expect(w.book.place(terms({ bidValue: 10_001 }))).toBe(PRACTICE_BALANCE_NOT_ENOUGH);
    expect(w.book.place(terms({ bidValue: 0 }))).toBe(PRACTICE_BALANCE_NOT_ENOUGH);
    expect(w.book.view.getValue()?.balanceCents).toBe(1_000_000);
  });

  it('judges a trade left open by an earlier run at the next start, from the klines of its expiry', async () => {
    const before = world();
    await before.book.open('AFP776');
    before.book.place(terms({ type: UpDownType.DOWN }));
    await before.book.flush();
    const stored = Object.fromEntries(before.disk);

    // The Down trade wins at 99.5; the 150 one second later would make it lose, so the price must
    // come from the expiry and not from the time of the restart.
    const after = world([kline(T + 60_000, '99.5'), kline(T + 61_000, '150')], stored);
    // Sets the clock to ten minutes later before the book is opened; the second call then runs
    // what opening has scheduled.
    await after.advance(T + 10 * 60_000);
    await after.book.open('AFP776');
    await after.advance(T + 10 * 60_000);
    expect(after.queries[0]).toContain(`endTime=${T + 60_000}`);
    expect(after.book.view.getValue()).toMatchObject({ balanceCents: 1_009_000, open: [] });
    expect(after.book.view.getValue()?.closed[0]).toMatchObject({ won: true, closeRate: 99.5 });
  });

  it('falls back on the stream price at expiry when the exchange has no klines, and waits when it has neither', async () => {
    const w = world(null);
    await w.book.open('AFP776');
    w.book.place(terms({ uuid: 'a' }));
    // Entered two minutes after `a`, so it expires at `T + 180_000` and is still open when `a` is
    // judged.
    w.book.place(terms({ uuid: 'b', model: { ...terms().model, at: T + 120_000 } }));
    w.setLive(100);
    await w.advance(T + 62_000);
    // equal to the entry: an Up trade loses
    expect(w.book.view.getValue()?.closed.map((c) => [c.terms.uuid, c.won])).toEqual([['a', false]]);

    w.setLive(null);
    await w.advance(T + 190_000);
    // With neither source the trade stays open instead of being decided on a guess; a later
    // attempt judges it once the exchange answers.
    expect(w.book.view.getValue()?.open.map((t) => t.uuid)).toEqual(['b']);
    w.setExchange([kline(T + 180_000, '100.01')]);
    await w.advance(T + 400_000);
    expect(w.book.view.getValue()?.closed[0]).toMatchObject({ won: true, closeRate: 100.01 });
  });

  it('keeps each owner apart and resets to $10,000 with no trades', async () => {
    const w = world([]);
    await w.book.open('AFP776');
    w.book.place(terms());
    await w.book.open('visitor');
    expect(w.book.view.getValue()).toMatchObject({ owner: 'visitor', balanceCents: 1_000_000 });
    await w.book.open('AFP776');
    // The stake taken before the switch was saved, so coming back finds 990 000 rather than a new
    // book.
    expect(w.book.view.getValue()?.balanceCents).toBe(990_000);
    w.book.reset();
    await w.book.flush();
    expect(practiceStateFromJson(w.disk.get('AFP776') ?? null)).toEqual(freshPracticeState());
  });

  it('leaves judging and writing to the tab that trades, and reads the book again when trading comes here', async () => {
    const disk = new Map<string, string>();
    const here = world([kline(T + 60_000, '101')], {}, disk);
    const there = world([kline(T + 60_000, '101')], {}, disk);
    await here.book.open('AFP776');
    // Both books are opened before the trade is placed, so `there` does not know of it until it
    // reloads.
    await there.book.open('AFP776');
    there.setTrading(false);
    expect(there.book.place(terms({ uuid: 'x' }))).toBe(PRACTICE_IN_OTHER_TAB);
    expect(here.book.place(terms())).toBeNull();
    await here.book.flush();

    await there.advance(T + 70_000);
    expect(there.judged).toEqual([]);
    await here.advance(T + 70_000);
    expect(here.judged).toHaveLength(1);

    there.setTrading(true);
    await there.book.reload();
    expect(there.book.view.getValue()).toMatchObject({ balanceCents: 1_009_000, open: [] });
    // The reloaded trade is already closed, so it must not be reported as judged a second time.
    expect(there.judged).toEqual([]);
  });
});
