import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  type Request,
  test,
} from './fixtures';
import { pressUpUntilSent, recordResultNotices, resultNotices } from './support';

const MAIN_API = process.env.KORVANE_MAIN_API ?? 'http://127.0.0.1:5010';
const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };
/** How long after its end the backend settles a trade nobody asked about. */
const SETTLES_AFTER_MS = 5000;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

const isCloseBid = (request: Request) =>
  request.method() === 'POST' && /\/api\/Trading\/CloseBid/i.test(request.url());

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Enter Login ID').fill(DEMO.id);
  await page.getByPlaceholder('Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
}

/** A browser of the member that has not traded: signed in, recording its notices and result requests. */
async function anotherBrowser(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; closes: string[] }> {
  const context = await browser.newContext();
  await recordResultNotices(context);
  const page = await context.newPage();
  const closes: string[] = [];
  page.on('request', (r) => {
    if (isCloseBid(r)) closes.push((r.postDataJSON() as { unique_id: string }).unique_id);
  });
  await signIn(page);
  return { context, page, closes };
}

interface ReportRow {
  unique_id: string;
  type: string;
  entryDate: string;
  duration?: number;
}

async function reportRow(page: Page, request: APIRequestContext, id: string): Promise<ReportRow | undefined> {
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))) ?? '{}');
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  const answer = await request.get(
    `${MAIN_API}/api/Trading/BidReport?regno=${user.response.Regno}&PageIndex=1&PageSize=30`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const rows = (await answer.json()).response.data as ReportRow[];
  return rows.find((r) => r.unique_id === id);
}

test('a trade placed in a browser that is gone for good: another one of the member sees it run and settled once', async ({
  browser,
  request,
}) => {
  // The first browser places a trade and is closed before its end, never to come back.
  const first: BrowserContext = await browser.newContext();
  const placing = await first.newPage();
  await signIn(placing);
  const addBid = await pressUpUntilSent(placing);
  const body = addBid.postDataJSON() as { unique_id: string; duration?: number; slot: string };
  // the backend offered durations at login: the placement says how long the trade runs
  expect(body).toMatchObject({ slot: '1', duration: 1 });
  const id = body.unique_id;
  // open on the backend, with the minutes it runs
  await expect.poll(() => reportRow(placing, request, id)).toMatchObject({ type: '', duration: 1 });
  await first.close();

  // Forty seconds of its minute skipped on the backend: twenty are left.
  const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
    data: { loginId: DEMO.id, ms: 40_000 },
  });
  expect(aged.ok()).toBe(true);

  const { context: second, page, closes } = await anotherBrowser(browser);
  const row = await reportRow(page, request, id);
  if (!row) throw new Error('the trade is not in the bid report');
  const expiry = Date.parse(row.entryDate) + 60_000;

  await page.getByRole('button', { name: 'Trades', exact: true }).click();
  const item = page.locator(`.active-trade[data-uuid="${id}"]`);
  await expect(item).toBeVisible();
  await expect(item.locator('.duration-timer')).toHaveText(/^00:[0-2]\d$/);
  await page.screenshot({ path: `${SHOTS}/settlement-active-412.png` });

  // Settled with its result by the end and the backend's own settling time at the latest.
  await expect
    .poll(() => resultNotices(page), { timeout: Math.max(1000, expiry + SETTLES_AFTER_MS - Date.now()) })
    .toHaveLength(1);
  expect((await resultNotices(page))[0]).toMatch(/^BTC (Up|Down) \$1 · (\+\$0\.90|-\$1\.00)$/);
  await expect(item).toHaveCount(0);
  const settled = await reportRow(page, request, id);
  expect(settled?.type).toMatch(/^(Win|Loss)$/);
  // a win in the notice is a win in the report
  expect((await resultNotices(page))[0].includes('· +')).toBe(settled?.type === 'Win');

  await page.getByRole('tab', { name: 'Closed' }).click();
  await expect(page.locator(`.closed-trade[data-unique-id="${id}"] span`).first()).toHaveText(
    settled?.type ?? 'none',
  );
  await page.screenshot({ path: `${SHOTS}/settlement-closed-412.png` });

  // Nothing is asked or shown again.
  await page.waitForTimeout(3000);
  expect(closes.filter((c) => c === id).length).toBeLessThanOrEqual(1);
  expect(await resultNotices(page)).toHaveLength(1);
  await second.close();
});

test('a trade nobody asks about is settled by the backend, and Closed reads it by its result', async ({
  browser,
  request,
}) => {
  const first = await browser.newContext();
  const placing = await first.newPage();
  await signIn(placing);
  const id = ((await pressUpUntilSent(placing)).postDataJSON() as { unique_id: string }).unique_id;
  await expect.poll(async () => (await reportRow(placing, request, id))?.type).toBe('');
  await first.close();

  // Past its end and the settling time: the backend settles it on its own at once.
  await request.post(`${MAIN_API}/__control/trades/age`, { data: { loginId: DEMO.id, ms: 66_000 } });
  const { context: second, page, closes } = await anotherBrowser(browser);
  const settled = await reportRow(page, request, id);
  expect(settled?.type).toMatch(/^(Win|Loss)$/);
  await page.getByRole('button', { name: 'Trades', exact: true }).click();
  await page.getByRole('tab', { name: 'Closed' }).click();
  await expect(page.locator(`.closed-trade[data-unique-id="${id}"] span`).first()).toHaveText(
    settled?.type ?? 'none',
  );
  // settled already: this browser has nothing to ask and nothing to show
  expect(closes).not.toContain(id);
  expect(await resultNotices(page)).toEqual([]);
  await second.close();
});
