// Trades judged by the exchange's own prices at whole minutes, whatever prices the app sends.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { systemClock } from './http/api';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from './seed';
import { CLOCK_START, startTestServers, type TestServers } from './testing';

/**
 * One set of servers, one database and one signed-in member serve the whole file. Trades and
 * balances therefore carry over from case to case, so each case needs a fresh trade id and
 * compares balances with one it read itself.
 */
let t: TestServers;
/**
 * Stays 0 until the sign-in in beforeAll. Code that runs while the cases are being collected sees
 * that 0, so the number may be read only inside a hook, a case or a function they call.
 */
let regno = 0;
let token = '';

beforeAll(async () => {
  t = await startTestServers('trading');
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two outer variables.
  ({ regno, token } = await t.signIn(DEMO_LOGIN_ID));
});

afterAll(async () => {
  // When the start in beforeAll throws, t is still undefined; the optional call keeps this hook
  // from adding an error of its own.
  await t?.close();
});

// Every case leaves its scheduled prices behind it.
afterEach(() => t.clock.advance(600_000));

/**
 * A body that is already a text goes out unchanged, while any other value is turned into JSON by
 * call. The cases on sent prices depend on this to put hand-made JSON on the wire.
 */
const post = (p: string, body: unknown) => t.call(`${t.main}${p}`, { body, token });

/**
 * Asks for the balance over HTTP, as the app would. A stake of 10 lowers it at placement and a win
 * adds 19, so a won trade ends at 9 above the start and a lost one at 10 below.
 */
async function deposit(): Promise<number> {
  const { json } = await t.call(`${t.main}/api/DepositReport/WalletBalance?regno=${regno}&wallet=Deposit`, {
    token,
  });
  return (json.response as { Balance: number }[])[0].Balance;
}

/**
 * Looks through the first page of 30 rows. A trade that is not on it gives undefined, which makes
 * a toMatchObject check fail instead of passing unnoticed.
 */
async function listed(uniqueId: string): Promise<Record<string, unknown> | undefined> {
  const { json } = await t.call(`${t.main}/api/Trading/BidReport?regno=${regno}&PageIndex=1&PageSize=30`, {
    token,
  });
  const data = (json.response as { data: Record<string, unknown>[] }).data;
  return data.find((b) => b.unique_id === uniqueId);
}

/**
 * The exchange holds BTC at 100 when the trade is placed, then moves: 90 at 30 s, 110 at 60 s,
 * 95 at 62 s, 80 at 120 s.
 */
function btcMoves(): number {
  // The test clock stands still between calls, so a trade placed right after this has the same
  // entry time. The expected end times, such as entry + 60,000 ms for one minute, are built on
  // that.
  const entry = t.clock.now();
  t.h.market.setPrice('btc', 100);
  for (const [after, price] of [
    [30_000, 90],
    [60_000, 110],
    [62_000, 95],
    [120_000, 80],
  ]) {
    // The clock takes absolute times, hence entry + after. Entries with the same time run in the
    // order they were added, so the price of 110 at 60 s is in place before a timer that a later
    // placement sets for that same moment.
    t.clock.schedule(entry + after, 'btc', price);
  }
  return entry;
}

/**
 * Shared by all cases to keep trade ids distinct. With a repeated id the server would treat the
 * placement as a retry of the earlier trade and take no new stake.
 */
let serial = 0;
/**
 * Sends no duration, so the trade runs its slot. The rate and the slot are typed unknown to let
 * cases send texts, numbers and wrong kinds alike.
 */
const addBid = (
  uniqueId: string,
  predict: string,
  currencyRate: unknown,
  betAmount = 10,
  slot: unknown = '1',
) =>
  post('/api/Trading/AddBid', {
    regno: String(regno),
    unique_id: uniqueId,
    predict,
    slot,
    betAmount,
    currencyRate,
    currency: 'btc',
  });
const closeBid = (uniqueId: string, currentCurrencyRate: unknown) =>
  post('/api/Trading/CloseBid', {
    regno: String(regno),
    currency: 'btc',
    currentCurrencyRate,
    unique_id: uniqueId,
  });

