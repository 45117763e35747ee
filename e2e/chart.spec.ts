/*
 * Checks what the price chart draws by reading the data attributes it writes on its canvas
 * element, rather than by comparing pictures; the screenshots are saved for the eye. The backend
 * is reset and one member logged in before the tests, and each page opened through pageAt has a
 * browser context of its own. Tests that must tell past points from live ones pause the backend's
 * stream or block the request for the past. Since trades and the paused stream live on the
 * backend, they outlast a page, which is why the tests run in order and the stream is resumed
 * after each.
 */
import { type Browser, expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, storeSession, watchStream } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
/**
 * A phone and a wide screen. The loops below register their tests once per entry, and code that
 * needs the phone layout takes the first.
 */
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

// Runs after a failed test as well, so a pause made by one test cannot starve the next of live
// points.
test.afterEach(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/stream/resume`);
});

const canvas = (page: Page) => page.getByTestId('chart-canvas');
const nowControl = (page: Page) => page.getByRole('button', { name: 'Back to now' });
/**
 * Reads the chart's own report of its last drawing; from and to are times in milliseconds. A
 * missing attribute becomes 0, so a poll for a minimum number of points simply keeps waiting. The
 * values are fetched one by one and may come from neighbouring frames.
 */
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
  // ?testNav: the chart writes what it drew on its canvas element (test hooks)
  await page.goto('/?testNav');
  await expect(canvas(page)).toBeVisible();
}

/**
 * A new context starts with empty storage, so nothing chosen in an earlier page carries over
 * through it. The caller closes the context when done.
 */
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
    // With the stream paused before the page opens, more than 50 points can only have come from
    // the loaded past.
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
    // Attached before the page is opened, so the watcher is in place when the stream connects.
    const stream = watchStream(page);
    await openChart(page);
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    const atNow = await drawn(page);
    const box = await page.getByTestId('chart-scroll').boundingBox();
    if (!box) throw new Error('no chart');
    const y = box.y + box.height / 2;
    // Pulls from 40 px inside the left edge to 20 px short of the right. On a box 412 px wide that
    // is 352 px; at 100 s a screen (5 min over three) it comes to about 85 s, clear of the 60 s
    // asked for below.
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
    // A smaller margin than for the left edge, because the empty space right of now has to be
    // dragged past before the newest drawn point starts to fall back.
    expect(past.to).toBeLessThan(atNow.to - 30_000);
    await expect(nowControl(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chart-past-${size.width}.png` });

    // Away, new points keep the view where it is: it still shows no newer time.
    await stream.more(2);
    // A second of slack allows for small shifts at the edge; a view that followed the live end
    // would move further as points came in.
    expect((await drawn(page)).to).toBeLessThanOrEqual(past.to + 1000);

    await nowControl(page).click();
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await expect(nowControl(page)).toHaveCount(0);
    // Points kept arriving while the view was away, so returning to now must end later than the
    // chart did at the start.
    expect((await drawn(page)).to).toBeGreaterThan(atNow.to);
    await page.context().close();
  });

  test(`after a pair change the new pair’s past is drawn at once, at ${size.width}`, async ({
    browser,
    request,
  }) => {
    const page = await pageAt(browser, size);
    await openChart(page);
    // Paused only once the first pair is open. What is then drawn for the new pair cannot have
    // been built up from live points.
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
  // Waiting for 25 live points on top of opening two pages needs more than the usual limit.
  test.setTimeout(90_000);
  // Without its past the chart shows what it showed before the rendering change, for comparing by eye.
  const pages = await Promise.all(SIZES.map((size) => pageAt(browser, size)));
  const streams = pages.map(watchStream);
  for (const page of pages) {
    // The route has to be in place before the page opens, or the request for the past would get
    // through and fill the curve.
    await page.route('**/api/v3/klines**', (route) => route.abort());
    await openChart(page);
  }
  // Both pages are waited for together, so the second size adds no further 25 points of waiting.
  await Promise.all(streams.map((s) => s.more(25)));
  for (const [i, page] of pages.entries()) {
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await page.screenshot({ path: `${SHOTS}/chart-after-${SIZES[i].width}.png` });
    await page.context().close();
  }
});

