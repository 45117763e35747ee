import { type APIRequestContext, expect, type Page, type Request, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, storeSession } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

test.describe.configure({ mode: 'serial' });

let member: ApiSession;

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
  expect(JSON.parse(member.text).result).toBe('true');
});

test.afterEach(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/stream/resume`);
  await request.post(`${MAIN_API}/__control/fault/clear`);
});

/**
 * Signs the member in through the stored session, as a restart would, and records every
 * trade result notice (each new one replaces the last on screen).
 */
async function openDashboard(page: Page): Promise<void> {
  await storeSession(page, member);
  await page.addInitScript(() => {
    const seen: string[] = [];
    const balanceOpacities: string[] = [];
    Object.defineProperty(window, '__results', { get: () => seen });
    Object.defineProperty(window, '__balanceOpacities', { get: () => balanceOpacities });
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target;
        if (target instanceof HTMLElement && target.classList.contains('home-balance-value')) {
          balanceOpacities.push(target.style.opacity);
        }
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('korvane-result-snack')) {
            seen.push(node.querySelector('.korvane-result-message')?.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  await page.goto('/');
  await expect(chartCanvas(page)).toBeVisible();
}

const chartCanvas = (page: Page) => page.getByTestId('chart-canvas');
const chartSpinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading chart' });
const balance = (page: Page) => page.getByTestId('home-balance');
const pairSymbol = (page: Page) => page.getByTestId('pair-symbol');
const durationText = (page: Page) => page.getByTestId('duration-value');
const amountField = (page: Page) => page.getByRole('textbox', { name: 'amount' });
const upButton = (page: Page) => page.getByRole('button', { name: 'Up', exact: true });
const downButton = (page: Page) => page.getByRole('button', { name: 'Down', exact: true });
const errorNotice = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

const results = (page: Page) => page.evaluate(() => (window as unknown as { __results: string[] }).__results);
const opacities = (page: Page) =>
  page.evaluate(() => (window as unknown as { __balanceOpacities: string[] }).__balanceOpacities);

function isAddBet(request: Request): boolean {
  return request.method() === 'POST' && /\/api\/Trading\/AddBid/i.test(request.url());
}

/** Presses a trade button and returns the id the chart sent with the trade. */
async function placeTrade(page: Page, button: 'Up' | 'Down', dollars?: number): Promise<string> {
  const sent = page.waitForRequest(isAddBet);
  await (button === 'Up' ? upButton(page) : downButton(page)).click();
  const body = (await sent).postDataJSON() as { unique_id: string; predict: string; betAmount: number };
  expect(body.predict).toBe(button.toLowerCase());
  if (dollars !== undefined) expect(body.betAmount).toBe(dollars);
  return body.unique_id;
}

/** The member's open trades end now: aged on the backend, and the page's clock moved on as far. */
async function passTheirMinute(page: Page, request: APIRequestContext): Promise<void> {
  const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
    data: { loginId: DEMO.loginId, ms: 60_000 },
  });
  expect(aged.ok()).toBe(true);
  await page.clock.fastForward(60_000);
}

async function setAmountTo(page: Page, dollars: number): Promise<void> {
  const plus = page.getByRole('button', { name: 'increase amount' });
  await expect(amountField(page)).not.toHaveValue('');
  let now = Number(await amountField(page).inputValue());
  while (now < dollars) {
    await plus.click();
    now += 1;
    await expect(amountField(page)).toHaveValue(String(now));
  }
}

async function depositBalanceOnServer(request: APIRequestContext): Promise<number> {
  const answer = await request.get(
    `${MAIN_API}/api/DepositReport/WalletBalance?regno=${member.regno}&wallet=Deposit`,
    { headers: member.headers },
  );
  return (await answer.json()).response[0].Balance as number;
}

async function shownBalance(page: Page): Promise<number> {
  await expect(balance(page)).toHaveAttribute('data-state', 'shown');
  return Number((await balance(page).innerText()).replace(/[^\d.]/g, ''));
}

test('Up and Down: steppers, Active with countdown and live result, result notices, balance reload, Closed', async ({
  page,
  request,
}) => {
  // The page's clock runs on its own from here, so that the trades' minute can be skipped.
  await page.clock.install();
  await openDashboard(page);
  const startBalance = await shownBalance(page);
  expect(startBalance).toBeGreaterThan(10);

  await page.getByRole('button', { name: 'increase duration' }).click();
  await expect(durationText(page)).toHaveText('2 min');
  await page.getByRole('button', { name: 'decrease duration' }).click();
  await expect(durationText(page)).toHaveText('1 min');
  await setAmountTo(page, 3);
  await page.screenshot({ path: `${SHOTS}/trading-home-412.png` });

  const upId = await placeTrade(page, 'Up', 3);
  // After an accepted trade the steppers show the stored 1 again, and the next trade is of 1.
  await expect(amountField(page)).toHaveValue('1');
  await expect(durationText(page)).toHaveText('1 min');
  const downId = await placeTrade(page, 'Down', 1);

  await page.getByRole('button', { name: 'Trades', exact: true }).click();
  const active = page.locator('.active-trade');
  await expect(active).toHaveCount(2);
  const upItem = page.locator(`.active-trade[data-uuid="${upId}"]`);
  await expect(upItem.locator('.duration-timer')).toHaveText(/^00:[0-5]\d$/);
  await expect(upItem.locator('.live-result').first()).toHaveText(/^(\+\$2\.70|-\$3\.00)$/);
  await expect(page.locator(`.active-trade[data-uuid="${downId}"] .live-result`).first()).toHaveText(
    /^(\+\$0\.90|-\$1\.00)$/,
  );
  await page.screenshot({ path: `${SHOTS}/trading-active-412.png` });

  // Both trades run a minute, skipped on both sides; each ends in exactly one notice.
  await passTheirMinute(page, request);
  await expect.poll(() => results(page), { timeout: 30_000 }).toHaveLength(2);
  const shown = await results(page);
  // A win shows its profit (90 % of the stake), a loss its stake: each notice names its own trade.
  for (const text of shown) expect(text).toMatch(/^BTC (Up \$3|Down \$1) · [+-]\$\d+\.\d\d$/);
  const stakes = shown.map((text) => {
    const [trade, result] = text.split(' · ');
    const figure = Number(result.slice(2));
    expect(result.startsWith('+') ? Math.round(figure / 0.9) : figure).toBe(Number(trade.split('$')[1]));
    return figure;
  });
  expect(stakes).toHaveLength(2);
  await expect(page.getByText('Your list of trades is empty')).toBeVisible();

  await page.getByRole('tab', { name: 'Closed' }).click();
  const closed = page.locator('.closed-trade');
  await expect(closed.first()).toHaveAttribute('data-unique-id', downId);
  await expect(closed.nth(1)).toHaveAttribute('data-unique-id', upId);
  await expect(closed.first().locator('.closed-result')).toHaveText(/^(\+\$0\.90|-\$1\.00)$/);
  await page.screenshot({ path: `${SHOTS}/trading-closed-412.png` });

  await page.getByRole('button', { name: 'Back' }).click();
  // The balance dimmed (not to nothing) on each result and was asked for again.
  expect(await opacities(page)).toContain('0.45');
  expect(await opacities(page)).not.toContain('0');
  const serverBalance = await depositBalanceOnServer(request);
  expect(serverBalance).not.toBe(startBalance);
  await expect.poll(() => shownBalance(page)).toBeCloseTo(serverBalance, 2);
});

test('the balance check, an emptied amount, and a stale price refuse the trade', async ({
  page,
  request,
}) => {
  await openDashboard(page);
  const money = await shownBalance(page);
  let placed = 0;
  page.on('request', (r) => {
    if (isAddBet(r)) placed++;
  });

  await amountField(page).fill('');
  // looks disabled while the stake is no amount; a tap still says why
  await upButton(page).click({ force: true });
  await expect(errorNotice(page, 'Enter a stake in whole dollars')).toBeVisible();

  await amountField(page).fill(String(Math.ceil(money)));
  await expect(page.getByTestId('stake-problem')).toHaveText(/^Above your balance of \$[\d,]+\.\d\d$/);
  await downButton(page).click({ force: true });
  await expect(
    errorNotice(page, (await page.getByTestId('stake-problem').textContent()) ?? ''),
  ).toBeVisible();

  await amountField(page).fill('1');
  // a valid stake and the pair's first price: the buttons are free again
  await expect(upButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  // No message for a while: the chart says so and no trade goes out at an invented price.
  await request.post(`${MAIN_API}/__control/stream/pause`);
  await request.post(`${MAIN_API}/__control/stream/drop`);
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  // It looks disabled, yet a tap still says why.
  await expect(upButton(page)).toHaveAttribute('aria-disabled', 'true');
  await upButton(page).click({ force: true });
  await expect(errorNotice(page, 'Price feed unavailable, please wait')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/trading-stale-412.png` });
  expect(placed).toBe(0);

  await request.post(`${MAIN_API}/__control/stream/resume`);
  await expect(page.getByText('Reconnecting…')).toHaveCount(0);
  const id = await placeTrade(page, 'Up');
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
});

