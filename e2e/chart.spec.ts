import { type Browser, expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, storeSession, watchStream } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
const SIZES = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

test.describe.configure({ mode: 'serial' });

let member: ApiSession;

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
});

test.afterEach(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/stream/resume`);
});

const canvas = (page: Page) => page.getByTestId('chart-canvas');
const nowControl = (page: Page) => page.getByRole('button', { name: 'Back to now' });
const drawn = async (page: Page) => {
  const c = canvas(page);
  return {
    points: Number(await c.getAttribute('data-drawn-points')),
    from: Number(await c.getAttribute('data-drawn-from')),
    to: Number(await c.getAttribute('data-drawn-to')),
    liveEnd: await c.getAttribute('data-live-end'),
  };
};

async function openChart(page: Page): Promise<void> {
  await storeSession(page, member);
  await page.goto('/');
  await expect(canvas(page)).toBeVisible();
}

async function pageAt(browser: Browser, size: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport: size });
  return context.newPage();
}

test('a freshly opened chart shows its past up to now, with the live end on screen, at both sizes', async ({
  browser,
  request,
}) => {
  // No live message at all: whatever curve is drawn came from the exchange's past.
  await request.post(`${MAIN_API}/__control/stream/pause`);
  for (const size of SIZES) {
    const page = await pageAt(browser, size);
    await openChart(page);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await expect(nowControl(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chart-open-${size.width}.png` });
    await page.context().close();
  }
});

for (const size of SIZES) {
  test(`dragged into the past the chart draws older points; "now" brings the live end back, at ${size.width}`, async ({
    browser,
  }) => {
    const page = await pageAt(browser, size);
    const stream = watchStream(page);
    await openChart(page);
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    const atNow = await drawn(page);
    const box = await page.getByTestId('chart-scroll').boundingBox();
    if (!box) throw new Error('no chart');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, y, { steps: 12 });
    await page.mouse.up();

    await expect(canvas(page)).toHaveAttribute('data-live-end', 'hidden');
    const past = await drawn(page);
    expect(past.points).toBeGreaterThan(50);
    // Dragged by most of a screen (the window is 5 min over three screens): over a minute further back,
    // and the newest point drawn well before now (the screen's right edge was right of now before).
    expect(past.from).toBeLessThan(atNow.from - 60_000);
    expect(past.to).toBeLessThan(atNow.to - 30_000);
    await expect(nowControl(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chart-past-${size.width}.png` });

    // Away, new points keep the view where it is: it still shows no newer time.
    await stream.more(2);
    expect((await drawn(page)).to).toBeLessThanOrEqual(past.to + 1000);

    await nowControl(page).click();
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await expect(nowControl(page)).toHaveCount(0);
    expect((await drawn(page)).to).toBeGreaterThan(atNow.to);
    await page.context().close();
  });

  test(`after a pair change the new pair’s past is drawn at once, at ${size.width}`, async ({
    browser,
    request,
  }) => {
    const page = await pageAt(browser, size);
    await openChart(page);
    await request.post(`${MAIN_API}/__control/stream/pause`);
    await page.getByRole('button', { name: 'Select pair' }).click();
    await page.locator('.currency-row').getByText('ETH', { exact: true }).click();
    await expect(page.getByTestId('pair-symbol')).toHaveText('ETH');
    await expect(page.getByRole('progressbar', { name: 'Loading chart' })).toHaveCount(0);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await page.screenshot({ path: `${SHOTS}/chart-eth-past-${size.width}.png` });
    await page.context().close();
  });
}

test('the live picture beside the one before the change: no past, 25 s of live points', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // Without its past the chart shows what it showed before the rendering change, for comparing by eye.
  const pages = await Promise.all(SIZES.map((size) => pageAt(browser, size)));
  const streams = pages.map(watchStream);
  for (const page of pages) {
    await page.route('**/api/v3/klines**', (route) => route.abort());
    await openChart(page);
  }
  await Promise.all(streams.map((s) => s.more(25)));
  for (const [i, page] of pages.entries()) {
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await page.screenshot({ path: `${SHOTS}/chart-after-${SIZES[i].width}.png` });
    await page.context().close();
  }
});