const FRAMES = ['5m', '10m', '30m', '1h', '6h', '12h'] as const;
/**
 * Gives null when the chart has not written the attribute, which is different from the empty
 * string it writes when there is nothing to describe.
 */
const described = (page: Page, key: string) => canvas(page).getAttribute(`data-${key}`);
const crosshairCanvas = (page: Page) => page.getByTestId('chart-crosshair');

/** Picks a time frame: a chip on the phone, the "Select Time" list on a wide screen. */
async function chooseFrame(page: Page, frame: string, wide: boolean): Promise<void> {
  if (wide) {
    await page.getByRole('button', { name: 'Select time frame' }).click();
    await page.getByRole('dialog', { name: 'Select Time' }).getByText(frame, { exact: true }).click();
  } else {
    await page
      .getByRole('group', { name: 'Time frame' })
      .getByRole('button', { name: frame, exact: true })
      .click();
  }
}

for (const size of SIZES) {
  const wide = size.width > 1000;

  test(`every frame’s curve spans most of the chart’s height, under at least three clock labels, at ${size.width}`, async ({
    browser,
  }) => {
    const page = await pageAt(browser, size);
    await openChart(page);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    for (const frame of FRAMES) {
      await chooseFrame(page, frame, wide);
      // the frame's past arrives and the scale settles on what is on screen
      await expect
        .poll(async () => Number(await described(page, 'curve-span')), { message: `${frame} curve span` })
        .toBeGreaterThan(0.6);
      // Splitting an empty string gives one empty piece; the filter drops it, so no labels count
      // as 0 and not 1.
      const labels = ((await described(page, 'time-labels')) ?? '').split(' ').filter(Boolean);
      expect(labels.length, `${frame} clock labels`).toBeGreaterThanOrEqual(3);
      // Hours and minutes with optional seconds: "9:05" and "14:30:15" match, a date or a trailing
      // AM does not.
      for (const label of labels) expect(label).toMatch(/^\d{1,2}:\d\d(:\d\d)?$/);
      await page.screenshot({ path: `${SHOTS}/chart-frame-${frame}-${size.width}.png` });
    }
    await page.context().close();
  });

  test(`the crosshair reads out the nearest point on hover and goes with the pointer, at ${size.width}`, async ({
    browser,
  }) => {
    const page = await pageAt(browser, size);
    await openChart(page);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    const box = await page.getByTestId('chart-scroll').boundingBox();
    if (!box) throw new Error('no chart');
    // The pointer has not touched the chart yet, so the crosshair must not show by itself.
    await expect(crosshairCanvas(page)).toBeHidden();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    // A price with at least one decimal, then a time with seconds, such as "$97,123.45 14:05:09".
    await expect.poll(() => described(page, 'crosshair')).toMatch(/^\$[\d,]+\.\d+ \d{1,2}:\d\d:\d\d$/);
    await expect(crosshairCanvas(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chart-crosshair-hover-${size.width}.png` });
    // further left, an older point
    const first = await described(page, 'crosshair');
    // From 30% of the width to 10%: far enough to reach another point, so the readout must change.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
    await expect.poll(() => described(page, 'crosshair')).not.toBe(first);
    // a drag moves the chart, not the crosshair, which goes while it lasts
    await page.mouse.down();
    await expect.poll(() => described(page, 'crosshair')).toBe('');
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5, { steps: 6 });
    await page.mouse.up();
    // The pointer went from 10% to 60% of the width, so the chart moved by half a screen and now
    // has left its live end. This shows the gesture was taken as a drag.
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'hidden');
    // off the chart: gone
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    await expect.poll(() => described(page, 'crosshair')).toBe('');
    await expect(crosshairCanvas(page)).toBeHidden();
    await page.context().close();
  });

  test(`a press held on a touch screen shows the crosshair until it is let go, at ${size.width}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: size, hasTouch: true });
    const page = await context.newPage();
    await openChart(page);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    const box = await page.getByTestId('chart-scroll').boundingBox();
    if (!box) throw new Error('no chart');
    // Playwright's touchscreen can only tap, so the touch is sent through the DevTools protocol,
    // which works in Chromium only. There, start, move and end are separate events, and the finger
    // stays down between them.
    const cdp = await context.newCDPSession(page);
    const at = { x: box.x + box.width * 0.4, y: box.y + box.height * 0.5 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await expect.poll(() => described(page, 'crosshair')).toMatch(/^\$[\d,]+\.\d+ \d{1,2}:\d\d:\d\d$/);
    const held = await described(page, 'crosshair');
    // the held finger moves the crosshair, and the chart does not scroll under it
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x - box.width * 0.25, y: at.y }],
    });
    await expect.poll(() => described(page, 'crosshair')).not.toBe(held);
    // The finger moved left by a quarter of the width; the live end still on screen is the sign
    // that the chart did not follow it.
    await expect(canvas(page)).toHaveAttribute('data-live-end', 'visible');
    await page.screenshot({ path: `${SHOTS}/chart-crosshair-press-${size.width}.png` });
    // An end event carries no touch points, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => described(page, 'crosshair')).toBe('');
    await context.close();
  });

  test(`"Candles" draws candles of the frame, kept with the pair, at ${size.width}`, async ({ browser }) => {
    const page = await pageAt(browser, size);
    await openChart(page);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    // A locator is looked up anew at each use, so this one still works after the reload.
    const style = page.getByRole('group', { name: 'Chart style' });
    await style.getByRole('button', { name: 'Candles' }).click();
    await expect(canvas(page)).toHaveAttribute('data-style', 'candles');
    // Counts what was drawn, since the style attribute alone would not show that there were
    // candles to draw.
    await expect.poll(async () => Number(await described(page, 'candles'))).toBeGreaterThan(10);
    await expect.poll(async () => Number(await described(page, 'curve-span'))).toBeGreaterThan(0.6);
    await page.screenshot({ path: `${SHOTS}/chart-candles-${size.width}.png` });
    // stored with the pair: a restart shows candles again
    await page.reload();
    await expect(canvas(page)).toHaveAttribute('data-style', 'candles');
    await expect(style.getByRole('button', { name: 'Candles' })).toHaveAttribute('aria-pressed', 'true');
    await style.getByRole('button', { name: 'Line' }).click();
    await expect(canvas(page)).toHaveAttribute('data-style', 'line');
    await page.context().close();
  });

  test(`an open trade shows its entry line, direction, time left and live result until its result, at ${size.width}`, async ({
    browser,
    request,
  }) => {
    const page = await pageAt(browser, size);
    // the page's clock runs on its own, so that the trade's minute can be skipped
    await page.clock.install();
    await openChart(page);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
    // The press below waits until the balance is shown, so the trade is not placed on a screen
    // still loading.
    await expect(page.getByTestId('home-balance')).toHaveAttribute('data-state', 'shown');
    // the member's trades of an earlier test may still be open: this one has the most time left
    const readouts = async () => ((await described(page, 'trades')) ?? '').split(' | ').filter(Boolean);
    const readout = /^Up (\d+):(\d\d) [+-]\$\d+\.\d\d$/;
    // The longest time left among the open trades, in seconds: "Up 0:57 +$8.50" gives 57 and "Up
    // 1:00 +$8.50" gives 60. Text that does not match counts as -1, and the leading -1 keeps the
    // result finite when there are no trades.
    const left = async () =>
      Math.max(
        -1,
        ...(await readouts()).map((text) => {
          const m = readout.exec(text);
          return m ? Number(m[1]) * 60 + Number(m[2]) : -1;
        }),
      );
    await page.getByRole('button', { name: 'Up', exact: true }).first().click();
    // The new trade starts with up to a minute, so over 40 s left shows that it has reached the
    // chart; a trade nearly over would not pass.
    await expect.poll(left).toBeGreaterThan(40);
    for (const text of await readouts()) expect(text).toMatch(readout);
    const before = await left();
    expect(before).toBeGreaterThan(40);
    expect(before).toBeLessThanOrEqual(60);
    // counted down with each point
    await expect.poll(left).toBeLessThan(before);
    await page.screenshot({ path: `${SHOTS}/chart-trade-${size.width}.png` });

    // its minute passes (on the backend and on the page): gone with its result
    const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
      data: { loginId: DEMO.loginId, ms: 60_000 },
    });
    expect(aged.ok()).toBe(true);
    // Moved by the same minute as the backend, so the trade is over on both sides.
    await page.clock.fastForward(60_000);
    // Waits for the empty string, which means the chart has written that no trade is left; a
    // missing attribute would be null and fail.
    await expect.poll(() => described(page, 'trades'), { timeout: 30_000 }).toBe('');
    await page.context().close();
  });
}

