/*
 * Checks in a browser that the app keeps a member's figures out of sight behind a PIN or the hide
 * button, and holds back trades that go against the member's own settings. `beforeAll` resets the
 * backend and signs two members in once; each test then stores one of those sessions before its
 * page loads. Tests about elapsed time install Playwright's clock first and move it forward later.
 * Where a trade must be refused or confirmed, the bid requests themselves are watched, so the
 * verdict rests on what was sent and not just on a notice.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from './fixtures';
import {
  type ApiSession,
  apiLogin,
  isAddBid,
  MAIN_API,
  openRoute,
  pressUpUntilSent,
  storeSession,
} from './support';

// A member's money on a lost or shared phone: the app lock, hidden balances, and the member's own limits.
const SHOTS = 'test-results/shots';
const EXCHANGE = process.env.KORVANE_EXCHANGE_REST ?? 'http://127.0.0.1:9443';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
const SECOND = { loginId: 'AFP778', password: 'Demo@1234' };
const PIN = '2468';
// a figure of money as the screens write it: "$12.50", "1,234.56", "-$3.00"
const MONEY = /\$\s*-?\d|\d[\d,]*\.\d{2}(?!\d)/;

test.describe.configure({ mode: 'serial' });

let demo: ApiSession;
let second: ApiSession;

test.beforeAll(async ({ request }) => {
  // The reset comes before the logins, so both sessions are made on the fresh state. They serve
  // the whole file, and trades placed by one test stay on the backend for the next.
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  demo = await apiLogin(request, DEMO);
  second = await apiLogin(request, SECOND);
});

test.afterEach(async ({ request }) => {
  // Runs after each test, failed ones included, because the price that the loss-limit test sets
  // lives on the backend and not in the page.
  await request.post(`${MAIN_API}/__control/price`, { data: { symbol: 'btc', price: null } });
});

const top = (page: Page) => page.locator('.nav-page[data-top="true"]');
const lockScreen = (page: Page) => page.locator('[data-screen="AppLock"]');
const pinField = (page: Page) => lockScreen(page).getByLabel('PIN', { exact: true });
const balance = (page: Page) => page.getByTestId('home-balance');
const errorNotice = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text, { exact: true }).last();

async function openSignedIn(page: Page, member: ApiSession): Promise<void> {
  await storeSession(page, member);
  await page.goto('/?testNav');
  // `data-state` tells that the balance has loaded, not that its figure can be read: with balances
  // hidden it is still 'shown' while the text is dots. A locked start has no balance element, so
  // this helper suits a start without a PIN.
  await expect(balance(page)).toHaveAttribute('data-state', 'shown');
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/** The page leaves the screen (another app, the phone's lock) or comes back, as a WebView reports it. */
async function setInFront(page: Page, inFront: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // An own property on `document` shadows the browser's getter. It has to be configurable,
    // because going away and coming back define it twice and the second call would otherwise
    // throw. Redefining it fires nothing, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, inFront);
}

async function unlockWith(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
}

