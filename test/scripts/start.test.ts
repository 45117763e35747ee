import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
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
      const child = spawn('npm', ['start', '--silent', '--', '--fresh', '--no-build'], { env });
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
