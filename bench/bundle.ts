// What a member downloads before the splash paints, and the largest screens fetched later.
// Builds the production app into a scratch folder; figures only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Only decides the word printed beside the total; going over it neither throws nor sets an exit
 * code.
 */
const BUDGET_KB = 150;

/**
 * Size in units of 1024 bytes; each file is compressed on its own, so a sum of results matches
 * separate downloads.
 */
function gzKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

export async function benchBundle(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'korvane-bundle-'));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    // A build killed by a signal has status null, not a number, so it also ends here; the finally
    // block still runs on this return.
    if (build.status !== 0) {
      console.log(`build failed:\n${build.stderr}`);
      return;
    }
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Every script and module preload the page itself asks for, before any screen does.
    const eager = [
      ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
      ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ].map((m) => m[1].replace(/^\//, ''));
    let total = 0;
    console.log('eager JavaScript (gzip -9):');
    for (const file of eager) {
      const kb = gzKb(join(out, file));
      total += kb;
      console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${file}`);
    }
    // The unrounded total is compared: 150.04 prints as 150.0 yet reads OVER, while exactly 150 is
    // within.
    console.log(
      `  ${total.toFixed(1).padStart(7)} KB  in all; budget ${BUDGET_KB} KB: ${total <= BUDGET_KB ? 'within' : 'OVER'}`,
    );
    const assets = join(out, 'assets');
    // Names in `eager` have lost their leading slash, as in `assets/x.js`, while readdirSync gives
    // bare names, hence the prefix before comparing.
    const lazy = readdirSync(assets)
      .filter((f) => f.endsWith('.js') && !eager.includes(`assets/${f}`))
      .map((f) => ({ f, kb: gzKb(join(assets, f)), raw: statSync(join(assets, f)).size / 1024 }))
      .sort((a, b) => b.kb - a.kb);
    console.log(`largest on-demand chunks (of ${lazy.length}):`);
    for (const { f, kb, raw } of lazy.slice(0, 8)) {
      console.log(`  ${kb.toFixed(1).padStart(7)} KB gzip (${raw.toFixed(0)} KB)  ${f}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
