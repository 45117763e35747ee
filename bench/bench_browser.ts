// What the browser benches share: the Chromium they launch and the page script they build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

export function chromiumPath(): string {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * A bench page's script from `entry` (relative to bench/), built as Vite builds the app for
 * production. CSS modules are left out unless the page renders components that read their
 * class names.
 */
export async function bundle(entry: string, cssModules: 'empty' | 'local-css' = 'empty'): Promise<string> {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    jsx: 'automatic',
    outdir: 'out',
    loader: { '.css': 'empty', '.module.css': cssModules },
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.url': '"bench:"',
      // what Vite would put there for a production build
      'import.meta.env': JSON.stringify({ MODE: 'production', PROD: true, DEV: false, BASE_URL: '/' }),
      __PACKAGE_VERSION__: '"bench"',
    },
  });
  const script = bundled.outputFiles.find((f) => f.path.endsWith('.js'));
  if (!script) throw new Error(`no script built from ${entry}`);
  return script.text;
}
