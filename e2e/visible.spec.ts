/*
 * Drives the app in a browser and checks what a member sees while figures load and while a trade's
 * result comes in. Setup resets the backend and logs in once; the tests share that session,
 * storing it in their page before loading the app. The dashboard tests hold back the answer at the
 * network layer, checking placeholders during the wait and formatted figures after it. The balance
 * test records the header inside the page and checks the whole record afterwards, since a brief
 * gap could slip between two ordinary assertions.
 */
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, pressUpUntilSent, storeSession } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'wide', width: 1280, height: 800 },
] as const;
/** the slow link: the dashboard's answer comes this late */
const DASHBOARD_DELAY_MS = 2500;

test.describe.configure({ mode: 'serial' });

let member: ApiSession;

// The reset comes before the login, so the session belongs to the state the tests run against.
test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
  expect(JSON.parse(member.text).result).toBe('true');
});

const dashboard = (page: Page) => page.locator('[data-screen="MlmDashboardScreen"]').last();

async function openDashboard(page: Page, wide: boolean): Promise<void> {
  if (wide) await page.getByLabel('Menu').getByRole('button', { name: 'Dashboard', exact: true }).click();
  else
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Dashboard' }).click();
}

for (const size of SIZES) {
  test(`${size.width}: the dashboard on a slow link shows skeletons, not zeros, then the figures`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    let answered = false;
    // Registered before the page loads, so the first request is already caught. The flag flips
    // just before the request goes on, so false means no answer can have arrived.
    await page.route('**/api/Dashboard/Dashboard**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, DASHBOARD_DELAY_MS));
      answered = true;
      await route.continue();
    });
    await storeSession(page, member);
    await page.goto('/');
    await openDashboard(page, size.name === 'wide');

    const screen = dashboard(page);
    const totals = screen.locator('.common-table-row');
    const tiles = screen.locator('button.mlm-tile');
    // Waits for the tiles to exist: the text reads below do not retry, and an empty list would
    // pass their loop unchecked.
    await expect(tiles).toHaveCount(11);
    // On its way: each figure is a skeleton; no zero, "0.0" or "--" stands in for one.
    await expect(totals.first().locator('[data-skeleton]')).toBeVisible();
    await expect(screen.locator('[data-skeleton="badge"]')).toBeVisible();
    // The assertions above may retry for up to 15 seconds, longer than the 2.5 second delay; this
    // proves they were met while the answer was still held back.
    expect(answered).toBe(false);
    expect(await screen.getByTestId('bot-status').count()).toBe(0);
    for (const text of [...(await totals.allInnerTexts()), ...(await tiles.allInnerTexts())]) {
      expect(text).not.toMatch(/\d|--/);
    }
    expect(await tiles.locator('[data-skeleton]').count()).toBe(11);
    await page.screenshot({ path: `${SHOTS}/visible-dashboard-loading-${size.width}.png` });

    await expect(screen.getByTestId('bot-status')).toHaveText('BOT 1');
    expect(answered).toBe(true);
    await expect(screen.locator('[data-skeleton]')).toHaveCount(0);
    // the figures as the number style writes them: thousands, two decimals
    await expect(totals.first()).toContainText(/Total Income\s*[\d,]+\.\d\d$/);
    // Two decimals are required at the end: 1,234.50 passes, 0.0 does not.
    for (const text of await tiles.allInnerTexts()) expect(text).toMatch(/[\d,]+\.\d\d$/);
    await page.screenshot({ path: `${SHOTS}/visible-dashboard-loaded-${size.width}.png` });
  });
}

