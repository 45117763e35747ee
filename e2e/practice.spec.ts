/*
 * Plays practice trades through the whole app, for a signed-in member and for a visitor without an
 * account. The tests steer the outcome by holding the btc price through the control endpoint, then
 * wait for the practice balance and the result notice to follow. The member's session comes from
 * one login in beforeAll and is stored in the page before it loads. Along the way the tests watch
 * outgoing requests, to show that practice trades stay on the device, and read the saved book from
 * localStorage.
 */
import { expect, type Page, type Request, test } from './fixtures';
import {
  type ApiSession,
  apiLogin,
  MAIN_API,
  openRoute,
  recordResultNotices,
  resultNotices,
  storeSession,
} from './support';

const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
const SHOTS = 'test-results/shots';

// each test has its own page and book; the held price is its worker's exchange
test.describe.configure({ mode: 'parallel' });

/**
 * Filled by beforeAll, which runs in each worker that takes tests from this file; the tests only
 * read it.
 */
let member: ApiSession;

test.beforeAll(async ({ request }) => {
  // The reset comes before the login, so the session belongs to the fresh state.
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
});

test.afterEach(async ({ request }) => {
  // Clears the held price, because the next test in this worker uses the same exchange.
  await request.post(`${MAIN_API}/__control/price`, { data: { symbol: 'btc', price: null } });
});

const practiceBalance = (page: Page) => page.getByTestId('practice-balance');
const realBalance = (page: Page) => page.getByTestId('home-balance');
const accountButton = (page: Page, name: 'Real' | 'Practice') =>
  page.getByRole('group', { name: 'Account' }).getByRole('button', { name, exact: true });

/** Every request the page sends to the members' backend that places or closes a trade. */
function tradeRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling as the page sends requests, so it must be
  // created before the actions it should cover and read after them.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (/\/api\/Trading\/(AddBid|CloseBid)/i.test(r.url())) seen.push(r);
  });
  return seen;
}

async function holdPrice(page: Page, price: number): Promise<void> {
  const answer = await page.request.post(`${MAIN_API}/__control/price`, {
    data: { symbol: 'btc', price, broadcast: true },
  });
  // A refused control call fails here, not later as a puzzling timeout on a balance.
  expect(answer.ok()).toBe(true);
}

