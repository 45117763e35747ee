// What the browser benches share: spare loopback ports, and the app built for production against
// reference servers on them.
import { execFile } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export type Ports = Record<'main' | 'legacy' | 'country' | 'exchange', number>;

export async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export async function freePorts(): Promise<Ports> {
  return {
    main: await freePort(),
    legacy: await freePort(),
    country: await freePort(),
    exchange: await freePort(),
  };
}

/** The app as members get it: `vite build` in production mode, pointed at these backends. */
export async function buildApp(outDir: string, ports: Ports): Promise<void> {
  const env: Record<string, string> = {};
  // NODE_ENV of a calling tool would turn the production build into a development one
  for (const [key, value] of Object.entries(process.env))
    if (value !== undefined && key !== 'NODE_ENV') env[key] = value;
  Object.assign(env, {
    KORVANE_MAIN_API: `http://127.0.0.1:${ports.main}`,
    KORVANE_LEGACY_API: `http://127.0.0.1:${ports.legacy}`,
    KORVANE_COUNTRY_API: `http://127.0.0.1:${ports.country}`,
    KORVANE_EXCHANGE_REST: `http://127.0.0.1:${ports.exchange}`,
    KORVANE_STREAM_HOST: `ws://127.0.0.1:${ports.exchange}`,
  });
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}
