import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { parseSettings, type Settings } from '../../src/settings/settings_schema';

/**
 * Where a build into `outDir` records the settings its bundle and its policy were made with: beside
 * the folder, not in it, so that the record is neither served nor copied into the phone app.
 */
export function buildRecordFile(outDir: string): string {
  return `${path.resolve(outDir)}.build-settings.json`;
}

export interface BuildRecord {
  mode: string;
  settings: Settings;
}

/** The KORVANE_ values set in an environment (an empty one counts as unset, as the build reads it). */
export function pickKorvane(source: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source))
    if (key.startsWith('KORVANE_') && value) out[key] = value;
  return out;
}

/** What a build of `mode` would be made with: the mode's .env files, overridden by `env`. */
export function requestedBuild(
  mode: string,
  env: Record<string, string | undefined>,
  root = process.cwd(),
): { ok: true; record: BuildRecord } | { ok: false; problems: string[] } {
  const merged = { ...loadEnv(mode, root, 'KORVANE_'), ...pickKorvane(env) };
  const parsed = parseSettings(merged, mode !== 'development');
  return parsed.ok ? { ok: true, record: { mode, settings: parsed.settings } } : parsed;
}

export function readBuildRecord(dist: string): BuildRecord | null {
  try {
    return JSON.parse(fs.readFileSync(buildRecordFile(dist), 'utf8')) as BuildRecord;
  } catch {
    return null;
  }
}

/** The names whose values differ between a recorded build and a requested one ("mode" for the mode). */
export function settingsDifferences(recorded: BuildRecord, requested: BuildRecord): string[] {
  const out: string[] = recorded.mode === requested.mode ? [] : ['mode'];
  const a = recorded.settings as Record<string, unknown>;
  const b = requested.settings as Record<string, unknown>;
  for (const key of new Set([...Object.keys(a ?? {}), ...Object.keys(b)]).values())
    if (a?.[key] !== b[key]) out.push(key);
  return out.sort();
}

/**
 * Records the build's settings once everything else is written (the service worker included): a
 * build that failed or stopped half way has no record and is made again.
 */
export function buildSettingsPlugin(record: BuildRecord): Plugin {
  let outDir = 'dist';
  let written = false;
  let failed = false;
  return {
    name: 'korvane-build-settings',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    buildStart() {
      fs.rmSync(buildRecordFile(outDir), { force: true });
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    renderError() {
      failed = true;
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!written || failed) return;
        fs.writeFileSync(buildRecordFile(outDir), `${JSON.stringify(record, null, 2)}\n`);
      },
    },
  };
}
