import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { expect, type Page, test } from './fixtures';

// The chart keeps its grid and series between frames and shifts them by whole device pixels,
// redrawing only the newest strip. Whatever the steps, each frame must show what a chart that
// paints every frame whole shows; the page compares both canvases pixel by pixel.

let script = '';
test.beforeAll(async () => {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL('./pages/chart_pixels_page.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    write: false,
    loader: { '.css': 'empty' },
    define: {
      'import.meta.env': JSON.stringify({ MODE: 'production', PROD: true, DEV: false, BASE_URL: '/' }),
      __PACKAGE_VERSION__: '"test"',
    },
  });
  script = bundled.outputFiles[0].text;
});

interface Step {
  advanceMs: number;
  prices: number[];
  scrollX?: number;
}

async function open(page: Page, width: number, ratio: number): Promise<void> {
  await page.setContent('<html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: script });
  await page.evaluate(([w, r]) => window.chartPixels.setup(w, 700, r), [width, ratio]);
}

/** Ticks as the feed brings them: every 100 ms or faster, some with no new point, now and then a jump. */
function steps(count: number): Step[] {
  const out: Step[] = [];
  let price = 100_000;
  for (let i = 0; i < count; i++) {
    price += Math.sin(i * 1.7) * 15 + (i % 29 === 28 ? 400 : 0);
    out.push({ advanceMs: [16, 100, 33, 250][i % 4], prices: i % 5 === 4 ? [] : [price] });
  }
  return out;
}

for (const [width, ratio] of [
  [412, 2.625],
  [1236, 2.625],
  [412, 1],
] as const) {
  test(`${width} css px at ${ratio}x: every shifted frame shows what a whole repaint shows`, async ({
    page,
  }) => {
    await open(page, width, ratio);
    let repaintsBefore = 0;
    const plan = steps(60);
    for (const [i, step] of plan.entries()) {
      const res = await page.evaluate((s) => window.chartPixels.step(s), step);
      // antialiasing noise on a pixel or two is allowed; a misplaced strip or stale column is not
      expect(res.differing, `step ${i}: pixels that differ visibly`).toBeLessThanOrEqual(60);
      expect(res.worst, `step ${i}: the largest difference`).toBeLessThanOrEqual(40);
      repaintsBefore = res.baseRepaints;
    }
    // most frames shifted the base: only the jumps (a wider price range) painted it whole
    expect(repaintsBefore).toBeLessThan(plan.length / 4);
  });
}

test('a scroll into the past and back, and a pause, still match a whole repaint', async ({ page }) => {
  await open(page, 412, 2.625);
  const plan: Step[] = [
    { advanceMs: 100, prices: [100_010] },
    { advanceMs: 0, prices: [], scrollX: 120 },
    { advanceMs: 100, prices: [100_005], scrollX: 120 },
    { advanceMs: 100, prices: [100_001], scrollX: 0 },
    { advanceMs: 5_000, prices: [] },
    { advanceMs: 100, prices: [100_020] },
  ];
  for (const [i, step] of plan.entries()) {
    const res = await page.evaluate((s) => window.chartPixels.step(s), step);
    expect(res.differing, `step ${i}`).toBeLessThanOrEqual(60);
    expect(res.worst, `step ${i}`).toBeLessThanOrEqual(40);
  }
});
