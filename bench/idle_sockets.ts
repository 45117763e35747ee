// 2,000 connections opened to the listeners and left alone, from a few loopback addresses, while a
// member reads every 100 ms from another: how long the member waited, and how long the idle ones lived.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../server/seed';
import { request, sleep, spread, startServerProcess, timed } from './server_process';

/**
 * Split over eight addresses and four listeners. Since 8 is a multiple of 4, an address meets the
 * same listener each time: each listener gets 500 connections, 250 from each of two addresses.
 */
const IDLE = 2000;
const ADDRESSES = Array.from({ length: 8 }, (_, i) => `127.0.3.${i + 1}`);
/**
 * Outside the idle addresses, so a cap counted per address does not charge the member for their
 * connections.
 */
const MEMBER = '127.0.0.20';

export async function benchIdleSockets(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-idle-'));
  const servers = await startServerProcess(path.join(dir, 'idle.sqlite'));
  const { ports } = servers;
  const main = `http://127.0.0.1:${ports.main}`;
  try {
    const signIn = await request(MEMBER, `${main}/api/Auth/Login`, {
      body: { loginId: DEMO_LOGIN_ID, password: DEMO_PASSWORD },
    });
    const token = String(signIn.json.token);
    const regno = (signIn.json.response as { Regno: number }).Regno;
    const listeners = [ports.main, ports.legacy, ports.country, ports.exchange];
    const lifetimes: number[] = [];
    let refusedAtOnce = 0;
    const opened = performance.now();
    const sockets = Array.from({ length: IDLE }, (_, i) => {
      const started = performance.now();
      const s = net.connect({
        port: listeners[i % listeners.length],
        host: '127.0.0.1',
        localAddress: ADDRESSES[i % ADDRESSES.length],
      });
      // An error event without a listener would end the process. Nothing is counted here, because
      // close follows an error and does the counting.
      s.on('error', () => undefined);
      let connected = false;
      s.once('connect', () => {
        connected = true;
      });
      s.once('close', () => {
        const lived = performance.now() - started;
        // Time runs from the connect call. A socket that never connected, or closed within a
        // second, counts as refused; one that lasted 30,000 ms goes into the lifetimes.
        if (!connected || lived < 1000) refusedAtOnce++;
        else lifetimes.push(lived);
      });
      return s;
    });
    const reads: number[] = [];
    let failed = 0;
    // The member reads throughout, until every idle one has gone (at most 40 s).
    while (performance.now() - opened < 40_000 && sockets.some((s) => !s.destroyed)) {
      // A rejected request becomes false instead of throwing, so a failed read still adds its
      // waiting time and the loop goes on.
      const r = await timed(() =>
        request(MEMBER, `${main}/api/Trading/BidReport?regno=${regno}&PageIndex=1&PageSize=30`, {
          token,
          timeoutMs: 5000,
        }).then(
          (a) => a.json.result === 'true',
          () => false,
        ),
      );
      reads.push(r.ms);
      if (!r.value) failed++;
      await sleep(100);
    }
    // Counted before the sockets are destroyed below. Their close events come later than this
    // synchronous stretch, so the sockets closed here do not enter the printed lifetimes or the
    // check at the end.
    const open = sockets.filter((s) => !s.destroyed).length;
    // Which reads (1 = the first, sent while the 2,000 connect) took longer than 100 ms.
    const slow = reads.flatMap((ms, i) => (ms > 100 ? [`#${i + 1} ${Math.round(ms)} ms`] : []));
    for (const s of sockets) s.destroy();
    console.log(
      `${IDLE} idle connections from ${ADDRESSES.length} addresses to ${listeners.length} listeners: ${refusedAtOnce} closed at once by the caps, ${lifetimes.length} closed after ${spread(lifetimes)} idle, ${open} still open after 40 s`,
    );
    console.log(
      `member's reads meanwhile: ${spread(reads)}; within 100 ms: ${reads.length - slow.length}/${reads.length}${slow.length ? ` (over: ${slow.join(', ')})` : ''}; failed: ${failed}`,
    );
    // Fails on any failed read, any socket still open, or a lifetime above 31 s. Setting the exit
    // code instead of exiting lets the finally block stop the servers and remove the directory.
    if (failed > 0 || open > 0 || lifetimes.some((x) => x > 31_000)) process.exitCode = 1;
  } finally {
    await servers.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
