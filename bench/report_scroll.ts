// Report scrolling: the production build against the reference servers, the demo member's
// "AI BOT Income" report made 300 rows long (20 pages of 15). Prints how long each further page
// takes from reaching the end to its rows on screen, and the frame times of scrolling through
// all 300 rows, at 412 wide with a 4x CPU slowdown. Asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { credit } from '../server/domain/wallets';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../server/seed';
import { buildApp, freePorts, launchChromium, startAppServers } from './app_build';

/**
 * Derived from the module's own location, so the output folder does not depend on the directory
 * the bench is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'bench', 'out', 'report_scroll');
const ROWS = 300;
const TYPE = 'AI BOT Income';
const CPU_SLOWDOWN = 4;

/**
 * Takes the value at floor(q * n) of a sorted copy, without interpolation: 19 values at 0.5 give
 * index 9, 200 at 0.95 give index 190. The clamp keeps q = 1 inside the array. At least one value
 * is needed.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

/** Scrolls the report to its end; resolves with the ms until the next page's rows are painted. */
async function nextPage(page: Page): Promise<{ ms: number; rows: number } | null> {
  return page.evaluate(async () => {
    // Several lists can be in the document at once, so the last one is taken. No list, or one
    // marked as ended, gives null, which stops the caller's paging loop.
    const content = [...document.querySelectorAll<HTMLIonContentElement>('ion-content.paged-list')].at(-1);
    if (!content || content.dataset.ended === 'true') return null;
    const before = Number(content.dataset.rows);
    const start = performance.now();
    // A duration of 0 jumps without animation, so no scrolling time gets into the figure.
    await content.scrollToBottom(0);
    // Checks once a frame until the row count in the element's data attribute has grown; it has no
    // time limit of its own.
    while (Number(content.dataset.rows) <= before) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // The frame that shows them.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // The clock is read from a zero timeout set inside a frame callback, so the rendering work of
    // that frame is included.
    return { ms: performance.now() - start, rows: Number(content.dataset.rows) };
  });
}

