import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { e2eBase, workerCount, workerLayout } from './e2e/worker_env';

function chromiumPath(): string {
  if (process.env.KORVANE_CHROMIUM) return process.env.KORVANE_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set KORVANE_CHROMIUM');
}

// KORVANE_E2E_BASE is this run's base, so that several runs can share a machine: worker i of the run
// listens on base + 10 i (app), + 1 (main), + 2 (older), + 3 (countries), + 4 (exchange). This file is
// read again in every worker, where Playwright names the worker's index: its servers' addresses
// then reach the specs, the build and the base URL through the environment.
const base = e2eBase(process.env.KORVANE_E2E_BASE);
const layout = workerLayout(base, Number(process.env.TEST_PARALLEL_INDEX ?? 0));
Object.assign(process.env, layout.env);

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${base}`,
  globalSetup: './e2e/global_setup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // A file's tests build on each other (each file resets its worker's servers first): files run in
  // parallel, a file's tests in order.
  fullyParallel: false,
  workers: workerCount(process.env.KORVANE_E2E_WORKERS),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${layout.ports.app}`,
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
