// 200 simulated members sign in, then place and close trades against the main backend for a while, each with
// its session token; the money is reconciled at the end. Trades run a minute of the server's clock, which the
// bench moves on through the test control between placing and closing.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../server/db';
import { insertMember } from '../server/domain/members';
import { hashPassword } from '../server/domain/passwords';
import { bidTotals } from '../server/domain/trading';
import { credit, totalCents } from '../server/domain/wallets';
import { isSeeded, seed } from '../server/seed';

const MEMBERS = 200;
const STAKE_FUND = 10_000;
const PASSWORD = 'Load@1234';
// Trades each member places before the clock moves on and they are closed.
const TRADES_PER_ROUND = 3;

/**
 * Listening on port 0 lets the system pick a port. The promise resolves once the probe has closed,
 * so the number can be bound again by the child.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP answer counts as up, whatever its status, because fetch rejects only when no response
 * comes. It makes up to 200 tries with 100 ms between them, about 20 seconds when connections are
 * refused at once.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    // This check stands outside the try, so a server that died ends the wait at once and is not
    // taken for one still starting.
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the server did not come up');
}

/**
 * Nearest-rank percentile over values already in ascending order. For 200 values, p 99 gives
 * ceil(198) - 1, index 197. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Reads the totals from the database file over a connection of its own, closed again even on an
 * error, so the books are checked independently of what the server answered. All amounts are in
 * cents.
 */
function moneyOnBooks(file: string): { wallets: number; open: number; paid: number; closedStakes: number } {
  const db = openDatabase({ file, fresh: false });
  try {
    const t = bidTotals(db);
    return {
      wallets: totalCents(db),
      open: t.openCents,
      paid: t.paidCents,
      closedStakes: t.closedStakeCents,
    };
  } finally {
    db.close();
  }
}