// An Up trade enters at 100. With slot 1 it ends at 60 s on 110 and wins, even when asked for at
// 119 s, when the exchange stands at 95; with slot 2 it ends at 120 s on 80 and loses.
describe('a trade without a duration runs its slot', () => {
  // Waiting past the end for a better minute gains nothing: every one is judged at its own end.
  it.each([
    // slot, seconds after entry the result is asked for, close price, outcome of an Up trade
    ['1', 61, 110, 'Win'],
    ['1', 119, 110, 'Win'],
    [1, 240, 110, 'Win'],
    ['2', 121, 80, 'Loss'],
  ] as const)('of %j minute(s) asked for at %d s is judged with %d', async (slot, after, price, outcome) => {
    const id = `slot-${after}-${serial++}`;
    // Must come before the placement: it sets the price of 100 that the trade enters at and queues
    // the later moves relative to the same moment.
    const entry = btcMoves();
    const before = await deposit();
    // Sent prices that would say the opposite if they counted.
    expect((await addBid(id, 'up', 1000, 10, slot)).json.result).toBe('true');
    // Runs every price and timer due on the way, in time order. For the rows at 119 s and 240 s
    // that includes the backend's own settling, so the request below finds the trade already
    // closed.
    t.clock.advance(after * 1000);
    const { json } = await closeBid(id, outcome === 'Win' ? 1 : 5000);
    expect(String(json.response)).toMatch(new RegExp(`^${outcome}`));
    expect(await listed(id)).toMatchObject({
      currencyRate: 100,
      sellingRate: price,
      type: outcome,
      endtime: new Date(entry + Number(slot) * 60_000).toISOString(),
    });
    // The stake of 10 is gone since placement; a win credits 19 and a loss nothing. Compared to
    // two decimals because the amounts are floating-point numbers.
    expect(await deposit()).toBeCloseTo(before - 10 + (outcome === 'Win' ? 19 : 0), 2);
    const row = t.h.db
      .prepare('SELECT sent_entry_rate, sent_close_rate FROM bids WHERE unique_id = ?')
      .get(id) as Record<string, number>;
    // Past its end and the 5 s after, the backend settled it before the request came.
    const asked = after * 1000 < Number(slot) * 60_000 + 5000;
    // With slot 1 the limit is 65 s: the row asked for at 61 s stores the sent close price, those
    // at 119 s and 240 s leave it null. With slot 2 the limit is 125 s, so asking at 121 s still
    // stores it.
    expect(row).toEqual({
      sent_entry_rate: 1000,
      sent_close_rate: asked ? (outcome === 'Win' ? 1 : 5000) : null,
    });
  });

  it('refuses a result asked for at 30 s, and is settled at its end by the backend when nobody asks', async () => {
    const id = `slot-30-${serial++}`;
    const entry = btcMoves();
    const before = await deposit();
    await addBid(id, 'up', 100);
    t.clock.advance(30_000);
    // At 30 s the exchange stands at 90 and the sent 200 would be a win. Neither may close the
    // trade before its minute is over.
    const early = await closeBid(id, 200);
    expect(early.json).toMatchObject({ result: 'false', message: expect.stringMatching(/still running/) });
    expect(await deposit()).toBeCloseTo(before - 10, 2);
    expect(await listed(id)).toMatchObject({ type: '', remark: '', status: false, sellingRate: null });
    // Counts the remaining time from the clock's present value instead of assuming 35 s, so the
    // target stays at 65 s after entry even if a request moved the clock. That is the end at 60 s
    // plus the 5 s the backend leaves for the app to ask.
    t.clock.advance(entry + 65_000 - t.clock.now());
    // By now the exchange is at 95, yet the trade carries 110, the price at its end.
    expect(await listed(id)).toMatchObject({ type: 'Win', sellingRate: 110 });
    const again = await closeBid(id, 1);
    expect(again.json).toMatchObject({ result: 'true', message: 'Trade already closed' });
    expect(await deposit()).toBeCloseTo(before + 9, 2);
  });

  // Covers values outside 1 to 60, fractions, empty and non-numeric texts, and wrong kinds. The
  // balance is compared exactly, since a refused trade must not touch it at all.
  it.each(['0', '61', '1.5', '-1', 'abc', '', 2.5, true])(
    'refuses the slot %j and takes no money',
    async (slot) => {
      const before = await deposit();
      const { json } = await addBid(`bad-slot-${serial++}`, 'up', 100, 10, slot);
      expect(json).toMatchObject({
        result: 'false',
        message: expect.stringMatching(/^(Choose a trade time|Enter)/),
      });
      expect(await deposit()).toBe(before);
    },
  );
});

