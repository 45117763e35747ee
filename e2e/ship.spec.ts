/*
 * Checks the built app as it is served: its content security policy, its install and offline
 * behaviour, and how a new service worker takes over. The first test compares the policy in the
 * markup with the response header, then signs in and collects what the browser refuses. The other
 * two stay at the sign-in screen and follow the service worker through reloads, a lost network and
 * a changed worker file. That last test rewrites the worker in the build directory on disk, so it
 * has to put the original back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from './fixtures';
import { APP_DIST as DIST } from './support';

const MAIN_API = process.env.KORVANE_MAIN_API ?? 'http://127.0.0.1:5010';
const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation the page reports, and the page's debug-level console lines. */
async function watchPolicy(page: Page): Promise<{ debugLines: string[] }> {
  // An init script runs before the page's own scripts, so early violations are caught too. It only
  // affects later navigations, which is why callers must run this before goto, and each new
  // document starts with an empty list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, '__violations', { get: () => seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  const debugLines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') debugLines.push(m.text());
  });
  // The returned array keeps filling as messages arrive, so read it after the steps under test.
  return { debugLines };
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const errorNotice = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

test('the policy is in the page and the headers; the app runs under it and an inline script is refused', async ({
  page,
  request,
}) => {
  const answer = await request.get('/');
  const header = answer.headers()['content-security-policy'] ?? '';
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await answer.text())?.[1];
  expect(meta).toContain("default-src 'self'");
  // Browsers ignore frame-ancestors in a meta policy, so the header alone carries it; the rest
  // must match character for character.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  // The capture stops at the semicolon: "connect-src 'self' a b; img-src c" gives three entries,
  // 'self', a and b.
  const connect = /connect-src ([^;]*)/.exec(header)?.[1].split(' ') ?? [];
  expect(connect).toEqual(
    expect.arrayContaining(["'self'", MAIN_API, process.env.KORVANE_EXCHANGE_REST ?? '']),
  );
  // The [^;]* keeps the second search inside the script directive, so 'unsafe-inline' in a later
  // style directive would not fail this.
  expect(header).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);

  const { debugLines } = await watchPolicy(page);
  await page.goto('/');
  await page.getByPlaceholder('Enter Login ID').fill(DEMO.id);
  await page.getByPlaceholder('Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
  // the trading screen has its balance, pair icons and live prices by now
  await expect(page.getByTestId('home-balance')).toHaveAttribute('data-state', 'shown');
  // Read only after the waits above, so that violations during sign-in and the first data loads
  // are included.
  expect(await violations(page)).toEqual([]);
  expect(debugLines).toEqual([]);

  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { __inlineRan?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    await new Promise((r) => setTimeout(r, 0));
    return w.__inlineRan === true;
  });
  expect(outcome).toBe(false);
  // Refused twice: by the page's policy and by the header's.
  const refused = { directive: 'script-src-elem', blocked: 'inline' };
  // Two policies are enforced separately, so one blocked script reports two events. Events arrive
  // asynchronously, hence the poll, and the exact match also shows that nothing else was refused
  // since startup.
  await expect.poll(() => violations(page)).toEqual([refused, refused]);
});

test('installable: the manifest and an active worker; offline the app starts and shows the failure notice', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');
  const manifest = await (await request.get(manifestHref ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'Korvane',
    orientation: 'portrait',
    theme_color: '#7452FD',
    display: 'standalone',
  });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const picture = await request.get(icon.src);
    expect(picture.ok()).toBe(true);
    expect(picture.headers()['content-type']).toBe(icon.type);
  }
  // The ready promise can resolve while the worker is still activating, so its state is polled.
  // Going offline before activation could leave the reload with nothing to answer it.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(errorNotice(page, 'Failed to fetch')).toBeVisible();
  await expect(page.getByAltText('Korvane')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/ship-offline-412.png` });

  // What the worker keeps: files of the app itself, nothing from a backend or the exchange.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
  // An empty cache would let the next check pass without proving anything.
  expect(kept.length).toBeGreaterThan(10);
  const origin = new URL(page.url()).origin;
  // The slash after the origin matters: without it, an origin ending in port 417 would also accept
  // port 4173.
  expect(kept.filter((u) => !u.startsWith(`${origin}/`) || u.includes('/api/'))).toEqual([]);
  await context.setOffline(false);
});

test('a new version waits while the app is open and takes over at the next start', async ({ context }) => {
  const worker = path.join(DIST, 'sw.js');
  const original = fs.readFileSync(worker, 'utf8');
  const first = await context.newPage();
  await first.goto('/');
  await expect
    .poll(() => first.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  // The first load may have begun before any worker was active and so be uncontrolled. A
  // controlled page is what makes a new version wait instead of activating at once.
  await first.reload();
  expect(await first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  try {
    // The browser compares worker scripts byte by byte, so a trailing comment is enough to count
    // as a new version without changing behaviour.
    fs.writeFileSync(worker, `${original}\n// next version\n`);
    await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      )
      .toBe('installed');
    // a reload is no new start: the window stays with the version it began with
    await first.reload();
    await expect(first.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(
      await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe('installed');

    // The next start comes once the browser has seen the last window go and let the waiting
    // version take over: opened sooner, it would still belong to the old one.
    const next = await context.newPage();
    // Attached while the first window is still open, so the takeover that follows its closing
    // cannot be missed. The new page is still blank and does not hold the old version in use.
    const workers = await context.newCDPSession(next);
    const takenOver = new Promise<void>((resolve) => {
      const waiting = new Set<string>();
      workers.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const v of versions) {
          // The old version also reports as activated, so only an id seen earlier as installed
          // counts. With old A activated and new B installed, A is ignored and the promise
          // resolves once B turns activated.
          if (v.status === 'installed') waiting.add(v.versionId);
          else if (v.status === 'activated' && waiting.has(v.versionId)) resolve();
        }
      });
    });
    // Enabled after the listener is in place, so the first reports reach it.
    await workers.send('ServiceWorker.enable');
    await first.close();
    await takenOver;
    await workers.detach();
    await next.goto('/');
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            waiting: registration?.waiting ?? null,
            controlled: navigator.serviceWorker.controller !== null,
          };
        }),
      )
      .toEqual({ waiting: null, controlled: true });
    await expect(next.getByRole('button', { name: 'Sign In' })).toBeVisible();
  } finally {
    // Runs on failure too, so the build is not left with the altered worker.
    fs.writeFileSync(worker, original);
  }
});
