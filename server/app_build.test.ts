/*
 * Checks when an app build on disk may be served again, and which backend addresses a build gets
 * by default. Each staleness case writes a tiny project into a temporary folder, with its settings
 * record beside dist, then varies one thing and matches the text that staleReason returns, null
 * meaning the build still fits. The folder is replaced before each test, and project creates its
 * directories without tolerating existing ones, so a test calls it once, before it spoils
 * anything.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildRecordFile, requestedBuild } from '../scripts/build/build_settings';
import { buildEnv, staleReason } from './app_build';

/**
 * Nothing listens on these ports; they only end up inside the addresses that buildEnv writes.
 */
const PORTS = { main: 25001, legacy: 25002, country: 25003, exchange: 25004 };

let root: string;

/** A project with one source and an app built (at `builtAt`) with the settings of `env`. */
function project(env: NodeJS.ProcessEnv, builtAt: Date, mode = 'production'): void {
  fs.mkdirSync(path.join(root, 'src'));
  fs.writeFileSync(path.join(root, 'src', 'main.ts'), '');
  // A file just written carries the present time, which would make the comparison with builtAt
  // depend on the day of the run.
  fs.utimesSync(path.join(root, 'src', 'main.ts'), new Date(2026, 0, 1), new Date(2026, 0, 1));
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html>');
  const requested = requestedBuild(mode, env, root);
  // Refused settings stop the case here with their problems, before they can show up as a
  // misleading stale reason.
  if (!requested.ok) throw new Error(requested.problems.join('\n'));
  const record = buildRecordFile(path.join(root, 'dist'));
  fs.writeFileSync(record, JSON.stringify(requested.record));
  // staleReason takes the record's time, not that of index.html, as the moment of the build.
  // Writing would reset it, so this comes last.
  fs.utimesSync(record, builtAt, builtAt);
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-build-'));
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('an app build is served again', () => {
  const built = buildEnv({}, PORTS);
  // Months count from zero: this is 1 June 2026, five months after the source's 1 January.
  const later = new Date(2026, 5, 1);

  it('when its sources and settings are the ones asked for', () => {
    project(built, later);
    expect(staleReason('dist', { ...built }, { root })).toBeNull();
    // an unrelated value of the environment changes nothing the app is made with
    expect(
      staleReason('dist', { ...built, KORVANE_DB: 'data/other.sqlite', PATH: '/bin' }, { root }),
    ).toBeNull();
  });

  // The patterns also fix the order of the names: legacy comes before main, although buildEnv
  // writes main first. Where parentheses enclose a single name, no other setting may be reported.
  it.each([
    [
      'other backend ports',
      buildEnv({}, { ...PORTS, main: 26001, legacy: 26002 }),
      /KORVANE_LEGACY_API, KORVANE_MAIN_API/,
    ],
    [
      'main and older backend swapped',
      buildEnv({}, { ...PORTS, main: 25002, legacy: 25001 }),
      /KORVANE_LEGACY_API, KORVANE_MAIN_API/,
    ],
    [
      'another exchange',
      buildEnv({ KORVANE_STREAM_HOST: 'wss://stream.example.com' }, PORTS),
      /\(KORVANE_STREAM_HOST\)/,
    ],
    [
      'a setting left at its default before',
      { ...built, KORVANE_STREAM_MODE: 'all' },
      /\(KORVANE_STREAM_MODE\)/,
    ],
    ['a setting unset that was set', { ...built, KORVANE_MAIN_API: undefined }, /\(KORVANE_MAIN_API\)/],
  ])('not with %s', (_name, asked, reason) => {
    project(built, later);
    expect(staleReason('dist', asked, { root })).toMatch(reason);
  });

  it('not for another mode', () => {
    project(built, later, 'store');
    expect(staleReason('dist', built, { root })).toMatch(/other settings \(mode\)/);
  });

  // The environment passed in stays the same; only the file under root differs from what was
  // recorded.
  it('not with a setting of a .env file changed since', () => {
    project(built, later);
    fs.writeFileSync(
      path.join(root, '.env.production'),
      'KORVANE_TERMS_URL=https://korvane.example/terms-2\n',
    );
    expect(staleReason('dist', built, { root })).toMatch(/\(KORVANE_TERMS_URL\)/);
  });

  it('not with a source newer than the build', () => {
    // A year older than the source. The settings match, so the last check, on source times, is
    // reached.
    project(built, new Date(2025, 0, 1));
    expect(staleReason('dist', built, { root })).toBe('The app sources changed');
  });

  // The spoiling steps are functions because root has no value yet when this table is built.
  it.each([
    [
      'records no settings (made before they were recorded)',
      () => fs.rmSync(buildRecordFile(path.join(root, 'dist'))),
      /records no build settings/,
    ],
    [
      'is not there (its record, beside the folder, outlived it)',
      () => fs.rmSync(path.join(root, 'dist'), { recursive: true }),
      /No built app in dist\//,
    ],
    [
      'records something unreadable',
      () => fs.writeFileSync(buildRecordFile(path.join(root, 'dist')), '{"mo'),
      /records no build settings/,
    ],
  ])('not when it %s', (_name, spoil, reason) => {
    project(built, later);
    spoil();
    expect(staleReason('dist', built, { root })).toMatch(reason);
  });
});

describe('the environment of a build for given ports', () => {
  it('names the ports, keeps addresses given and reaches the usual exchange port without one', () => {
    expect(buildEnv({}, PORTS)).toMatchObject({
      KORVANE_MAIN_API: 'http://127.0.0.1:25001',
      KORVANE_LEGACY_API: 'http://127.0.0.1:25002',
      KORVANE_COUNTRY_API: 'http://127.0.0.1:25003',
      KORVANE_EXCHANGE_REST: 'http://127.0.0.1:25004',
      KORVANE_STREAM_HOST: 'ws://127.0.0.1:25004',
    });
    // An empty address counts as not given, so the legacy one falls back to its port.
    const given = buildEnv({ KORVANE_MAIN_API: 'https://main.example.com', KORVANE_LEGACY_API: '' }, PORTS);
    expect(given.KORVANE_MAIN_API).toBe('https://main.example.com');
    expect(given.KORVANE_LEGACY_API).toBe('http://127.0.0.1:25002');
    expect(buildEnv({}, { ...PORTS, exchange: 9443 }).KORVANE_STREAM_HOST).toBe('ws://127.0.0.1');
  });
});
