// Chart figures in headless Chromium's software canvas: what a member pays for a new point, ours beside
// lightweight-charts on the same thread, with the same points on the same size, in the same run.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import type { ChartKind } from './chart_page';

/** A phone: 412 CSS pixels wide at a pixel ratio of 2.625; the chart takes 700 of its height. */
const WIDTH = 412;
const HEIGHT = 700;
const PIXEL_RATIO = 2.625;
const POINTS = 5001;
const FRAMES = 150;
const FEED_MS = 5000;
const CLOCK_TICKS = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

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

async function bundle(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.url': '"bench:"' },
  });
  return bundled.outputFiles[0].text;
}

/** CPU seconds used so far by the descendants of a process: the browser this bench launched, all its processes. */
function treeCpuSeconds(rootPid: number): number {
  const parents = new Map<number, number>();
  const times = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The command name may hold spaces: fields are counted after its closing parenthesis.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    parents.set(Number(name), Number(fields[1]));
    times.set(Number(name), Number(fields[11]) + Number(fields[12]));
  }
  let total = 0;
  for (const [pid, ticks] of times) {
    let p: number | undefined = pid;
    while (p !== undefined && p > 1 && p !== rootPid) p = parents.get(p);
    if (p === rootPid && pid !== rootPid) total += ticks;
  }
  return total / CLOCK_TICKS;
}

async function cpuPerSecond(page: Page, perSecond: number): Promise<number> {
  const pid = process.pid;
  await page.evaluate(() => window.bench.feed(10, 500));
  const before = treeCpuSeconds(pid);
  const t0 = performance.now();
  await page.evaluate((rate) => window.bench.feed(rate, 5000), perSecond);
  const seconds = (performance.now() - t0) / 1000;
  return ((treeCpuSeconds(pid) - before) / seconds) * 1000;
}

interface Figures {
  frame: number[];
  sent60: number;
  drawn60: number;
  cpu10: number;
  cpu60: number;
  shown: number;
}

async function measure(page: Page, kind: ChartKind): Promise<Figures> {
  const shown = await page.evaluate((k) => window.bench.setup(k), kind);
  const frame = await page.evaluate((n) => window.bench.frames(n), FRAMES);
  const rate = await page.evaluate((ms) => window.bench.feed(60, ms), FEED_MS);
  const cpu10 = await cpuPerSecond(page, 10);
  const cpu60 = await cpuPerSecond(page, 60);
  await page.evaluate(() => window.bench.teardown());
  return { frame, sent60: rate.sent, drawn60: rate.drawn, cpu10, cpu60, shown };
}

export async function benchChart(): Promise<void> {
  const script = await bundle('./chart_page.ts');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: WIDTH, height: 915 },
      deviceScaleFactor: PIXEL_RATIO,
    });
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    await page.evaluate((a) => window.installBench(a.width, a.height, a.points), {
      width: WIDTH,
      height: HEIGHT,
      points: POINTS,
    });
    const ours = await measure(page, 'ours');
    const theirs = await measure(page, 'theirs');

    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const frameRow = (label: string, f: Figures) =>
      console.log(
        `  ${label.padEnd(40)} median ${ms(median(f.frame)).padStart(9)}   p95 ${ms(percentile(f.frame, 0.95)).padStart(9)}`,
      );
    console.log(
      `${POINTS} points, a ${WIDTH} × ${HEIGHT} chart at pixel ratio ${PIXEL_RATIO}, ${ours.shown} of them on screen; ` +
        "headless Chromium's software canvas, lightweight-charts on the page's thread with the same points on screen",
    );
    console.log(`full frame, from a new point to its pixels (${FRAMES} frames each):`);
    frameRow('ours:', ours);
    frameRow('lightweight-charts:', theirs);
    const per60 = (f: Figures) => (f.drawn60 / f.sent60) * 60;
    console.log(`updates drawn at 60 a second (${FEED_MS / 1000} s):`);
    for (const [label, f] of [
      ['ours:', ours],
      ['lightweight-charts:', theirs],
    ] as const) {
      console.log(`  ${label.padEnd(40)} ${f.drawn60} of ${f.sent60}, ${per60(f).toFixed(1)} of every 60`);
    }
    console.log('CPU of all the browser\u2019s processes, ms per second:');
    for (const [label, f] of [
      ['ours:', ours],
      ['lightweight-charts:', theirs],
    ] as const) {
      console.log(
        `  ${label.padEnd(40)} at 10 updates/s ${f.cpu10.toFixed(0).padStart(5)}   at 60 updates/s ${f.cpu60.toFixed(0).padStart(5)}`,
      );
    }
    const ratio = median(ours.frame) / median(theirs.frame);
    const goal = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log('goals:');
    console.log(
      `  full frame ≤ ½ of lightweight-charts' and ≤ 10 ms: ${ms(median(ours.frame))} = ${ratio.toFixed(2)} × theirs   ${goal(ratio <= 0.5 && median(ours.frame) <= 10)}`,
    );
    console.log(
      `  ≥ 55 of every 60 updates drawn at 60 a second: ${per60(ours).toFixed(1)}   ${goal(per60(ours) >= 55)}`,
    );
    console.log(
      `  browser CPU at 10 updates/s below lightweight-charts': ${ours.cpu10.toFixed(0)} vs ${theirs.cpu10.toFixed(0)} ms/s = ${(ours.cpu10 / theirs.cpu10).toFixed(2)} ×   ${goal(ours.cpu10 < theirs.cpu10)}`,
    );
  } finally {
    await browser.close();
  }
}
