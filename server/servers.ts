/*
 * Builds and starts a set of services in one process: two backends, a country list, a simulated
 * exchange and, on request, a static server for the built app. The database is opened and seeded
 * first, then the market and the settler are made, then the routes are registered, and the ports
 * are bound last, one after another. The services share one clock and one fault store, and both
 * backends use the same database and session check. The caller gets a handle with the bound ports
 * and the shared parts; its close takes down the listeners before the database.
 */
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Db, openDatabase } from './db';
import { sessionMember } from './domain/sessions';
import { type Settler, startSettler } from './domain/settler';
import { Market } from './exchange/market';
import { createExchange, type Exchange } from './exchange/server';
import { WalkFile } from './exchange/walk_file';
import {
  type Clock,
  countryFailure,
  createApi,
  legacyFailure,
  mainFailure,
  type RouteInfo,
  systemClock,
} from './http/api';
import { ConnectionGuard, type ConnectionLimits } from './http/connections';
import { Faults } from './http/faults';
import { registerControlRoutes } from './routes/control';
import { registerCountryRoutes } from './routes/country';
import { registerLegacyRoutes } from './routes/legacy';
import { registerMainRoutes } from './routes/main';
import { registerPhoneRoutes } from './routes/phone';
import { isSeeded, seed } from './seed';
import { createStaticServer } from './static';

export interface ServerOptions {
  host?: string;
  /** Port 0 picks a free port; read the bound ones from the handle. */
  mainPort?: number;
  legacyPort?: number;
  countryPort?: number;
  exchangePort?: number;
  appPort?: number;
  dbFile?: string;
  fresh?: boolean;
  testControl?: boolean;
  serveApp?: boolean;
  appDist?: string;
  appVersion?: string;
  /** A fixed walk of the exchange (tests); without it every start walks from a random seed. */
  marketSeed?: number;
  tickMs?: number;
  log?: boolean;
  /** The backends' and the exchange's time (default: real time). */
  clock?: Clock;
  /** Timeouts and caps of open connections (tests shorten them). */
  connections?: ConnectionLimits;
}

export interface Ports {
  main: number;
  legacy: number;
  country: number;
  exchange: number;
  /**
   * Undefined unless the app is served.
   */
  app?: number;
}

export interface ServerHandle {
  ports: Ports;
  db: Db;
  market: Market;
  exchange: Exchange;
  faults: Faults;
  clock: Clock;
  /** Settles trades with a duration that nobody closed. */
  settler: Settler;
  /** Every operation of the two backends with its access, for tests over the whole catalogue. */
  routes: { main: RouteInfo[]; legacy: RouteInfo[] };
  /** Every listener's open connections. */
  connections: ConnectionGuard;
  /**
   * Also stops the settler and closes the market and the database, so db must not be used
   * afterwards.
   */
  close(): Promise<void>;
}

export class PortInUseError extends Error {
  constructor(
    readonly service: string,
    readonly port: number,
  ) {
    super(`Port ${port} (${service}) is already in use; stop whatever holds it or choose another port`);
    this.name = 'PortInUseError';
  }
}

/**
 * Looks in the current working directory, so the result depends on where the process was started.
 * A file that is missing or unreadable, or that has no version, gives "0.0.0" and does not stop
 * the start.
 */
function packageVersion(): string {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.resolve('package.json'), 'utf8')) as { version?: string };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/**
 * Turns the two listen events into one promise. Whichever fires first removes the other's handler,
 * so a later server error is not swallowed by a promise that has already settled. The port comes
 * from the bound socket, because a request for port 0 is answered with one the system picks.
 */
async function listenNode(server: http.Server, service: string, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(service, port) : err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
  return (server.address() as AddressInfo).port;
}

async function listenFastify(
  app: FastifyInstance,
  service: string,
  port: number,
  host: string,
): Promise<number> {
  try {
    await app.listen({ port, host });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(service, port);
    throw err;
  }
  return (app.server.address() as AddressInfo).port;
}

