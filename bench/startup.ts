// Start-up figures: a cold start of the production build from the reference app server, on a
// throttled phone (4x CPU, 150 ms latency, 1.6 Mbps down), beside a blank React page built and
// served the same way. Prints figures and goals as ratios; asserts nothing.
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { createStaticServer } from '../server/static';
import { buildApp, freePorts, launchChromium, startAppServers } from './app_build';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'bench', 'out', 'startup');
const RUNS = 5;
const ROUTING_PAUSE_MS = 1000;
const SPLASH_GOAL = 1.4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function listen(server: http.Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A blank React 19 page: the same Vite, React plugin, target and minifier as the app. */
async function buildBlank(outDir: string): Promise<void> {
  const src = path.join(OUT, 'blank-src');
  fs.mkdirSync(src, { recursive: true });
  fs.writeFileSync(
    path.join(src, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(src, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root') as HTMLElement).render(<p>Blank page</p>);\n",
  );
  await build({
    configFile: false,
    root: src,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

interface Load {
  firstPaint: number;
  logoPainted?: number;
  loginInteractive?: number;
  bytes: number;
}

/** One cold start in a fresh profile: nothing cached, no service worker. */
async function coldLoad(browser: Browser, url: string, waitForLogin: boolean, plain = false): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // the same server, as one that sends files as they are
    if (plain) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    await page.addInitScript(() => {
      const marks = window as unknown as { __logo?: number; __login?: number };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = (entry as PerformanceEntry & { element?: Element }).element;
          if (marks.__logo === undefined && element?.getAttribute('alt') === 'Korvane')
            marks.__logo = entry.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Interactive: the Sign In button is on screen and the frame that shows it has been painted.
      const watch = new MutationObserver(() => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === 'Sign In',
        );
        if (!button) return;
        watch.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.__login = performance.now();
          }, 0),
        );
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (fcp) resolve(fcp.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    if (!waitForLogin) return { firstPaint, bytes };
    await page.waitForFunction(
      () => (window as unknown as { __login?: number }).__login !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __logo?: number; __login: number };
      return { logo: w.__logo, login: w.__login };
    });
    return { firstPaint, logoPainted: marks.logo, loginInteractive: marks.login, bytes };
  } finally {
    await context.close();
  }
}

const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
/** The simulated exchange's BTC trades near 64,000 and ETH near 3,400: a drawn price tells which pair is on the chart. */
const PAIR_PRICE: Record<'btc' | 'eth', [number, number]> = { btc: [20_000, 200_000], eth: [500, 20_000] };
const CURVE_POINTS = 50;

interface CurveTimes {
  /** the Sign In tap to the first frame that draws a curve of 50+ points */
  signIn: number;
  /** the chooser's row tap to the first frame of the new pair's curve */
  newPair: number;
  /** the same for a pair shown since the app started */
  seenPair: number;
  /** from the header showing the new pair (the app took the change) to its curve */
  newPairApplied: number;
  seenPairApplied: number;
  /** the frames the page began from the header showing the seen pair to its curve's: 1 when both are in one frame */
  seenPairFrames: number;
}

/**
 * Watches what the chart draws: each frame's drawn-point count (on its canvas element) and the
 * prices it writes, and each tap, all on the page's clock. A text, not a function: the bench's
 * own compiler would name the function's inner helpers with a helper the page does not have.
 */
const CURVE_WATCH = `(() => {
  const w = window;
  w.__taps = [];
  w.__frames = [];
  let prices = [];
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text, x, y, max) {
    if (/^\\$?[\\d,]+\\.\\d+$/.test(text)) prices.push(Number(String(text).replace(/[$,]/g, '')));
    return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
  };
  document.addEventListener('click', () => w.__taps.push(performance.now()), true);
  // when the header shows another pair: the app has taken the change
  w.__symbols = [];
  let symbol = '';
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="pair-symbol"]');
    const text = shown ? shown.textContent : '';
    if (text && text !== symbol) {
      symbol = text;
      w.__symbols.push({ at: performance.now(), text });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    const canvas = document.querySelector('[data-testid="chart-canvas"]');
    const points = Number((canvas && canvas.dataset.drawnPoints) || 0);
    if (prices.length > 0 || points > 0) w.__frames.push({ at: performance.now(), points, prices });
    prices = [];
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * From the header showing `pair` (after the last tap) to the first frame of its curve: in ms, and
 * in frames the page began (each one's animation callbacks run once; 1 = the curve is in the frame
 * that first shows the header's change, whatever a frame lasts on the slowed CPU).
 */
async function curveAfterChange(
  page: Page,
  pair: 'btc' | 'eth',
  curveAt: number,
): Promise<{ ms: number; frames: number }> {
  return page.evaluate(
    (a) => {
      const w = window as unknown as {
        __taps: number[];
        __symbols: { at: number; text: string }[];
        __frames: { at: number }[];
      };
      const tap = w.__taps.at(-1) ?? 0;
      const shown = w.__symbols.find((s) => s.at >= tap && s.text.toLowerCase() === a.pair);
      if (!shown) return { ms: Number.NaN, frames: Number.NaN };
      const frames = w.__frames.filter((f) => f.at >= shown.at && f.at <= tap + a.curveAt).length;
      return { ms: a.curveAt - (shown.at - tap), frames };
    },
    { pair, curveAt },
  );
}

/** ms from the last tap to the first frame with a curve of 50+ points, priced as `pair` when given. */
async function curveAfterTap(page: Page, pair?: 'btc' | 'eth'): Promise<number> {
  const handle = await page.waitForFunction(
    (a) => {
      const w = window as unknown as {
        __taps: number[];
        __frames: { at: number; points: number; prices: number[] }[];
      };
      const tap = w.__taps.at(-1);
      if (tap === undefined) return null;
      for (const f of w.__frames) {
        if (f.at < tap || f.points < a.points) continue;
        const range = a.range;
        if (range && !f.prices.some((p) => p >= range[0] && p <= range[1])) continue;
        return f.at - tap;
      }
      return null;
    },
    { points: CURVE_POINTS, range: pair ? PAIR_PRICE[pair] : null },
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

async function choosePair(page: Page, symbol: string): Promise<void> {
  await page.getByRole('button', { name: 'Select pair' }).click();
  const row = page.locator('.currency-row').getByText(symbol, { exact: true });
  await row.waitFor({ timeout: 30_000 });
  // the chooser's slide in is over, and its own fetches ahead had their chance
  await page.waitForTimeout(1500);
  await row.click();
}

/** A member signs in on a throttled phone, then changes to a new pair and back to the first. */
async function signInToCurve(browser: Browser, url: string): Promise<CurveTimes> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: CURVE_WATCH });
    // ?testNav: the chart writes what it drew on its canvas element
    await page.goto(`${url}?testNav`, { waitUntil: 'load', timeout: 120_000 });
    await page.getByPlaceholder('Enter Login ID').fill(DEMO.loginId, { timeout: 120_000 });
    await page.getByPlaceholder('Enter your password').fill(DEMO.password);
    // the login screen has settled: no font or image still on its way
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Sign In' }).click();
    let step = 'sign-in';
    try {
      const signIn = await curveAfterTap(page);
      await page.waitForTimeout(2000);
      step = 'new pair';
      await choosePair(page, 'ETH');
      const newPair = await curveAfterTap(page, 'eth');
      const newPairApplied = (await curveAfterChange(page, 'eth', newPair)).ms;
      await page.waitForTimeout(2000);
      step = 'seen pair';
      await choosePair(page, 'BTC');
      const seenPair = await curveAfterTap(page, 'btc');
      const seen = await curveAfterChange(page, 'btc', seenPair);
      return {
        signIn,
        newPair,
        seenPair,
        newPairApplied,
        seenPairApplied: seen.ms,
        seenPairFrames: seen.frames,
      };
    } catch (error) {
      const shot = path.join(OUT, `curve-failed-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      throw new Error(`${step}: ${(error as Error).message.split('\n')[0]} (${shot})`);
    }
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<void> {
  // BENCH_STARTUP_ONLY=curves: the sign-in and pair change figures alone
  const curvesOnly = process.env.BENCH_STARTUP_ONLY === 'curves';
  fs.mkdirSync(OUT, { recursive: true });
  const ports = await freePorts();
  const appDist = path.join(OUT, 'app');
  const blankDist = path.join(OUT, 'blank');
  await buildApp(appDist, ports);
  await buildBlank(blankDist);

  const servers = await startAppServers(ports, appDist, path.join(OUT, 'bench.sqlite'));
  const blankServer = createStaticServer(blankDist);
  const blankPort = await listen(blankServer);
  const browser = await launchChromium();
  try {
    const appUrl = `http://127.0.0.1:${servers.ports.app}/`;
    const blankUrl = `http://127.0.0.1:${blankPort}/`;
    // One load each first, so the server has compressed every file once.
    await coldLoad(browser, appUrl, true);
    await coldLoad(browser, blankUrl, false);
    const app: Load[] = [];
    const plain: Load[] = [];
    const blank: Load[] = [];
    for (let i = 0; i < (curvesOnly ? 0 : RUNS); i++) {
      blank.push(await coldLoad(browser, blankUrl, false));
      app.push(await coldLoad(browser, appUrl, true));
      plain.push(await coldLoad(browser, appUrl, true, true));
    }
    const curves: CurveTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        curves.push(await signInToCurve(browser, appUrl));
      } catch (error) {
        console.log(`  sign-in run ${i + 1} gave no figure: ${(error as Error).message.split('\n')[0]}`);
      }
    }
    const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
    const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
    const of = (loads: Load[], pick: (l: Load) => number | undefined) =>
      median(loads.map(pick).filter((v): v is number => v !== undefined));
    const blankPaint = of(blank, (l) => l.firstPaint);
    const splashPaint = of(app, (l) => l.firstPaint);
    const login = of(app, (l) => l.loginInteractive);
    console.log(
      `cold start at 412 × 915, ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms latency, 1.6 Mbps down; ` +
        `median of ${RUNS} runs, from the reference app server (compressed)`,
    );
    console.log(
      `  blank React page, first paint          ${ms(blankPaint)}   (${kb(of(blank, (l) => l.bytes))} over the wire)`,
    );
    console.log(
      `  Korvane splash, first paint            ${ms(splashPaint)}   (${kb(of(app, (l) => l.bytes))} over the wire up to login)`,
    );
    console.log(`  Korvane splash logo painted            ${ms(of(app, (l) => l.logoPainted))}`);
    console.log(`  Korvane login interactive              ${ms(login)}`);
    console.log(
      `  the same without compression: splash ${ms(of(plain, (l) => l.firstPaint))}, login ${ms(of(plain, (l) => l.loginInteractive))}   (${kb(of(plain, (l) => l.bytes))} over the wire)`,
    );
    const curve = (pick: (c: CurveTimes) => number) => median(curves.map(pick));
    const spread = (pick: (c: CurveTimes) => number) =>
      curves
        .map(pick)
        .map((v) => v.toFixed(0))
        .join(', ');
    console.log(
      `  sign-in tap to the first curve of ${CURVE_POINTS}+ points ${ms(curve((c) => c.signIn))}   (${spread((c) => c.signIn)})`,
    );
    console.log(
      `  pair change to its curve, a new pair     ${ms(curve((c) => c.newPair))}   (${spread((c) => c.newPair)})`,
    );
    console.log(
      `  pair change to its curve, a seen pair    ${ms(curve((c) => c.seenPair))}   (${spread((c) => c.seenPair)}; ` +
        `${(curve((c) => c.seenPair) / FRAME_MS).toFixed(1)} frames)`,
    );
    console.log(
      `  the same from the header showing the pair: a new one ${ms(curve((c) => c.newPairApplied))}, ` +
        `a seen one ${ms(curve((c) => c.seenPairApplied))} (${(curve((c) => c.seenPairApplied) / FRAME_MS).toFixed(1)} frames of 60/s)`,
    );
    console.log(
      `  frames the page began from the header showing a seen pair to its curve: ${curve((c) => c.seenPairFrames)}   (${spread((c) => c.seenPairFrames)}; 1 = in the same frame)`,
    );
    console.log('goals, as ratios of this run:');
    console.log(
      `  splash first paint / blank first paint: ${(splashPaint / blankPaint).toFixed(2)} (goal at most ${SPLASH_GOAL.toFixed(2)})`,
    );
    // The login may take the routing pause longer than the splash may take.
    const loginBound = ROUTING_PAUSE_MS + SPLASH_GOAL * blankPaint;
    console.log(
      `  login interactive / (routing pause ${ROUTING_PAUSE_MS} ms + ${SPLASH_GOAL} × blank first paint = ` +
        `${loginBound.toFixed(0)} ms): ${(login / loginBound).toFixed(2)} (goal at most 1.00)`,
    );
    console.log(
      `  sign-in to the first curve / 700 ms: ${(curve((c) => c.signIn) / 700).toFixed(2)} (goal at most 1.00)`,
    );
    console.log(
      `  a new pair's curve / 450 ms: ${(curve((c) => c.newPair) / 450).toFixed(2)} (goal at most 1.00); ` +
        `a seen pair's in frames from the header showing it: ${(curve((c) => c.seenPairApplied) / FRAME_MS).toFixed(1)} (goal at most 1)`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => blankServer.close(() => resolve()));
    await servers.close();
  }
}
