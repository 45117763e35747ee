/*
 * Starts the whole program through npm on free ports and checks that one signal to that process
 * ends everything below it. It waits for the ready line, sends the signal and then watches the
 * ports, once for each of three signals.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allFreeWithin, freePort } from './ports';

let started: ChildProcess | null = null;
// Ends a run whose test failed before its signal was sent.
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
      // The folder holds both the page to serve, needed because of --no-build, and the database,
      // so a run keeps to its own data.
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
      // Until the ready line appears the poll returns the output so far, so a timeout shows what
      // was printed.
      await expect
        .poll(() => output.includes(ready) || output, { timeout: 60_000, interval: 100 })
        .toBe(true);
      expect(output).toContain('Demo login: AFP776 / Demo@1234');
      // A few lines: what it does, then the address and the login.
      expect(output.trim().split('\n').length).toBeLessThanOrEqual(5);

      child.kill(signal);
      // allFreeWithin returns the ports still busy after five seconds, so an empty list means that
      // all were released.
      expect(await allFreeWithin(ports, 5000)).toEqual([]);
    },
    90_000,
  );
});
