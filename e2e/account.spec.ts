/*
 * Drives the signed-in and signed-out app in a browser against a backend that the tests steer
 * through `/__control/` calls: login, password reset, tabs, the trading bot and its history, the
 * tutorial and the wide side menu. The backend is reset once, before the first test, so what one
 * test changes there stays for the next, and the tests run in order. Most tests enter through
 * `signIn`, which needs the phone layout because it waits for the bottom bar. Expected figures
 * come from the bot report fetched directly over the API, and are then compared with what the page
 * shows. Timer leaks are found by comparing `liveIntervals` readings taken on the same screen.
 */
import { botEarnings } from '../src/custom_ui/number_style';
import { expect, type Page, test } from './fixtures';
import { apiLogin, countIntervals, liveIntervals, MAIN_API } from './support';

/**
 * Screenshots are only written here for people to look at; no assertion compares them with a
 * stored picture.
 */
const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };
/** seeded with a trading fund and no running bot */
const DEMO2 = { id: 'AFP778', password: 'Demo@1234' };

// Serial mode keeps the tests in file order and skips the rest after a failure. That matters
// because they share one backend state, which is reset only once.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  const reset = await request.post(`${MAIN_API}/__control/reset`);
  expect(reset.ok()).toBe(true);
});

/**
 * Also serves as the sign that login succeeded on a phone-sized screen. The wide layout has no
 * such bar, and the last test asserts that its count is 0.
 */
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * `exact` is needed because a role name otherwise matches any button whose name merely contains
 * the label.
 */
const tab = (page: Page, label: string) => bottomBar(page).getByRole('button', { name: label, exact: true });
const errorNotice = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Expects the login form to be what `/` shows, so the page must not hold a session yet. Returning
 * only once the bar is visible means callers can click a tab straight away.
 */
async function signIn(page: Page, who: { id: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Enter Login ID').fill(who.id);
  await page.getByPlaceholder('Enter your password').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(bottomBar(page)).toBeVisible();
}

test('sign in: device checks first, then the backend, and the next start lands on the dashboard', async ({
  page,
}) => {
  await page.goto('/');
  const signInButton = page.getByRole('button', { name: 'Sign In' });
  await expect(page.getByText('Hi, Welcome back to continue')).toBeVisible();

  // Blanks count as empty. The password is still empty too at this point, so getting the message
  // about the id also shows that the id is checked first.
  await page.getByPlaceholder('Enter Login ID').fill('   ');
  await signInButton.click();
  await expect(errorNotice(page, 'Please enter Login Id or Email Id')).toBeVisible();

  await page.getByPlaceholder('Enter Login ID').fill(DEMO.id);
  await page.getByPlaceholder('Enter your password').fill('  ');
  await signInButton.click();
  await expect(errorNotice(page, 'Please enter password')).toBeVisible();

  const password = page.getByPlaceholder('Enter your password');
  await password.fill('wrong-password');
  await expect(password).toHaveAttribute('type', 'password');
  // Revealing the password changes only the input's type; the typed value has to survive the
  // switch.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('wrong-password');
  await signInButton.click();
  await expect(errorNotice(page, 'Invalid login id or password')).toBeVisible();
  // A refused login keeps the id, so the user has only the password to correct.
  await expect(page.getByPlaceholder('Enter Login ID')).toHaveValue(DEMO.id);

  // both are sent trimmed
  await page.getByPlaceholder('Enter Login ID').fill(` ${DEMO.id} `);
  await password.fill(`  ${DEMO.password} `);
  // The wait is set up before the click and awaited after it. Awaiting it here would block before
  // anything is sent, and starting it after the click could miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Auth/Login'));
  await signInButton.click();
  // `toEqual` compares the whole body, so a field added to the login request fails here as well as
  // an untrimmed value.
  expect((await sent).postDataJSON()).toEqual({ loginId: DEMO.id, password: DEMO.password });
  await expect(bottomBar(page)).toBeVisible();
  // the failed try's notice goes with the success, not over the chart
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(tab(page, 'Self Trading')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: `${SHOTS}/e2e-dashboard-412.png` });

  // A reload keeps local storage, so the stored session must be enough to skip the form. The bar
  // is awaited first because a count of 0 for the login field would also hold on a page that has
  // not rendered yet.
  await page.reload();
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByPlaceholder('Enter Login ID')).toHaveCount(0);
});