/** Starts the two backends, the country list, the exchange and (optionally) the built app. */
export async function startServers(options: ServerOptions = {}): Promise<ServerHandle> {
  const host = options.host ?? '127.0.0.1';
  const dbFile = options.dbFile ?? 'data/korvane.sqlite';
  const db = openDatabase({ file: dbFile, fresh: options.fresh ?? false });
  // The walk the exchange served lives beside the database, and starts afresh with it.
  const walk = dbFile === ':memory:' ? undefined : new WalkFile(`${dbFile}.walk`);
  // Must come before the market is built, which would otherwise take up the old walk beside a new
  // database.
  if (options.fresh) walk?.remove();
  if (!isSeeded(db)) await seed(db);

  // Set by the control routes and read through a function on each use, so an override takes effect
  // without a restart; null means the base version.
  let versionOverride: string | null = null;
  const baseVersion = options.appVersion ?? packageVersion();
  const faults = new Faults();
  const clock = options.clock ?? systemClock();
  const market = new Market({ seed: options.marketSeed, now: () => clock.now(), walk });
  const exchange = createExchange({ market, intervalMs: options.tickMs });
  const settler = startSettler(db, clock, {
    now: () => clock.now(),
    priceAt: (currency, ms) => market.priceAt(currency, ms),
  });

  const routes: ServerHandle['routes'] = { main: [], legacy: [] };
  // Both backends check tokens against the same database and clock, so a token from one is valid
  // on the other, and moving the clock ages both alike.
  const session = (token: string) => sessionMember(db, token, clock.now());
  const mainApp = await createApi({
    failure: mainFailure,
    faults,
    log: options.log,
    session,
    routes: routes.main,
  });
  const legacyApp = await createApi({
    failure: legacyFailure,
    faults,
    log: options.log,
    session,
    routes: routes.legacy,
  });
  const countryApp = await createApi({
    failure: countryFailure,
    faults,
    log: options.log,
    defaultAccess: 'open',
  });
  registerMainRoutes(mainApp, {
    db,
    appVersion: () => versionOverride ?? baseVersion,
    market,
    clock,
    settler,
  });
  registerPhoneRoutes(mainApp, { db, clock, testControl: options.testControl === true });
  registerLegacyRoutes(legacyApp, db);
  // The country service needs its own address, but with port 0 that is known only after binding.
  // The routes therefore get a function, and the variable is filled in once the port is bound.
  let countryBase = '';
  registerCountryRoutes(countryApp, () => countryBase);
  if (options.testControl) {
    registerControlRoutes(mainApp, {
      db,
      market,
      exchange,
      faults,
      clock,
      settler,
      setAppVersion: (v) => {
        versionOverride = v;
      },
    });
  }
  const appServer = options.serveApp ? createStaticServer(options.appDist ?? 'dist') : undefined;
  const connections = new ConnectionGuard(options.connections);
  // Guards the servers before any of them listens, so no connection gets in uncounted; the static
  // server may be absent.
  for (const server of [mainApp.server, legacyApp.server, countryApp.server, exchange.server, appServer]) {
    if (server) connections.guard(server);
  }

  const closers: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    // Closes in reverse order of starting. A listener that fails to close is ignored, so it cannot
    // keep the others or the database open.
    for (const c of closers.reverse()) await c().catch(() => undefined);
    closers.length = 0;
    settler.stop();
    market.close();
    // Comes last, because requests and the settler work on this database until they have stopped.
    db.close();
  };

  try {
    // A closer is added only after its listener is bound, so when a later port is taken, closeAll
    // takes down exactly those already listening.
    const main = await listenFastify(mainApp, 'main backend', options.mainPort ?? 5010, host);
    closers.push(() => mainApp.close());
    const legacy = await listenFastify(legacyApp, 'older backend', options.legacyPort ?? 5011, host);
    closers.push(() => legacyApp.close());
    const country = await listenFastify(
      countryApp,
      'country-list service',
      options.countryPort ?? 5012,
      host,
    );
    closers.push(() => countryApp.close());
    countryBase = `http://${host}:${country}`;
    const exchangePort = await listenNode(
      exchange.server,
      'simulated exchange',
      options.exchangePort ?? 9443,
      host,
    );
    closers.push(() => exchange.close());
    let app: number | undefined;
    if (appServer) {
      app = await listenNode(appServer, 'app', options.appPort ?? 8100, host);
      closers.push(
        () =>
          new Promise<void>((resolve) => {
            appServer.close(() => resolve());
            // close alone waits for open connections, and kept-alive ones could hold it up; ending
            // them lets its callback run.
            appServer.closeAllConnections();
          }),
      );
    }
    return {
      ports: { main, legacy, country, exchange: exchangePort, app },
      db,
      market,
      exchange,
      faults,
      clock,
      settler,
      routes,
      connections,
      close: closeAll,
    };
  } catch (err) {
    // The exchange's closer is added only once its port is bound, so an earlier failure needs this
    // direct call. Its own errors are dropped, and the caller gets the one that stopped the start.
    await exchange.close().catch(() => undefined);
    await closeAll();
    throw err;
  }
}