test('app lock: asked at start with nothing of the account shown, waits after five wrong PINs, and again after time away', async ({
  page,
}) => {
  // Installed before the page loads, so the app's timers and dates run on this clock from the
  // start and can be moved by minutes later on.
  await page.clock.install();
  await openSignedIn(page, demo);
  await openRoute(page, 'AppLockSettings');
  const settings = top(page).locator('[data-screen="AppLockSettings"]');
  await settings.getByLabel('New PIN').fill(PIN);
  await settings.getByLabel('Confirm PIN').fill('2469');
  await settings.getByRole('button', { name: 'Set PIN' }).click();
  await expect(errorNotice(page, 'The two PINs are not the same')).toBeVisible();
  await settings.getByLabel('Confirm PIN').fill(PIN);
  await settings.getByRole('button', { name: 'Set PIN' }).click();
  await expect(settings.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appLock'))).not.toContain(PIN);

  // A restart: the lock, and no screen of the account beneath it.
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByTestId('app-lock-initials')).toHaveText(/^[A-Z]{1,2}$/);
  await expect(page.locator('.nav-page')).toHaveCount(2); // the splash and the lock
  await expect(balance(page)).toHaveCount(0);
  const shown = await page.locator('body').innerText();
  // `MONEY` matches a dollar sign before a digit, or a number with exactly two decimals: '$3' and
  // '1,234.56' match, '63,412.5' and '30' do not.
  expect(shown).not.toMatch(MONEY);
  expect(shown).not.toContain(DEMO.loginId);
  await page.screenshot({ path: `${SHOTS}/safety-lock-412.png` });

  // Four wrong tries give the plain message, and the fifth starts a wait of 30 s. Moving the clock
  // by 10 s leaves 20, and 20 more end it, after which the right PIN is accepted.
  for (let i = 1; i <= 4; i++) {
    await unlockWith(page, '1111');
    await expect(page.getByTestId('app-lock-problem')).toHaveText('Wrong PIN');
  }
  await unlockWith(page, '1111');
  await expect(page.getByTestId('app-lock-problem')).toHaveText('Too many wrong PINs. Try again in 30 s');
  await expect(pinField(page)).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/safety-lock-wait-412.png` });
  await page.clock.fastForward(10_000);
  await expect(page.getByTestId('app-lock-problem')).toHaveText('Too many wrong PINs. Try again in 20 s');
  await page.clock.fastForward(20_000);
  await expect(pinField(page)).toBeEnabled();
  await unlockWith(page, PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(balance(page)).toHaveAttribute('data-state', 'shown');
  await expect(page.getByTestId('chart-canvas')).toBeVisible();

  // Away for 6 minutes, past the 5 chosen by default: locked again, the screen beneath not drawn.
  await setInFront(page, false);
  await page.clock.fastForward('06:00');
  await setInFront(page, true);
  await expect(lockScreen(page)).toBeVisible();
  // After the restart the balance was absent from the DOM; here the trading screen lies beneath
  // the lock, so the check asks for hidden instead. `innerText` leaves out text that is not
  // rendered, so the next line reads what a person would see.
  await expect(balance(page)).toBeHidden();
  expect(await page.locator('body').innerText()).not.toMatch(MONEY);
  // Back does not reach the trading screen beneath.
  await page.goBack();
  await expect(lockScreen(page)).toBeVisible();
  await unlockWith(page, PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(balance(page)).toBeVisible();

  // Away for 2 minutes: nothing asked.
  await setInFront(page, false);
  await page.clock.fastForward('02:00');
  await setInFront(page, true);
  // A check for absence passes at once, before a late lock could appear, so it is given a second
  // first.
  await page.waitForTimeout(1000);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(balance(page)).toBeVisible();
});

test('app lock: "Forgot PIN" signs out, and the password signs in again', async ({ page }) => {
  await openSignedIn(page, demo);
  await openRoute(page, 'AppLockSettings');
  const settings = top(page).locator('[data-screen="AppLockSettings"]');
  await settings.getByLabel('New PIN').fill(PIN);
  await settings.getByLabel('Confirm PIN').fill(PIN);
  await settings.getByRole('button', { name: 'Set PIN' }).click();
  await expect(settings.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  await page.reload();
  // The way round a forgotten PIN leads through the password: the session is dropped, and the
  // login form has to be filled in before the balance is back.
  await lockScreen(page).getByRole('button', { name: 'Forgot PIN' }).click();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await page.getByPlaceholder('Enter Login ID').fill(DEMO.loginId);
  await page.getByPlaceholder('Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(balance(page)).toHaveAttribute('data-state', 'shown');
  // the forgotten PIN is gone: a restart asks nothing
  await page.reload();
  await expect(balance(page)).toHaveAttribute('data-state', 'shown');
  await expect(lockScreen(page)).toHaveCount(0);
});

/** The text of the top screen once its figures have come. */
async function figuresOf(page: Page): Promise<string> {
  // A screen that is still loading has no figures yet and would pass a check for "no money" for
  // the wrong reason. Busy markers and placeholders must both be gone from the top page before its
  // text is read.
  await expect(top(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(top(page).locator('.skeleton, [data-state="pending"]')).toHaveCount(0);
  return top(page).innerText();
}

test('hidden balances: no money figure in the trading screen, the dashboard or the funds screens, after a restart too', async ({
  page,
}) => {
  await openSignedIn(page, demo);
  // The figure has to match `MONEY` before it is hidden; otherwise the later checks that nothing
  // matches would prove little.
  await expect(balance(page)).toHaveText(MONEY);
  await top(page).getByRole('button', { name: 'Hide balances' }).click();
  await expect(balance(page)).toContainText('••••');
  expect(await figuresOf(page)).not.toMatch(MONEY);
  await page.screenshot({ path: `${SHOTS}/safety-hidden-trading-412.png` });

  await page.reload();
  await expect(balance(page)).toHaveAttribute('data-state', 'shown');
  await expect(balance(page)).toContainText('••••');
  expect(await figuresOf(page)).not.toMatch(MONEY);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('mlm-body')).toHaveAttribute('data-loading', 'false');
  const dashboard = await figuresOf(page);
  expect(dashboard).toContain('••••');
  expect(dashboard).not.toMatch(MONEY);
  await page.screenshot({ path: `${SHOTS}/safety-hidden-dashboard-412.png` });

  for (const route of [
    'DepositCurrency',
    'TradingFundScreen',
    'Withdrawal',
    'TransferScreen',
    'PayoutRequestScreen',
  ]) {
    await openRoute(page, route);
    await expect(top(page).locator(`[data-screen="${route}"], .sh-scaffold`).first()).toBeVisible();
    // Requests can start after the scaffold is up, so the network is left to go quiet before
    // `figuresOf` looks for pending parts. The route name given to `expect` below shows in a
    // failure message which of the five screens it was.
    await page.waitForLoadState('networkidle');
    const text = await figuresOf(page);
    expect(text, route).not.toMatch(MONEY);
    await page.screenshot({ path: `${SHOTS}/safety-hidden-${route}-412.png` });
    await back(page);
  }

  // shown again, the figures come back where they were
  await top(page).getByRole('button', { name: 'Hide balances' }).click();
  await expect(top(page)).toContainText(MONEY);
});

test.describe('at 1280', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the wide trading screen: its eye hides the balance and the payouts, and the lock covers it all', async ({
    page,
  }) => {
    await openSignedIn(page, demo);
    await expect(balance(page)).toHaveText(MONEY);
    await top(page).getByRole('button', { name: 'Hide balances' }).click();
    await expect(balance(page)).toContainText('••••');
    expect(await figuresOf(page)).not.toMatch(MONEY);
    await page.screenshot({ path: `${SHOTS}/safety-hidden-trading-1280.png` });

    await openRoute(page, 'AppLockSettings');
    const settings = top(page).locator('[data-screen="AppLockSettings"]');
    await settings.getByLabel('New PIN').fill(PIN);
    await settings.getByLabel('Confirm PIN').fill(PIN);
    // With 'Immediately' no time has to pass, so this test needs no installed clock: hiding the
    // page and showing it again is enough to lock.
    await settings.getByLabel('Ask for the PIN again').selectOption({ label: 'Immediately' });
    await settings.getByRole('button', { name: 'Set PIN' }).click();
    await expect(settings.getByRole('button', { name: 'Change PIN' })).toBeVisible();
    await back(page);
    await setInFront(page, false);
    await setInFront(page, true);
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Menu' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/safety-lock-1280.png` });
    await unlockWith(page, PIN);
    await expect(balance(page)).toBeVisible();
  });
});

