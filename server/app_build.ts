import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  buildRecordFile,
  readBuildRecord,
  requestedBuild,
  settingsDifferences,
} from '../scripts/build/build_settings';

export interface BackendPorts {
  main: number;
  legacy: number;
  country: number;
  exchange: number;
}

/** Everything a build reads besides its settings. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/build', 'package.json'];

function newestSource(root: string): number {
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
  for (const p of SOURCES) visit(path.join(root, p));
  return newest;
}

/** The environment of a build whose backends listen on `ports`; addresses set in `env` stay. */
export function buildEnv(env: NodeJS.ProcessEnv, ports: BackendPorts): NodeJS.ProcessEnv {
  return {
    ...env,
    KORVANE_MAIN_API: env.KORVANE_MAIN_API || `http://127.0.0.1:${ports.main}`,
    KORVANE_LEGACY_API: env.KORVANE_LEGACY_API || `http://127.0.0.1:${ports.legacy}`,
    KORVANE_COUNTRY_API: env.KORVANE_COUNTRY_API || `http://127.0.0.1:${ports.country}`,
    KORVANE_EXCHANGE_REST: env.KORVANE_EXCHANGE_REST || `http://127.0.0.1:${ports.exchange}`,
    KORVANE_STREAM_HOST:
      env.KORVANE_STREAM_HOST ||
      (ports.exchange === 9443 ? 'ws://127.0.0.1' : `ws://127.0.0.1:${ports.exchange}`),
  };
}

/**
 * Why the app in `dist` cannot be served for a build of `mode` with `env`, or null when it can:
 * it records the same settings and no source is newer than it.
 */
export function staleReason(
  dist: string,
  env: NodeJS.ProcessEnv,
  { mode = 'production', root = process.cwd() }: { mode?: string; root?: string } = {},
): string | null {
  const built = path.resolve(root, dist);
  // The record lies beside the folder: it may outlive an app deleted by hand.
  if (!fs.existsSync(path.join(built, 'index.html'))) return `No built app in ${dist}/`;
  const recordTime = fs.statSync(buildRecordFile(built), { throwIfNoEntry: false })?.mtimeMs;
  const recorded = readBuildRecord(built);
  if (recordTime === undefined || !recorded) return `The app in ${dist}/ records no build settings`;
  const requested = requestedBuild(mode, env, root);
  // Settings the build would refuse: the build itself says what is wrong with them.
  if (!requested.ok) return 'The build settings changed';
  const changed = settingsDifferences(recorded, requested.record);
  if (changed.length) return `The app in ${dist}/ was built with other settings (${changed.join(', ')})`;
  if (newestSource(root) > recordTime) return 'The app sources changed';
  return null;
}

/** Builds the app into `dist` unless it is already built from the same sources and settings. */
export async function buildAppIfNeeded(
  dist: string,
  env: NodeJS.ProcessEnv,
  options: { quiet?: boolean; viteLog?: 'info' | 'warn' | 'error'; mode?: string } = {},
): Promise<'fresh' | 'built' | 'failed'> {
  const mode = options.mode ?? 'production';
  const reason = staleReason(dist, env, { mode });
  if (reason === null) return 'fresh';
  console.log(options.quiet ? 'Building the app...' : `${reason}; building it now (vite build)...`);
  const vite = path.join('node_modules', 'vite', 'bin', 'vite.js');
  const viteLog = options.viteLog ?? (options.quiet ? 'error' : 'info');
  const args = [
    vite,
    'build',
    '--bypass-lock',
    '--mode',
    mode,
    '--logLevel',
    viteLog,
    '--emptyOutDir',
    '--outDir',
    dist,
  ];
  const status = await new Promise<number | null>((resolve) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit', env });
    child.on('error', () => resolve(null));
    child.on('exit', (code) => resolve(code));
  });
  return status === 0 ? 'built' : 'failed';
}
