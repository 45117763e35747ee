import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { seedSetting } from './exchange/market';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO2_LOGIN_ID } from './seed';
import { PortInUseError, startServers } from './servers';

export { type ServerHandle, type ServerOptions, startServers } from './servers';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

/** Newest modification time among the app's sources and build settings. */
function newestSource(): number {
  let newest = 0;
  const visit = (p: string) => {
    const st = fs.statSync(p, { throwIfNoEntry: false });
    if (!st) return;
    if (st.isDirectory()) {
      for (const entry of fs.readdirSync(p)) visit(path.join(p, entry));
    } else {
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  for (const p of ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']) visit(p);
  return newest;
}

function buildAppIfNeeded(
  dist: string,
  ports: { main: number; legacy: number; country: number; exchange: number },
) {
  const built = fs.statSync(path.join(dist, 'index.html'), { throwIfNoEntry: false });
  if (built && built.mtimeMs >= newestSource()) return;
  const quiet = process.env.KORVANE_QUIET === '1';
  console.log(
    quiet
      ? 'Building the app...'
      : `${built ? 'The app sources changed' : `No built app in ${dist}/`}; building it now (vite build)...`,
  );
  const vite = path.join('node_modules', 'vite', 'bin', 'vite.js');
  const logLevel = quiet ? ['--logLevel', 'error'] : [];
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--bypass-lock', ...logLevel, '--outDir', dist],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        KORVANE_MAIN_API: process.env.KORVANE_MAIN_API ?? `http://127.0.0.1:${ports.main}`,
        KORVANE_LEGACY_API: process.env.KORVANE_LEGACY_API ?? `http://127.0.0.1:${ports.legacy}`,
        KORVANE_COUNTRY_API: process.env.KORVANE_COUNTRY_API ?? `http://127.0.0.1:${ports.country}`,
        KORVANE_EXCHANGE_REST: process.env.KORVANE_EXCHANGE_REST ?? `http://127.0.0.1:${ports.exchange}`,
        KORVANE_STREAM_HOST:
          process.env.KORVANE_STREAM_HOST ??
          (ports.exchange === 9443 ? 'ws://127.0.0.1' : `ws://127.0.0.1:${ports.exchange}`),
      },
    },
  );
  if (result.status !== 0) console.error('The app build failed; the backends start anyway.');
}

async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const serveApp = process.env.KORVANE_SERVE_APP !== '0';
  const appDist = process.env.KORVANE_APP_DIST ?? 'dist';
  const options = {
    mainPort: port('KORVANE_MAIN_PORT', 5010),
    legacyPort: port('KORVANE_LEGACY_PORT', 5011),
    countryPort: port('KORVANE_COUNTRY_PORT', 5012),
    exchangePort: port('KORVANE_EXCHANGE_PORT', 9443),
    appPort: port('KORVANE_APP_PORT', 8100),
    dbFile: process.env.KORVANE_DB ?? 'data/korvane.sqlite',
    fresh: args.includes('--fresh') || process.env.KORVANE_FRESH === '1',
    testControl: process.env.KORVANE_TEST_CONTROL === '1',
    serveApp,
    appDist,
    // The app reads its installed version from KORVANE_APP_VERSION when the build set one.
    appVersion: process.env.KORVANE_SERVED_APP_VERSION || process.env.KORVANE_APP_VERSION || undefined,
    log: process.env.KORVANE_SERVER_LOG === '1',
    // Unset: a new random walk at every start, so that no price snapshot tells the next minute.
    marketSeed: seedSetting(process.env.KORVANE_EXCHANGE_SEED),
  };
  if (serveApp && !args.includes('--no-build')) {
    buildAppIfNeeded(appDist, {
      main: options.mainPort,
      legacy: options.legacyPort,
      country: options.countryPort,
      exchange: options.exchangePort,
    });
  }

  let handle: Awaited<ReturnType<typeof startServers>>;
  try {
    handle = await startServers(options);
  } catch (err) {
    if (err instanceof PortInUseError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }

  const p = handle.ports;
  if (process.env.KORVANE_QUIET === '1') {
    console.log(
      [
        p.app === undefined
          ? 'Korvane backends are running.'
          : `Korvane is running: http://127.0.0.1:${p.app}`,
        `Demo login: ${DEMO_LOGIN_ID} / ${DEMO_PASSWORD} (${DEMO2_LOGIN_ID}, same password, has no bot running)`,
        'Ctrl-C stops everything.',
      ].join('\n'),
    );
  } else
    console.log(
      [
        'Korvane reference servers on 127.0.0.1:',
        `  main backend       http://127.0.0.1:${p.main}`,
        `  older backend      http://127.0.0.1:${p.legacy}`,
        `  country list       http://127.0.0.1:${p.country}/api/country_code_flag_api.php`,
        `  exchange           ws://127.0.0.1:${p.exchange}/ws/!ticker@arr  http://127.0.0.1:${p.exchange}/api/v3/ticker/24hr`,
        p.app === undefined
          ? '  app                (not served)'
          : `  app                http://127.0.0.1:${p.app}`,
        `  database           ${options.dbFile}${options.fresh ? ' (fresh)' : ''}`,
        options.testControl ? `  test control       http://127.0.0.1:${p.main}/__control/` : '',
        `Demo member: login id ${DEMO_LOGIN_ID}, password ${DEMO_PASSWORD} (also ${DEMO2_LOGIN_ID}, same password)`,
        'Ctrl-C stops everything.',
      ]
        .filter((l) => l !== '')
        .join('\n'),
    );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    if (process.env.KORVANE_QUIET !== '1') console.log(`\n${signal}: stopping...`);
    handle
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        console.error(err);
        process.exit(1);
      });
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));
  // Started by the start script: its end, however it comes, is ours too.
  if (process.send) process.on('disconnect', () => stop('parent gone'));
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  run().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
