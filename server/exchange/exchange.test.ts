/*
 * Tests the simulated exchange from its price walk up to its HTTP and WebSocket answers. The
 * market and kline groups build Market objects directly, with a fixed seed or a hand-moved clock
 * where exact values matter. The listener group shares one market and one server on a loopback
 * port, so a price pinned in one test stays pinned for the tests after it. Its answers are
 * compared with that same market object.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Market, seedSetting, TRADABLE } from './market';
import { createExchange, type Exchange } from './server';

/**
 * The text and integer lists together must name every key of a record, because expectKinds
 * compares the full key set. A field added to Market.event or Market.rest has to be added here
 * too.
 */
const STREAM_TEXT = ['s', 'p', 'P', 'w', 'x', 'c', 'Q', 'b', 'B', 'a', 'A', 'o', 'h', 'l', 'v', 'q', 'e'];
const STREAM_INT = ['E', 'O', 'C', 'F', 'L', 'n'];
const REST_TEXT = [
  'symbol',
  'priceChange',
  'priceChangePercent',
  'weightedAvgPrice',
  'prevClosePrice',
  'lastPrice',
  'lastQty',
  'bidPrice',
  'bidQty',
  'askPrice',
  'askQty',
  'openPrice',
  'highPrice',
  'lowPrice',
  'volume',
  'quoteVolume',
];
const REST_INT = ['openTime', 'closeTime', 'firstId', 'lastId', 'count'];

/**
 * The second argument of expect labels a failure with the key at fault. The closing comparison of
 * sorted keys also catches a missing or an extra field, which the type checks alone would let
 * through.
 */
function expectKinds(o: Record<string, unknown>, texts: string[], ints: string[]) {
  for (const k of texts) expect(typeof o[k], k).toBe('string');
  for (const k of ints) expect(Number.isInteger(o[k]), k).toBe(true);
  expect(Object.keys(o).sort()).toEqual([...texts, ...ints].sort());
}

describe('market', () => {
  it('lists 400 or more symbols with the ten tradable pairs, in the exchange layouts', () => {
    const m = new Market({ seed: 1 });
    expect(m.symbols.length).toBeGreaterThanOrEqual(400);
    for (const base of TRADABLE) expect(m.get(`${base.toUpperCase()}USDT`), base).toBeDefined();
    for (const s of m.symbols.slice(0, 50)) {
      expectKinds(m.event(s), STREAM_TEXT, STREAM_INT);
      expectKinds(m.rest(s), REST_TEXT, REST_INT);
      // Exact equality holds because last is rounded to at most 8 decimals and the event prints 8,
      // so nothing is lost in the text.
      expect(Number(m.event(s).c)).toBe(s.last);
    }
  });

  it('walks the same way from the same seed and repeats prices on some seconds', () => {
    const walk = (m: Market) =>
      Array.from({ length: 40 }, () => {
        m.step();
        return m.lastPrice('btc') ?? 0;
      });
    const series = walk(new Market({ seed: 7 }));
    expect(walk(new Market({ seed: 7 }))).toEqual(series);
    expect(walk(new Market({ seed: 8 }))).not.toEqual(series);
    // 40 prices make 39 neighbouring pairs. The bounds ask for at least one pair that repeats and
    // at least one that moves.
    const repeats = series.filter((p, i) => i > 0 && p === series[i - 1]).length;
    expect(repeats).toBeGreaterThan(0);
    expect(repeats).toBeLessThan(series.length - 1);
  });

  it('walks its own way from every start without a seed, and its past differs too', () => {
    // The first entry is a price from an hour back, which exists because the markets below are
    // built with an hour of backfill; the other 40 are live steps.
    const walk = (m: Market) => [
      m.priceAt('btc', m.time() - 3_600_000),
      ...Array.from({ length: 40 }, () => {
        m.step();
        return m.lastPrice('btc') ?? 0;
      }),
    ];
    const first = walk(new Market({ backfillMs: 3_600_000 }));
    const second = walk(new Market({ backfillMs: 3_600_000 }));
    expect(second).not.toEqual(first);
    // Not the walk of the seed that was once the default either.
    expect(walk(new Market({ seed: 9443, backfillMs: 3_600_000 })).slice(1)).not.toEqual(first.slice(1));
    // The tradable coins start from fixed dollar prices, so a pair such as ETHBTC starts alike in
    // both markets. The difference comes from the other coins, whose starting prices are drawn at
    // random.
    const other = (m: Market) => m.symbols.filter((s) => s.quote === 'BTC').map((s) => s.last);
    expect(other(new Market({ backfillMs: 0 }))).not.toEqual(other(new Market({ backfillMs: 0 })));
  });

  // Unset and empty both mean no seed, while "0" is a real seed and must not be taken for a
  // missing one. The last row is the largest value accepted.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['9443', 9443],
    ['0', 0],
    ['4294967295', 4294967295],
  ])('takes the seed setting %j as %j', (raw, seed) => {
    expect(seedSetting(raw)).toBe(seed);
  });

  // Number('0x10') would give 16, so that case rests on the digits-only pattern; 4294967296 is one
  // above the limit.
  it.each(['-1', '1.5', 'abc', '4294967296', '0x10'])('refuses the seed setting %j', (raw) => {
    expect(() => seedSetting(raw)).toThrow(
      /KORVANE_EXCHANGE_SEED must be a whole number from 0 to 4294967295/,
    );
  });

  it('holds a set price until released', () => {
    const m = new Market({ seed: 3 });
    expect(m.setPrice('eth', 2500.25)).toBe(true);
    // A held pair still trades in each step, so its volume and counts grow while the price stays
    // put.
    for (let i = 0; i < 20; i++) m.step();
    expect(m.lastPrice('ETHUSDT')).toBe(2500.25);
    m.setPrice('eth', null);
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      m.step();
      seen.add(m.lastPrice('eth') ?? 0);
    }
    expect(seen.size).toBeGreaterThan(1);
    expect(m.setPrice('nosuchcoin', 1)).toBe(false);
  });
});