export async function benchLoad(): Promise<void> {
  const seconds = Number(process.env.KORVANE_BENCH_SECONDS ?? 30);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  const file = path.join(dir, 'bench.sqlite');

  const setup = openDatabase({ file, fresh: true });
  if (!isSeeded(setup)) await seed(setup);
  // One hash serves all the members, who share a password. It is awaited here because the
  // transaction callback below is synchronous.
  const passwordHash = await hashPassword(PASSWORD);
  // The trailing call runs the transaction and returns the numbers in order, so regnos[i] belongs
  // to LOADi. The tokens and placed trades below rely on the same index.
  const regnos = setup.transaction(() =>
    Array.from({ length: MEMBERS }, (_, i) => {
      const m = insertMember(setup, {
        loginId: `LOAD${i}`,
        email: `load${i}@bench.test`,
        name: `Load ${i}`,
        mobile: '0',
        country: 'United Kingdom',
        countryId: 0,
        passwordHash,
        sponsorRegno: 1000,
      });
      credit(setup, {
        regno: m.regno,
        wallet: 'Deposit',
        cents: STAKE_FUND * 100,
        transType: 'Deposit Fund',
        remark: 'bench',
      });
      return m.regno;
    }),
  )();
  setup.close();

  const ports = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  // The script path is relative, so the bench has to be started from the project root. The
  // settings after the spread win over inherited ones, and only the server's error output reaches
  // the console.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      KORVANE_DB: file,
      KORVANE_FRESH: '0',
      KORVANE_SERVE_APP: '0',
      KORVANE_TEST_CONTROL: '1',
      KORVANE_MAIN_PORT: String(ports[0]),
      KORVANE_LEGACY_PORT: String(ports[1]),
      KORVANE_COUNTRY_PORT: String(ports[2]),
      KORVANE_EXCHANGE_PORT: String(ports[3]),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${ports[0]}`;
  try {
    await waitFor(`${base}/api/IncomePayout/MinWithdrawLimit`, child);
    // Taken with the server up but before any trade, so seeded balances and the members' deposits
    // belong to the baseline and cancel out in the comparison.
    const before = moneyOnBooks(file);

    const latencies: number[] = [];
    let requests = 0;
    let failures = 0;
    let winsPaidCents = 0;
    let closedStakeCents = 0;
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const signInStarted = performance.now();
    // All members sign in at once, and a single refusal ends the bench. Promise.all keeps the
    // input order, so tokens[i] belongs to regnos[i].
    const tokens = await Promise.all(
      regnos.map(async (_, i) => {
        const res = await fetch(`${base}/api/Auth/Login`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ loginId: `LOAD${i}`, password: PASSWORD }),
        });
        const json = (await res.json()) as { result?: string; token?: string; message?: string };
        if (json.result !== 'true' || !json.token)
          throw new Error(`LOAD${i} could not sign in: ${json.message}`);
        return json.token;
      }),
    );
    const signInSeconds = (performance.now() - signInStarted) / 1000;
    // Resolves even when the request fails, so one lost answer does not stop a round. A refusal
    // counts as both a request and a failure; a network error or an unreadable body counts only as
    // a failure and adds no latency.
    const send = async (
      p: string,
      body: unknown,
      token: string,
    ): Promise<Record<string, unknown> | undefined> => {
      const t0 = performance.now();
      try {
        const res = await fetch(`${base}${p}`, {
          method: 'POST',
          headers: { ...headers, Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        const json = (await res.json()) as Record<string, unknown>;
        latencies.push(performance.now() - t0);
        requests++;
        if (json.result !== 'true') failures++;
        return json;
      } catch {
        failures++;
        return undefined;
      }
    };

    const deadline = performance.now() + seconds * 1000;
    const started = performance.now();
    let rounds = 0;
    // The deadline is looked at only between rounds, so at least one round runs and a started
    // round is finished. Rates therefore use the measured time, not the requested seconds.
    do {
      const placedIds = await Promise.all(
        regnos.map(async (regno, i) => {
          const placed: { uniqueId: string; amount: number }[] = [];
          for (let k = 0; k < TRADES_PER_ROUND; k++) {
            // Numbers a member's trades across rounds, which keeps uniqueId unique: round 2 with k
            // 1 gives 7, after 0 to 5 in the first two rounds.
            const n = rounds * TRADES_PER_ROUND + k;
            // Stakes run from 1 to 20. Member 5 with n 7 stakes 1 + 12 = 13 and predicts up, as
            // the sum is even.
            const amount = 1 + ((i + n) % 20);
            const uniqueId = `load-${regno}-${n}`;
            // Each member waits for one answer before the next trade, so at most one request per
            // member is in flight.
            const answer = await send(
              '/api/Trading/AddBid',
              {
                regno: String(regno),
                unique_id: uniqueId,
                predict: (i + n) % 2 === 0 ? 'up' : 'down',
                slot: '1',
                betAmount: amount,
                currencyRate: 100.5,
                currency: 'btc',
              },
              tokens[i],
            );
            if (answer?.result === 'true') placed.push({ uniqueId, amount });
          }
          return placed;
        }),
      );
      // A minute of the server's time passes without the bench waiting for it.
      await fetch(`${base}/__control/clock`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ advanceMs: 61_000 }),
      });
      await Promise.all(
        regnos.map(async (regno, i) => {
          for (const { uniqueId, amount } of placedIds[i]) {
            const closed = await send(
              '/api/Trading/CloseBid',
              {
                regno: String(regno),
                currency: 'btc',
                // Sent prices decide nothing; these would make every trade a win if they did.
                currentCurrencyRate: (i + rounds) % 2 === 0 ? 1e9 : 0.0001,
                unique_id: uniqueId,
              },
              tokens[i],
            );
            // A refused close is left out of the expected sums; a stake still open is counted in
            // the open total of the books.
            if (closed?.result !== 'true') continue;
            closedStakeCents += amount * 100;
            // A win pays 1.9 times the stake, in cents: a stake of 13 pays 2470 against the 1300
            // staked.
            if (String(closed.response).includes('Win')) winsPaidCents += Math.round(amount * 190);
          }
        }),
      );
      rounds++;
    } while (performance.now() < deadline);
    const elapsed = (performance.now() - started) / 1000;
    const after = moneyOnBooks(file);

    latencies.sort((a, b) => a - b);
    // Placing a trade moves money from a wallet to the open stakes, so this sum changes only when
    // trades close. A lost stake of 13 lowers it by 1300, a won one raises it by 1170.
    const booksBefore = before.wallets + before.open;
    const booksAfter = after.wallets + after.open;
    const change = booksAfter - booksBefore;
    const expected = winsPaidCents - closedStakeCents;
    const paidOnServer = after.paid - before.paid;
    // Two checks: the total moved by exactly what the answers imply, and the server's own paid
    // figure agrees with the wins counted here. The amounts are whole cents, so strict equality is
    // enough.
    const reconciles = change === expected && paidOnServer === winsPaidCents;

    console.log(
      `members ${MEMBERS}, ${seconds}s on loopback, ${rounds} rounds, ${requests} requests, ${failures} refused or failed`,
    );
    console.log(`sign-ins ${MEMBERS} in ${signInSeconds.toFixed(2)}s`);
    console.log(
      `stakes won $${(winsPaidCents / 190).toFixed(0)} of $${(closedStakeCents / 100).toFixed(0)} closed`,
    );
    console.log(`requests/s ${(requests / elapsed).toFixed(0)}`);
    console.log(
      `latency ms  p50 ${percentile(latencies, 50).toFixed(2)}  p99 ${percentile(latencies, 99).toFixed(2)}  max ${(latencies.at(-1) ?? 0).toFixed(2)}`,
    );
    console.log(
      `money: wallets + open stakes ${(booksBefore / 100).toFixed(2)} -> ${(booksAfter / 100).toFixed(2)}; ` +
        `wins paid ${(winsPaidCents / 100).toFixed(2)} (server ${(paidOnServer / 100).toFixed(2)}), stakes lost or returned ${(closedStakeCents / 100).toFixed(2)}`,
    );
    console.log(
      reconciles
        ? 'money reconciles: OK'
        : `money does NOT reconcile: changed ${change}, expected ${expected}`,
    );
    // Setting the exit code, instead of exiting, lets the cleanup below still run.
    if (!reconciles) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    // The folder is removed only after the exit event, because the server works on the database
    // inside it until then.
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
