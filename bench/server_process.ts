// What the backend benches share: the reference servers as a process of their own on spare loopback
// ports (so that a bench can kill it as a crash would), requests from chosen loopback addresses, and figures.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import { freePorts, type Ports } from './app_build';

export interface ServerProcess {
  ports: Ports;
  child: ChildProcess;
  /** Stops it as an operator would (SIGTERM) and waits for it. */
  stop(): Promise<void>;
  /** Ends it at once, as a crash would (SIGKILL), and waits for it. */
  kill(): Promise<void>;
}

/** Starts the servers on `dbFile` (kept as it is: no new database unless the file is missing). */
export async function startServerProcess(
  dbFile: string,
  env: Record<string, string> = {},
  ports?: Ports,
): Promise<ServerProcess> {
  const p = ports ?? (await freePorts());
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--no-build'], {
    env: {
      ...process.env,
      KORVANE_DB: dbFile,
      KORVANE_FRESH: '0',
      KORVANE_SERVE_APP: '0',
      KORVANE_QUIET: '1',
      KORVANE_MAIN_PORT: String(p.main),
      KORVANE_LEGACY_PORT: String(p.legacy),
      KORVANE_COUNTRY_PORT: String(p.country),
      KORVANE_EXCHANGE_PORT: String(p.exchange),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  const handle = { ports: p, child, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') };
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the servers exited with ${child.exitCode}`);
    try {
      await request('127.0.0.1', `http://127.0.0.1:${p.main}/api/AUTH/AppVersion`);
      return handle;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  await handle.stop();
  throw new Error('the servers did not come up');
}

export interface Reply {
  status: number;
  json: Record<string, unknown>;
}

/** One request from a loopback address, on a connection of its own. */
export function request(
  from: string,
  url: string,
  init: { method?: string; body?: unknown; token?: string; timeoutMs?: number } = {},
): Promise<Reply> {
  const text = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: init.method ?? (text === undefined ? 'GET' : 'POST'),
        localAddress: from,
        agent: false,
        headers: {
          Accept: 'application/json',
          Connection: 'close',
          ...(text === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        },
        timeout: init.timeoutMs ?? 120_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve({
              status: res.statusCode ?? 0,
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
            });
          } catch (err) {
            reject(err);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(text);
  });
}

/** Milliseconds a call takes, with its result. */
export async function timed<T>(fn: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await fn();
  return { ms: performance.now() - start, value };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** "p50 12 ms, p99 40 ms, max 52 ms (n 300)" */
export function spread(values: number[]): string {
  const f = (n: number) => `${Math.round(n)} ms`;
  return `p50 ${f(percentile(values, 50))}, p99 ${f(percentile(values, 99))}, max ${f(Math.max(0, ...values))} (n ${values.length})`;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