test('sign in: the on-screen keyboard covers the screen instead of squeezing it', async ({ page }) => {
  await page.goto('/');
  const screen = page.locator('[data-screen="LoginScreen"]');
  const signUp = page.getByRole('button', { name: 'Sign up here' });
  // The reference height and link position are taken before the field gets focus, so they describe
  // the screen without a keyboard.
  const full = await screen.boundingBox();
  const linkAt = (await signUp.boundingBox())?.y;
  await page.getByPlaceholder('Enter Login ID').focus();
  // what a phone's keyboard does to the page: the same width, a shorter viewport
  await page.setViewportSize({ width: 412, height: 500 });
  // The new height must have reached the page, and one more animation frame must have passed,
  // before measuring. Otherwise the old layout could be read and the comparison would prove
  // nothing.
  await page.waitForFunction(() => window.innerHeight === 500);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  expect((await screen.boundingBox())?.height).toBe(full?.height);
  expect((await signUp.boundingBox())?.y).toBe(linkAt);
  // Back to 412 × 915, the phone size this spec uses elsewhere.
  await page.setViewportSize({ width: 412, height: 915 });
});

test('forgot password: a failure keeps the sheet, a success closes and clears it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const sheet = page.getByRole('dialog', { name: 'Forgot Password' });
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(errorNotice(page, 'Please enter loginID')).toBeVisible();

  // An id the backend does not know: the request is made and refused, unlike the empty submit
  // above, which is answered with a prompt to enter an id.
  await sheet.getByPlaceholder('Enter Login Id').fill('NOBODY1');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(errorNotice(page, 'No member with the id "NOBODY1"')).toBeVisible();
  // The sheet and its text stay after a refusal, so the id can be corrected rather than typed
  // again.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByPlaceholder('Enter Login Id')).toHaveValue('NOBODY1');
  await page.screenshot({ path: `${SHOTS}/e2e-forgot-failure-412.png` });

  // The blanks around the id must not stop the backend from finding the member.
  await sheet.getByPlaceholder('Enter Login Id').fill(` ${DEMO.id} `);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByTestId('success-sheet');
  await expect(success).toContainText('Password reset instructions have been sent to');
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/e2e-forgot-success-412.png` });

  // The click lands near the success sheet's top left corner, away from its text, to dismiss it.
  // The next click proves that it worked, since Playwright waits until the button is no longer
  // covered. Reopening the form then shows that the id was cleared, not just hidden.
  await success.click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Forgot Password' }).getByPlaceholder('Enter Login Id'),
  ).toHaveValue('');
});

test('tabs remount on every selection, their timers end with them, and Back asks before exit', async ({
  page,
}) => {
  // Set up before `signIn` loads the page, since timers the app starts while loading belong in the
  // count too.
  await countIntervals(page);
  const statusCalls: string[] = [];
  // Each mount of the bot tab asks for the status, so the number of these requests stands for the
  // number of mounts.
  page.on('request', (r) => {
    if (r.url().includes('/api/Trading/BotStatus')) statusCalls.push(r.url());
  });
  await signIn(page, DEMO);
  await expect(page.locator('.home-screen')).toHaveCount(1);

  await tab(page, 'AI Bot Trading').click();
  await expect(page.locator('[data-screen="BotTradingScreen"]')).toBeVisible();
  // A count of 0, rather than hidden, shows that the tab left behind is removed from the document
  // and not kept alive in the background.
  await expect(page.locator('.home-screen')).toHaveCount(0);
  await expect.poll(() => statusCalls.length).toBe(1);
  // Leaving and returning is a new visit and raises the count from 1 to 2. The click after that
  // selects the tab already open, which is not a new visit, so the count is expected to stay at 2.
  await tab(page, 'Mining').click();
  await tab(page, 'AI Bot Trading').click();
  await expect.poll(() => statusCalls.length).toBe(2);
  await tab(page, 'AI Bot Trading').click();
  await expect(page.locator('[data-screen="BotTradingScreen"]')).toBeVisible();
  await expect.poll(() => statusCalls.length).toBe(2);

  await tab(page, 'Self Trading').click();
  await expect(page.locator('.home-screen')).toHaveCount(1);
  // The baseline is read with Self Trading open, because each tab may run a different number of
  // timers.
  const before = await liveIntervals(page);
  const order = ['AI Bot Trading', 'Mining', 'Dashboard', 'Self Trading'];
  // Fifty switches through four tabs end at i = 49, and 49 % 4 = 1, which is Mining. Hence the
  // extra click on Self Trading below, so that both readings are of the same tab. A timer left
  // behind on each visit to Mining would add 13 to the count.
  for (let i = 0; i < 50; i++) {
    const label = order[i % order.length];
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
  }
  await tab(page, 'Self Trading').click();
  await expect(page.locator('.home-screen')).toHaveCount(1);
  // Polled, because timers may be cleared or started shortly after the screen becomes visible.
  await expect.poll(() => liveIntervals(page)).toBe(before);

  // Back on a main tab must raise the question instead of leaving, and CANCEL must return to the
  // same tab with its screen intact.
  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Exit?');
  await expect(dialog).toContainText('Are you sure you want to exit?');
  await page.screenshot({ path: `${SHOTS}/e2e-exit-412.png` });
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.locator('.home-screen')).toHaveCount(1);
});

test('bot: status 1 enables the start, which shows the message and greys it; history counts live', async ({
  page,
  request,
}) => {
  // This member has no running bot after the reset, which the start button needs. The test starts
  // one and does not stop it, so running it again needs a fresh reset.
  await signIn(page, DEMO2);
  // Set after login and just before the tab is opened, so the bot page's status call is the one
  // that fails. Nothing here removes the fault, yet the second visit expects success, so the test
  // relies on it hitting a single call.
  const fault = await request.post(`${MAIN_API}/__control/fault`, {
    data: { operation: 'getBotStatusApi', mode: 'fail' },
  });
  expect(fault.ok()).toBe(true);
  await tab(page, 'AI Bot Trading').click();
  const start = page.getByTestId('start-bot');
  await expect(page.locator('ion-toast').getByText(/^Simulated failure of/)).toBeVisible();
  // With the status unknown, the start stays greyed rather than being offered on a guess.
  await expect(start).toHaveAttribute('data-enabled', 'false');
  // the status is asked again each time the tab is selected
  await tab(page, 'Mining').click();
  await tab(page, 'AI Bot Trading').click();
  await expect(start).toHaveAttribute('data-enabled', 'true');
  await expect(page.getByRole('button', { name: '24h' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Bot history' }).click();
  await expect(page.getByText('bot history no found')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(start).toBeVisible();
  await expect(start).toHaveAttribute('data-enabled', 'true');
  await page.screenshot({ path: `${SHOTS}/e2e-bot-ready-412.png` });

  // Listens from before the start until the question is confirmed. Slot 6h is chosen because 24h
  // is preselected: a `slot` of 6 in the body therefore proves that the chip was used.
  const sent = page.waitForRequest((r) => r.url().includes('/api/Trading/BotTrading'));
  await page.getByRole('button', { name: '6h' }).click();
  await start.click();
  // starting asks first, naming the slot, the amount it commits and the end
  const question = page.getByRole('alertdialog', { name: 'Start Bot' });
  // The pattern fixes the slot and the money format but leaves the amount and end time open, since
  // the latter depends on the clock.
  await expect(question).toContainText(/for 6 hours with \$[\d,]+\.\d\d of your Invest wallet, until /);
  await page.screenshot({ path: `${SHOTS}/e2e-bot-question-412.png` });
  await question.getByRole('button', { name: 'Start' }).click();
  // `toMatchObject` checks just these fields and lets others through. The numbers travel as
  // strings.
  expect((await sent).postDataJSON()).toMatchObject({ betAmount: '0', currencyRate: '772.0002', slot: '6' });
  await expect(page.locator('ion-toast').getByText('Bot started for 6 hours')).toBeVisible();
  await expect(start).toHaveAttribute('data-enabled', 'false');
  await expect(start).toContainText('Bot running');
  // the chips hold the running bot's slot and cannot be changed while it runs
  await expect(page.getByRole('button', { name: '12h' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '6h' })).toHaveAttribute('aria-pressed', 'true');
  // Capacitor's Preferences plugin keeps its web values in local storage under the
  // `CapacitorStorage.` prefix. The pattern is the UTC form that `toISOString` writes, with
  // milliseconds and a final Z.
  const endTime = await page.evaluate(() => localStorage.getItem('CapacitorStorage.botEndTime'));
  expect(endTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await page.screenshot({ path: `${SHOTS}/e2e-bot-started-412.png` });
  // the notice sits over the header until it times out
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The rate is read straight from the backend with a separate login, so the counter on the page
  // is checked against an independent source.
  const { regno, headers } = await apiLogin(request, DEMO2);
  const report = await request.get(
    `${MAIN_API}/api/Trading/BotReport?regno=${regno}&PageIndex=1&PageSize=20`,
    { headers },
  );
  const open = (await report.json()).response.data.find(
    (r: { TradeStatus: string }) => r.TradeStatus === 'Open',
  );
  const rate = Number(open.PerSecondEarnings);
  // Also guards the division below: a rate of zero, or one that is not a number, stops the test
  // here.
  expect(rate).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Bot history' }).click();
  const earning = page.getByTestId('bot-earning').first();
  await expect(earning).toHaveText(/^\$\d+\.\d{8}$/);
  const read = async () => Number((await earning.textContent())?.replace('$', ''));
  const first = await read();
  await expect.poll(read).toBeGreaterThan(first);
  const later = await read();
  // The reads may lie several ticks apart, so the test asks for a whole number of steps instead of
  // exactly one. With a rate of 0.00002, growth from 0.00100 to 0.00104 gives 2 steps and passes;
  // growth of 2.4 steps leaves 0.4 and fails. The 0.01 allows for rounding to eight decimals.
  const steps = (later - first) / rate;
  expect(Math.abs(steps - Math.round(steps))).toBeLessThan(0.01);
  await page.screenshot({ path: `${SHOTS}/e2e-bot-active-412.png` });

  // The member's only run is the one just started, which is still open, so this list has to be
  // empty.
  await page.getByRole('tab', { name: 'Closed' }).click();
  await expect(page.getByText('bot history no found')).toBeVisible();
});

test('bot history of the demo member: Active grows by its rate, Closed lists finished runs', async ({
  page,
  request,
}) => {
  const { regno, headers } = await apiLogin(request, DEMO);
  const report = await request.get(
    `${MAIN_API}/api/Trading/BotReport?regno=${regno}&PageIndex=1&PageSize=20`,
    { headers },
  );
  const rows: { TradeStatus: string; PerSecondEarnings: number; TotalEarnings: number; currency: string }[] =
    (await report.json()).response.data;
  const openRun = rows.find((r) => r.TradeStatus === 'Open');
  // If no run were open, this would be NaN, and the step check further down would fail, because
  // NaN is not less than 0.01.
  const rate = Number(openRun?.PerSecondEarnings);
  // Kept in lower case for the socket addresses and raised to upper case where the page's text is
  // compared.
  const botPair = String(openRun?.currency).toLowerCase();
  const closed = rows.filter((r) => r.TradeStatus === 'Closed');

  await countIntervals(page);
  await signIn(page, DEMO);
  await tab(page, 'AI Bot Trading').click();
  await expect(page.getByRole('button', { name: 'Bot running' })).toHaveAttribute('data-enabled', 'false');
  // the demo's bot runs a 6 hour slot: the chips show it, not the default 24h
  await expect(page.getByRole('button', { name: '6h' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '12h' })).toBeDisabled();
  // The running bot's card ticks too; it starts once the bot report is in, so count after it.
  await expect(page.getByTestId('running-bot')).toBeVisible();
  // Taken on the bot page with its own ticking card. That card keeps running beneath the history,
  // which is why opening the history must give one more than this and going back must give exactly
  // this again.
  const before = await liveIntervals(page);
  await page.getByRole('button', { name: 'Bot history' }).click();
  const earning = page.getByTestId('bot-earning').first();
  await expect(earning).toHaveText(/^\$\d+\.\d{8}$/);
  // the one-second counter is the history's only timer
  await expect.poll(() => liveIntervals(page)).toBe(before + 1);
  const read = async () => Number((await earning.textContent())?.replace('$', ''));
  const first = await read();
  await expect.poll(read).toBeGreaterThan(first);
  const steps = ((await read()) - first) / rate;
  expect(Math.abs(steps - Math.round(steps))).toBeLessThan(0.01);

  await page.getByRole('tab', { name: 'Closed' }).click();
  // The count is checked first, then the totals one by one in the report's order. The expected
  // texts come from the app's own `botEarnings`, so a change to that format does not break this
  // test.
  await expect(page.getByTestId('bot-run')).toHaveCount(closed.length);
  // a settled total as the bot page writes earnings
  await expect(page.getByTestId('bot-earning')).toHaveText(closed.map((r) => botEarnings(r.TotalEarnings)));
  await page.screenshot({ path: `${SHOTS}/e2e-bot-closed-412.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => liveIntervals(page)).toBe(before);

  // The chart shows the pair the running bot trades; choosing it again changes nothing, another
  // one reconnects the bot feed.
  const sockets: string[] = [];
  // Attached only now, so the feed opened earlier for the running bot's pair is not in the list.
  // Any entry for that pair would mean an unnecessary reconnect.
  page.on('websocket', (ws) => sockets.push(ws.url()));
  const pair = page.getByRole('button', { name: 'Bot pair' });
  await expect(pair).toContainText(botPair.toUpperCase());
  await expect(page.getByTestId('running-bot-pair')).toHaveText(`${botPair.toUpperCase()}USDT`);
  await pair.click();
  // `hasText` matches part of a row's text, so several rows can qualify and `first` picks one.
  await page.locator('.currency-row', { hasText: botPair.toUpperCase() }).first().click();
  await expect(pair).toContainText(botPair.toUpperCase());
  await pair.click();
  await page.locator('.currency-row', { hasText: 'ETH' }).click();
  await expect(pair).toContainText('ETH');
  await expect(pair.locator('img')).toHaveAttribute('src', /assets\/images\/icon\/eth@2x\.png$/);
  // Waiting for the new feed first gives the check below its meaning: a reconnect caused by
  // picking the same pair again would already be in the list by then.
  await expect.poll(() => sockets.filter((u) => u.includes('eth')).length).toBe(1);
  expect(sockets.filter((u) => u.includes(`/${botPair}usdt`))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.botCurrency'))).toBe('eth');
});

