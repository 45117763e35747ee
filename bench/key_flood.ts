// 50,000 lookups of made-up login ids, from 1,000 loopback addresses (50 each, inside every address's
// allowance, so that each one is a key the limits must keep), while a member reads its trades: its
// read time during the flood beside its quiet one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../server/seed';
import { percentile, request, sleep, spread, startServerProcess, timed } from './server_process';

const FRESH_IDS = 50_000;
const ADDRESSES = 1000;
const IN_FLIGHT = 8;
const MEMBER = '127.0.0.20';

const floodAddress = (i: number) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;

export async function benchKeyFlood(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-flood-'));
  const servers = await startServerProcess(path.join(dir, 'flood.sqlite'));
  const main = `http://127.0.0.1:${servers.ports.main}`;
  try {
    const signIn = await request(MEMBER, `${main}/api/Auth/Login`, {
      body: { loginId: DEMO_LOGIN_ID, password: DEMO_PASSWORD },
    });
    const token = String(signIn.json.token);
    const regno = (signIn.json.response as { Regno: number }).Regno;
    const read = () =>
      timed(() =>
        request(MEMBER, `${main}/api/Trading/BidReport?regno=${regno}&PageIndex=1&PageSize=30`, { token }),
      );
    // Reads one at a time with a 20 ms rest between them. The condition is checked before each
    // read, so a read already under way when it turns true is still kept.
    const readFor = async (until: () => boolean) => {
      const out: number[] = [];
      while (!until()) {
        out.push((await read()).ms);
        await sleep(20);
      }
      return out;
    };
    // Untimed in effect: these twenty reads warm the path up and their results are dropped, so the
    // quiet figure does not carry the first calls.
    for (let i = 0; i < 20; i++) await read();
    const quietUntil = performance.now() + 10_000;
    const quiet = await readFor(() => performance.now() > quietUntil);

    let next = 0;
    let limited = 0;
    let failed = 0;
    let done = false;
    const flooder = async () => {
      while (next < FRESH_IDS) {
        // No await stands between the check and the increment, so the eight flooders never take
        // the same number. Consecutive numbers go to consecutive addresses, and address 0 comes
        // round again at 1000.
        const i = next++;
        const r = await request(
          floodAddress(i % ADDRESSES),
          `${main}/api/Auth/UserDetailsById?loingId=FRESH${i}X`,
        ).catch(() => undefined);
        if (!r) failed++;
        else if (/^Too many/.test(String(r.json.message))) limited++;
      }
    };
    const started = performance.now();
    // The flooders start at once, and done turns true when the last of them finishes, which ends
    // the member's reading below.
    const flood = Promise.all(Array.from({ length: IN_FLIGHT }, flooder)).then(() => {
      done = true;
    });
    const during = await readFor(() => done);
    await flood;
    const floodSeconds = (performance.now() - started) / 1000;
    // The floor of 0.001 ms keeps the division from a zero median. A quiet median of 2 ms and 5 ms
    // under the flood give 2.5, which is over the limit of 2 and sets the exit code.
    const ratio = percentile(during, 50) / Math.max(0.001, percentile(quiet, 50));
    console.log(
      `${FRESH_IDS} lookups of made-up ids from ${ADDRESSES} addresses, ${IN_FLIGHT} in flight, in ${floodSeconds.toFixed(1)} s (${Math.round(FRESH_IDS / floodSeconds)} req/s): ${limited} limited, ${failed} failed`,
    );
    console.log(`member's read, quiet:        ${spread(quiet)}`);
    console.log(`member's read, during flood: ${spread(during)}; median ${ratio.toFixed(2)}x the quiet one`);
    if (ratio > 2) process.exitCode = 1;
  } finally {
    await servers.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
