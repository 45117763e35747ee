/*
 * Covers the numbers on the mining screen: tokens that grow with each tick, and the market list
 * that is refreshed below them. Token figures are read from an answer and projected forward by a
 * tick count, without keeping a running total. Market data is followed from raw list to filtered
 * rows, first directly, then through a local HTTP server. The poller is tested last on fake time,
 * with requests the test answers by hand in whatever order it needs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveIntervalCount } from '../../../src/custom_ui/interval_counter';
import { TokenDashboardAnswer } from '../../../src/models/answers';
import {
  eightDecimals,
  fetchMarketList,
  INITIAL_TOKEN_FIGURES,
  MARKET_REFRESH_MS,
  MarketListError,
  MarketPoller,
  marketRows,
  minedAfter,
  oneDecimal,
  tokenFiguresFrom,
  usdtMarkets,
} from '../../../src/screens/mining/mining_figures';

/** The figures of an answer as the edge reads it. */
const figuresOf = (json: Record<string, unknown>) =>
  tokenFiguresFrom(TokenDashboardAnswer.fromJson(json).figures);

/**
 * A complete, readable market entry. Tests spoil a single field of it to show that one bad entry
 * is dropped without failing the list.
 */
function ticker(symbol: string, lastPrice = '1.00000000') {
  return {
    symbol,
    priceChange: '0.1',
    priceChangePercent: '-1.250',
    weightedAvgPrice: '1',
    prevClosePrice: '1',
    lastPrice,
    lastQty: '1',
    bidPrice: '1',
    bidQty: '1',
    askPrice: '1',
    askQty: '1',
    openPrice: '1',
    highPrice: '1',
    lowPrice: '1',
    volume: '1',
    quoteVolume: '1',
    openTime: 1,
    closeTime: 2,
    firstId: 1,
    lastId: 2,
    count: 1,
  };
}

describe('mined tokens', () => {
  const loaded = figuresOf({
    response: { Price: 0.0125, miningToken: 1.5, perSecondMining: 0.001, totalBonus: 7, SignupBonus: 12 },
  });

  it('grow by the per-second figure each tick, with eight decimals, and the value follows the rate', () => {
    // Reading figures may give null, so this narrows the type and fails with a clear message if
    // the sample itself stops being readable.
    if (!loaded) throw new Error('figures not read');
    const shown = [0, 1, 2, 1000].map((t) => eightDecimals(minedAfter(loaded, t).tokens));
    // The count is start plus ticks times rate: 1.5 + 1000 × 0.001 = 2.5. Tick 0 shows the loaded
    // amount untouched.
    expect(shown).toEqual(['1.50000000', '1.50100000', '1.50200000', '2.50000000']);
    expect(eightDecimals(minedAfter(loaded, 2).value)).toBe((1.502 * 0.0125).toFixed(8));
  });

  it('a hundred thousand ticks of a small rate do not drift in the eighth decimal', () => {
    const f = { ...INITIAL_TOKEN_FIGURES, tokenPrice: '1', miningToken: 0.1, perSecondMining: 0.00011574 };
    // 0.1 + 100000 × 0.00011574 = 11.674. Adding the rate tick by tick would pile up a rounding
    // error each time, so the amount has to come from the tick count.
    expect(eightDecimals(minedAfter(f, 100_000).tokens)).toBe('11.67400000');
  });

  it('stand still while the token price is empty (no load succeeded)', () => {
    expect(minedAfter(INITIAL_TOKEN_FIGURES, 50)).toEqual({ tokens: 0, value: 0 });
  });

  // The price is kept as text, so 0.5 becomes '0.5' and a missing price becomes the word 'null'.
  // The other figures are numbers: '3.25' is parsed, while null, absent or unreadable values
  // become 0.
  it.each([
    [
      { Price: '0.5', miningToken: 3, perSecondMining: 1, totalBonus: 2 },
      { tokenPrice: '0.5', miningToken: 3, perSecondMining: 1, totalBonus: 2 },
    ],
    [
      { Price: 0.5, miningToken: '3.25', perSecondMining: null },
      { tokenPrice: '0.5', miningToken: 3.25, perSecondMining: 0, totalBonus: 0 },
    ],
    [{ miningToken: 'lots' }, { tokenPrice: 'null', miningToken: 0, perSecondMining: 0, totalBonus: 0 }],
  ])('whole numbers and numeric texts count; anything else is 0 (%j)', (response, expected) => {
    expect(figuresOf({ response })).toMatchObject(expected);
  });

  it('an answer without a response object gives no figures', () => {
    expect(figuresOf({ result: 'false' })).toBeNull();
    expect(tokenFiguresFrom(null)).toBeNull();
  });

  // Numeric text is rounded to one decimal, and text that isn't a number is passed through as it
  // stands.
  it.each([
    ['12', '12.0'],
    ['12.46', '12.5'],
    ['0', '0.0'],
    ['null', 'null'],
    ['', ''],
  ])('bonus %j shows as %j', (amount, shown) => {
    expect(oneDecimal(amount)).toBe(shown);
  });
});

