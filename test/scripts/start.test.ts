import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const taken = new Set<number>();

/**
 * A free port below the system's range of passing ports, where the end-to-end runs on this machine
 * keep their fixed ones (from 32000 on): what is free now then stays free for the test's while.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 21000 + Math.floor(Math.random() * 9000);
    if (!taken.has(port) && (await isFree(port))) {
      taken.add(port);
      return port;
    }
  }
}

async function isFree(port: number): Promise<boolean> {
  const server: Server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function allFreeWithin(ports: number[], ms: number): Promise<number[]> {
  const until = Date.now() + ms;
  for (;;) {
    const busy: number[] = [];
    for (const p of ports) if (!(await isFree(p))) busy.push(p);
    if (busy.length === 0 || Date.now() > until) return busy;
    await new Promise((r) => setTimeout(r, 100));
  }
}

let started: ChildProcess | null = null;
afterEach(() => {
  started?.kill('SIGKILL');
  started = null;
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    '%s to the process it runs under frees every port',
    async (signal) => {
      const names = ['MAIN', 'LEGACY', 'COUNTRY', 'EXCHANGE', 'APP'];
      const ports: number[] = [];
      for (const _ of names) ports.push(await freePort());
      const dist = mkdtempSync(join(tmpdir(), 'korvane-dist-'));
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvane</title>');
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        KORVANE_DB: join(dist, 'start.sqlite'),
        KORVANE_APP_DIST: dist,
      };
      names.forEach((name, i) => {
        env[`KORVANE_${name}_PORT`] = String(ports[i]);
      });
      const child = spawn('npm', ['start', '--silent', '--', '--fresh', '--no-build', '--no-install'], {
        env,
      });
      started = child;
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      const ready = `Korvane is running: http://127.0.0.1:${ports[4]}`;
      await expect
        .poll(() => output.includes(ready) || output, { timeout: 60_000, interval: 100 })
        .toBe(true);
      expect(output).toContain('Demo login: AFP776 / Demo@1234');
      // A few lines: what it does, then the address and the login.
      expect(output.trim().split('\n').length).toBeLessThanOrEqual(5);

      child.kill(signal);
      expect(await allFreeWithin(ports, 5000)).toEqual([]);
    },
    90_000,
  );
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

describe('npm start with other ports than the last', () => {
  it('builds again and serves an app that calls the new ports; the same ports again reuse that build', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-rebuild-'));
    const first: number[] = [];
    const second: number[] = [];
    for (const _ of NAMES) first.push(await freePort());
    for (const _ of NAMES) second.push(await freePort());
    const backends = (ports: number[]) => ports.slice(1).map((p) => `127.0.0.1:${p}`);

    const firstOutput = await startOnce(dir, first, async (app) => {
      const { policy } = await servedCode(app);
      for (const backend of backends(first)) expect(policy).toContain(backend);
    });
    expect(firstOutput).toContain('Building the app...');

    const secondOutput = await startOnce(dir, second, async (app) => {
      const { policy, code } = await servedCode(app);
      for (const backend of backends(second)) expect(policy).toContain(backend);
      expect(code).toContain(`http://127.0.0.1:${second[1]}`);
      for (const backend of backends(first)) {
        expect(policy).not.toContain(backend);
        expect(code).not.toContain(backend);
      }
    });
    expect(secondOutput).toContain('Building the app...');
    expect(secondOutput.trim().split('\n').length).toBeLessThanOrEqual(5);

    const thirdOutput = await startOnce(dir, second, async () => {});
    expect(thirdOutput).not.toContain('Building the app...');
    rmSync(dir, { recursive: true, force: true });
  }, 300_000);
});
