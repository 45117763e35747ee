import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

// One base port moves every listener, so that several runs can share a machine
// (KORVANE_E2E_BASE=20000: app 20000, main 20001, older 20002, countries 20003, exchange 20004).
const base = Number(process.env.KORVANE_E2E_BASE ?? 0);
const ports = base
  ? { app: base, main: base + 1, legacy: base + 2, country: base + 3, exchange: base + 4 }
  : { app: 8100, main: 5010, legacy: 5011, country: 5012, exchange: 9443 };
const appUrl = `http://127.0.0.1:${ports.app}`;
process.env.KORVANE_MAIN_API = `http://127.0.0.1:${ports.main}`;
process.env.KORVANE_LEGACY_API = `http://127.0.0.1:${ports.legacy}`;
process.env.KORVANE_EXCHANGE_REST = `http://127.0.0.1:${ports.exchange}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: base ? `test-results/e2e-${base}` : 'test-results/e2e',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: appUrl,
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
  webServer: {
    command: 'npx tsx server/main.ts --fresh',
    url: appUrl,
    reuseExistingServer: !process.env.CI && !base,
    timeout: 120_000,
    env: {
      KORVANE_TEST_CONTROL: '1',
      KORVANE_DB: base ? `data/e2e-${base}.sqlite` : 'data/e2e.sqlite',
      KORVANE_APP_DIST: base ? `dist-e2e-${base}` : 'dist',
      KORVANE_APP_PORT: String(ports.app),
      KORVANE_MAIN_PORT: String(ports.main),
      KORVANE_LEGACY_PORT: String(ports.legacy),
      KORVANE_COUNTRY_PORT: String(ports.country),
      KORVANE_EXCHANGE_PORT: String(ports.exchange),
    },
  },
});
