// Servers stopped while trades run: the next start knows the prices the exchange served and judges with them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TRADABLE } from './exchange/market';
import { WalkFile } from './exchange/walk_file';
import { DEMO_LOGIN_ID } from './seed';
import { startTestServers, type TestServers } from './testing';

/**
 * The first two servers share this directory, which is how the second finds the database and
 * prices the first left.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-restart-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** One second of the walk on the servers' clock. */
function second(t: TestServers): void {
  // The clock moves first, so the step's prices belong to the new second.
  t.clock.advance(1000);
  t.h.market.step();
}

async function klines(t: TestServers, symbol: string, endTime: number): Promise<unknown[]> {
  const url = `http://127.0.0.1:${t.h.ports.exchange}/api/v3/klines?symbol=${symbol}&interval=1m&limit=30&endTime=${endTime}`;
  return (await (await fetch(url)).json()) as unknown[];
}

describe('a restart', () => {
  it('judges every trade that fell due while the servers were down at the price served at its end, and walks on', async () => {
    const first = await startTestServers('restart-a', { dir });
    const { regno, token } = await first.signIn(DEMO_LOGIN_ID);
    const placed: { id: string; pair: string; end: number; predict: string }[] = [];
    for (let i = 0; i < 20; i++) {
      const pair = TRADABLE[i % TRADABLE.length];
      const id = `restart-${i}`;
      const predict = i % 2 === 0 ? 'up' : 'down';
      const { json } = await first.call(`${first.main}/api/Trading/AddBid`, {
        token,
        body: { regno, unique_id: id, predict, slot: '1', betAmount: 5, currencyRate: 1, currency: pair },
      });
      expect(json.result).toBe('true');
      // The end is worked out before the clock moves again. Trades are placed a second apart, so
      // the twenty ends span 19 seconds and each is judged at its own moment.
      placed.push({ id, pair, end: first.clock.now() + 60_000, predict });
      second(first);
    }
    // The servers go down after every end and before the backend's own settling would have come.
    first.h.settler.stop();
    // With the first trade at second 0, the last is placed at 19 and ends at 79; the loop runs on
    // to second 80, so a price exists for every end.
    const last = placed[placed.length - 1].end;
    while (first.clock.now() < last + 1000) second(first);
    // Taken from the running market before it closes, as the yardstick for the rates the restarted
    // servers write.
    const served = placed.map((b) => first.h.market.priceAt(b.pair, b.end));
    const downAt = first.clock.now();
    const lastPrices = TRADABLE.map((p) => first.h.market.lastPrice(p));
    // The chart stops a minute before the shutdown, so both requests cover settled past and not
    // the minute still moving.
    const charted = await klines(first, 'BTCUSDT', downAt - 60_000);
    await first.close();

    // Starting 30 seconds later leaves a gap without prices: even the last trade is 31 seconds
    // overdue, and a price from the new start would be the wrong one to judge by.
    const restarted = await startTestServers('restart-b', { dir, clockStart: downAt + 30_000 });
    try {
      // No clock step comes before this query, so the start itself must have settled the trades.
      // Ordering by id matches the order of placing, which the comparison with the served prices
      // relies on.
      const rows = restarted.h.db
        .prepare('SELECT unique_id, close_rate, outcome FROM bids WHERE unique_id LIKE ? ORDER BY id')
        .all('restart-%') as { unique_id: string; close_rate: number; outcome: string }[];
      expect(rows.map((r) => r.close_rate)).toEqual(served);
      expect(rows.every((r) => r.outcome === 'Win' || r.outcome === 'Loss')).toBe(true);
      // The walk goes on from where it stopped, and the chart's past is the one members saw.
      expect(TRADABLE.map((p) => restarted.h.market.lastPrice(p))).toEqual(lastPrices);
      expect(await klines(restarted, 'BTCUSDT', downAt - 60_000)).toEqual(charted);
    } finally {
      // Closed even when an expectation fails, before afterAll removes the directory under it.
      await restarted.close();
    }
  });

  it('skips a line a kill cut short and keeps what came before it', async () => {
    const walkDir = fs.mkdtempSync(path.join(dir, 'torn-'));
    const first = await startTestServers('torn-a', { dir: walkDir });
    first.h.market.setPrice('btc', 123.45);
    const at = first.clock.now();
    second(first);
    await first.close();
    // The missing newline is what marks the line as torn; the 1 could be the start of a longer
    // price. Its far-future time would make it the latest price if it were accepted.
    fs.appendFileSync(path.join(walkDir, 'k.sqlite.walk'), 'BTCUSDT 99999999999999 1');
    const again = await startTestServers('torn-b', { dir: walkDir, clockStart: at + 5000 });
    try {
      expect(again.h.market.priceAt('btc', at)).toBe(123.45);
      expect(again.h.market.lastPrice('btc')).not.toBe(1);
    } finally {
      await again.close();
    }
  });
});

describe('the walk file', () => {
  it('drops what is older than it keeps and a torn last line, and keeps what is noted while it compacts', async () => {
    const file = path.join(fs.mkdtempSync(path.join(dir, 'walk-')), 'w.walk');
    const walk = new WalkFile(file);
    for (let s = 0; s < 10; s++) walk.add('BTCUSDT', 1000 * s, 100 + s);
    walk.close();
    // Its time, 99000, is well past the cutoff of 5000, so only the missing newline can be the
    // reason it is dropped.
    fs.appendFileSync(file, 'BTCUSDT 99000 1');
    walk.compact(5000);
    // The cutoff is inclusive: the note at exactly 5000 stays.
    expect(walk.read(0).map((x) => x.at)).toEqual([5000, 6000, 7000, 8000, 9000]);
    // Not awaited yet, so that the next note is added and flushed while the rewrite is under way
    // and must not be lost with the old contents.
    const compacting = walk.compactInBackground(8000);
    walk.add('ETHUSDT', 10_000, 3.5);
    walk.flush();
    await compacting;
    walk.close();
    expect(walk.read(0)).toEqual([
      { symbol: 'BTCUSDT', at: 8000, price: 108 },
      { symbol: 'BTCUSDT', at: 9000, price: 109 },
      { symbol: 'ETHUSDT', at: 10_000, price: 3.5 },
    ]);
  });
});
