/*
 * Checks details that a member reads on finished trades, payout, deposit, phone verification and
 * registration, mostly at a phone and a desktop size. The backend is reset and the demo member
 * signed in once; openAs stores that session in the page of each signed-in test, waits for the
 * chart and jumps to the screen under test. The registration tests store no session, start from
 * the login screen and vary the browser's locale instead.
 */
import { expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, openRoute, storeSession } from './support';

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
  // Checked here so that a refused login fails at once and not as a missing screen in a later
  // test. The result is the text true, not a boolean.
  expect(JSON.parse(member.text).result).toBe('true');
});

/**
 * If several elements carry the same screen name, Playwright would refuse to act on more than one;
 * last takes the one latest in the document.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/**
 * The order matters: size and session have to be in place before the app loads, and the route is
 * opened only once the chart shows.
 */
async function openAs(page: Page, size: (typeof SIZES)[number], route: string, args?: unknown) {
  await page.setViewportSize(size);
  await storeSession(page, member);
  await page.goto('/?testNav');
  // the splash routes on first; a route opened before then would be covered
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
  await openRoute(page, route, args);
}

// Registers three tests per size while the file loads; in serial mode those at 412 come before
// those at 1280.
for (const size of SIZES) {
  test(`${size.width}: a finished trade shows its closing quote and time beside the opening`, async ({
    page,
  }) => {
    await openAs(page, size, 'Trades', { tab: 1 });
    // the seed closes its first trade one below its entry of 100, its second one above 101; quotes
    // as the chart's price scale writes them
    const row = (id: string) =>
      page.locator(`.closed-trade[data-unique-id="seed-${id}-0000-11ef-8000-000000000776"]`);
    await expect(row('0').locator('.closed-closing-quote')).toHaveText('$99.000');
    await expect(row('0').locator('.closed-opening-quote')).toHaveText('$100.000');
    await expect(row('1').locator('.closed-closing-quote')).toHaveText('$102.000');
    await expect(row('1')).toContainText(/Opening quote.*Opening time.*Closing quote.*Closing time/);
    // the seed's second trade ran two minutes: the closing time is not the opening time
    const opened = await row('1').locator('.closed-entrytime').innerText();
    expect(await row('1').locator('.closed-endtime').innerText()).not.toBe(opened);
    await page.screenshot({ path: `${SHOTS}/visible-details-closed-${size.width}.png` });
  });

  test(`${size.width}: the payout form shows the charge and what arrives before Submit; the deposit names its network`, async ({
    page,
  }) => {
    await openAs(page, size, 'PayoutRequestScreen');
    const payout = screen(page, 'PayoutRequestScreen');
    const summary = payout.getByTestId('payout-summary');
    await expect(summary).toContainText('Service Charge (5%)');
    await expect(summary.locator('.payout-charge')).toHaveText('–');
    await payout.getByPlaceholder('Enter amount to withdraw').fill('250');
    // 5% of 250 is 12.50, and 250 − 12.50 leaves 237.50. The dash checked before the fill is what
    // stands there while no amount is entered.
    await expect(summary.locator('.payout-charge')).toHaveText('$12.50');
    await expect(summary.locator('.payout-received')).toHaveText('$237.50');
    await page.screenshot({ path: `${SHOTS}/visible-details-payout-${size.width}.png` });

    await openRoute(page, 'DepositCurrency');
    const deposit = screen(page, 'DepositCurrency');
    await expect(deposit.getByTestId('deposit-address')).not.toHaveText('');
    await expect(deposit.getByTestId('deposit-network')).toHaveText('Network: BEP20');
    await page.screenshot({ path: `${SHOTS}/visible-details-deposit-${size.width}.png` });
  });

  test(`${size.width}: phone verification starts on the member's own code`, async ({ page }) => {
    await openAs(page, size, 'ConfirmPhone');
    // the demo member's mobile is +44 7700 900776
    await expect(page.getByRole('button', { name: 'Calling code' })).toHaveText('+44');
    await page.screenshot({ path: `${SHOTS}/visible-details-confirm-phone-${size.width}.png` });
  });
}

test.describe('registration in a British locale', () => {
  test.use({ locale: 'en-GB' });
  test('starts on the United Kingdom and its code', async ({ page }) => {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.goto('/?testNav');
      // The counterpart of the chart wait in openAs: with no session stored, the app settles on
      // the login screen, and the route is opened after that.
      await expect(screen(page, 'LoginScreen')).toBeVisible();
      await openRoute(page, 'RegisterScreen');
      const reg = screen(page, 'RegisterScreen');
      await expect(reg.getByTestId('phone-code')).toHaveText('+ 44');
      await expect(reg.getByRole('combobox', { name: 'Select Country' })).toHaveValue('GB');
      await page.screenshot({ path: `${SHOTS}/visible-details-register-gb-${size.width}.png` });
    }
  });
});

test.describe('registration in a locale without a region', () => {
  test.use({ locale: 'en' });
  test('asks for the country and shows no code until one is chosen', async ({ page }) => {
    await page.setViewportSize(SIZES[0]);
    await page.goto('/?testNav');
    await expect(screen(page, 'LoginScreen')).toBeVisible();
    await openRoute(page, 'RegisterScreen');
    const reg = screen(page, 'RegisterScreen');
    const select = reg.getByRole('combobox', { name: 'Select Country' });
    // The anchors keep out longer names that contain India, such as British Indian Ocean
    // Territory. Waiting for the option also makes sure the list is filled before the selected
    // entry is read.
    await expect(select.locator('option', { hasText: /^India$/ })).toHaveCount(1);
    await expect(select.locator('option:checked')).toHaveText('Select Country');
    await expect(reg.getByTestId('phone-code')).toHaveText('+');
    await page.screenshot({ path: `${SHOTS}/visible-details-register-none-412.png` });
    await select.selectOption({ label: 'India' });
    await expect(reg.getByTestId('phone-code')).toHaveText('+ 91');
  });
});