test('tutorial: 1/4 to 4/4, Cancel keeps the page, Finish and Complete Training open the dashboard', async ({
  page,
}) => {
  await signIn(page, DEMO);
  // The help menu is a page of the wide layout; the tutorial itself is then used on a phone.
  const openTutorial = async () => {
    // Widened to reach the side menu's FAQ entry, then narrowed once the counter shows 1/4, so the
    // steps that follow run in the phone layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page
      .getByRole('complementary', { name: 'Menu' })
      .getByRole('button', { name: 'FAQ', exact: true })
      .click();
    await page.locator('[data-page="5"]').getByText('Trading Tutorial').click();
    await expect(page.getByTestId('tutorial-counter')).toHaveText('1/4');
    await page.setViewportSize({ width: 412, height: 915 });
  };
  const counter = page.getByTestId('tutorial-counter');

  await openTutorial();
  await page.screenshot({ path: `${SHOTS}/e2e-tutorial-1-412.png` });
  await page.getByRole('button', { name: 'Start Training' }).click();
  await expect(counter).toHaveText('2/4');
  // Close asks before ending the training. Cancel must leave the counter at 2/4, neither
  // restarting nor advancing it.
  await page.getByRole('button', { name: 'Close' }).click();
  const sheet = page.getByRole('dialog', { name: 'Do you want to finish training?' });
  await expect(sheet).toContainText('You can resume your training later in the FAQ section.');
  await page.screenshot({ path: `${SHOTS}/e2e-tutorial-finish-412.png` });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(counter).toHaveText('2/4');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter).toHaveText('3/4');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter).toHaveText('4/4');
  await page.getByRole('button', { name: 'Complete Training' }).click();
  await expect(tab(page, 'Self Trading')).toHaveAttribute('aria-current', 'page');
  await expect(counter).toHaveCount(0);

  // `openTutorial` itself expects 1/4, so this second run also shows that a completed tutorial
  // starts over from its first page.
  await openTutorial();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(tab(page, 'Self Trading')).toHaveAttribute('aria-current', 'page');
  await expect(counter).toHaveCount(0);

  // The dashboard is now the only screen; Back still asks before leaving.
  const exitTitle = page.getByRole('heading', { name: 'Exit?' });
  await page.goBack();
  await expect(exitTitle).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(exitTitle).toHaveCount(0);
  // Back is pressed again after CANCEL because the question must come up each time, not only on
  // the first attempt.
  await page.goBack();
  await expect(exitTitle).toBeVisible();
});

