/*
 * Plays a member's session in real browser pages while the tests control the backend's price. The
 * first test opens one member on two pages of different size, places a $1 and a $2 trade on each,
 * steers the price above the entry and follows the trades from the active list through the result
 * notices to the closed list. The second starts a bot as another member and signs out. Both run in
 * order on backend state that is reset once before them, and the ids sent at placement tie the
 * later checks to each trade.
 */
import { type APIRequestContext, type Browser, expect, type Page, type Request, test } from './fixtures';
import {
  type ApiSession,
  apiLogin,
  MAIN_API,
  recordResultNotices,
  resultNotices,
  storeSession,
} from './support';

const SHOTS = 'test-results/shots';
/**
 * playwright.config.ts puts this worker's own exchange address in the variable; the fallback
 * serves only when it is unset.
 */
const EXCHANGE = process.env.KORVANE_EXCHANGE_REST ?? 'http://127.0.0.1:9443';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
/** has no bot running */
const DEMO2 = { loginId: 'AFP778', password: 'Demo@1234' };
/** Each size in its own zone and locale: what the member reads follows the device. */
const SIZES = [
  { width: 412, height: 915, locale: 'en-GB', timezoneId: 'Asia/Kolkata' },
  { width: 1280, height: 800, locale: 'en-GB', timezoneId: 'America/New_York' },
] as const;
type Size = (typeof SIZES)[number];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

test.afterEach(async ({ request }) => {
  // The first test sets its own btc price, so each test, passed or failed, ends by posting null in
  // its place.
  await request.post(`${MAIN_API}/__control/price`, { data: { symbol: 'btc', price: null } });
});

const canvas = (page: Page) => page.locator('.home-screen').getByTestId('chart-canvas');
const sideMenu = (page: Page) => page.getByRole('complementary', { name: 'Menu' });
const menuEntry = (page: Page, label: string) =>
  sideMenu(page).getByRole('button', { name: label, exact: true });

async function drawn(page: Page): Promise<{ points: number; to: number; liveEnd: string | null }> {
  const c = canvas(page);
  // An attribute not yet set reads as null, and Number(null) is 0, so a chart that has drawn
  // nothing reports 0 points and callers can simply poll for more.
  return {
    points: Number(await c.getAttribute('data-drawn-points')),
    to: Number(await c.getAttribute('data-drawn-to')),
    liveEnd: await c.getAttribute('data-live-end'),
  };
}

/** A fresh install (nothing stored but the signed-in member) that records every result notice. */
async function freshInstall(browser: Browser, size: Size, member: ApiSession): Promise<Page> {
  const { width, height, locale, timezoneId } = size;
  // A context of its own gives each page separate storage, locale and time zone. The session and
  // the notice recorder are put in before the caller's first goto, so both are there when the app
  // starts.
  const context = await browser.newContext({ viewport: { width, height }, locale, timezoneId });
  const page = await context.newPage();
  await storeSession(page, member);
  await recordResultNotices(page);
  return page;
}

function isAddBet(request: Request): boolean {
  return request.method() === 'POST' && /\/api\/Trading\/AddBid/i.test(request.url());
}

/** Presses Up; returns the id and amount the chart sent, once the backend has answered. */
async function pressUp(page: Page): Promise<{ id: string; amount: number }> {
  // The wait is set up before the click and awaited after it; the other way round, a quick answer
  // could arrive unseen. The id comes from the body sent, and later finds the trade's row in both
  // lists.
  const answered = page.waitForResponse((r) => isAddBet(r.request()));
  await page.getByRole('button', { name: 'Up', exact: true }).click();
  const request = (await answered).request();
  const body = request.postDataJSON() as { unique_id: string; predict: string; betAmount: number };
  expect(body.predict).toBe('up');
  return { id: body.unique_id, amount: body.betAmount };
}

async function shownBalance(page: Page): Promise<string> {
  const balance = page.getByTestId('home-balance');
  await expect(balance).toHaveAttribute('data-state', 'shown');
  return balance.innerText();
}

async function btcPrice(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`${EXCHANGE}/api/v3/ticker/24hr?symbol=BTCUSDT`);
  return Number((await answer.json()).lastPrice);
}

