import { expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, openRoute, pressUpUntilSent, storeSession } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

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
/** The longest time between two neighbouring points of the curve on screen: a straight sweep. */
const longestStep = async (page: Page) => Number(await canvas(page).getAttribute('data-longest-step-ms'));

async function openChart(page: Page): Promise<void> {
  await storeSession(page, member);
  await page.goto('/?testNav');
  await expect(canvas(page)).toBeVisible();
  await expect
    .poll(async () => Number(await canvas(page).getAttribute('data-drawn-points')))
    .toBeGreaterThan(50);
  // the first live price, after the past: a feed that never had one cannot fall silent
  await expect(page.getByText('Waiting for price')).toHaveCount(0);
}

/** The page's clock `offsetMs` off the real one, as a phone whose clock is wrong. */
async function shiftClock(page: Page, offsetMs: number): Promise<void> {
  await page.addInitScript((offset) => {
    const RealDate = Date;
    const realNow = RealDate.now.bind(RealDate);
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(realNow() + offset);
        else super(...(args as [number]));
      }
      static override now(): number {
        return realNow() + offset;
      }
    }
    (globalThis as { Date: DateConstructor }).Date = ShiftedDate as DateConstructor;
  }, offsetMs);
}

for (const [phone, offsetMs, says] of [
  ['45 s fast', 45_000, "Your phone's clock is 45 s fast"],
  ['60 s slow', -60_000, "Your phone's clock is 60 s slow"],
] as const) {
  test(`a phone ${phone}: the past and the present meet at the now line, and Settings says so once`, async ({
    page,
  }) => {
    await shiftClock(page, offsetMs);
    await openChart(page);
    // a few live seconds after the past: no sweep across a gap between them
    await page.waitForTimeout(4000);
    expect(await longestStep(page)).toBeLessThanOrEqual(3000);
    await openRoute(page, 'Settings');
    await expect(page.getByText(says)).toHaveCount(1);
    await page.screenshot({
      path: `${SHOTS}/settings-phone-clock-${offsetMs > 0 ? 'fast' : 'slow'}-412.png`,
    });
  });
}

test('a phone with the right clock: Settings says nothing of it', async ({ page }) => {
  await openChart(page);
  await openRoute(page, 'Settings');
  await expect(page.locator('[data-screen="Settings"]')).toBeVisible();
  await expect(page.getByText("Your phone's clock")).toHaveCount(0);
});

test('while the feed reconnects the crosshair still reads the past', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openChart(page);
  await request.post(`${MAIN_API}/__control/stream/pause`);
  await request.post(`${MAIN_API}/__control/stream/drop`);
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('no chart');
  const readout = async () => (await canvas(page).getAttribute('data-crosshair')) ?? '';
  // each place its own point of the past, read out with its price and time
  let previous = '';
  for (const x of [0.2, 0.5, 0.8]) {
    await page.mouse.move(box.x + box.width * x, box.y + box.height / 2);
    await expect
      .poll(async () => {
        const text = await readout();
        return /^\$[\d,.]+ \d+:\d\d:\d\d$/.test(text) && text !== previous;
      })
      .toBe(true);
    previous = await readout();
  }
  await page.screenshot({ path: `${SHOTS}/chart-crosshair-reconnecting-1280.png` });
});

test('the exchange cut for 25 s: the live price is back within 6 s of its return', async ({
  page,
  request,
}) => {
  let cut = false;
  // while cut, every connection is refused at once; the stream itself is the exchange's
  await page.routeWebSocket(/\/ws\//, (ws) => {
    if (cut) ws.close();
    else ws.connectToServer();
  });
  await openChart(page);
  cut = true;
  const cutAt = Date.now();
  await request.post(`${MAIN_API}/__control/stream/drop`);
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  await page.waitForTimeout(25_000 - (Date.now() - cutAt));
  cut = false;
  // the waits never grow past 5 s: the next attempt finds the exchange
  await expect(page.getByText('Reconnecting…')).toHaveCount(0, { timeout: 6000 });
});

test('the exchange silent for 90 s: on its return the stretch is asked for as it is and the curve has no sweep over 3 s', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await openChart(page);
  const ranges: { from: number; to: number }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/api/v3/klines') || !url.searchParams.has('startTime')) return;
    ranges.push({
      from: Number(url.searchParams.get('startTime')),
      to: Number(url.searchParams.get('endTime')),
    });
  });
  await request.post(`${MAIN_API}/__control/stream/pause`);
  const silentFrom = Date.now();
  await page.waitForTimeout(90_000);
  await request.post(`${MAIN_API}/__control/stream/resume`);
  const back = Date.now();
  await expect.poll(() => ranges.length, { timeout: 6000 }).toBe(1);
  // from the last point before the silence (the feed froze 5 s in) to the first after it
  const [asked] = ranges;
  expect(asked.from).toBeGreaterThanOrEqual(silentFrom - 2000);
  expect(asked.from).toBeLessThanOrEqual(silentFrom + 7000);
  expect(asked.to).toBeGreaterThanOrEqual(back - 2000);
  expect(asked.to).toBeLessThanOrEqual(back + 6000);
  await expect.poll(() => longestStep(page), { timeout: 6000 }).toBeLessThanOrEqual(3000);
});

test('a placement that never answers: within 16 s the chart says so beside the trade, which then follows the bid report', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await openChart(page);
  const armed = await request.post(`${MAIN_API}/__control/fault`, {
    data: { operation: 'addBetApi', mode: 'hang' },
  });
  expect(armed.ok()).toBe(true);
  const sent = Date.now();
  await pressUpUntilSent(page);
  await expect(canvas(page)).toHaveAttribute(
    'data-trades',
    'No answer from the server: checking your trade',
    {
      timeout: 16_000 - (Date.now() - sent),
    },
  );
  // the backend never took it: once its minute is over the report says so, and the readout goes
  await expect(page.locator('ion-toast').getByText('Trade was not placed', { exact: true })).toBeVisible({
    timeout: 90_000,
  });
  await expect(canvas(page)).toHaveAttribute('data-trades', '');
});