test('the trading and bot charts on one pair share one stream', async ({ browser }) => {
  const page = await pageAt(browser, SIZES[0]);
  const streams: { url: string; open: boolean }[] = [];
  // Listening starts before the page opens, so its first socket is recorded too. Entries stay in
  // the list after closing and only their flag changes.
  page.on('websocket', (ws) => {
    const entry = { url: ws.url(), open: true };
    streams.push(entry);
    ws.on('close', () => {
      entry.open = false;
    });
  });
  // Counts sockets still open whose address contains the pair, so "btc" looks for "/btcusdt". The
  // pair must be in lower case, as the search is case-sensitive.
  const openStreams = (pair: string) =>
    streams.filter((s) => s.open && s.url.includes(`/${pair}usdt`)).length;
  const tab = (label: string) =>
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label, exact: true });
  await openChart(page);
  await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);

  // the bot screen's pair (the running bot's, when one runs), then the same pair on the trading screen
  await tab('AI Bot Trading').click();
  const botPair = (
    (await page.getByRole('button', { name: 'Bot pair' }).getByTestId('pair-symbol').innerText()) ?? ''
  )
    .trim()
    .toLowerCase();
  // A low bar, just enough to show that the bot chart draws before the screen is left; the full
  // check comes on the return.
  await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(1);
  await tab('Self Trading').click();
  // The pair is picked only when the trading screen shows another one, as the bot's pair is not
  // known beforehand.
  if ((await page.getByTestId('pair-symbol').innerText()).trim().toLowerCase() !== botPair) {
    await page.getByRole('button', { name: 'Select pair' }).click();
    await page.locator('.currency-row').getByText(botPair.toUpperCase(), { exact: true }).click();
  }
  await expect(page.getByTestId('pair-symbol')).toHaveText(botPair.toUpperCase());
  // Polled because a socket may take a moment to open or close after the screen or pair changes.
  await expect.poll(() => openStreams(botPair)).toBe(1);

  // the bot chart draws that one stream's points
  await tab('AI Bot Trading').click();
  await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(50);
  // The newest point must be less than 5 s old. This page keeps the real clock, so its times can
  // be compared with the test's own.
  await expect.poll(async () => (await drawn(page)).to).toBeGreaterThan(Date.now() - 5000);
  // Read once, without waiting: a second socket opened by the bot chart would make it 2, even if
  // one closed later.
  expect(openStreams(botPair)).toBe(1);
  await page.screenshot({ path: `${SHOTS}/chart-bot-shared-412.png` });
  await page.context().close();
});
