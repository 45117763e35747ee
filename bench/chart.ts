// Chart figures: what a member pays for a new point, from its arrival to the frame that shows it
// presented (the page's work, the commit, the raster and the browser's composite, read from
// Chromium's trace), ours beside lightweight-charts 5 drawing the same picture with the same points
// on the same size, interleaved in one run. Two widths (a phone, a wide window) and two rasters
// (software, and GPU raster on SwiftShader). Prints figures and ratios; asserts nothing.
//
// BENCH_CHART_ONLY=412-software,1236-gpu limits the configurations; BENCH_CHART_FRAMES the frames per
// round (for a quick look only: the figures quoted are the defaults').
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { bundle, chromiumPath } from './bench_browser';
import { ARRIVAL_MARK } from './chart_marks';
import type { ChartKind } from './chart_page';

const WIDTHS = [412, 1236] as const;
const HEIGHT = 700;
const PIXEL_RATIO = 2.625;
const POINTS = 5001;
const FRAMES = Number(process.env.BENCH_CHART_FRAMES) || 200;
const ROUNDS = 3;
const WARM_UP_FRAMES = 30;
/** Idle time before each measured update, so each frame starts from a quiet page. */
const GAP_MS = 50;
const CPU_ROUNDS = 2;
const CPU_MS = 4000;
const RATE_ROUNDS = 3;
const RATE_MS = 3000;
const CLOCK_TICKS = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

const RASTERS = {
  software: { label: 'software raster', args: ['--disable-gpu'] },
  gpu: {
    label: 'GPU raster (SwiftShader)',
    args: [
      '--use-gl=angle',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--enable-gpu-rasterization',
      '--ignore-gpu-blocklist',
    ],
  },
} as const;
type Raster = keyof typeof RASTERS;

/** Categories that hold the arrival marks and the compositor's frame stages. */
const TRACE_CATEGORIES = ['blink.user_timing', 'disabled-by-default-devtools.timeline.frame'];

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  id?: string;
  id2?: { local?: string; global?: string };
}

async function traced<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    for (const v of e.value) events.push(v as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

interface Span {
  begin: number;
  end: number;
}

/** Async begin/end pairs of one stage on one process, in time order. */
function spans(events: TraceEvent[], pid: number, name: string): Span[] {
  const open = new Map<string, number>();
  const out: Span[] = [];
  const sorted = events.filter((e) => e.pid === pid && e.name === name).sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    const key = e.id ?? e.id2?.local ?? e.id2?.global ?? '';
    if (e.ph === 'b') open.set(key, e.ts);
    else if (e.ph === 'e' && open.has(key)) {
      out.push({ begin: open.get(key) as number, end: e.ts });
      open.delete(key);
    }
  }
  return out.sort((a, b) => a.begin - b.begin);
}

interface FrameTimes {
  /** per arrival index: its frame's start to the frame presented */
  presented: Map<number, number>;
  /** per arrival index: its frame's start to the end of the commit of the main-thread frame that drew it */
  committed: Map<number, number>;
  /** updates whose frame was not presented before the next arrival, left out */
  unmatched: number;
}

/**
 * For each arrival: the first main-thread frame started after it, the first commit after that,
 * and the first compositor frame submitted after the commit, to its presentation. Times count from
 * the frame's start: the wait for the next vsync is no work of the chart's.
 */
