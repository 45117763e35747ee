// A production build made with a VITE_ variable and a server setting in its environment: neither
// value may reach dist/, while the app's own settings do.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, freePorts } from './app_build';

/**
 * Each entry's `name` is bare, so it is joined to `parentPath`, the folder it was found in, to
 * reach files in subfolders.
 */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

export async function benchBuildCanary(): Promise<void> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-canary-'));
  // Random for each run, so a match can only come from this build; the index added below tells
  // which variable leaked, `-1` being VITE_CI_SECRET.
  const canary = `canary-${crypto.randomBytes(6).toString('hex')}`;
  const names = ['VITE_CANARY', 'VITE_CI_SECRET', 'KORVANE_DB'] as const;
  const saved = names.map((n) => process.env[n]);
  // Must come before `buildApp`, which copies `process.env` for the child process.
  names.forEach((n, i) => {
    process.env[n] = `${canary}-${i}`;
  });
  try {
    const ports = await freePorts();
    await buildApp(out, ports);
    const files = filesUnder(out);
    const found = names.filter((_, i) => files.some((f) => fs.readFileSync(f).includes(`${canary}-${i}`)));
    // Guards against an empty pass: with no files in `out`, no canary would be found either.
    const settingShipped = files.some((f) => fs.readFileSync(f).includes(`127.0.0.1:${ports.main}`));
    console.log(
      `build with ${names.join(', ')} set: ${files.length} files in dist; values found: ${
        found.length === 0 ? 'none' : found.join(', ')
      }; the app's KORVANE_MAIN_API shipped: ${settingShipped ? 'yes' : 'NO'}`,
    );
    // Setting the exit code instead of exiting lets the `finally` block run.
    if (found.length > 0 || !settingShipped) process.exitCode = 1;
  } finally {
    names.forEach((n, i) => {
      // Assigning undefined to a `process.env` key would store the string "undefined", so a
      // variable that was unset is deleted.
      if (saved[i] === undefined) delete process.env[n];
      else process.env[n] = saved[i];
    });
    fs.rmSync(out, { recursive: true, force: true });
  }
}
