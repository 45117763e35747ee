// Chart memory: the trading chart's heap after a forced collection once its series holds all it
// keeps, and again after 100,000 points at 100 a second. Nothing per point should outlive the
// point's place in the capped series. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const POINTS = 100_000;
/** Points between two readings of the heap. */
const STEP = 20_000;

function chromiumPath(): string {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function bundle(): Promise<string> {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL('./chart_memory_page.tsx', import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    jsx: 'automatic',
    outdir: 'out',
    loader: { '.css': 'empty', '.module.css': 'local-css' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.url': '"bench:"',
      'import.meta.env': JSON.stringify({ MODE: 'production', PROD: true, DEV: false, BASE_URL: '/' }),
      __PACKAGE_VERSION__: '"bench"',
    },
  });
  const js = bundled.outputFiles.find((f) => f.path.endsWith('.js'));
  if (!js) throw new Error('no script built');
  return js.text;
}

export async function benchChartMemory(): Promise<void> {
  const script = await bundle();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--window-size=412,915'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize / 1e6;
    };
    const atCap = await page.evaluate(() => window.memoryBench.start());
    const base = await heap();
    console.log(
      `heap after a forced collection, the series at its cap (${atCap} points): ${base.toFixed(2)} MB`,
    );
    let fed = 0;
    while (fed < POINTS) {
      await page.evaluate((n) => window.memoryBench.feed(n), STEP);
      fed += STEP;
      const now = await heap();
      const change = now - base;
      console.log(
        `  after ${String(fed).padStart(6)} more points: ${now.toFixed(2)} MB (${change >= 0 ? '+' : ''}${change.toFixed(2)} MB)`,
      );
    }
    const end = (await heap()) - base;
    console.log(
      `goal: within 0.5 MB of the value at the cap after ${POINTS} points: ${end.toFixed(2)} MB   ${Math.abs(end) <= 0.5 ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
  }
}
