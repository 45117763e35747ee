// 20 one-minute trades; the servers are killed (SIGKILL) after every trade has ended and before the
// backend settles them, then started again on the same files. Each trade's close price beside the
// price the exchange's stream served at its end, as recorded before the kill.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { TRADABLE } from '../server/exchange/market';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../server/seed';
import { request, sleep, startServerProcess } from './server_process';

const TRADES = 20;
const ME = '127.0.0.1';

export async function benchRestartKill(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-kill-'));
  const file = path.join(dir, 'kill.sqlite');
  // Reassigned after the restart, so the finally block stops whichever process is current. The
  // ports taken from this first start are passed to the second, which keeps the main address
  // valid.
  let servers = await startServerProcess(file);
  const { ports } = servers;
  const main = `http://127.0.0.1:${ports.main}`;
  // Every price the stream served, by pair: [event time, price].
  const served = new Map<string, [number, number][]>();
  // The listener is attached before the connection opens, so the record begins with the first
  // message. It has to cover the end of every trade.
  const ws = new WebSocket(`ws://127.0.0.1:${ports.exchange}/ws/!ticker@arr`);
  ws.on('message', (data: Buffer) => {
    for (const e of JSON.parse(data.toString()) as { s: string; E: number; c: string }[]) {
      const list = served.get(e.s) ?? [];
      list.push([e.E, Number(e.c)]);
      served.set(e.s, list);
    }
  });
  try {
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const signIn = await request(ME, `${main}/api/Auth/Login`, {
      body: { loginId: DEMO_LOGIN_ID, password: DEMO_PASSWORD },
    });
    const token = String(signIn.json.token);
    const regno = (signIn.json.response as { Regno: number }).Regno;
    const trades: { id: string; pair: string; end: number }[] = [];
    for (let i = 0; i < TRADES; i++) {
      const pair = TRADABLE[i % TRADABLE.length];
      const id = `kill-${Date.now()}-${i}`;
      // Taken before the request is sent, so the end computed from it does not include the time
      // the request took.
      const placedAt = Date.now();
      const r = await request(ME, `${main}/api/Trading/AddBid`, {
        token,
        body: {
          regno,
          unique_id: id,
          predict: i % 2 ? 'down' : 'up',
          slot: '1',
          betAmount: 1,
          currencyRate: 1,
          currency: pair,
        },
      });
      if (r.json.result !== 'true') throw new Error(`trade ${i} refused: ${r.json.message}`);
      trades.push({ id, pair, end: placedAt + 60_000 });
    }
    // Every trade ends within 2 s of the first; the backend would settle each 5 s after its end.
    const lastEnd = Math.max(...trades.map((t) => t.end));
    // Waits until 2.5 s after the last end. If the first trade ended at 0 and the last at 2 s, the
    // kill comes at about 4.5 s, still ahead of the first settlement at 5 s.
    await sleep(lastEnd + 2500 - Date.now());
    // The last price whose event time is not after the end. With prices at 59,000, 60,000 and
    // 61,000 and an end of 60,500, it picks the one at 60,000. It relies on the list being in time
    // order, and gives undefined when nothing was served by then.
    const atEnd = (pair: string, end: number) => {
      const list = served.get(`${pair.toUpperCase()}USDT`) ?? [];
      return list.filter(([at]) => at <= end).at(-1)?.[1];
    };
    // Fixed before the kill, so the expected prices come from the first run's stream alone.
    const recorded = trades.map((t) => ({ ...t, price: atEnd(t.pair, t.end) }));
    ws.close();
    const killedAfter = (Date.now() - lastEnd) / 1000;
    await servers.kill();
    // Any failure to answer counts as down; a reply of any kind means that the servers still run.
    const down = await request(ME, `${main}/api/AUTH/AppVersion`).then(
      () => false,
      () => true,
    );
    servers = await startServerProcess(file, {}, ports);
    let report: { unique_id: string; sellingRate: number | null; type: string }[] = [];
    // Up to 50 tries with 200 ms between them, about 10 s plus the requests. An empty type means
    // the trade is not judged yet. The token from before the kill is sent again, so it has to be
    // accepted after the restart.
    for (let i = 0; i < 50; i++) {
      const r = await request(ME, `${main}/api/Trading/BidReport?regno=${regno}&PageIndex=1&PageSize=30`, {
        token,
      });
      report = (r.json.response as { data: typeof report }).data;
      if (recorded.every((t) => report.find((b) => b.unique_id === t.id)?.type)) break;
      await sleep(200);
    }
    // An exact comparison without tolerance: a rate one step away from the served price counts as
    // a miss and is listed below.
    const equal = recorded.filter((t) => report.find((b) => b.unique_id === t.id)?.sellingRate === t.price);
    console.log(
      `${TRADES} trades of a minute, servers killed ${killedAfter.toFixed(1)} s after the last end (down: ${down ? 'yes' : 'no'}), started again on the same files`,
    );
    console.log(`judged at the price the stream served at their end: ${equal.length} of ${TRADES}`);
    for (const t of recorded.filter((x) => !equal.includes(x))) {
      const b = report.find((x) => x.unique_id === t.id);
      console.log(`  ${t.id} ${t.pair}: served ${t.price}, judged ${b?.sellingRate ?? 'not yet'}`);
    }
    if (equal.length !== TRADES) process.exitCode = 1;
  } finally {
    // Has no further effect after the close above; it matters when a step before that one threw.
    ws.close();
    await servers.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
