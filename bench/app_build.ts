// What the browser benches share: spare loopback ports, the app built for production against
// reference servers on them, those servers, and the browser.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { type Browser, chromium } from 'playwright-core';
import { startServers } from '../server/servers';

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

/** The reference servers on these ports, with a fresh database, serving the build in `appDist`. */
export function startAppServers(
  ports: Ports,
  appDist: string,
  dbFile: string,
): ReturnType<typeof startServers> {
  return startServers({
    mainPort: ports.main,
    legacyPort: ports.legacy,
    countryPort: ports.country,
    exchangePort: ports.exchange,
    appPort: 0,
    serveApp: true,
    appDist,
    dbFile,
    fresh: true,
  });
}

/** Headless Debian Chromium, or the one on the path. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium',
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu'],
  });
}