test.describe('wide screens', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the side menu highlights the page shown', async ({ page }) => {
    // The form is filled in here instead of through `signIn`, whose wait for the bottom bar would
    // time out at this width.
    await page.goto('/');
    await page.getByPlaceholder('Enter Login ID').fill(DEMO.id);
    await page.getByPlaceholder('Enter your password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const menu = page.getByRole('complementary', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
    const entry = (label: string) => menu.getByRole('button', { name: label, exact: true });
    await expect(entry('Terminal')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('[data-page="0"] .home-screen')).toBeVisible();

    // Each entry gives the menu label, the page's position and a selector proving that its content
    // is mounted. Terminal comes last: it was open at the start, so it is visited only after
    // others have replaced it.
    const pages: [string, number, string][] = [
      ['Trades', 4, '.trades-screen'],
      ['FAQ', 5, '[data-screen^="FAQuestion"]'],
      ['Profile', 6, '[data-screen^="Profile"]'],
      ['Terminal', 0, '.home-screen'],
    ];
    const labels = ['Terminal', 'AI Bot', 'Mining', 'Dashboard', 'Trades', 'FAQ', 'Profile'];
    for (const [label, index, content] of pages) {
      await entry(label).click();
      // A ratio of 1 requires the whole page inside the viewport, so a page that is still sliding
      // in does not pass.
      await expect(page.locator(`[data-page="${index}"]`)).toBeInViewport({ ratio: 1 });
      await expect(page.locator(`[data-page="${index}"] ${content}`)).toBeVisible();
      // All seven entries are checked after each click, not just the chosen one. On Trades, that
      // one must read `true` and the other six `false`, so a highlight left on the previous entry
      // is caught.
      for (const other of labels) {
        await expect(entry(other)).toHaveAttribute('data-selected', String(other === label));
      }
      await page.screenshot({ path: `${SHOTS}/e2e-wide-${label.toLowerCase()}-1280.png` });
    }
  });
});
