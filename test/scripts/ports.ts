import { createServer, type Server } from 'node:net';

const taken = new Set<number>();

/**
 * A free port below the system's range of passing ports, where the end-to-end runs on this machine
 * keep their fixed ones (from 32000 on): what is free now then stays free for the test's while.
 */
export async function freePort(): Promise<number> {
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

/** The ports still taken after `ms`, or none. */
export async function allFreeWithin(ports: number[], ms: number): Promise<number[]> {
  const until = Date.now() + ms;
  for (;;) {
    const busy: number[] = [];
    for (const p of ports) if (!(await isFree(p))) busy.push(p);
    if (busy.length === 0 || Date.now() > until) return busy;
    await new Promise((r) => setTimeout(r, 100));
  }
}