describe('a trade with a duration', () => {
  // The slot is fixed at 1 so that a duration of 2 contradicts it: a trade that then ends at 120 s
  // shows that the duration decides. An undefined duration leaves the key out of the body.
  const place = (uniqueId: string, duration: unknown, predict = 'up') =>
    post('/api/Trading/AddBid', {
      regno: String(regno),
      unique_id: uniqueId,
      predict,
      slot: '1',
      betAmount: 10,
      currencyRate: 100,
      currency: 'btc',
      ...(duration === undefined ? {} : { duration }),
    });

  it('is offered by the login answer, and by the version answer every start asks for', async () => {
    const { json } = await t.call(`${t.main}/api/Auth/Login`, {
      body: { loginId: DEMO_LOGIN_ID, password: DEMO_PASSWORD },
    });
    expect(json).toMatchObject({ result: 'true', bidDuration: true });
    // no sign-in needed: a session stored before the flag existed learns it here
    const version = await t.call(`${t.main}/api/AUTH/AppVersion`);
    expect(version.json).toMatchObject({ result: 'true', bidDuration: true });
  });

  // With the moves of btcMoves (110 at 60 s, 95 at 62 s, 80 at 120 s) an Up trade wins only at its first minute.
  it.each([
    // duration, seconds after entry the result is asked for (null: never), close price, outcome
    [1, 61, 110, 'Win'],
    [1, 150, 110, 'Win'],
    [1, null, 110, 'Win'],
    [2, 200, 80, 'Loss'],
    [2, null, 80, 'Loss'],
  ] as const)(
    'of %s minute(s) asked for at %s s is judged with %d',
    async (minutes, after, price, outcome) => {
      const id = `duration-${minutes}-${after}-${serial++}`;
      const entry = btcMoves();
      const before = await deposit();
      expect((await place(id, minutes)).json.result).toBe('true');
      const end = entry + minutes * 60_000;
      if (after === null) {
        // Nobody asks: the backend settles it once it has been over for 5 s, not before.
        t.clock.advance(end + 4_900 - t.clock.now());
        expect(await listed(id)).toMatchObject({ type: '', status: false });
        // Brings the clock to exactly end + 5,000 ms. The test clock runs entries due at its
        // target time too, so the settling happens within this call.
        t.clock.advance(100);
      } else {
        t.clock.advance(after * 1000);
        const { json } = await closeBid(id, 1);
        // Past its end and the 5 s after, the backend has settled it already.
        const settled = after * 1000 >= minutes * 60_000 + 5000;
        // For one minute the limit is 65 s: asking at 61 s closes the trade and answers success,
        // asking at 150 s finds it closed. Two minutes asked for at 200 s are past their limit of
        // 125 s.
        expect(json).toMatchObject({ result: 'true', message: settled ? 'Trade already closed' : 'success' });
        expect(String(json.response)).toMatch(new RegExp(`^${outcome}`));
      }
      const row = await listed(id);
      expect(row).toMatchObject({ currencyRate: 100, sellingRate: price, type: outcome, status: true });
      expect(row).toMatchObject({ duration: minutes, endtime: new Date(end).toISOString() });
      const paid = before - 10 + (outcome === 'Win' ? 19 : 0);
      expect(await deposit()).toBeCloseTo(paid, 2);
      // Asked for afterwards: the same result, nothing more paid.
      t.clock.advance(300_000);
      const again = await closeBid(id, 1);
      expect(again.json).toMatchObject({ result: 'true', message: 'Trade already closed' });
      expect(String(again.json.response)).toMatch(new RegExp(`^${outcome}`));
      expect(await deposit()).toBeCloseTo(paid, 2);
    },
  );

  // 56 s and 116 s lie 4 s before the end, just outside the last 3 s in which a request is kept
  // waiting. 61 s is past the first minute of a two-minute trade, which must not count as its end.
  it.each([
    // duration, seconds after entry
    [1, 56],
    [2, 61],
    [2, 116],
  ])('of %d minute(s) refuses a result asked for at %d s and stays open', async (minutes, after) => {
    const id = `early-${minutes}-${after}-${serial++}`;
    btcMoves();
    const before = await deposit();
    await place(id, minutes);
    t.clock.advance(after * 1000);
    const early = await closeBid(id, 1);
    expect(early.json).toMatchObject({ result: 'false', message: expect.stringMatching(/still running/) });
    expect(await listed(id)).toMatchObject({ type: '', status: false, sellingRate: null });
    expect(await deposit()).toBeCloseTo(before - 10, 2);
  });

  it('waits for its end when the result is asked for up to 3 s before it', async () => {
    const id = `nearly-${serial++}`;
    btcMoves();
    await place(id, 2);
    t.clock.advance(117_500);
    // Asked for 2.5 s before the end, with no further advance by the test: the server's waiting
    // moves the test clock on to 120 s.
    expect((await closeBid(id, 1)).json.response).toBe('Loss');
    // The price when asked was 95, which is a loss as well. The 80 here is what proves that the
    // trade was judged at its end.
    expect(await listed(id)).toMatchObject({ sellingRate: 80 });
  });

  it.each([0, 61, 1.5, -1, '1 minute', true, {}])(
    'refuses the duration %j and takes no money',
    async (value) => {
      const before = await deposit();
      const { json } = await place(`bad-duration-${serial++}`, value);
      expect(json).toMatchObject({
        result: 'false',
        message: 'Choose a trade time of 1 to 60 whole minutes',
      });
      expect(await deposit()).toBe(before);
    },
  );

  it('is settled after the servers were down through its end, at the price of its end', async () => {
    const id = `restart-${serial++}`;
    const entry = btcMoves();
    await place(id, 1);
    // The settling timer is gone (as if the servers were stopped); the one a start sets up finds it.
    t.h.settler.stop();
    // With the settler stopped, the prices still run through to 80 while the trade passes its end
    // unsettled.
    t.clock.advance(600_000);
    expect(await listed(id)).toMatchObject({ type: '' });
    // Nothing advances the clock between this start and the next check, so the overdue trade has
    // to be settled without more time passing, at the 110 recorded for 60 s and not at the present
    // 80.
    t.h.settler.start();
    expect(await listed(id)).toMatchObject({
      type: 'Win',
      sellingRate: 110,
      endtime: new Date(entry + 60_000).toISOString(),
    });
  });
});

