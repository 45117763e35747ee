import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildRecordFile, requestedBuild } from '../../scripts/build/build_settings';
import { buildEnv } from '../../server/app_build';
import { allFreeWithin, freePort } from './ports';

// Its own file, so that its build runs beside the other start tests.

let started: ChildProcess | null = null;
afterEach(() => {
  started?.kill('SIGKILL');
  started = null;
});

const NAMES = ['APP', 'MAIN', 'LEGACY', 'COUNTRY', 'EXCHANGE'] as const;

/** This process's environment without what the test runner adds (NODE_ENV=test would make the
 * production build a development one) and without the machine's own Korvane settings. */
function cleanEnv(): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (key !== 'NODE_ENV' && !key.startsWith('VITEST') && !key.startsWith('KORVANE_')) out[key] = value;
  return out;
}

/** Runs `npm start` with these ports until it is up; what it printed, then stopped. */
async function startOnce(
  dir: string,
  ports: number[],
  check: (app: string) => Promise<void>,
): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...cleanEnv(),
    KORVANE_DB: join(dir, 'start.sqlite'),
    KORVANE_APP_DIST: join(dir, 'dist'),
  };
  NAMES.forEach((name, i) => {
    env[`KORVANE_${name}_PORT`] = String(ports[i]);
  });
  const child = spawn('npm', ['start', '--silent', '--', '--fresh', '--no-install'], { env });
  started = child;
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const app = `http://127.0.0.1:${ports[0]}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let ended = false;
  void exited.then(() => {
    ended = true;
  });
  await expect
    .poll(() => output.includes(`Korvane is running: ${app}`) || (ended ? output : false), {
      timeout: 120_000,
      interval: 100,
    })
    .toBe(true);
  await check(app);
  child.kill('SIGTERM');
  expect(await allFreeWithin(ports, 5000)).toEqual([]);
  started = null;
  return output;
}

/** The texts of the page and of every script it loads, as served. */
async function servedCode(app: string): Promise<{ policy: string; code: string }> {
  const page = await fetch(`${app}/`);
  const html = await page.text();
  const scripts = [...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  const texts = await Promise.all(scripts.map(async (s) => (await fetch(`${app}${s}`)).text()));
  return { policy: page.headers.get('content-security-policy') ?? '', code: [html, ...texts].join('\n') };
}

describe('npm start with other ports than the last build', () => {
  it('builds again and serves an app that calls the new ports; the same ports again reuse that build', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-rebuild-'));
    const old: number[] = [];
    const ports: number[] = [];
    for (const _ of NAMES) old.push(await freePort());
    for (const _ of NAMES) ports.push(await freePort());
    const backends = (p: number[]) => p.slice(1).map((port) => `127.0.0.1:${port}`);

    // The last build, made for the old ports and newer than every source: its page and its code
    // name them, and its record says so.
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    const policy = `connect-src 'self' ${backends(old)
      .map((b) => `http://${b}`)
      .join(' ')}`;
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><script type="module" src="/assets/old.js"></script>`,
    );
    writeFileSync(join(dist, 'assets', 'old.js'), `fetch("http://127.0.0.1:${old[1]}/api/AUTH/AppVersion");`);
    const [main, legacy, country, exchange] = old.slice(1);
    const record = requestedBuild('production', buildEnv(cleanEnv(), { main, legacy, country, exchange }));
    if (!record.ok) throw new Error(record.problems.join('\n'));
    writeFileSync(buildRecordFile(dist), JSON.stringify(record.record));

    const output = await startOnce(dir, ports, async (app) => {
      const served = await servedCode(app);
      for (const backend of backends(ports)) expect(served.policy).toContain(backend);
      expect(served.code).toContain(`http://127.0.0.1:${ports[1]}`);
      for (const backend of backends(old)) {
        expect(served.policy).not.toContain(backend);
        expect(served.code).not.toContain(backend);
      }
    });
    expect(output).toContain('Building the app...');
    expect(output.trim().split('\n').length).toBeLessThanOrEqual(5);

    // What the build recorded is what the same ports ask for.
    const again = await startOnce(dir, ports, async () => {});
    expect(again).not.toContain('Building the app...');
    rmSync(dir, { recursive: true, force: true });
  }, 300_000);
});