for (const size of SIZES) {
  test(`${size.width}: the token dashboard on a slow link shows skeletons, then its figures`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.route('**/api/Dashboard/TokenDashboard/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, DASHBOARD_DELAY_MS));
      await route.continue();
    });
    await storeSession(page, member);
    await page.goto('/');
    if (size.name === 'wide')
      await page.getByLabel('Menu').getByRole('button', { name: 'Mining', exact: true }).click();
    else await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Mining' }).click();
    const screen = page.locator('[data-screen="CoinDashboardScreen"]').last();
    const mined = screen.getByTestId('mined-tokens');
    // A visible skeleton shows that loading is under way before the single, unretried reads below.
    await expect(mined.locator('[data-skeleton]')).toBeVisible();
    for (const id of ['token-rate', 'mined-tokens', 'mined-value', 'total-bonus', 'bonus-grid']) {
      expect(await screen.getByTestId(id).innerText()).not.toMatch(/\d/);
    }
    await page.screenshot({ path: `${SHOTS}/visible-mining-loading-${size.width}.png` });
    await expect(mined).toHaveText(/^[\d,]+\.\d{8}$/);
    await expect(screen.getByTestId('mined-value')).toHaveText(/^[\d,]+\.\d\d$/);
    await expect(screen.locator('[data-skeleton]')).toHaveCount(0);
  });
}

/** Records the header balance's text and opacity at every change, from the page's first moment. */
async function watchBalance(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the observer is in
  // place before the app first draws.
  await page.addInitScript(() => {
    const seen: { text: string; opacity: string }[] = [];
    Object.defineProperty(window, '__balanceSeen', { get: () => seen });
    const read = () => {
      const box = document.querySelector('[data-testid="home-balance"]');
      if (!box) return;
      const shown = box.firstElementChild as HTMLElement | null;
      // This is the first child's inline opacity, not the computed one. With no child or no inline
      // value it is empty, which Number turns into 0 and the final check rejects.
      const entry = { text: (box.textContent ?? '').trim(), opacity: shown?.style.opacity ?? '' };
      const last = seen.at(-1);
      if (!last || last.text !== entry.text || last.opacity !== entry.opacity) seen.push(entry);
    };
    // Watches the whole document because the balance element does not exist yet; attributes are
    // included because a change of opacity alters only the style.
    new MutationObserver(read).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

const balanceSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __balanceSeen: { text: string; opacity: string }[] }).__balanceSeen,
  );

/**
 * Moves server and page on by the same minute. The server's trades are aged first, so they are
 * already older when the jump sets off the page's timers.
 */
async function ageTrades(page: Page, request: APIRequestContext): Promise<void> {
  const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
    data: { loginId: DEMO.loginId, ms: 60_000 },
  });
  expect(aged.ok()).toBe(true);
  await page.clock.fastForward(60_000);
}

for (const size of SIZES) {
  test(`${size.width}: the header balance never empties across a trade's result`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // The clock is replaced before the app loads, or its timers would run on real time and
    // fastForward would not reach them.
    await page.clock.install();
    await watchBalance(page);
    await storeSession(page, member);
    await page.goto('/');
    const balance = page.getByTestId('home-balance');
    await expect(balance).toHaveAttribute('data-state', 'shown');
    const firstShown = (await balanceSeen(page)).findIndex((s) => /\d/.test(s.text));

    await pressUpUntilSent(page);
    await ageTrades(page, request);
    await expect(page.locator('.korvane-result-snack')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/visible-balance-result-${size.width}.png` });
    // The result's fade is over and the fresh balance is in.
    await page.clock.fastForward(1000);
    await expect(balance.locator('[data-refreshing="false"]')).toHaveCount(1);
    await expect.poll(async () => (await balanceSeen(page)).at(-1)?.opacity).toBe('1');

    const seen = (await balanceSeen(page)).slice(firstShown);
    // dimmed at the result, then back: the same record that shows it was never gone
    expect(seen.map((s) => s.opacity)).toContain('0.45');
    // An entry of 1,000.00 at 0.45 passes; an empty text, a placeholder or an opacity of 0 fails,
    // even if a later entry put it right.
    for (const s of seen) {
      expect(s.text).toMatch(/^[\d,]+\.\d\d$/);
      expect(Number(s.opacity)).toBeGreaterThan(0);
    }
  });
}
