import { test as base } from '@playwright/test';
import { buildAppIfNeeded } from '../server/app_build';
import { seedSetting } from '../server/exchange/market';
import { PortInUseError, type ServerHandle, startServers } from '../server/servers';
import { e2eBase, workerLayout } from './worker_env';

export * from '@playwright/test';

/**
 * Every worker runs its own servers on its own ports with its own database, and serves its own
 * build, whose bundle and policy name those ports: a test that moves the clock, arms a fault or
 * holds a price changes nothing another worker sees.
 */
export const test = base.extend<object, { servers: ServerHandle }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const layout = workerLayout(e2eBase(process.env.KORVANE_E2E_BASE), workerInfo.parallelIndex);
      const built = await buildAppIfNeeded(
        layout.dist,
        { ...process.env, ...layout.env },
        { viteLog: 'error' },
      );
      if (built === 'failed') throw new Error(`the app build for ${layout.dist}/ failed`);
      const handle = await startWhenFree(() =>
        startServers({
          appPort: layout.ports.app,
          mainPort: layout.ports.main,
          legacyPort: layout.ports.legacy,
          countryPort: layout.ports.country,
          exchangePort: layout.ports.exchange,
          dbFile: layout.db,
          fresh: true,
          testControl: true,
          serveApp: true,
          appDist: layout.dist,
          appVersion: process.env.KORVANE_SERVED_APP_VERSION || process.env.KORVANE_APP_VERSION || undefined,
          // as the server started by hand: a walk of its own at every start unless the seed is set
          marketSeed: seedSetting(process.env.KORVANE_EXCHANGE_SEED),
        }),
      );
      await use(handle);
      await handle.close();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
});

/**
 * A worker that takes the place of one ended after a failure may start while the ended one's
 * process still holds its ports: tried again until they are released, as long as the fixture may take.
 */
async function startWhenFree(start: () => Promise<ServerHandle>): Promise<ServerHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (err) {
      if (!(err instanceof PortInUseError) || attempt >= 100) throw err;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