/** Presses Up until the practice balance takes the stake (the first live price must have come). */
async function placeUp(page: Page, after: string): Promise<void> {
  // Click and check are retried together, since a press before the first live price places
  // nothing. The balance must match exactly: with a stake of 100, one trade gives 9,900.00, and
  // two would give 9,800.00 and not pass.
  await expect(async () => {
    await page.getByRole('button', { name: 'Up', exact: true }).click();
    await expect(practiceBalance(page)).toHaveText(after, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

test('a practice trade is judged on the device from the exchange price and kept over a reload', async ({
  page,
}) => {
  // Waiting for the trade to end may alone take up to 90 s, so the test gets a longer limit.
  test.setTimeout(180_000);
  // The registration number is part of the storage key under which the member's practice book is
  // looked up below.
  const regno = String(JSON.parse(member.text).response.Regno);
  await storeSession(page, member);
  await recordResultNotices(page);
  const sent = tradeRequests(page);
  await page.goto('/?testNav');
  // textContent reads once without retrying, so the balance must be shown before it is remembered
  // for the comparison at the end.
  await expect(realBalance(page)).toHaveAttribute('data-state', 'shown');
  const real = await realBalance(page).textContent();
  await expect(page.getByTestId('practice-band')).toHaveCount(0);

  await accountButton(page, 'Practice').click();
  await expect(page.getByTestId('practice-band')).toBeVisible();
  await expect(practiceBalance(page)).toHaveText('10,000.00');
  await page.screenshot({ path: `${SHOTS}/practice_band_412.png` });

  await holdPrice(page, 65_000);
  await page.getByRole('textbox', { name: 'amount' }).fill('100');
  await placeUp(page, '9,900.00');
  await page.getByRole('button', { name: 'Trades', exact: true }).click();
  await expect(page.locator('.active-trade .practice-mark')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // the book and its open trade are the device's
  await page.reload();
  await expect(practiceBalance(page)).toHaveText('9,900.00');
  // A missing book becomes an empty object, so the length check below fails on an undefined open
  // list instead of the script throwing inside the page.
  const stored = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as { open?: unknown[] },
    `CapacitorStorage.practiceBook.${regno}`,
  );
  expect(stored.open).toHaveLength(1);

  // The price is now 100 above the entry, so Up wins: 9,900 plus the stake of 100 plus a profit of
  // 90 makes 10,090.
  await holdPrice(page, 65_100);
  await expect(practiceBalance(page)).toHaveText('10,090.00', { timeout: 90_000 });
  expect(await resultNotices(page)).toContain('Practice +$90.00');
  // Comparing addresses, not just a count, makes a failure show which trade call was sent.
  expect(sent.map((r) => r.url())).toEqual([]);

  await openRoute(page, 'Trades', { tab: 1 });
  const filter = page.getByRole('switch', { name: 'Practice' });
  // Practice is still the selected account, and the closed list is expected to open with its
  // filter on.
  await expect(filter).toBeChecked();
  const card = page.locator('.closed-trade');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.practice-mark')).toBeVisible();
  await expect(card.locator('.closed-opening-quote')).toHaveText('$65,000.00');
  await expect(card.locator('.closed-closing-quote')).toHaveText('$65,100.00');
  await expect(page.getByTestId('closed-summary')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/practice_closed_412.png` });
  await filter.click();
  // With the filter off the member's real closed trades must appear. Waiting for one first keeps
  // the zero count below from passing on an empty list.
  await expect(page.locator('.closed-trade').first()).toBeVisible();
  await expect(page.locator('.practice-mark')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await accountButton(page, 'Real').click();
  await expect(page.getByTestId('practice-band')).toHaveCount(0);
  // The real balance must read exactly as it did before the practice trade.
  await expect(realBalance(page)).toHaveText(real ?? '');

  await openRoute(page, 'Settings');
  await expect(page.getByText('Practice balance $10,090.00')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/practice_settings.png` });
  await page.getByRole('button', { name: /Reset to \$10,000/ }).click();
  await expect(page.getByText('Practice balance $10,000.00')).toBeVisible();
});

test('a practice trade that ends at its entry price loses its stake', async ({ page }) => {
  test.setTimeout(180_000);
  await storeSession(page, member);
  const sent = tradeRequests(page);
  await page.goto('/');
  await accountButton(page, 'Practice').click();
  await expect(practiceBalance(page)).toHaveText('10,000.00');
  // The price is held here and not moved again, so the trade closes at its entry price, and that
  // tie counts as a loss.
  await holdPrice(page, 64_000);
  await page.getByRole('textbox', { name: 'amount' }).fill('100');
  await placeUp(page, '9,900.00');
  // The notice is what proves the trade was judged: the balance already reads 9,900.00 from the
  // moment the stake is taken, and a loss leaves it there.
  await expect(page.getByText('Practice -$100.00')).toBeVisible({ timeout: 90_000 });
  await expect(practiceBalance(page)).toHaveText('9,900.00');
  expect(sent).toEqual([]);
});

test('a visitor trades practice money without an account and is asked to sign in for funds', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await recordResultNotices(page);
  await page.goto('/');
  const tryIt = page.getByRole('button', { name: 'Try without an account' });
  await expect(tryIt).toBeVisible({ timeout: 30_000 });
  // Read after the page has loaded, since a blank page has no usable origin.
  const appOrigin = new URL(page.url()).origin;
  const elsewhere: string[] = [];
  // Listening starts here, so requests made while the start page loaded are not in the list. The
  // calls in holdPrice go through page.request, which raises no page events, so they do not land
  // in it either.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // the app's own files and the exchange's klines are all a visitor's practice may ask for
    if (url.origin !== appOrigin && !url.pathname.startsWith('/api/v3/')) elsewhere.push(r.url());
  });
  await tryIt.click();
  await expect(page.getByTestId('practice-band')).toBeVisible();
  // A visitor has no real account to switch to, so that button must be absent.
  await expect(accountButton(page, 'Real')).toHaveCount(0);
  await expect(practiceBalance(page)).toHaveText('10,000.00');

  await holdPrice(page, 66_000);
  await page.getByRole('textbox', { name: 'amount' }).fill('100');
  await placeUp(page, '9,900.00');
  await holdPrice(page, 66_500);
  await expect(practiceBalance(page)).toHaveText('10,090.00', { timeout: 90_000 });
  expect(await resultNotices(page)).toContain('Practice +$90.00');
  // Without a registration number the visitor's book is kept under a fixed key.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.practiceBook.visitor') !== null),
  ).toBe(true);

  await page.getByRole('button', { name: 'Deposit' }).click();
  await expect(
    page.getByText('Sign in or register to use your funds, the bot and the dashboards.'),
  ).toBeVisible();
  // Checked before Sign In is pressed, so the list covers the practice trade and the Deposit
  // prompt.
  expect(elsewhere).toEqual([]);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('button', { name: 'Try without an account' })).toBeVisible();
});

test("the tutorial's last page opens the trading screen in practice", async ({ page }) => {
  await storeSession(page, member);
  await page.goto('/?testNav');
  await expect(realBalance(page)).toBeVisible();
  await openRoute(page, 'HowToTrade');
  // Three presses in order lead from the first page to the last, where finishing and trying with
  // practice money are both offered.
  for (const next of ['Start Training', 'Next', 'Next'])
    await page.getByRole('button', { name: next }).click();
  await expect(page.getByRole('button', { name: 'Complete Training' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/practice_tutorial_offer.png` });
  await page.getByRole('button', { name: 'Try it with practice money' }).click();
  await expect(page.getByTestId('practice-band')).toBeVisible();
  await expect(practiceBalance(page)).toHaveText('10,000.00');
  // The account switch must agree with the band: Practice is the pressed button although the
  // member arrived from the tutorial.
  await expect(accountButton(page, 'Practice')).toHaveAttribute('aria-pressed', 'true');
});
