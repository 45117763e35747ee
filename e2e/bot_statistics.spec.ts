import { expect, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, storeSession } from './support';

// The bot history's statistics are the sums of the rows its report sends. The report's running
// run earns every second, so each page is fetched from the backend once and that same answer is
// what every request of the page gets: the figures are checked against exactly what the app read.
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

interface BotRow {
  betAmount: number;
  TotalEarnings: number;
  TotalSecondsElapsed: number;
}

let member: ApiSession;

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
});

const money = (n: number) =>
  `${n < 0 ? '-' : ''}$${Math.abs(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('the bot statistics equal the sums of the bot report rows', async ({ page }) => {
  const pages = new Map<string, string>();
  await page.route(/\/api\/Trading\/BotReport/, async (route) => {
    const index = new URL(route.request().url()).searchParams.get('PageIndex') ?? '1';
    let body = pages.get(index);
    if (body === undefined) {
      body = await (await route.fetch()).text();
      pages.set(index, body);
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await storeSession(page, member);
  await page.goto('/');
  await page
    .getByRole('tab', { name: /AI Bot Trading/ })
    .or(page.getByRole('button', { name: /AI Bot Trading/ }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Bot history' }).click();
  const stats = page.getByTestId('bot-statistics');
  await expect(stats.locator('[data-figure="runs"]')).toBeVisible();

  const rows = [...pages.values()].flatMap(
    (text) => (JSON.parse(text) as { response: { data: BotRow[] } }).response.data,
  );
  expect(rows.length).toBeGreaterThan(1);
  const earned = rows.reduce((sum, r) => sum + r.TotalEarnings, 0);
  const hours = rows.reduce((sum, r) => sum + r.TotalSecondsElapsed, 0) / 3600;
  const totals = rows.map((r) => r.TotalEarnings);
  await expect(stats.locator('[data-figure="runs"]')).toHaveText(String(rows.length));
  await expect(stats.locator('[data-figure="invested"]')).toHaveText(
    money(rows.reduce((s, r) => s + r.betAmount, 0)),
  );
  await expect(stats.locator('[data-figure="earned"]')).toHaveText(money(earned));
  // written to four decimals, trailing zeros left off
  const perHour = await stats.locator('[data-figure="per-hour"]').textContent();
  expect(Number(perHour?.replace(/^\$/, ''))).toBe(Number((earned / hours).toFixed(4)));
  await expect(stats.locator('[data-figure="best"]')).toHaveText(
    new RegExp(`^\\${money(Math.max(...totals))} \\(`),
  );
  await expect(stats.locator('[data-figure="worst"]')).toHaveText(
    new RegExp(`^\\${money(Math.min(...totals))} \\(`),
  );
  await page.screenshot({ path: 'test-results/shots/bot-statistics.png' });
});
