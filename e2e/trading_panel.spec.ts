/*
 * Drives the trading panel in a real page at several window sizes, checking where its controls
 * lie, what stakes it accepts and where a result notice appears. The setup hook resets the
 * backend, signs one member in over the API and credits the Deposit wallet; the tests then open
 * the page through openTrading with that stored session. Member and backend state are shared, so
 * trades placed by one test are still there for the next, and the file runs serially. Layout
 * checks reduce locators to rectangles and compare them with inside and overlaps.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';
import {
  type ApiSession,
  apiLogin,
  isAddBid,
  MAIN_API,
  pressUpUntilSent,
  recordResultNotices,
  resultNotices,
  storeSession,
} from './support';

const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
/**
 * Later loops pick entries by index (0, 1 and 4), so reordering or inserting a size changes what
 * they cover. The first two lie below the 850 pixel limit the tests use for the wide layout, the
 * other three above it.
 */
const SIZES = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
  { width: 860, height: 1000 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];
/**
 * One, three and five digits, so the payout text grows while the button widths are compared. The
 * largest has to stay within the balance credited in beforeAll, or the stake is refused.
 */
const STAKES = [1, 100, 99_999];

test.describe.configure({ mode: 'serial' });

let member: ApiSession;

/** A payment found and credited to the Deposit wallet, as the deposit screen's two steps do. */
async function credit(request: APIRequestContext, dollars: number): Promise<void> {
  const paid = await request.post(`${MAIN_API}/__control/deposit`, {
    data: { loginId: DEMO.loginId, amount: dollars },
  });
  expect(paid.ok()).toBe(true);
  const address = await request.get(`${MAIN_API}/api/DepositReport/DepositAddress/${member.regno}`, {
    headers: member.headers,
  });
  // Searches the whole answer as text, so the address is found whatever field holds it. With no
  // match the steps below send 'x' instead.
  const walletAddress = JSON.stringify(await address.json()).match(
    /0x[0-9a-fA-F]{40}|T[1-9A-HJ-NP-Za-km-z]{33}/,
  )?.[0];
  for (const step of ['ConfirmDeposit', 'FundDeposit']) {
    const answer = await request.post(`${MAIN_API}/api/DepositReport/${step}`, {
      headers: member.headers,
      data: { regno: member.regno, walletAddress: walletAddress ?? 'x' },
    });
    // The answer carries the string 'true', not a boolean. The step name is passed as the message,
    // so a failure tells which of the two requests was refused.
    expect((await answer.json()).result, step).toBe('true');
  }
}

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
  // enough for a $99,999 stake, so that its payout is on the buttons
  await credit(request, 100_000);
});