/** Scrolls from top to bottom in steps of `step` pixels a frame; the gaps between frames in ms. */
async function scrollFrames(page: Page, step: number): Promise<number[]> {
  // The function runs inside the page and can't see variables of this module, so the step is
  // passed in as px.
  return page.evaluate(async (px) => {
    const content = [...document.querySelectorAll<HTMLIonContentElement>('ion-content.paged-list')].at(-1);
    if (!content) return [];
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    // Lets the jump back to the top finish first, so it is not part of the first gap.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const gaps: number[] = [];
    let last = performance.now();
    // Stops within one pixel of the end, because scroll positions can be fractional and might not
    // reach the exact sum. A list that fits the view gives no gaps.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += px;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  }, step);
}

export async function benchReportScroll(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const ports = await freePorts();
  const appDist = path.join(OUT, 'app');
  // The ports are picked first because both the build and the servers are given them.
  await buildApp(appDist, ports);
  const servers = await startAppServers(ports, appDist, path.join(OUT, 'bench.sqlite'));
  const { regno } = servers.db.prepare('SELECT regno FROM members WHERE login_id = ?').get(DEMO_LOGIN_ID) as {
    regno: number;
  };
  const have = (
    servers.db
      .prepare('SELECT COUNT(*) AS n FROM ledger WHERE regno = ? AND trans_type = ? AND credit_cents > 0')
      .get(regno, TYPE) as { n: number }
  ).n;
  // Tops the report up to 300 rows: 40 existing credits leave 260 to add, and 300 or more leave
  // none.
  for (let i = 0; i < ROWS - have; i++) {
    // The rows lie one hour apart, starting 40 hours back, and every seventh carries a longer
    // remark, so the rows are not all alike.
    credit(servers.db, {
      regno,
      wallet: 'Income',
      cents: 100 + (i % 700),
      transType: TYPE,
      remark: `AI bot earnings, run ${i + 1}${i % 7 === 0 ? ', paid into the income wallet at the end of the slot' : ''}`,
      at: new Date(Date.now() - (40 + i) * 3600_000).toISOString(),
    });
  }

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    const base = `http://127.0.0.1:${servers.ports.app}`;
    const login = await fetch(`http://127.0.0.1:${ports.main}/api/Auth/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginId: DEMO_LOGIN_ID, password: DEMO_PASSWORD }),
    });
    const text = await login.text();
    const token = (JSON.parse(text) as { token?: string }).token ?? '';
    // The script runs before the page's own code, so it must be registered before goto. The app
    // then finds the member and token in storage from its first line, and the login screen is not
    // needed.
    await page.addInitScript(
      ({ user, key }) => {
        localStorage.setItem('CapacitorStorage.user', user);
        localStorage.setItem('CapacitorStorage.token', key);
      },
      { user: text, key: token },
    );
    await page.goto(`${base}/?testNav`);
    await page.waitForFunction(
      () => typeof (window as { __korvaneNav?: unknown }).__korvaneNav === 'function',
      null,
      {
        timeout: 60_000,
      },
    );
    // The splash replaces the stack with the dashboard; the report opens on top of it.
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // Set only after the dashboard is up: starting the app runs at full speed, and everything
    // measured below is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const opened = await page.evaluate(async (type) => {
      const start = performance.now();
      const nav = (window as { __korvaneNav?: (n: string, a: unknown) => Promise<unknown> }).__korvaneNav;
      // The call is not awaited; the loop below watches for the first rows instead, so the time
      // ends with what is on screen and not with the navigation promise.
      void nav?.('IncomeReportsScreen', { title: 'Income', type });
      for (;;) {
        const content = document.querySelector<HTMLElement>('ion-content.paged-list');
        if (content && Number(content.dataset.rows) > 0) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    }, TYPE);
    // The scroll methods used from here on exist only once the element has been defined.
    await page.waitForFunction(() => customElements.get('ion-content') !== undefined);

    console.log('  (first page shown; paging)');
    const pages: number[] = [];
    let rows = 15;
    // One page at a time until nextPage gives null. With 300 rows in pages of 15, that is 19
    // further pages.
    for (;;) {
      const next = await nextPage(page);
      if (!next) break;
      pages.push(next.ms);
      rows = next.rows;
      if (process.env.BENCH_VERBOSE) console.log(`  page of ${rows} rows: ${next.ms.toFixed(1)} ms`);
    }
    // Runs after paging, so all rows are already loaded and the gaps show scrolling alone.
    const frames = await scrollFrames(page, 40);
    // One frame at 60 Hz lasts 16.67 ms; with 1 ms of slack the limit is 17.67, printed as 17.7.
    const long = frames.filter((f) => f > 1000 / 60 + 1).length;

    console.log(
      `report of ${rows} rows at 412 × 915 (device pixel ratio 2.625), ${CPU_SLOWDOWN}x CPU slowdown, ` +
        'production build against the reference servers on loopback',
    );
    console.log(`  open the report to its first 15 rows painted   ${ms(opened)}`);
    console.log(`  end reached to page 2 painted                  ${ms(pages[0] ?? Number.NaN)}`);
    console.log(
      `  end reached to next page painted, ${pages.length} pages   median ${ms(quantile(pages, 0.5))}, ` +
        `max ${ms(Math.max(...pages))}`,
    );
    console.log(
      `  scrolling all rows, 40 px a frame, ${frames.length} frames: median ${ms(quantile(frames, 0.5))}, ` +
        `p95 ${ms(quantile(frames, 0.95))}, max ${ms(Math.max(...frames))}, over 17.7 ms: ${long}`,
    );
    await context.close();
  } finally {
    // The browser closes first, so the page is gone before the servers it talks to.
    await browser.close();
    await servers.close();
  }
}
