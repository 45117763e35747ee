// Shared by the server tests: in-process servers on free ports, a clock they control, and a request helper.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Clock } from './http/api';
import { DEMO_PASSWORD } from './seed';
import { type ServerHandle, startServers } from './servers';

export interface TestClock extends Clock {
  advance(ms: number): void;
  /** Prices the exchange takes on when the clock reaches their time: [ms, pair, price]. */
  schedule(at: number, pair: string, price: number): void;
}

/**
 * A clock that moves only when told to (or while a request waits); on its way it stops at every
 * scheduled price and timer in time order, so that the exchange records each price at its own time
 * and a timer sees the prices before it.
 */
export function testClock(start: number, onPrice: (pair: string, price: number) => void): TestClock {
  let t = start;
  let serial = 0;
  // [time, order of scheduling, what happens]
  const pending: [number, number, () => void][] = [];
  const moveTo = (target: number) => {
    for (;;) {
      pending.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      const next = pending[0];
      if (next === undefined || next[0] > target) break;
      pending.shift();
      t = Math.max(t, next[0]);
      next[2]();
    }
    t = Math.max(t, target);
  };
  return {
    now: () => t,
    sleep: async (ms) => moveTo(t + ms),
    advance: (ms) => moveTo(t + ms),
    at: (at, fn) => {
      const entry: [number, number, () => void] = [at, serial++, fn];
      pending.push(entry);
      return () => {
        const i = pending.indexOf(entry);
        if (i >= 0) pending.splice(i, 1);
      };
    },
    schedule: (at, pair, price) => {
      pending.push([at, serial++, () => onPrice(pair, price)]);
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  json: Record<string, unknown>;
}

/**
 * A request sent from another loopback address (127.0.0.2 and so on), as a second caller would send
 * it: the servers tell callers apart by address. The answer's body is parsed as JSON.
 */
export function callFrom(
  from: string,
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer & { cookies: string[] }> {
  const text =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string'
        ? init.body
        : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: init.method ?? (text === undefined ? 'GET' : 'POST'),
        localAddress: from,
        headers: {
          Accept: 'application/json',
          ...(text === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...init.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers = new Headers();
          for (const [k, v] of Object.entries(res.headers)) {
            if (typeof v === 'string') headers.set(k, v);
          }
          try {
            resolve({
              status: res.statusCode ?? 0,
              headers,
              cookies: res.headers['set-cookie'] ?? [],
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
            });
          } catch (err) {
            reject(err);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export interface TestServers {
  h: ServerHandle;
  clock: TestClock;
  main: string;
  legacy: string;
  call(
    url: string,
    init?: { method?: string; body?: unknown; token?: string; origin?: string },
  ): Promise<Answer>;
  /** Signs in and returns the member's number and token. */
  signIn(loginId: string, password?: string): Promise<{ regno: number; token: string }>;
  close(): Promise<void>;
}

// A whole minute, so that trade minutes in tests read as round numbers.
export const CLOCK_START = Date.UTC(2026, 11, 20, 9, 0, 0);

export interface TestStart {
  /** A folder whose database and walk a start takes on (a restart); kept when the servers close. */
  dir?: string;
  /** Where the clock starts (a restart goes on from the time the last start stopped at). */
  clockStart?: number;
}

export async function startTestServers(name: string, start: TestStart = {}): Promise<TestServers> {
  const dir = start.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), `korvane-${name}-`));
  let handle: ServerHandle | undefined;
  const clock = testClock(start.clockStart ?? CLOCK_START, (pair, price) =>
    handle?.market.setPrice(pair, price),
  );
  const h = await startServers({
    mainPort: 0,
    legacyPort: 0,
    countryPort: 0,
    exchangePort: 0,
    dbFile: path.join(dir, 'k.sqlite'),
    fresh: start.dir === undefined,
    testControl: true,
    serveApp: false,
    clock,
    // The walk stays still unless a test moves it, and starts the same way every run.
    tickMs: 3_600_000,
    marketSeed: 9443,
  });
  handle = h;
  const main = `http://127.0.0.1:${h.ports.main}`;
  const legacy = `http://127.0.0.1:${h.ports.legacy}`;
  const call: TestServers['call'] = async (url, init = {}) => {
    const res = await fetch(url, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(init.origin ? { Origin: init.origin } : {}),
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      },
      body:
        init.body === undefined
          ? undefined
          : typeof init.body === 'string'
            ? init.body
            : JSON.stringify(init.body),
    });
    return { status: res.status, headers: res.headers, json: (await res.json()) as Record<string, unknown> };
  };
  return {
    h,
    clock,
    main,
    legacy,
    call,
    signIn: async (loginId, password = DEMO_PASSWORD) => {
      const { json } = await call(`${main}/api/Auth/Login`, { body: { loginId, password } });
      if (json.result !== 'true') throw new Error(`sign-in of ${loginId} failed: ${String(json.message)}`);
      return { regno: (json.response as { Regno: number }).Regno, token: String(json.token) };
    },
    close: async () => {
      await h.close();
      if (start.dir === undefined) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