async function btcPrice(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`${EXCHANGE}/api/v3/ticker/24hr?symbol=BTCUSDT`);
  return Number((await answer.json()).lastPrice);
}

async function setLossLimit(page: Page, dollars: string): Promise<void> {
  // The limits page is left open, so callers can read the saved value there and must go back
  // before they trade.
  await openRoute(page, 'TradingLimits');
  const limits = top(page).locator('[data-screen="TradingLimits"]');
  await limits.getByLabel('Loss per day', { exact: true }).fill(dollars);
  await limits.getByRole('button', { name: 'Save Loss per day' }).click();
}

test('a loss limit of $3: after losing $3 Up is refused before anything is sent; loosened to $10 it still refuses until a day later', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignedIn(page, second);
  await setLossLimit(page, '3');
  const limits = top(page).locator('[data-screen="TradingLimits"]');
  await expect(limits.locator('[data-limit="lossPerDay"]')).toContainText('Loss per day: $3.00');
  await back(page);

  // held at the entry price, Up loses
  await request.post(`${MAIN_API}/__control/price`, {
    data: { symbol: 'btc', price: await btcPrice(request), broadcast: true },
  });
  const plus = page.getByRole('button', { name: 'increase amount' });
  const amount = page.getByRole('textbox', { name: 'amount' });
  await expect(amount).toHaveValue('1');
  // Two presses take the stake from 1 to 3, so a lost trade costs $3.00 and meets the limit
  // exactly. The field drops back to 1 once the trade is sent.
  await plus.click();
  await plus.click();
  await expect(amount).toHaveValue('3');
  const placed = await pressUpUntilSent(page);
  expect(placed.postDataJSON()).toMatchObject({ predict: 'up', betAmount: 3 });
  await expect(amount).toHaveValue('1');
  // Two clocks have to agree that the trade is over: the backend ages this member's trades by 60
  // s, and the page's clock moves by the same amount below.
  const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
    data: { loginId: SECOND.loginId, ms: 60_000 },
  });
  expect(aged.ok()).toBe(true);
  await page.clock.fastForward(60_000);
  await expect(page.locator('.korvane-result-snack', { hasText: '-$3.00' })).toBeVisible();

  // Listening starts after the losing trade, so this array must stay empty through both refusals.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isAddBid(r)) sent.push(r);
  });
  const refusal = 'Daily loss limit reached: you have lost $3.00 today, your limit is $3.00';
  const up = page.getByRole('button', { name: 'Up', exact: true });
  await up.click();
  await expect(errorNotice(page, refusal)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/safety-loss-limit-412.png` });

  // Loosened, the $3 limit still holds, and the page says until when.
  await setLossLimit(page, '10');
  const loss = limits.locator('[data-limit="lossPerDay"]');
  await expect(loss).toContainText('Loss per day: $3.00');
  // The looser limit waits beside the one in force. The pattern takes a date such as 'Dec 20,
  // 06:11' without tying the test to the day it runs.
  await expect(loss).toContainText(/Changes to \$10\.00 on \w{3} \d{1,2}, \d{2}:\d{2}/);
  await expect(limits.getByTestId('trading-today')).toHaveText('Today: -$3.00 from 1 trade');
  await page.screenshot({ path: `${SHOTS}/safety-loosened-412.png` });
  await back(page);
  await up.click();
  await expect(errorNotice(page, refusal)).toBeVisible();
  await page.waitForTimeout(1000);
  expect(sent).toHaveLength(0);

  // A day later the $10 limit is the one in force.
  await page.clock.fastForward('24:00:01');
  await openRoute(page, 'TradingLimits');
  await expect(loss).toContainText('Loss per day: $10.00');
  await expect(loss).not.toContainText('Changes to');
  await back(page);
  const later = await pressUpUntilSent(page);
  expect(later.postDataJSON()).toMatchObject({ predict: 'up', betAmount: 1 });
});

test('"Confirm each trade": off at first, then every trade waits for the member\'s yes', async ({ page }) => {
  await openSignedIn(page, second);
  await openRoute(page, 'Settings');
  const confirm = top(page).getByRole('switch', { name: 'Confirm each trade' });
  await expect(confirm).not.toBeChecked();
  await confirm.check();
  await back(page);

  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isAddBid(r)) sent.push(r);
  });
  const up = page.getByRole('button', { name: 'Up', exact: true });
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
  await expect(up).not.toHaveAttribute('aria-disabled', 'true');
  await up.click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Up on BTC/USDT for $1.00?');
  await question.getByRole('button', { name: 'CANCEL' }).click();
  await expect(question).toHaveCount(0);
  // The pause gives a trade sent in spite of CANCEL time to show up in `sent`.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(0);

  // The wait is set up before the clicks and awaited after them, so a request that leaves right
  // after PLACE is not missed.
  const placed = page.waitForRequest(isAddBid);
  await up.click();
  await question.getByRole('button', { name: 'PLACE' }).click();
  expect((await placed).postDataJSON()).toMatchObject({ predict: 'up', betAmount: 1 });
});

test("the reminder: after 30 minutes of trading, the time traded and the day's result", async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page, second);
  await openRoute(page, 'TradingLimits');
  await top(page).getByLabel('Reminder', { exact: true }).selectOption({ label: 'Every 30 minutes' });
  await expect(page.locator('ion-toast').getByText('Reminder is now Every 30 minutes')).toBeVisible();
  await back(page);

  await pressUpUntilSent(page);
  // The second trade comes 20 minutes after the first; 10 more reach the 30 chosen, and one
  // further minute leaves room for the reminder to fire. The message names 30 minutes, not the 31
  // that have passed.
  await page.clock.fastForward('20:00');
  await pressUpUntilSent(page);
  await page.clock.fastForward('10:00');
  await page.clock.fastForward('01:00');
  // The day's result depends on how the trades ended, so its sign is optional: '+$0.95', '-$2.00'
  // and '$0.00' all fit.
  await expect(
    page.locator('ion-toast').getByText(/^You have traded for 30 min: [+-]?\$\d+\.\d{2} today$/),
  ).toBeVisible();
});