describe('prices sent by the app', () => {
  // A Down trade while the exchange moves 100 -> 110: a loss, whatever is sent.
  it.each([
    ['chosen prices', 200, 1, false],
    ['1e308', 1e308, 1e308, true],
    ['beyond doubles', '@1e400', '@1e400', true],
    ['zero', 0, 0, true],
    ['negative', -5, -5, true],
    ['a word', 'Win', 'Win', true],
    ['a numeric text', '250.5', '0.5', false],
  ] as const)('%s decide nothing', async (_name, sentEntry, sentClose, refused) => {
    const id = `forged-${serial++}`;
    btcMoves();
    const before = await deposit();
    // "@" marks a number JSON can carry but no double can hold.
    const raw = (body: Record<string, unknown>) => JSON.stringify(body).replace(/"@([^"]+)"/g, '$1');
    const placed = await post(
      '/api/Trading/AddBid',
      raw({
        regno: String(regno),
        unique_id: id,
        predict: 'down',
        slot: '1',
        betAmount: 10,
        currencyRate: sentEntry,
        currency: 'btc',
      }),
    );
    expect(placed.status).toBeLessThan(500);
    if (refused) {
      expect(placed.json).toMatchObject({
        result: 'false',
        message: expect.stringMatching(/not above 0/),
      });
      expect(await deposit()).toBe(before);
      // The refused placement left no trade behind, so the same id can be placed again with an
      // acceptable price for the closing half of the case.
      await addBid(id, 'down', 200);
    }
    // One second past the end and four before the backend would settle the trade by itself, so the
    // request below is the one that closes it.
    t.clock.advance(61_000);
    const closed = await post(
      '/api/Trading/CloseBid',
      raw({ regno: String(regno), currency: 'btc', currentCurrencyRate: sentClose, unique_id: id }),
    );
    expect(closed.status).toBeLessThan(500);
    if (refused) {
      expect(closed.json).toMatchObject({
        result: 'false',
        message: expect.stringMatching(/not above 0/),
      });
      // A refused close price leaves the trade open. The next request sends 1, which would win a
      // Down trade, and the answer is still a loss.
      expect(await listed(id)).toMatchObject({ type: '' });
      expect((await closeBid(id, 1)).json.response).toBe('Loss');
    } else {
      expect(closed.json.response).toBe('Loss');
    }
    expect(await deposit()).toBeCloseTo(before - 10, 2);
  });

  it('refuses a pair the exchange does not trade, and takes a retried trade once', async () => {
    const before = await deposit();
    const unknown = await post('/api/Trading/AddBid', {
      regno: String(regno),
      unique_id: `pair-${serial++}`,
      predict: 'up',
      slot: '1',
      betAmount: 1,
      currencyRate: 1,
      currency: 'nope',
    });
    expect(unknown.json).toMatchObject({
      result: 'false',
      message: expect.stringMatching(/cannot be traded/),
    });
    const id = `retry-${serial++}`;
    btcMoves();
    expect((await addBid(id, 'up', 100, 4)).json.result).toBe('true');
    expect((await addBid(id, 'up', 100, 4)).json.result).toBe('true');
    // Two accepted answers, but one stake of 4. As the balance was read before the unknown pair
    // was tried, this also shows that the refused trade took nothing.
    expect(await deposit()).toBeCloseTo(before - 4, 2);
  });
});