describe('market list', () => {
  it('keeps the USDT markets in the exchange order and skips an unreadable one', () => {
    const list = usdtMarkets([
      ticker('BTCUSDT'),
      ticker('ETHBTC'),
      { ...ticker('XRPUSDT'), count: 'many' },
      ticker('ADAUSDT'),
      null,
      ticker('USDTBRL'),
    ]);
    // The symbol has to end in USDT, so USDTBRL is left out although it contains the name. XRPUSDT
    // goes because its count is text, and the null entry is skipped the same way.
    expect(list.map((m) => m.symbol)).toEqual(['BTCUSDT', 'ADAUSDT']);
  });

  it('an error object instead of a list fails', () => {
    expect(() => usdtMarkets({ code: -1, msg: 'Not found.' })).toThrow(MarketListError);
  });

  // The list is cut at 20 rows and is not padded when shorter.
  it.each([
    [25, 20],
    [20, 20],
    [7, 7],
    [0, 0],
  ])('%i markets give %i rows', (count, rows) => {
    expect(marketRows(Array.from({ length: count }, (_, i) => i))).toHaveLength(rows);
  });

  describe('over HTTP', () => {
    let server: Server;
    let base = '';
    // The handler reads this on each request, so a test can change the next answer without
    // restarting the server. Each test has to set it first, as the value carries over.
    let status = 200;
    const paths: string[] = [];
    beforeAll(async () => {
      server = createServer((req, res) => {
        paths.push(req.url ?? '');
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify([ticker('BTCUSDT'), ticker('ETHBTC')]));
      });
      // Port 0 lets the system pick a free one, which is known only once the server is listening;
      // the address can't be built before this wait ends.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it('asks the 24-hour ticker without parameters; a status other than 200 fails', async () => {
      status = 200;
      const list = await fetchMarketList(base, (url) => fetch(url));
      // The server also sends ETHBTC, so its absence shows that the fetch applies the USDT filter
      // itself.
      expect(list.map((m) => m.symbol)).toEqual(['BTCUSDT']);
      expect(paths.at(-1)).toBe('/api/v3/ticker/24hr');
      status = 503;
      await expect(fetchMarketList(base, (url) => fetch(url))).rejects.toThrow('Failed to load data');
    });
  });
});

describe('market refresh', () => {
  type Pending = { resolve: (list: string[]) => void; reject: (e: Error) => void };
  // Each request leaves its resolve and reject here, in the order asked, so a test decides when
  // and in what order answers arrive.
  let asked: Pending[];
  let shown: string[][];
  let poller: MarketPoller<string>;

  beforeEach(() => {
    // Fake timers must be in place before a test starts the poller, or its interval would run on
    // the real clock.
    vi.useFakeTimers();
    asked = [];
    shown = [];
    poller = new MarketPoller(
      () => new Promise<string[]>((resolve, reject) => asked.push({ resolve, reject })),
      (list) => shown.push(list),
    );
  });
  afterEach(() => {
    // Stopped while the fake clock is still installed, because that clock owns the interval.
    poller.stop();
    vi.useRealTimers();
  });

  // Moves the clock by nothing, but lets pending promise callbacks run so that an answer reaches
  // the list.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('asks at once and again every ten seconds, each answer replacing the list', async () => {
    poller.start();
    expect(asked).toHaveLength(1);
    asked[0].resolve(['a']);
    await flush();
    // One millisecond short of the interval there must be no second request; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    asked[1].resolve(['b']);
    await flush();
    expect(shown).toEqual([['a'], ['b']]);
  });

  it('a failed request keeps the last list; a slow older answer never overwrites a newer one', async () => {
    poller.start();
    asked[0].resolve(['first']);
    // Requests go out at 0, 10, 20 and 30 seconds. The second fails and the third stays open while
    // the fourth is answered, so the third's late answer is older than what is shown and gets
    // dropped.
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    asked[1].reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    asked[3].resolve(['newest']);
    await flush();
    asked[2].resolve(['stale']);
    await flush();
    expect(shown).toEqual([['first'], ['newest']]);
  });

  it('after stop nothing is asked or shown, and the timer is gone', async () => {
    // The counter covers intervals beyond this poller, so only the difference from here is
    // compared.
    const before = liveIntervalCount();
    poller.start();
    // A second start asks again but must not leave two timers running, since a single stop has to
    // end them.
    poller.start();
    expect(liveIntervalCount()).toBe(before + 1);
    poller.stop();
    expect(liveIntervalCount()).toBe(before);
    for (const p of asked) p.resolve(['late']);
    await vi.advanceTimersByTimeAsync(3 * MARKET_REFRESH_MS);
    expect(shown).toEqual([]);
    // Both requests come from the two starts; thirty seconds after the stop have added none.
    expect(asked).toHaveLength(2);
  });
});
