// Chart figures: one frame of a 5,001-point series in headless Chromium, ours beside lightweight-charts.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import type { PageFigures } from './chart_page';

const WIDTH = 1236;
const HEIGHT = 700;
const PIXEL_RATIO = 2.625;
const POINTS = 5001;
const FRAMES = 200;

function chromiumPath(): string {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/**
 * A phone rasterises canvas on its GPU, off the main thread. Headless Chromium here has no
 * GPU; SwiftShader in the GPU process stands in for one. Without it the software canvas
 * rasterises the whole 3,244 × 1,838-pixel surface on the main thread at the frame's end.
 */
const GPU_CANVAS = [
  '--ignore-gpu-blocklist',
  '--enable-gpu-rasterization',
  '--enable-accelerated-2d-canvas',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

export async function benchChart(): Promise<void> {
  const script = await bundle('./chart_page.ts');
  const worker = await bundle('../src/market/chart_worker.ts');
  await runPage(script, worker, false);
  await runPage(script, worker, true);
}

async function bundle(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return bundled.outputFiles[0].text;
}

async function runPage(script: string, worker: string, accelerated: boolean): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      ...(accelerated ? GPU_CANVAS : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: WIDTH, height: HEIGHT * 2 },
      deviceScaleFactor: PIXEL_RATIO,
    });
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const figures: PageFigures = await page.evaluate(
      (a) => window.benchChartPage(a.width, a.height, a.points, a.frames, a.worker),
      { width: WIDTH, height: HEIGHT, points: POINTS, frames: FRAMES, worker },
    );
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const row = (label: string, values: number[], note = '') =>
      console.log(
        `  ${label.padEnd(46)} median ${ms(median(values))}   p95 ${ms(percentile(values, 0.95))}${note}`,
      );
    console.log(
      `one frame, ${POINTS} points, ${WIDTH} × ${HEIGHT} canvas at pixel ratio ${PIXEL_RATIO}, ${FRAMES} frames each, ${
        accelerated
          ? 'canvas rasterised in the GPU process (SwiftShader)'
          : "headless Chromium's own software canvas"
      }; main-thread time from a new point to the end of its frame:`,
    );
    row('ours (drawn by the chart worker, as the app does):', figures.oursWorkerFrame, '   (target ≤ 2 ms)');
    console.log(`    (frames the worker drew: ${figures.workerFramesDrawn})`);
    row('ours, drawn on the main thread:', figures.oursFrame);
    row('  of which the painter itself:', figures.oursPaint);
    row('lightweight-charts, one update():', figures.theirsFrame);
    row('(a frame with no change):', figures.idleFrame);
    const kb = (v: number | null) => (v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KB`);
    console.log(
      `  our JS heap change over ${FRAMES} frames, series held at ${figures.seriesLength} points: ${kb(figures.oursHeapGrowth)} (worker), ${kb(figures.oursPageHeapGrowth)} (main thread)`,
    );
  } finally {
    await browser.close();
  }
}