describe('page numbers', () => {
  // Each route turns a page value into a path and, for POST routes, a body. The sign @ stands for
  // the member number, because this table is built before beforeAll has signed anyone in.
  const routes: [string, (v: string) => [string, unknown?]][] = [
    ['BotReport', (v) => [`/api/Trading/BotReport?regno=@&PageIndex=${v}&PageSize=20`]],
    ['BidReport', (v) => [`/api/Trading/BidReport?regno=@&PageIndex=${v}&PageSize=30`]],
    [
      'SelfTradingPayoutHistory',
      (v) => [
        `/api/Trading/SelfTradingPayoutHistory?regno=@&pageNumber=${v}&pageSize=20`,
        { regno: '@', pageNumber: v, pageSize: '20' },
      ],
    ],
    [
      'DownLineTeam',
      (v) => [
        '/api/Dashboard/DownLineTeam',
        { mregno: '@', findlvl: '1', downline: 'string', pageIndex: Number(v), pageSize: 15 },
      ],
    ],
    ['IncomeReport', (v) => [`/api/Dashboard/IncomeReport?regno=@&transtype=All&pageIndex=${v}&pageSize=15`]],
    [
      'CompoundFundReport',
      (v) => [`/api/Dashboard/CompoundFundReport?regno=@&transtype=All&pageIndex=${v}&pageSize=15`],
    ],
    ['TokenReport', (v) => [`/api/Dashboard/TokenReport?regno=@&transtype=All&pageIndex=${v}&pageSize=20`]],
    [
      'SocialTaskReport',
      (v) => [`/api/Dashboard/SocialTaskReport?regno=@&transtype=All&pageIndex=${v}&pageSize=20`],
    ],
    ['TeamTradingHistory', (v) => [`/api/Dashboard/TeamTradingHistory?RegNo=@&PageSize=15&PageIndex=${v}`]],
    [
      'DepositReport',
      (v) => [`/api/DepositReport/DepositReport?Regno=@&Transtype=All&PageIndex=${v}&PageSize=15`],
    ],
  ];
  // Fills in the member number at sending time, in the path and in the body's JSON text. Without a
  // body the request goes out as GET, with one as POST.
  const send = (route: (v: string) => [string, unknown?], v: string) => {
    const [p, body] = route(v);
    const me = (text: string) => text.replaceAll('@', String(regno));
    return t.call(`${t.main}${me(p)}`, {
      token,
      body: body === undefined ? undefined : me(JSON.stringify(body)),
    });
  };

  it.each(routes)('%s answers 1e20, -1 and 1.5 as failures, and page 1', async (_name, route) => {
    for (const v of ['1e20', '-1', '1.5']) {
      const { status, json } = await send(route, v);
      // The value is passed as the message of the check, so a failing run names which of the three
      // page values caused it.
      expect(status, v).toBeLessThan(500);
      expect(json.result, v).toBe('false');
      expect(String(json.message), v).toMatch(/whole number from 1/);
    }
    expect((await send(route, '1')).json.result).toBe('true');
  });
});

describe('the servers’ clock', () => {
  afterEach(() => {
    // Done in a hook, so that real timers come back even when the case fails halfway.
    vi.useRealTimers();
  });

  it('calls a timer at its time, sooner when the clock is moved on, and never once cancelled', () => {
    // Comes before the clock is made, so that the clock works with the faked date and timers from
    // its first use.
    vi.useFakeTimers({ now: CLOCK_START });
    const clock = systemClock();
    const calls: string[] = [];
    clock.at(CLOCK_START + 65_000, () => calls.push('end'));
    const cancel = clock.at(CLOCK_START + 70_000, () => calls.push('cancelled'));
    clock.at(CLOCK_START + 600_000, () => calls.push('moved'));
    vi.advanceTimersByTime(64_999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['end']);
    cancel();
    // The test control moves the clock on: the timer due then runs at once, not ten real minutes later.
    clock.advance?.(600_000);
    // No time passes here; it merely lets the fake timers run what is already due. The clock
    // stands at 665 s, past both the timer at 600 s and the cancelled one at 70 s.
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['end', 'moved']);
    // Passes the real delay the moved timer was first set for, to show that having run early it
    // does not run a second time.
    vi.advanceTimersByTime(3_600_000);
    expect(calls).toEqual(['end', 'moved']);
  });
});