/**
 * Picks the path of the navigation helpers: of the two sizes, 1280 is wide and 412 is not. A page
 * without a fixed viewport counts as 0 wide, hence narrow.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 850;

async function openTrades(page: Page): Promise<void> {
  if (wide(page)) {
    await menuEntry(page, 'Trades').click();
    // Clicks while the page still slides in would scroll the sliding strip itself.
    await expect(page.locator('[data-page="4"]')).toBeInViewport({ ratio: 1 });
  } else {
    await page.getByRole('button', { name: 'Trades', exact: true }).click();
  }
}

async function backToChart(page: Page): Promise<void> {
  if (wide(page)) await menuEntry(page, 'Terminal').click();
  else await page.getByRole('button', { name: 'Back' }).click();
  await expect(canvas(page)).toBeInViewport();
}

test('fresh install at both sizes: the chart opens on now, the first Up is $1, a won $2 trade reads +$1.80 from Active to Closed', async ({
  browser,
  request,
}) => {
  // Replaces the configured 90 seconds: the wait for a result notice alone may take that long, and
  // the trades last about a minute.
  test.setTimeout(180_000);
  const member = await apiLogin(request, DEMO);
  const pages: Page[] = [];
  const opened: { to: number }[] = [];
  for (const size of SIZES) {
    const page = await freshInstall(browser, size, member);
    const started = Date.now();
    await page.goto('/');
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(1);
    // A figure for the record, not a check: speed is the bench's to judge, not a test's.
    const figure = `${Date.now() - started} ms`;
    test.info().annotations.push({ type: `curve after open at ${size.width}`, description: figure });
    console.log(`curve drawn ${figure} after the page was opened at ${size.width}`);
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await page.screenshot({ path: `${SHOTS}/ts-chart-0s-${size.width}.png` });
    // Keeps the chart's right edge at opening as the baseline for the check a minute later;
    // opened, pages, trades and SIZES share one index per page.
    opened.push(await drawn(page));
    pages.push(page);
  }

  // The backend judges with its own price: held at entry, then steered above it for the minute.
  const entry = await btcPrice(request);
  await request.post(`${MAIN_API}/__control/price`, {
    data: { symbol: 'btc', price: entry, broadcast: true },
  });
  const trades: { first: string; second: string }[] = [];
  for (const page of pages) {
    const before = await shownBalance(page);
    // what a win pays for the amount chosen stands beside the rate, on both buttons
    await expect(page.getByTestId('trade-payout')).toHaveText(['+$0.90', '+$0.90']);
    const first = await pressUp(page);
    expect(first.amount).toBe(1);
    // The placement is taken in once the balance is shown anew; the stepper then starts from 1 again.
    await expect.poll(() => shownBalance(page)).not.toBe(before);
    await page.getByRole('button', { name: 'increase amount' }).click();
    // Accepts a value that is 2 or ends in a space and 2, such as "$ 2", and rejects 12.
    await expect(page.getByRole('textbox', { name: 'amount' })).toHaveValue(/(^|\s)2$/);
    // Both buttons follow the stepper at a payout of 90%: 1 × 0.90 gives +$0.90, 2 × 0.90 gives
    // +$1.80.
    await expect(page.getByTestId('trade-payout')).toHaveText(['+$1.80', '+$1.80']);
    const second = await pressUp(page);
    expect(second.amount).toBe(2);
    trades.push({ first: first.id, second: second.id });
  }
  let step = 0;
  const steer = async () => {
    step += 1;
    // The sine moves the factor between 1.0015 and 1.0045, so the price keeps changing yet stays
    // above the entry and an Up trade stays winning. With an entry of 60000, step 1 gives about
    // 60209, and later steps stay between 60090 and 60270.
    const price = entry * (1.003 + 0.0015 * Math.sin(step / 3));
    await request.post(`${MAIN_API}/__control/price`, {
      data: { symbol: 'btc', price, broadcast: step === 1 },
    });
  };
  // Awaited once before the timer starts, so the price already stands above the entry when the
  // live results are read.
  await steer();
  const steering = setInterval(() => void steer(), 1000);
  try {
    for (const [i, page] of pages.entries()) {
      await openTrades(page);
      const item = page.locator(`.active-trade[data-uuid="${trades[i].second}"]`);
      await expect(item.locator('.live-result')).toHaveText(['+$1.80', '+$1.80']);
      await expect(item).toContainText('$2.00');
      await backToChart(page);
    }

    for (const [i, page] of pages.entries()) {
      const shot = page.locator('.korvane-result-snack', { hasText: '+$1.80' });
      // The trade has to run out first, so the wait goes far beyond the default 15 seconds. The
      // text filter above passes over the +$0.90 notices of the $1 trades.
      await expect(shot).toBeVisible({ timeout: 90_000 });
      await expect(shot).toContainText('RESULT P/L');
      await page.screenshot({ path: `${SHOTS}/ts-notice-${SIZES[i].width}.png` });
    }
  } finally {
    // Runs on a failed expectation too; a timer left running would go on posting prices over the
    // null sent by afterEach and into the next test.
    clearInterval(steering);
  }

  for (const [i, page] of pages.entries()) {
    // About a minute on, the view has kept up with now.
    await expect(page.locator('.korvane-result-snack')).toHaveCount(0);
    const later = await drawn(page);
    expect(later.liveEnd).toBe('visible');
    // The right edge is in milliseconds: 45 seconds of advance are enough, which leaves slack
    // below the trade's minute while a chart frozen at opening still fails.
    expect(later.to).toBeGreaterThan(opened[i].to + 45_000);
    await page.screenshot({ path: `${SHOTS}/ts-chart-60s-${SIZES[i].width}.png` });
    // Each trade ended in one notice with its own figure, on both pages: the other page's trades are
    // the member's too, listed by the backend, so each page shows and settles them as well.
    await expect
      .poll(async () => (await resultNotices(page)).sort())
      .toEqual(['BTC Up $1 · +$0.90', 'BTC Up $1 · +$0.90', 'BTC Up $2 · +$1.80', 'BTC Up $2 · +$1.80']);
  }

  const report = await request.get(
    `${MAIN_API}/api/Trading/BidReport?regno=${member.regno}&PageIndex=1&PageSize=30`,
    { headers: member.headers },
  );
  const rows: { unique_id: string; endtime: string }[] = (await report.json()).response.data;
  for (const [i, page] of pages.entries()) {
    await openTrades(page);
    await page.getByRole('tab', { name: 'Closed' }).click();
    const row = page.locator(`.closed-trade[data-unique-id="${trades[i].second}"]`);
    await expect(row.locator('.closed-result')).toHaveText('+$1.80');
    await expect(
      page.locator(`.closed-trade[data-unique-id="${trades[i].first}"] .closed-result`),
    ).toHaveText('+$0.90');
    // The time as the member's clock reads it, short, with its seconds.
    const endtime = rows.find((r) => r.unique_id === trades[i].second)?.endtime ?? '';
    // Builds the expected text in the page's zone, not the test process's: an instant of 12:00:00
    // UTC in January must read 17:30:00 on the Kolkata page and 07:00:00 on the New York one.
    const expected = new Intl.DateTimeFormat('en-GB', {
      timeZone: SIZES[i].timezoneId,
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).format(new Date(endtime));
    await expect(row.locator('.closed-endtime')).toHaveText(expected);
    await page.screenshot({ path: `${SHOTS}/ts-closed-${SIZES[i].width}.png` });
    await page.context().close();
  }
});

test('at 1280 the bot starts from the wide layout, and the member signs out from the side menu', async ({
  browser,
  request,
}) => {
  const member = await apiLogin(request, DEMO2);
  const page = await freshInstall(browser, SIZES[1], member);
  await page.goto('/');
  await menuEntry(page, 'AI Bot').click();
  const start = page.getByTestId('start-bot');
  await expect(start).toBeInViewport();
  await expect(start).toHaveAttribute('data-enabled', 'true');
  // the wide bot page carries the bot's controls only
  await expect(page.locator('[data-screen="BotTradingScreen"] .trade-button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Time frame' })).toHaveCount(0);

  // Set up before the clicks so that the request can't be missed. The choice of 12h must arrive in
  // its body as the text 12.
  const sent = page.waitForRequest((r) => r.url().includes('/api/Trading/BotTrading'));
  await page.getByRole('button', { name: '12h' }).click();
  await start.click();
  await page.getByRole('alertdialog', { name: 'Start Bot' }).getByRole('button', { name: 'Start' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ slot: '12' });
  await expect(page.locator('ion-toast').getByText('Bot started for 12 hours')).toBeVisible();
  await expect(start).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('running-bot-pair')).toHaveText(/^[A-Z]+USDT$/);
  await expect(page.getByTestId('running-bot-left')).toBeVisible();
  await expect(start).toContainText('Bot running');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/ts-bot-wide-1280.png` });

  await menuEntry(page, 'Sign out').click();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expect(sideMenu(page)).toHaveCount(0);
  // Capacitor's Preferences keep their values under this prefix in the web's localStorage; signing
  // out overwrites the stored member with the word logout and does not delete the entry.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('logout');
  // Signed out for good: a restart opens the login screen again.
  await page.reload();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await page.context().close();
});