describe('exchange listener', () => {
  let ex: Exchange;
  let market: Market;
  let base = '';

  beforeAll(async () => {
    market = new Market({ seed: 5 });
    // A long interval: the tests send each round themselves.
    ex = createExchange({ market, intervalMs: 3_600_000 });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // base is filled in afterwards.
    await new Promise<void>((r) => ex.server.listen(0, '127.0.0.1', r));
    base = `127.0.0.1:${(ex.server.address() as AddressInfo).port}`;
  });
  afterAll(() => ex.close());

  const open = (p: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`ws://${base}${p}`);
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  // Hears only messages that arrive after the call, so it must be called before the round it waits
  // for is sent.
  const next = (ws: WebSocket) =>
    new Promise<unknown>((r) => ws.once('message', (d) => r(JSON.parse(String(d)))));

  it('sends the array on the all-market path and one object on a pair path', async () => {
    const all = await open('/ws/!ticker@arr');
    const pair = await open('/ws/btcusdt@ticker');
    market.setPrice('btc', 61000.5);
    // The array is evaluated from left to right, so both sockets are listening before broadcast
    // runs. With broadcast first, a message could be missed and the test would hang until its
    // timeout.
    const [arr, one] = await Promise.all([next(all), next(pair), Promise.resolve(ex.broadcast())]);
    expect(Array.isArray(arr)).toBe(true);
    expect((arr as unknown[]).length).toBe(market.symbols.length);
    expect(one).toMatchObject({ e: '24hrTicker', s: 'BTCUSDT', c: '61000.50000000' });
    all.close();
    pair.close();
  });

  it('refuses unknown paths and drops every connection on demand', async () => {
    await expect(open('/ws/nosuchusdt@ticker')).rejects.toThrow(/404/);
    await expect(open('/stream')).rejects.toThrow(/404/);
    const a = await open('/ws/!ticker@arr');
    // The listener is attached before dropAll so that the close event cannot slip by unseen.
    const closed = new Promise<void>((r) => a.once('close', () => r()));
    // At least 1 rather than exactly 1: the previous test closes its sockets without waiting, so
    // they may still be counted.
    expect(ex.dropAll()).toBeGreaterThanOrEqual(1);
    await closed;
    expect(ex.connectionCount()).toBe(0);
  });

  it('serves the REST list with texts where the exchange sends texts, and one symbol on request', async () => {
    const list = (await (await fetch(`http://${base}/api/v3/ticker/24hr`)).json()) as Record<
      string,
      unknown
    >[];
    expect(list).toHaveLength(market.symbols.length);
    expectKinds(list[0], REST_TEXT, REST_INT);
    const one = (await (await fetch(`http://${base}/api/v3/ticker/24hr?symbol=ETHUSDT`)).json()) as {
      symbol: string;
    };
    expect(one.symbol).toBe('ETHUSDT');
    expect((await fetch(`http://${base}/api/v3/ticker/24hr?symbol=NOPE`)).status).toBe(400);
  });

  it('serves klines in the exchange layout, and its error answers for bad parameters', async () => {
    const answer = await fetch(`http://${base}/api/v3/klines?symbol=BNBUSDT&interval=1s&limit=5`);
    expect(answer.status).toBe(200);
    const lines = (await answer.json()) as unknown[][];
    expect(lines).toHaveLength(5);
    for (const k of lines) {
      expect(k).toHaveLength(12);
      expect(k.map((v) => typeof v)).toEqual([
        'number',
        'string',
        'string',
        'string',
        'string',
        'string',
        'number',
        'string',
        'number',
        'string',
        'string',
        'string',
      ]);
    }
    // Index 4 is the closing price, and the newest kline has to close at the price the market
    // holds now.
    expect(Number(lines.at(-1)?.[4])).toBe(market.lastPrice('bnb'));
    // Each query breaks one thing: an unknown interval, an unknown symbol, no symbol, and a limit
    // that Number would read as 1000 but that is not plain digits.
    for (const [query, code] of [
      ['symbol=BNBUSDT&interval=2s', -1120],
      ['symbol=NOPE&interval=1m', -1121],
      ['interval=1m', -1102],
      ['symbol=BNBUSDT&interval=1m&limit=1e3', -1100],
    ] as const) {
      const bad = await fetch(`http://${base}/api/v3/klines?${query}`);
      expect(bad.status, query).toBe(400);
      expect(((await bad.json()) as { code: number }).code, query).toBe(code);
    }
  });

  it('tells its own clock, which its stream and klines are stamped with', async () => {
    const before = market.time();
    const answer = (await (await fetch(`http://${base}/api/v3/time`)).json()) as { serverTime: number };
    // Server and test read the same market clock, so the answer must lie between the two readings
    // and no tolerance is needed.
    expect(answer.serverTime).toBeGreaterThanOrEqual(before);
    expect(answer.serverTime).toBeLessThanOrEqual(market.time());
  });

  it('compresses a large answer for a client that accepts it, and sends small ones and the rest as they are', async () => {
    // Uses http.get because fetch would unpack the body itself, and the test needs the bytes as
    // they travelled.
    const raw = (path: string, accept: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        http
          .get(`http://${base}${path}`, { headers: { 'accept-encoding': accept } }, (res) => {
            const parts: Buffer[] = [];
            res.on('data', (b: Buffer) => parts.push(b));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
            );
          })
          .on('error', reject);
      });
    const decode: Record<string, (b: Buffer) => Buffer> = {
      gzip: zlib.gunzipSync,
      br: zlib.brotliDecompressSync,
      identity: (b) => b,
    };
    // The fixed endTime keeps the 300 klines the same across requests while the clock runs on.
    const big = `/api/v3/klines?symbol=ETHUSDT&interval=1s&limit=300&endTime=${market.time()}`;
    // When both br and gzip are accepted, br is expected. The two-kline answer and the error stay
    // plain even for a client that accepts gzip.
    for (const [path, accept, encoding] of [
      [big, 'gzip, deflate', 'gzip'],
      [big, 'gzip, deflate, br', 'br'],
      [big, 'identity', 'identity'],
      [big, '', 'identity'],
      ['/api/v3/klines?symbol=ETHUSDT&interval=1s&limit=2', 'gzip', 'identity'],
      ['/api/v3/klines?symbol=NOPE&interval=1s', 'gzip', 'identity'],
    ] as const) {
      const answer = await raw(path, accept);
      expect(answer.encoding ?? 'identity', `${path} ${accept}`).toBe(encoding);
      const lines = JSON.parse(decode[encoding](answer.body).toString()) as unknown;
      // Klines arrive as an array and are checked by length; an error is an object and is checked
      // by its code.
      expect(Array.isArray(lines) ? lines.length : (lines as { code: number }).code, path).toBe(
        path === big ? 300 : path.includes('NOPE') ? -1121 : 2,
      );
    }
    // the same klines whichever way they travel
    const [plain, packed] = await Promise.all([raw(big, 'identity'), raw(big, 'gzip')]);
    expect(zlib.gunzipSync(packed.body).equals(plain.body)).toBe(true);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
  });
});