test.afterEach(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/fault/clear`);
});

const amountField = (page: Page) => page.getByRole('textbox', { name: 'amount' });
const upButton = (page: Page) => page.getByRole('button', { name: 'Up', exact: true });
const downButton = (page: Page) => page.getByRole('button', { name: 'Down', exact: true });
const depositButton = (page: Page) => page.getByRole('button', { name: 'Deposit', exact: true });
const signOut = (page: Page) => page.getByRole('button', { name: 'Sign out', exact: true });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const stakeProblem = (page: Page) => page.getByTestId('stake-problem');

/**
 * Both helpers register scripts that run when a document loads, so they must come before goto.
 * Waiting for the balance matters too, because stakes are checked against it.
 */
async function openTrading(page: Page): Promise<void> {
  await storeSession(page, member);
  await recordResultNotices(page);
  await page.goto('/');
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
  await expect(page.getByTestId('home-balance')).toHaveAttribute('data-state', 'shown');
}

async function typeStake(page: Page, text: string): Promise<void> {
  await amountField(page).fill(text);
  // the wide field takes its text when editing ends
  await amountField(page).press('Enter');
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The rectangle is relative to the viewport, which is why it can be compared with a screen box
 * starting at 0, 0. An element that is not visible has none, and that fails here rather than in
 * the arithmetic.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Each edge may stick out by half a pixel, to allow for fractional layout: on a 412 pixel screen a
 * right edge at 412.4 passes and one at 412.6 fails.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a notice ending at y 700
 * above a button starting at y 700 gives false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const size of SIZES) {
  test(`at ${size.width} × ${size.height} Up, Down, Deposit and Sign out stay in view and keep their shape at every stake`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openTrading(page);
    const wide = size.width >= 850;
    const screen = { x: 0, y: 0, ...size };
    let shares: number[] | null = null;
    for (const stake of STAKES) {
      await typeStake(page, String(stake));
      await expect(stakeProblem(page)).toHaveText('');
      const payouts = page.getByTestId('trade-payout');
      await expect(payouts).toHaveCount(2);
      const controls = [upButton(page), downButton(page), depositButton(page)];
      if (wide) controls.push(signOut(page));
      for (const control of controls) expect(inside(await box(control), screen)).toBe(true);
      // each payout is written inside its own button
      for (const button of [upButton(page), downButton(page)])
        expect(inside(await box(button.getByTestId('trade-payout')), await box(button))).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      // the buttons' widths do not follow the stake
      const now = [(await box(downButton(page))).width, (await box(upButton(page))).width];
      // The first stake's widths become the reference for the later ones, so the comparison is
      // trivial on the first pass.
      shares ??= now;
      expect(now.map(Math.round)).toEqual(shares.map(Math.round));
      await page.screenshot({ path: `${SHOTS}/panel-${size.width}-${stake}.png` });
    }
  });
}

for (const size of [SIZES[1], SIZES[4]]) {
  test(`at ${size.width} the stake field takes whole dollars only and says so beside it`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openTrading(page);
    let placed = 0;
    page.on('request', (r) => {
      if (isAddBid(r)) placed++;
    });
    for (const [typed, problem] of [
      ['2.5', 'Whole dollars only, e.g. 25'],
      ['-1', 'Whole dollars only, e.g. 25'],
      ['abc', 'Whole dollars only, e.g. 25'],
      ['', 'Enter a stake in whole dollars'],
      ['0', 'The smallest stake is $1'],
      ['999999', /^Above your balance of \$[\d,]+\.\d\d$/],
    ] as const) {
      await typeStake(page, typed);
      await expect(stakeProblem(page)).toHaveText(problem);
      for (const button of [upButton(page), downButton(page)]) {
        // Playwright counts aria-disabled as disabled and would wait for the button to be enabled,
        // hence the forced click below.
        await expect(button).toHaveAttribute('aria-disabled', 'true');
        // it looks disabled, yet a tap still says why
        await button.click({ force: true });
      }
      // Both buttons give the same message, so more than one toast may match; last() keeps the
      // locator to a single element.
      await expect(page.locator('ion-toast').getByText(problem).last()).toBeVisible();
    }
    await page.screenshot({ path: `${SHOTS}/panel-stake-refused-${size.width}.png` });
    expect(placed).toBe(0);

    // a pasted "1,000" is 1000, and a trade of 1000 goes out
    await amountField(page).fill('');
    // A scripted paste event makes the browser insert nothing by itself, so the value expected
    // below can only come from the page's own paste handling.
    await amountField(page).evaluate((field) => {
      const data = new DataTransfer();
      data.setData('text/plain', '1,000');
      field.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await amountField(page).press('Enter');
    await expect(amountField(page)).toHaveValue(size.width >= 850 ? '$ 1000' : '1000');
    await expect(stakeProblem(page)).toHaveText('');
    await expect(upButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    const sent = await pressUpUntilSent(page);
    expect((sent.postDataJSON() as { betAmount: number }).betAmount).toBe(1000);
  });
}

for (const size of [SIZES[0], SIZES[4]]) {
  test(`at ${size.width} the result notice names the trade, covers none of Up, Down and the tab bar, and goes`, async ({
    page,
    request,
  }) => {
    // the trades of the tests before are over and settled, so that this one's notice is the one shown
    await request.post(`${MAIN_API}/__control/trades/age`, { data: { loginId: DEMO.loginId, ms: 600_000 } });
    await page.setViewportSize(size);
    // Installed before the page loads, so that its timers run on the clock that is fast-forwarded
    // below.
    await page.clock.install();
    await openTrading(page);
    await typeStake(page, '2');
    await pressUpUntilSent(page);
    // Backend and page keep separate time, so the trade's minute is skipped on both.
    const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
      data: { loginId: DEMO.loginId, ms: 60_000 },
    });
    expect(aged.ok()).toBe(true);
    await page.clock.fastForward(60_000);
    // the notices of earlier trades came first, one at a time; this trade's is the last
    await expect
      .poll(async () => (await resultNotices(page)).at(-1), { timeout: 30_000 })
      .toMatch(/^BTC Up \$2 · (\+\$1\.80|-\$2\.00)$/);
    const notice = page.locator('.korvane-result-snack');
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText('BTC Up $2 · ');
    const shown = await box(notice);
    const controls = [upButton(page), downButton(page)];
    if (size.width < 850) controls.push(tabBar(page));
    for (const control of controls) expect(overlaps(shown, await box(control))).toBe(false);
    await page.screenshot({ path: `${SHOTS}/panel-result-${size.width}.png` });
    // gone by itself after its four seconds
    await page.clock.fastForward(4_000);
    await expect(notice).toHaveCount(0);
  });
}
