// A stranger keeps 10 wrong guesses in flight from each of 3 addresses for 2 minutes while the owner
// signs in every few seconds: with its device token (from its own address and from a stranger's),
// and without one from its own address. Prints how long the owner's sign-ins took.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD, DEMO2_LOGIN_ID } from '../server/seed';
import { request, sleep, spread, startServerProcess, timed } from './server_process';

/**
 * request() binds its connection to the given address, so one machine appears to the servers as
 * several separate clients.
 */
const STRANGERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
const OWNER = '127.0.0.10';
const IN_FLIGHT = 10;
// The app gives a sign-in its request wait (15 s) four times over.
const APP_SIGN_IN_WAIT_MS = 60_000;

/**
 * Sets exit code 1 when any owner sign-in is refused or one with a device token takes over 2 s;
 * slow sign-ins without a token are only printed.
 */
export async function benchSiege(): Promise<void> {
  // The owner's first round starts after 5 s, so a run no longer than that measures nothing and
  // prints n 0.
  const seconds = Number(process.env.KORVANE_BENCH_SECONDS ?? 120);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-siege-'));
  const servers = await startServerProcess(path.join(dir, 'siege.sqlite'));
  const login = `http://127.0.0.1:${servers.ports.main}/api/Auth/Login`;
  const signIn = (from: string, password: string, deviceToken?: string) =>
    request(from, login, {
      body: { loginId: DEMO2_LOGIN_ID, password, ...(deviceToken ? { deviceToken } : {}) },
    });
  try {
    // Signed in before the guessing starts, so the owner already holds a device token when the
    // siege begins.
    const first = await signIn(OWNER, DEMO_PASSWORD);
    let device = String(first.json.deviceToken);
    const until = Date.now() + seconds * 1000;
    let guesses = 0;
    let refusedAtOnce = 0;
    // One call is one slot: it sends its next guess only after the last was answered or failed, so
    // 10 calls for each of 3 addresses keep at most 30 in flight. The shared counter makes each
    // guess a different password.
    const stranger = async (from: string) => {
      while (Date.now() < until) {
        const r = await signIn(from, `guess-${guesses++}`).catch(() => undefined);
        if (r && /at once/.test(String(r.json.message))) refusedAtOnce++;
      }
    };
    const siege = STRANGERS.flatMap((from) => Array.from({ length: IN_FLIGHT }, () => stranger(from)));
    const withToken: number[] = [];
    const withTokenAtStranger: number[] = [];
    const withoutToken: number[] = [];
    const failed: string[] = [];
    const owner = async () => {
      // Let the guessing reach its longest waits first.
      await sleep(5000);
      for (let round = 0; Date.now() < until; round++) {
        // Even rounds use the owner's address, odd ones rotate through the strangers': rounds 1, 3
        // and 5 give indexes 1, 0 and 2.
        const from = round % 2 === 0 ? OWNER : STRANGERS[round % STRANGERS.length];
        const a = await timed(() => signIn(from, DEMO_PASSWORD, device));
        (from === OWNER ? withToken : withTokenAtStranger).push(a.ms);
        // A success replaces the token for the next round; a refusal keeps the old one.
        if (a.value.json.message !== 'success') failed.push(`with token: ${a.value.json.message}`);
        else device = String(a.value.json.deviceToken);
        const b = await timed(() => signIn(OWNER, DEMO_PASSWORD));
        withoutToken.push(b.ms);
        if (b.value.json.message !== 'success') failed.push(`without token: ${b.value.json.message}`);
        await sleep(2000);
      }
    };
    // The loops check the clock only between requests, so the run outlasts its deadline by the
    // answers still awaited.
    await Promise.all([owner(), ...siege]);
    const within = (xs: number[], ms: number) => `${xs.filter((x) => x <= ms).length}/${xs.length}`;
    console.log(
      `${seconds} s, ${IN_FLIGHT} guesses in flight from each of ${STRANGERS.length} addresses: ${guesses} guesses sent, ${refusedAtOnce} refused at once for too many waiting`,
    );
    console.log(
      `owner with its device token, own address:      ${spread(withToken)}; within 2 s: ${within(withToken, 2000)}`,
    );
    console.log(
      `owner with its device token, stranger's address: ${spread(withTokenAtStranger)}; within 2 s: ${within(withTokenAtStranger, 2000)}`,
    );
    console.log(
      `owner without a token, own address:           ${spread(withoutToken)}; within the app's ${APP_SIGN_IN_WAIT_MS / 1000} s: ${within(withoutToken, APP_SIGN_IN_WAIT_MS)}`,
    );
    console.log(`owner's sign-ins refused: ${failed.length === 0 ? 'none' : failed.join('; ')}`);
    if (failed.length > 0 || [...withToken, ...withTokenAtStranger].some((x) => x > 2000))
      process.exitCode = 1;
  } finally {
    // stop() waits for the process to exit, so the database directory is removed only afterwards.
    await servers.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