test('a pair change without the exchange’s past shows the new pair and the spinner until its first message', async ({
  page,
  request,
}) => {
  // With its past the new pair is drawn at once (e2e/chart.spec.ts); without it the chart waits.
  await page.route('**/api/v3/klines**', (route) => route.abort());
  await openDashboard(page);
  await request.post(`${MAIN_API}/__control/stream/pause`);

  await page.getByRole('button', { name: 'Select pair' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  const rows = page.locator('.currency-row');
  await expect(rows).toHaveText(['ADA', 'BCH', 'BNB', 'BTC', 'DOGE', 'DOT', 'ETH', 'LTC', 'UNI', 'XRP']);
  await search.fill('B');
  await expect(rows).toHaveText(['BCH', 'BNB', 'BTC']);
  await search.fill('x');
  await expect(rows).toHaveText(['XRP']);
  await search.fill('');
  await page.screenshot({ path: `${SHOTS}/trading-pairs-412.png` });
  await rows.getByText('ETH', { exact: true }).click();

  await expect(pairSymbol(page)).toHaveText('ETH');
  await expect(page.locator('.pair-selector img')).toHaveAttribute(
    'src',
    /assets\/images\/icon\/eth@2x\.png$/,
  );
  await expect(chartSpinner(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/trading-eth-spinner-412.png` });

  await request.post(`${MAIN_API}/__control/stream/resume`);
  await expect(chartCanvas(page)).toBeVisible();
  await expect(chartSpinner(page)).toHaveCount(0);

  // The same pair again changes nothing.
  await page.getByRole('button', { name: 'Select pair' }).click();
  await page.locator('.currency-row').getByText('ETH', { exact: true }).click();
  await expect(pairSymbol(page)).toHaveText('ETH');
  await expect(chartCanvas(page)).toBeVisible();
});

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`a pair shown before: its past with its header in one frame, no spinner, and no trade before its first price, at ${size.width}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    // Each frame, before it is drawn: the header's pair, the spinner, and the highest price the
    // chart's picture shows (the labels written since the frame before, else the last picture's).
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: { pair: string; spinner: boolean; top: number }[] };
      w.__frames = [];
      let written: number[] = [];
      let top = 0;
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text, x, y, max) {
        if (/^\$?[\d,]+\.\d+$/.test(text)) written.push(Number(text.replace(/[$,]/g, '')));
        return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
      };
      const frame = () => {
        if (written.length > 0) top = Math.max(...written);
        written = [];
        w.__frames.push({
          pair: document.querySelector('[data-testid="pair-symbol"]')?.textContent ?? '',
          spinner: document.querySelector('[role="progressbar"]') !== null,
          top,
        });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openDashboard(page);
    const curve = () => expect.poll(() => chartCanvas(page).getAttribute('data-drawn-points')).not.toBe('0');
    await curve();
    await page.getByRole('button', { name: 'Select pair' }).click();
    await page.locator('.currency-row').getByText('ETH', { exact: true }).click();
    await expect(pairSymbol(page)).toHaveText('ETH');
    await curve();
    await expect(upButton(page)).not.toContainText('Waiting for price');

    // back to BTC with no price from the exchange: its past is kept from the first visit
    await request.post(`${MAIN_API}/__control/stream/pause`);
    await page.getByRole('button', { name: 'Select pair' }).click();
    const row = page.locator('.currency-row').getByText('BTC', { exact: true });
    await row.waitFor();
    await page.evaluate(() => {
      (window as unknown as { __frames: unknown[] }).__frames.length = 0;
    });
    await row.click();
    await expect(pairSymbol(page)).toHaveText('BTC');
    await page.waitForTimeout(500);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { pair: string; spinner: boolean; top: number }[] }).__frames,
    );
    const first = frames.find((f) => f.pair === 'BTC');
    // BTC trades near 64,000 and ETH near 3,400: the first frame with BTC in the header draws BTC
    expect(first?.top).toBeGreaterThan(20_000);
    expect(frames.filter((f) => f.spinner)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/trading-btc-again-${size.width}.png` });

    // the past is no price to trade on
    for (const button of [upButton(page), downButton(page)]) {
      await expect(button).toContainText('Waiting for price');
      await expect(button).toBeDisabled();
    }
    await request.post(`${MAIN_API}/__control/stream/resume`);
    await expect(upButton(page)).not.toContainText('Waiting for price');
    await expect(upButton(page)).toBeEnabled();
  });
}

test('a reload while a trade is open still ends in its one result notice', async ({ page, request }) => {
  await openDashboard(page);
  await setAmountTo(page, 1);
  const id = await placeTrade(page, 'Up');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.trades') ?? ''))
    .toContain(id);

  const resultRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/Trading\/CloseBid/i.test(r.url()) && r.method() === 'POST') {
      resultRequests.push((r.postDataJSON() as { unique_id: string }).unique_id);
    }
  });
  // Reopened a minute on: the backend's trade is aged by as much, and the page's clock starts there.
  await request.post(`${MAIN_API}/__control/trades/age`, { data: { loginId: DEMO.loginId, ms: 60_000 } });
  // The page is left before its clock moves on, so only the reopened one can ask for the result.
  await page.goto('about:blank');
  await page.clock.install({ time: Date.now() + 60_000 });
  // the exchange's clock too: the app reads time from it, not from the phone
  await request.post(`${MAIN_API}/__control/clock`, { data: { advanceMs: 60_000 } });
  await page.goto('/');
  await expect(chartCanvas(page)).toBeVisible();
  await page.getByRole('button', { name: 'Trades', exact: true }).click();
  await expect(
    page.locator(`.active-trade[data-uuid="${id}"]`).or(page.locator('.korvane-result-snack')),
  ).not.toHaveCount(0);

  // One notice per trade settled: this one, and any trade of the member an earlier page left open on
  // the backend (the page settles those too).
  const settledHere = () => new Set(resultRequests).size;
  await expect
    .poll(async () => resultRequests.includes(id) && (await results(page)).length === settledHere(), {
      timeout: 30_000,
    })
    .toBe(true);
  for (const text of await results(page)) expect(text).toMatch(/^BTC (Up|Down) \$1 · (\+\$0\.90|-\$1\.00)$/);
  // Settled: nothing of it is left to ask about.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.trades'))).toBe('[]');
  expect(resultRequests.filter((u) => u === id)).toHaveLength(1);
  expect(await results(page)).toHaveLength(settledHere());
});

test('wide layout: side panel steppers, the time list and the trades page', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDashboard(page);
  await expect(page.locator('.home-side-panel')).toBeVisible();
  const selector = page.getByRole('button', { name: 'Select time frame' });
  await expect(selector).toHaveText('5m');
  await selector.click();
  await expect(page.getByRole('dialog', { name: 'Select Time' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/trading-time-list-1280.png` });
  await page.getByRole('button', { name: '1h', exact: true }).click();
  await expect(selector).toHaveText('60m');

  // A fresh install starts at $1.
  await page.getByRole('button', { name: 'increase amount' }).click();
  await expect(page.getByRole('textbox', { name: 'amount' })).toHaveValue('$ 2');
  await page.screenshot({ path: `${SHOTS}/trading-home-1280.png` });
  await placeTrade(page, 'Up');
  await page.getByText('Trades', { exact: true }).first().click();
  await expect(page.locator('.active-trade')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/trading-trades-1280.png` });
});
