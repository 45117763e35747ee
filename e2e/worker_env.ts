import os from 'node:os';

/** The base of a run that names none; other runs on the machine pick their own. */
export const DEFAULT_E2E_BASE = 20000;
/** Ports of one worker: its base, then the four backends, then the gallery's development server. */
export const PORTS_PER_WORKER = 10;

export interface WorkerLayout {
  ports: { app: number; main: number; legacy: number; country: number; exchange: number; dev: number };
  db: string;
  dist: string;
  /** What the worker's process sees: its servers' addresses, for the build and for the specs. */
  env: Record<string, string>;
}

export function e2eBase(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_E2E_BASE;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1024 || n > 65535 - PORTS_PER_WORKER * 16)
    throw new Error(`KORVANE_E2E_BASE must be a port number from 1024 on, got "${raw}"`);
  return n;
}

/**
 * A worker a core, from 2 to 8. A worker waits on its app far more than it computes (six workers
 * kept about two and a half of eight cores busy), so a core each leaves room for the builds at
 * the start and for the machine; beyond 8 the run is bound by its longest file.
 */
export function workerCount(raw: string | undefined, cores = os.availableParallelism()): number {
  if (raw !== undefined && raw !== '') {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1 || n > 16)
      throw new Error(`KORVANE_E2E_WORKERS must be a number from 1 to 16, got "${raw}"`);
    return n;
  }
  return Math.min(8, Math.max(2, cores));
}

export function workerLayout(base: number, index: number): WorkerLayout {
  const at = base + PORTS_PER_WORKER * index;
  const ports = { app: at, main: at + 1, legacy: at + 2, country: at + 3, exchange: at + 4, dev: at + 5 };
  const db = `data/e2e-${at}.sqlite`;
  const dist = `dist-e2e-${at}`;
  const local = (port: number) => `http://127.0.0.1:${port}`;
  return {
    ports,
    db,
    dist,
    env: {
      KORVANE_APP_PORT: String(ports.app),
      KORVANE_MAIN_PORT: String(ports.main),
      KORVANE_LEGACY_PORT: String(ports.legacy),
      KORVANE_COUNTRY_PORT: String(ports.country),
      KORVANE_EXCHANGE_PORT: String(ports.exchange),
      KORVANE_E2E_DEV_PORT: String(ports.dev),
      KORVANE_MAIN_API: local(ports.main),
      KORVANE_LEGACY_API: local(ports.legacy),
      KORVANE_COUNTRY_API: local(ports.country),
      KORVANE_EXCHANGE_REST: local(ports.exchange),
      KORVANE_STREAM_HOST: `ws://127.0.0.1:${ports.exchange}`,
      KORVANE_DB: db,
      KORVANE_APP_DIST: dist,
    },
  };
}