export function frameTimes(events: TraceEvent[]): FrameTimes {
  const marks = events
    .filter((e) => e.name.startsWith(ARRIVAL_MARK) && (e.ph === 'I' || e.ph === 'R' || e.ph === 'n'))
    .sort((a, b) => a.ts - b.ts);
  const out: FrameTimes = { presented: new Map(), committed: new Map(), unmatched: 0 };
  if (marks.length === 0) return out;
  const pid = marks[0].pid;
  const starts = events
    .filter((e) => e.pid === pid && e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const commits = spans(events, pid, 'Commit');
  const presents = spans(events, pid, 'SubmitCompositorFrameToPresentationCompositorFrame');
  let s = 0;
  let c = 0;
  let p = 0;
  for (let i = 0; i < marks.length; i++) {
    const at = marks[i].ts;
    const index = Number(marks[i].name.slice(ARRIVAL_MARK.length));
    const limit = marks[i + 1]?.ts ?? Number.POSITIVE_INFINITY;
    while (s < starts.length && starts[s] <= at) s++;
    const start = starts[s];
    while (c < commits.length && commits[c].begin <= start) c++;
    const commit = commits[c];
    if (start === undefined || !commit || commit.end > limit) {
      out.unmatched++;
      continue;
    }
    while (p < presents.length && presents[p].begin < commit.end) p++;
    const present = presents[p];
    if (!present || present.end > limit) {
      out.unmatched++;
      continue;
    }
    out.committed.set(index, (commit.end - start) / 1000);
    out.presented.set(index, (present.end - start) / 1000);
  }
  return out;
}

interface KindFigures {
  presented: number[][];
  committed: number[][];
  page: number[][];
  unmatched: number;
  cpu10: number[];
  framed60: number[];
  shown: number;
  bitmaps: string;
}

function emptyFigures(): KindFigures {
  return {
    presented: [],
    committed: [],
    page: [],
    unmatched: 0,
    cpu10: [],
    framed60: [],
    shown: 0,
    bitmaps: '',
  };
}

interface ConfigFigures {
  raster: Raster;
  width: number;
  idleCpu: number;
  kinds: Record<ChartKind, KindFigures>;
}

async function cpuPerSecond(page: Page, perSecond: number, ms: number): Promise<number> {
  const pid = process.pid;
  const before = treeCpuSeconds(pid);
  const t0 = performance.now();
  if (perSecond > 0) await page.evaluate((a) => window.bench.feed(a.rate, a.ms), { rate: perSecond, ms });
  else await page.waitForTimeout(ms);
  const seconds = (performance.now() - t0) / 1000;
  return ((treeCpuSeconds(pid) - before) / seconds) * 1000;
}

async function measureConfig(
  browser: Browser,
  script: string,
  raster: Raster,
  width: number,
): Promise<ConfigFigures> {
  // The window's own pixel ratio, not an emulated one: under emulation the device-pixel-content-box
  // that lightweight-charts sizes its canvases by reports CSS pixels, and it would draw at 1x.
  const context = await browser.newContext({ viewport: null });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    if (Math.abs(ratio - PIXEL_RATIO) > 1e-6)
      throw new Error(`the page's pixel ratio is ${ratio}, not ${PIXEL_RATIO}`);
    await page.evaluate((a) => window.installBench(a.width, a.height, a.points), {
      width,
      height: HEIGHT,
      points: POINTS,
    });
    const cdp = await context.newCDPSession(page);
    const figures: ConfigFigures = {
      raster,
      width,
      idleCpu: 0,
      kinds: { ours: emptyFigures(), theirs: emptyFigures() },
    };
    const kinds: ChartKind[] = ['ours', 'theirs'];
    // Warm-up: shaders, code and caches of both, nothing kept.
    for (const kind of kinds) {
      figures.kinds[kind].shown = await page.evaluate((k) => window.bench.setup(k), kind);
      await page.evaluate((n) => window.bench.frames(n, -1000, 20), WARM_UP_FRAMES);
      // after some frames: a GPU raster's first frames come late, and a canvas is sized by its first
      figures.kinds[kind].bitmaps = await page.evaluate(() => window.bench.bitmaps());
      await page.evaluate(() => window.bench.teardown());
    }
    let first = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of round % 2 === 0 ? kinds : [...kinds].reverse()) {
        const f = figures.kinds[kind];
        await page.evaluate((k) => window.bench.setup(k), kind);
        const { result, events } = await traced(cdp, () =>
          page.evaluate((a) => window.bench.frames(a.n, a.first, a.gap), { n: FRAMES, first, gap: GAP_MS }),
        );
        const times = frameTimes(events);
        // The update's own time, then its frame's from the frame's start.
        const withSync = (m: Map<number, number>) => [...m].map(([i, v]) => v + result.sync[i - first]);
        f.presented.push(withSync(times.presented));
        f.committed.push(withSync(times.committed));
        f.page.push(result.page.map((v, i) => v + result.sync[i]));
        f.unmatched += times.unmatched;
        first += FRAMES;
        await page.evaluate(() => window.bench.teardown());
      }
    }
    figures.idleCpu = await cpuPerSecond(page, 0, 2000);
    for (let round = 0; round < CPU_ROUNDS; round++) {
      for (const kind of round % 2 === 0 ? kinds : [...kinds].reverse()) {
        await page.evaluate((k) => window.bench.setup(k), kind);
        await page.evaluate(() => window.bench.feed(10, 500));
        figures.kinds[kind].cpu10.push(await cpuPerSecond(page, 10, CPU_MS));
        await page.evaluate(() => window.bench.teardown());
      }
    }
    for (let round = 0; round < RATE_ROUNDS; round++) {
      for (const kind of round % 2 === 0 ? kinds : [...kinds].reverse()) {
        await page.evaluate((k) => window.bench.setup(k), kind);
        const r = await page.evaluate((ms) => window.bench.feedFrames(60, ms), RATE_MS);
        figures.kinds[kind].framed60.push((r.framed / r.sent) * 60);
        await page.evaluate(() => window.bench.teardown());
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

function report(all: ConfigFigures[]): void {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const col = (s: string, n: number) => s.padStart(n);
  const name = (c: ConfigFigures) => `${c.width} × ${HEIGHT}, ${RASTERS[c.raster].label}`;
  const flat = (rounds: number[][]) => rounds.flat();
  console.log(
    `${POINTS} points, pixel ratio ${PIXEL_RATIO}, ${all[0]?.kinds.ours.shown ?? 0} of them on screen; ` +
      `lightweight-charts ${'5'} draws the same points (2 px line, gradient area, grid, price tag) in the same run, ` +
      `interleaved: ${ROUNDS} rounds × ${FRAMES} frames each.`,
  );
  for (const c of all)
    console.log(
      `  canvases at ${name(c)}: ours ${c.kinds.ours.bitmaps}; lightweight-charts ${c.kinds.theirs.bitmaps}`,
    );
  console.log(
    '\nthe update, then its frame from its start to its presentation (median; p95; the rounds\u2019 medians):',
  );
  console.log(`  ${''.padEnd(40)}${col('ours', 10)}${col('lightweight-charts', 20)}${col('ratio', 8)}`);
  for (const c of all) {
    const o = flat(c.kinds.ours.presented);
    const t = flat(c.kinds.theirs.presented);
    const rounds = (k: KindFigures) => k.presented.map((r) => median(r).toFixed(1)).join(' / ');
    console.log(
      `  ${name(c).padEnd(40)}${col(ms(median(o)), 10)}${col(ms(median(t)), 20)}${col((median(o) / median(t)).toFixed(2), 8)}` +
        `   p95 ${ms(percentile(o, 0.95))} vs ${ms(percentile(t, 0.95))}; rounds ${rounds(c.kinds.ours)} vs ${rounds(c.kinds.theirs)}` +
        (c.kinds.ours.unmatched + c.kinds.theirs.unmatched > 0
          ? `; ${c.kinds.ours.unmatched}/${c.kinds.theirs.unmatched} frames unmatched`
          : ''),
    );
  }
  console.log(
    '\nof which the page\u2019s thread, to its commit (trace), and to a task after the frame (in the page):',
  );
  for (const c of all) {
    const row = (k: KindFigures) => `${ms(median(flat(k.committed)))}, ${ms(median(flat(k.page)))}`;
    console.log(
      `  ${name(c).padEnd(40)} ours ${row(c.kinds.ours)}   lightweight-charts ${row(c.kinds.theirs)}`,
    );
  }
  console.log(
    '\nCPU of all the browser\u2019s processes at 10 updates a second, ms per second (idle page in brackets):',
  );
  for (const c of all) {
    const o = median(c.kinds.ours.cpu10);
    const t = median(c.kinds.theirs.cpu10);
    console.log(
      `  ${name(c).padEnd(40)}${col(o.toFixed(0), 10)}${col(t.toFixed(0), 20)}${col((o / t).toFixed(2), 8)}   (${c.idleCpu.toFixed(0)})`,
    );
  }
  console.log('\nupdates at 60 a second that got a frame of their own, of every 60 (median of the rounds):');
  for (const c of all) {
    const o = median(c.kinds.ours.framed60);
    const t = median(c.kinds.theirs.framed60);
    console.log(`  ${name(c).padEnd(40)}${col(o.toFixed(1), 10)}${col(t.toFixed(1), 20)}`);
  }
  const goal = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('\ngoals:');
  for (const c of all) {
    const o = median(flat(c.kinds.ours.presented));
    const t = median(flat(c.kinds.theirs.presented));
    const cap = c.width === 412 && c.raster === 'software' ? ' and ≤ 8 ms' : '';
    const ok = o / t <= 0.5 && (cap === '' || o <= 8);
    console.log(
      `  ${name(c)}: frame ≤ 0.5 × lightweight-charts${cap}: ${(o / t).toFixed(2)} ×   ${goal(ok)}`,
    );
    const cpu = median(c.kinds.ours.cpu10) / median(c.kinds.theirs.cpu10);
    console.log(
      `  ${name(c)}: CPU at 10/s ≤ 0.7 × lightweight-charts: ${cpu.toFixed(2)} ×   ${goal(cpu <= 0.7)}`,
    );
    const framed = median(c.kinds.ours.framed60);
    console.log(
      `  ${name(c)}: ≥ 57 of 60 updates framed at 60/s: ${framed.toFixed(1)}   ${goal(framed >= 57)}`,
    );
  }
}

export async function benchChart(): Promise<void> {
  const script = await bundle('./chart_page.ts');
  const only = (process.env.BENCH_CHART_ONLY ?? '').split(',').filter(Boolean);
  const all: ConfigFigures[] = [];
  for (const raster of Object.keys(RASTERS) as Raster[]) {
    for (const width of WIDTHS.filter((w) => only.length === 0 || only.includes(`${w}-${raster}`))) {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: [
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ...RASTERS[raster].args,
          `--force-device-scale-factor=${PIXEL_RATIO}`,
          `--window-size=${width},915`,
        ],
      });
      try {
        all.push(await measureConfig(browser, script, raster, width));
      } finally {
        await browser.close();
      }
    }
  }
  report(all);
}