describe('klines', () => {
  function clockedMarket() {
    // The clock moves only when a test changes t. The start is a whole second, so steps of 1000
    // land exactly on the open times of one-second klines.
    const clock = { t: 1_766_000_000_000 };
    const market = new Market({ seed: 11, now: () => clock.t, backfillMs: 3_600_000 });
    return { clock, market };
  }

  it('cut the same walk the stream sends: each second closes at the streamed price', () => {
    const { clock, market } = clockedMarket();
    const streamed: [number, string][] = [];
    for (let i = 0; i < 30; i++) {
      clock.t += 1000;
      market.step();
      const s = market.get('BTCUSDT');
      if (s) streamed.push([clock.t, String(market.event(s).c)]);
    }
    // A second in which the price repeats adds no sample to the history, yet it still needs a
    // kline; klines carries the price in force into it, so 30 steps give 30 lines.
    const lines = market.history.klines('BTCUSDT', 1000, 30, { endTime: clock.t });
    expect(lines).toHaveLength(30);
    expect(lines.map((k) => [k[0], k[4]])).toEqual(streamed);
    for (const k of lines) {
      expect(Number(k[2])).toBeGreaterThanOrEqual(Math.max(Number(k[1]), Number(k[4])));
      expect(Number(k[3])).toBeLessThanOrEqual(Math.min(Number(k[1]), Number(k[4])));
      expect(k[6]).toBe(k[0] + 999);
    }
    // The bid judge's lookup reads the same samples.
    expect(market.priceAt('btc', clock.t - 500)).toBe(Number(lines[28][4]));
  });

  it('start with an hour of past that leads into today’s price, minute klines aligned to the minute', () => {
    const { clock, market } = clockedMarket();
    const minutes = market.history.klines('ETHUSDT', 60_000, 1000, { endTime: clock.t });
    // The clock starts 20 seconds past a minute, so the hour of past touches 61 minutes, the first
    // and last only in part. A start on a whole minute would also give 61, the last holding a
    // single sample.
    expect(minutes.length).toBeGreaterThanOrEqual(60);
    expect(minutes.length).toBeLessThanOrEqual(61);
    expect(minutes.every((k) => k[0] % 60_000 === 0)).toBe(true);
    expect(Number(minutes.at(-1)?.[4])).toBe(market.lastPrice('eth'));
    const opens = minutes.map((k) => Number(k[1]));
    expect(new Set(opens).size).toBeGreaterThan(10);
    // No step jumps further than the live walk can move in one second.
    const seconds = market.history.klines('ETHUSDT', 1000, 1000, { endTime: clock.t });
    for (let i = 1; i < seconds.length; i++) {
      const ratio = Number(seconds[i][4]) / Number(seconds[i - 1][4]);
      // One move is at most 0.1 percent either way. The extra 0.0001 covers rounding to cents,
      // which at about 3400 shifts the ratio by only some millionths.
      expect(Math.abs(ratio - 1)).toBeLessThan(0.0011);
    }
  });
});
