/*
 * Checks where the app's opening screen leads: to login, registration or the dashboard, or nowhere
 * when the version is outdated, the check is refused or the backend can't be reached. The version
 * answer comes from the test backend, steered through its `__control` routes, or from a route
 * handler that replaces it in the page. Handlers and stored sessions must be in place before
 * `goto`, as the app uses them while starting. The last tests block script files instead and
 * expect a page that offers a reload.
 */
import { expect, type Page, test } from './fixtures';
import { apiLogin, MAIN_API, storeSession } from './support';

const SHOTS = 'test-results/shots';
const VERSION_PATH = '**/api/AUTH/AppVersion';

const logo = (page: Page) => page.getByAltText('Korvane');
const updateDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Update App?' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const errorNotice = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Status stays 200 even for a refusal, which only `result` in the body tells. The allow-origin
 * header lets the page read the answer when the API has another origin.
 */
async function answerVersion(page: Page, body: unknown): Promise<void> {
  await page.route(VERSION_PATH, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    }),
  );
}

async function expectStuckBehindUpdate(page: Page, shot: string): Promise<void> {
  await expect(updateDialog(page)).toBeVisible();
  await expect(
    updateDialog(page).getByText('A new version is Korvane is available, please update your app.'),
  ).toBeVisible();
  // `innerText` is the text as rendered, including capitals set by CSS. The locator must match one
  // element, so a second button, such as one to dismiss the dialog, would fail here too.
  await expect(updateDialog(page).getByRole('button')).toHaveJSProperty('innerText', 'UPDATE NOW');
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await page.goBack();
  await page.mouse.click(4, 4); // the barrier, outside the card
  await expect(updateDialog(page)).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

// The backend outlives each test, so the version set below is taken back here even when its test
// fails.
test.afterEach(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/app-version`, { data: { version: null } });
});

test('the installed version routes from the logo to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(logo(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/splash-logo.png` });
  await expect(loginButton(page)).toBeVisible();
  await expect(updateDialog(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/splash-routed-login.png` });
});

test('another version keeps the app behind the forced-update dialog', async ({ page, request }) => {
  await request.post(`${MAIN_API}/__control/app-version`, { data: { version: '1.0.4' } });
  await page.goto('/');
  await expectStuckBehindUpdate(page, 'splash-update-dialog');
});

for (const [name, body] of [
  ['no AppVersion inside user', { result: 'true', message: 'success', response: 'App version', user: {} }],
  ['no user at all', { result: 'true', message: 'success', response: 'App version' }],
] as const) {
  test(`an answer with ${name} counts as outdated`, async ({ page }) => {
    await answerVersion(page, body);
    await page.goto('/');
    // The case's name also names the picture: "no user at all" becomes
    // `splash-update-no-user-at-all.png`.
    await expectStuckBehindUpdate(page, `splash-update-${name.replaceAll(' ', '-')}`);
  });
}

test('without a backend the error notice shows the failure and the splash stays', async ({ page }) => {
  await page.route(VERSION_PATH, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // This is Chromium's own wording for a rejected fetch, shown to the member unchanged.
  await expect(errorNotice(page, 'Failed to fetch')).toBeVisible();
  await expect(page.locator('ion-toast').getByText('Error', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/splash-no-backend.png` });
  await expect(logo(page)).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
});

test('a refused version check shows its message with only the first letter upper case', async ({ page }) => {
  // The message is all capitals on purpose: the exact match below is case-sensitive, so showing it
  // unchanged would fail.
  await answerVersion(page, { result: 'false', message: 'APP VERSION IS NOT AVAILABLE', response: null });
  await page.goto('/');
  await expect(errorNotice(page, 'App version is not available')).toBeVisible();
  await expect(logo(page)).toBeVisible();
});

test('a referral link without a stored member opens registration', async ({ page }) => {
  await page.goto('/?referral=AFP776');
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/splash-routed-register.png` });
});

test('a stored member opens the dashboard even when a referral link opened the app', async ({
  page,
  request,
}) => {
  // The session is written by an init script, which runs only on navigations after this line.
  await storeSession(page, await apiLogin(request, { loginId: 'AFP776', password: 'Demo@1234' }));
  await page.goto('/?referral=AFP777');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/splash-routed-dashboard.png` });
});

for (const [chunk, pattern] of [
  ['the start-up script', '**/assets/index-*.js'],
  ['the app behind it', '**/assets/app_start-*.js'],
] as const) {
  test(`${chunk} failing to load leaves a readable page with a way to reload`, async ({ page }) => {
    // The handler reads this flag on each request, so clearing it before the Reload click lets the
    // same script through without removing the route.
    let blocked = true;
    await page.route(pattern, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(failure.getByText('The app could not be loaded.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash-load-failure.png` });
    blocked = false;
    await failure.getByRole('button', { name: 'Reload' }).click();
    await expect(loginButton(page)).toBeVisible();
  });
}
