import { pathToFileURL } from 'node:url';
import { buildAppIfNeeded, buildEnv } from './app_build';
import { seedSetting } from './exchange/market';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, DEMO2_LOGIN_ID } from './seed';
import { PortInUseError, startServers } from './servers';

export { type ServerHandle, type ServerOptions, startServers } from './servers';

// KORVANE_PORT_BASE moves every listener at once: the app on the base, then the main backend, the
// older one, the country list and the exchange on the next four; a port set by name still wins.
function portBase(): number | undefined {
  const raw = process.env.KORVANE_PORT_BASE;
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65531)
    throw new Error(`KORVANE_PORT_BASE must be a port number up to 65531, got "${raw}"`);
  return n;
}

function port(name: string, offset: number, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') {
    const base = portBase();
    return base === undefined ? fallback : base + offset;
  }
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const serveApp = process.env.KORVANE_SERVE_APP !== '0';
  const appDist = process.env.KORVANE_APP_DIST ?? 'dist';
  const options = {
    mainPort: port('KORVANE_MAIN_PORT', 1, 5010),
    legacyPort: port('KORVANE_LEGACY_PORT', 2, 5011),
    countryPort: port('KORVANE_COUNTRY_PORT', 3, 5012),
    exchangePort: port('KORVANE_EXCHANGE_PORT', 4, 9443),
    appPort: port('KORVANE_APP_PORT', 0, 8100),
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
    const ports = {
      main: options.mainPort,
      legacy: options.legacyPort,
      country: options.countryPort,
      exchange: options.exchangePort,
    };
    const quiet = process.env.KORVANE_QUIET === '1';
    // Built for other ports or addresses, the app would call the wrong backends under a policy naming them.
    if ((await buildAppIfNeeded(appDist, buildEnv(process.env, ports), { quiet })) === 'failed')
      console.error('The app build failed; the backends start anyway.');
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
  // Once every listener runs, a fault that escapes one request's handler is reported and the servers
  // go on; a failure to start still ends the process above.
  process.on('uncaughtException', (err) => console.error('Uncaught error; the servers keep running:', err));
  process.on('unhandledRejection', (err) =>
    console.error('Unhandled rejection; the servers keep running:', err),
  );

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
