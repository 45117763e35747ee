/*
 * Checks what survives outside a single page: a trade whose page is closed before it expires, the
 * right to trade when two tabs are open, and a session whose token the backend no longer accepts.
 * The tests drive the app in the browser, read its localStorage directly and steer the backend
 * through control routes. Each test has a browser context of its own, but the backend is shared:
 * it is reset once at the start, and faults are cleared after each test.
 */
import { expect, type Page, type Request, test } from './fixtures';
import { pressUpUntilSent, recordResultNotices, resultNotices } from './support';

/**
 * The control calls and the app must reach the same backend, or the ageing and the faults set here
 * would not touch what the page sees.
 */
const MAIN_API = process.env.KORVANE_MAIN_API ?? 'http://127.0.0.1:5010';
const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

// Runs after a failed test too, so a fault that was armed but never met can't break the next one.
test.afterEach(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/fault/clear`);
});

/**
 * The key is passed as an argument because the callback runs in the page and can't see this
 * function's variables. A missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * A key that was never written reads as an empty list, the same as one whose trades are all
 * settled.
 */
const storedTrades = async (page: Page) =>
  JSON.parse((await stored(page, 'trades')) ?? '[]') as { uuid: string; pending?: boolean }[];
const chartCanvas = (page: Page) => page.getByTestId('chart-canvas');
const otherTab = (page: Page) => page.getByText('Korvane is open in another tab', { exact: true });
const isCloseBid = (request: Request) =>
  request.method() === 'POST' && /\/api\/Trading\/CloseBid/i.test(request.url());
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Enter Login ID').fill(DEMO.id);
  await page.getByPlaceholder('Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(chartCanvas(page)).toBeVisible();
}

test('a trade placed, the page closed and opened again after its expiry: a 500 retried, its result shown once', async ({
  context,
  request,
}) => {
  // Set on the context rather than on a page, because the notices are read from a second page
  // opened later.
  await recordResultNotices(context);
  const page = await context.newPage();
  await signIn(page);
  const token = await stored(page, 'token');
  expect(token).toMatch(/^\S{20,}$/);
  expect(await stored(page, 'user')).not.toContain(token);

  const amount = page.getByRole('textbox', { name: 'amount' });
  // inputValue() reads once without waiting, so the field must be filled in first. The stake has
  // to end at 1, since the result text checked below names $1.
  await expect(amount).not.toHaveValue('');
  if (Number(await amount.inputValue()) < 1)
    await page.getByRole('button', { name: 'increase amount' }).click();
  await expect(amount).toHaveValue('1');
  const addBid = await pressUpUntilSent(page);
  expect(addBid.headers().authorization).toBe(`Bearer ${token}`);
  const id = (addBid.postDataJSON() as { unique_id: string }).unique_id;
  // Storage is what outlives the page, so the trade must be in it before the page is closed.
  await expect.poll(() => storedTrades(page)).toMatchObject([{ uuid: id }]);
  await page.close();

  // Opened again past the trade's minute: the backend's trade is aged by as much, and the
  // browser's clock starts there.
  const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
    data: { loginId: DEMO.id, ms: 65_000 },
  });
  expect(aged.ok()).toBe(true);
  // Installed before the new page opens, so its first script already sees the later time. All
  // three clocks move by the same 65 seconds: the trade's minute and five more.
  await context.clock.install({ time: Date.now() + 65_000 });
  // the exchange's clock too: the app reads time from it, not from the phone
  await request.post(`${MAIN_API}/__control/clock`, { data: { advanceMs: 65_000 } });

  const again = await context.newPage();
  const closes: string[] = [];
  // Attached before the page loads, so a result request sent during startup is counted as well.
  again.on('request', (r) => {
    if (isCloseBid(r)) closes.push((r.postDataJSON() as { unique_id: string }).unique_id);
  });
  // The first result request meets a server breakdown; the retry settles the trade.
  await request.post(`${MAIN_API}/__control/fault`, { data: { operation: 'betResultApi', mode: 'fail' } });
  await again.goto('/');
  await expect.poll(() => resultNotices(again), { timeout: 30_000 }).toHaveLength(1);
  // A $1 trade: its profit when won, its stake when lost.
  expect((await resultNotices(again))[0]).toMatch(/^BTC (Up|Down) \$1 · (\+\$0\.90|-\$1\.00)$/);
  await expect.poll(() => storedTrades(again)).toEqual([]);
  // Exactly two requests for the one trade: the first met the fault, the second settled it. A
  // third would mean a settled trade was asked for again.
  expect(closes).toEqual([id, id]);
  await again.screenshot({ path: `${SHOTS}/durability-result-412.png` });

  const bids = await (
    await request.get(
      `${MAIN_API}/api/Trading/BidReport?regno=${await regnoOf(again)}&PageIndex=1&PageSize=30`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    )
  ).json();
  const row = bids.response.data.find((b: { unique_id: string }) => b.unique_id === id);
  // The market decides the outcome, so either is accepted; an unsettled trade has neither.
  expect(row.type).toMatch(/^(Win|Loss)$/);

  // Opened once more: nothing is left to settle, nothing is shown again.
  await again.reload();
  await expect(chartCanvas(again)).toBeVisible();
  await again.getByRole('button', { name: 'Trades' }).click();
  await again.getByRole('tab', { name: 'Closed' }).click();
  await expect(again.locator(`.closed-trade[data-unique-id="${id}"]`)).toBeVisible();
  // Read only after the closed trade is on screen, which gives a repeated notice the time to
  // appear. The record starts afresh with the load, so the notice from before the reload isn't in
  // it.
  expect(await resultNotices(again)).toEqual([]);
  expect(closes).toEqual([id, id]);
});

/**
 * The stored user is the whole login answer, with the number under `response`. With no user
 * stored, or after a sign-out, this throws.
 */
async function regnoOf(page: Page): Promise<number> {
  return JSON.parse((await stored(page, 'user')) ?? '{}').response.Regno as number;
}

test('a second tab of the browser waits while the first trades, and "Use here" moves trading to it', async ({
  context,
}) => {
  const first = await context.newPage();
  await signIn(first);
  // Same context, so the second tab shares the stored session and needs no sign-in.
  const second = await context.newPage();
  await second.goto('/');
  await expect(otherTab(second)).toBeVisible();
  await expect(otherTab(first)).toBeHidden();
  await second.screenshot({ path: `${SHOTS}/durability-other-tab-412.png` });
  await second.setViewportSize({ width: 1280, height: 800 });
  await second.screenshot({ path: `${SHOTS}/durability-other-tab-1280.png` });
  await second.setViewportSize({ width: 412, height: 915 });

  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(otherTab(second)).toBeHidden();
  await expect(otherTab(first)).toBeVisible();
  await expect(chartCanvas(second)).toBeVisible();

  // Trading goes back to the first tab so that the second is the waiting one when the first
  // closes.
  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(otherTab(second)).toBeVisible();
  await first.close();
  // The waiting tab takes over by itself once the trading one is gone.
  await expect(otherTab(second)).toBeHidden();
});

test("a refused session token signs the member out to the login screen with the backend's message", async ({
  page,
}) => {
  await signIn(page);
  // Only the stored copy is replaced; the reload makes the app start with it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', 'revoked-or-forged-token'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('ion-toast').getByText('Session expired, please sign in again')).toBeVisible();
  // Signing out leaves the word `logout` under this key rather than removing it, so the value is
  // neither null nor JSON.
  expect(await stored(page, 'user')).toBe('logout');
  expect(await stored(page, 'token')).toBe('');
  await page.screenshot({ path: `${SHOTS}/durability-session-expired-412.png` });
});
