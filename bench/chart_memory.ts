// Chart memory: the trading chart's heap after a forced collection once its series holds all it
// keeps, and again after 100,000 points at 100 a second. Nothing per point should outlive the
// point's place in the capped series. Prints figures; asserts nothing.
import { chromium } from 'playwright-core';
import { bundle, chromiumPath } from './bench_browser';

const POINTS = 100_000;
/** Points between two readings of the heap. */
const STEP = 20_000;

export async function benchChartMemory(): Promise<void> {
  const script = await bundle('./chart_memory_page.tsx', 'local-css');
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
