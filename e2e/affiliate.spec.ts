/*
 * Checks the affiliate side of the app in a browser: the dashboard and its countdown, the report
 * behind each tile, the token dashboard, the profile menu with logout, and the shared promotion
 * card. `start` logs in over the API and stores the session before loading the page, so no test
 * goes through the login form to get in. Screens are then found through `top`, which takes the
 * last match in the document. Request listeners collect what the page asks for, and are attached
 * just before the action whose requests they are to count. All tests use one member on a backend
 * that is reset once, so a test that changes the member's data has to put it back.
 */
import { LIST_TILE_ROUTES, MENU_ROUTES } from '../src/app/route_names';
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';
import { apiLogin, countIntervals, liveIntervals, MAIN_API, storeSession } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };
/**
 * A day in milliseconds, used to place the first top-up relative to now: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

// Tests that share one member cannot overlap: the first one moves that member's top-up date while
// it runs.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * A screen can be in the document more than once while others lie beneath it. The last match is
 * taken as the topmost, which also avoids Playwright's error for a locator that matches several
 * elements.
 */
const top = (page: Page, screen: string): Locator => page.locator(`[data-screen="${screen}"]`).last();
const dashboard = (page: Page) => top(page, 'MlmDashboardScreen');

/**
 * The session has to be stored before `goto`, because the app decides while loading whether to
 * show the login form. The final wait accepts either layout: the bottom bar on a phone or the menu
 * on a wide screen.
 */
async function start(page: Page, request: APIRequestContext): Promise<void> {
  await storeSession(page, await apiLogin(request, DEMO));
  await page.goto('/');
  await expect(bottomBar(page).or(page.getByLabel('Menu'))).toBeVisible();
}

/**
 * Works in the phone layout only, since it clicks the bottom bar. Waiting for `data-loading` to
 * turn false keeps callers from reading figures before the backend has answered.
 */
async function openDashboard(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'Dashboard' }).click();
  await expect(dashboard(page).getByTestId('mlm-body')).toHaveAttribute('data-loading', 'false');
}

/**
 * Changes the backend only; an open dashboard does not show the new date until it loads again.
 */
async function setFirstTopup(request: APIRequestContext, at: string | null): Promise<void> {
  const answer = await request.post(`${MAIN_API}/__control/topup-date`, { data: { loginId: DEMO.id, at } });
  expect(answer.ok()).toBe(true);
}

/** Pulls the dashboard's list down far enough for the refresher to fire. */
async function pullToRefresh(page: Page): Promise<void> {
  // The list must be scrolled to its top beforehand, otherwise the drag does not count as a pull
  // to refresh.
  const box = await dashboard(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 25 pixels drag the list 300 pixels down. Small steps make it a drag the
  // refresher can follow, where a single jump would give it just one movement.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + i * 25);
  await page.mouse.up();
}

test('affiliate dashboard: seeded figures, BOT 1 countdown, expiry after a refresh without doubled ticking', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Before `start`, because that loads the page and the app's first timers with it.
  await countIntervals(page);
  await start(page, request);
  await openDashboard(page);
  const screen = dashboard(page);
  await expect(screen.getByTestId('bot-status')).toHaveText('BOT 1');
  await expect(screen.getByTestId('rank-text')).toHaveText('Bronze');
  await expect(screen.getByTestId('referral-link')).toHaveText(/\?referral=AFP776$/);
  await expect(screen.getByTestId('invest-ring')).toHaveAttribute('data-percent', '1');
  // first top-up ten days ago: about five days left
  const countdown = screen.getByTestId('bot-countdown');
  // The window lasts 15 days from the first top-up. Ten days in, five days are left less the
  // moments since seeding, hence 4 days, 23 hours and 59 minutes. Only the seconds are left open.
  await expect(countdown).toHaveText(/^Countdown:\s*4 Days, 23 Hours, 59 Min, \d+ Sec$/);
  const first = await countdown.textContent();
  // A changed text is enough to show that the countdown is ticking.
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(screen.locator('button.mlm-tile')).toHaveCount(11);
  await page.screenshot({ path: `${SHOTS}/aff-dashboard-412.png` });
  await screen.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToBottom(0);
  });
  await page.screenshot({ path: `${SHOTS}/aff-dashboard-tiles-412.png` });
  // Back to the top, which the pull below depends on. The duration of 0 skips the scroll
  // animation.
  await screen.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToTop(0);
  });
  // Read while the countdown is running, so its timer is part of this number.
  const before = await liveIntervals(page);

  // The window closes a few seconds from now; the pull loads it and restarts the one timer.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('/api/Dashboard/Dashboard/')) asked.push(r.url());
  });
  // Fifteen days ago plus 6000 ms leaves six seconds of the window: long enough to see the
  // countdown after the refresh, and short enough to wait for its end.
  await setFirstTopup(request, new Date(Date.now() - 15 * DAY_MS + 6000).toISOString());
  await pullToRefresh(page);
  // Dragging with the mouse can select text, which would then show up in the screenshot.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await expect.poll(() => asked.length).toBe(1);
  await expect(countdown).toHaveText(/^Countdown:\s*0 Days, 0 Hours, 0 Min, [0-6] Sec$/);
  // An equal count means the refresh replaced the countdown's timer. One more would mean that two
  // were ticking side by side.
  expect(await liveIntervals(page)).toBe(before);
  // The timeout is twice the six seconds that were left, so a slow refresh does not fail the test.
  await expect(countdown).toHaveText('Bot 2 has expired. You can no longer join Bot 2.', { timeout: 12_000 });
  // With the window closed there is nothing left to count, so the timer must be gone, not merely
  // idle.
  expect(await liveIntervals(page)).toBe(before - 1);
  await page.screenshot({ path: `${SHOTS}/aff-dashboard-expired-412.png` });
  await screen.getByRole('button', { name: 'Copy referral link' }).click();
  await expect(page.locator('ion-toast')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    await screen.getByTestId('referral-link').textContent(),
  );
  // Restores a date ten days back. The last test expects BOT 1 again and would otherwise find an
  // expired window.
  await setFirstTopup(request, new Date(Date.now() - 10 * DAY_MS).toISOString());
});

test('each dashboard tile opens its report with its type; the social bonus opens nothing', async ({
  page,
  request,
}) => {
  const reports: { path: string; query: URLSearchParams }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only GETs are recorded, so a preflight request to the same address does not count as a
    // report.
    if (r.method() === 'GET' && /\/api\/Dashboard\/(IncomeReport|CompoundFundReport)$/.test(url.pathname)) {
      reports.push({ path: url.pathname.split('/').at(-1) ?? '', query: url.searchParams });
    }
  });
  await start(page, request);
  await openDashboard(page);
  // Each case names the tile's code, the screen it opens and, where that screen loads a report,
  // the endpoint and transaction type. Without the third part, only the screen is checked. These
  // nine, with ST and SMB below, make up the eleven tiles counted in the first test.
  const cases: [code: string, screen: string, report?: [string, string]][] = [
    ['IW', 'IncomeReportsScreen', ['IncomeReport', 'All']],
    ['DW', 'DepositCurrency'],
    ['ABI', 'IncomeReportsScreen', ['IncomeReport', 'AI BOT Income']],
    ['LI', 'IncomeReportsScreen', ['IncomeReport', 'Level Income']],
    ['CI', 'CompoundingReportScreen', ['CompoundFundReport', 'All']],
    ['CF', 'CompoundingReportScreen', ['CompoundFundReport', 'All']],
    ['DI', 'CompoundingReportScreen', ['CompoundFundReport', 'Direct Income']],
    ['II', 'CompoundingReportScreen', ['CompoundFundReport', 'Indirect Income']],
    ['SL', 'MemberRewardScreen'],
  ];
  for (const [code, screen, report] of cases) {
    // Noting the length before the click makes `reports[seen]` the first request this tile caused.
    // If one report has been recorded so far, `seen` is 1 and the new one sits at index 1.
    const seen = reports.length;
    await dashboard(page).locator(`button.mlm-tile[data-code="${code}"]`).click();
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    if (report) {
      await expect.poll(() => reports.length).toBeGreaterThan(seen);
      const asked = reports[seen];
      expect([
        asked.path,
        asked.query.get('transtype'),
        asked.query.get('pageIndex'),
        asked.query.get('pageSize'),
      ]).toEqual([report[0], report[1], '1', '15']);
    }
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
  // Left out of the table because it is recognised by its preselected Closed tab, not by a screen
  // name or a report request.
  await dashboard(page).locator('button.mlm-tile[data-code="ST"]').click();
  await expect(page.getByRole('tab', { name: 'Closed' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await dashboard(page).locator('button.mlm-tile[data-code="SMB"]').click();
  await expect(dashboard(page)).toBeVisible();
  // The dashboard being visible is not the whole proof, so the names of all screens in the
  // document are read as well. This also shows that the income reports opened earlier were removed
  // on Back.
  expect(
    await page.locator('[data-screen]').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen'))),
  ).not.toContain('IncomeReportsScreen');
});

test('token dashboard: mining rises by its rate every second, the market list is asked again after 10 s; the history lists tokens', async ({
  page,
  request,
}) => {
  // Only the length is used. The listener is attached before the app loads, so the first load of
  // the market list is counted too.
  const tickers: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v3/ticker/24hr') tickers.push(tickers.length);
  });
  // Started before the page opens, so the answer cannot slip past. It supplies the rate and price
  // that the page's own figures are checked against.
  const detail = page.waitForResponse((r) => r.url().includes('/api/Dashboard/TokenDashboard/'));
  await start(page, request);
  await bottomBar(page).getByRole('button', { name: 'Mining' }).click();
  const figures = (await (await detail).json()).response as { perSecondMining: number; Price: number };
  expect(figures.perSecondMining).toBeGreaterThan(0);
  const screen = top(page, 'CoinDashboardScreen');
  const mined = screen.getByTestId('mined-tokens');
  // the token's eight decimals, thousands separated as every figure
  await expect(mined).toHaveText(/^[\d,]+\.\d{8}$/);
  await expect(screen.getByTestId('market-list')).toHaveAttribute('data-rows', '20');

  // four successive figures, each one rate above the one before
  const seen: number[] = [];
  // Waiting for the text to change between reads makes the four figures differ from one another.
  // No wait follows the fourth, as nothing is read after it.
  while (seen.length < 4) {
    const text = (await mined.textContent()) ?? '';
    seen.push(Number(text.replaceAll(',', '')));
    if (seen.length < 4) await expect(mined).not.toHaveText(text);
  }
  for (let i = 1; i < seen.length; i++) {
    // Seven digits allow a difference of up to 0.00000005, which covers the rounding of two
    // figures shown with eight decimals. A skipped tick would show up as twice the rate.
    expect(seen[i] - seen[i - 1]).toBeCloseTo(figures.perSecondMining, 7);
  }
  // the dollar value as money: two decimals
  const shownValue = Number((await screen.getByTestId('mined-value').textContent())?.replaceAll(',', ''));
  const minedNow = Number((await mined.textContent())?.replaceAll(',', ''));
  // The value and the token count are read one after the other, so a tick can fall between them.
  // One digit accepts a gap of up to 0.05, which also covers the rounding to cents.
  expect(shownValue).toBeCloseTo(minedNow * figures.Price, 1);
  await page.screenshot({ path: `${SHOTS}/aff-mining-412.png` });

  const rowsText = () => screen.getByTestId('market-list').innerText();
  const firstRows = await rowsText();
  // The first request came with the page, so the second is the repeat after about ten seconds; 15
  // seconds leaves some slack.
  await expect.poll(() => tickers.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  // A second request alone does not prove that its answer is shown, so the rows must change as
  // well. The count staying at 20 shows that they are replaced, not appended.
  await expect.poll(rowsText, { timeout: 5_000 }).not.toBe(firstRows);
  await expect(screen.getByTestId('market-list')).toHaveAttribute('data-rows', '20');

  await screen.getByRole('button', { name: 'Transaction' }).click();
  const history = top(page, 'CoinMiningHistoryScreen');
  await expect(page.getByRole('heading', { name: 'Token History' })).toBeVisible();
  await expect(history.getByTestId('report-card').first()).toBeVisible();
  await expect(history.getByLabel('Transaction type')).toHaveValue('All');
  await page.screenshot({ path: `${SHOTS}/aff-mining-history-412.png` });
  // Created only after the first card is visible, so the initial load for All is not in the list
  // and the selection must produce exactly one request.
  const tokenPages: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/Dashboard/TokenReport') tokenPages.push(url.searchParams);
  });
  await history.getByLabel('Transaction type').selectOption('Stack ROI');
  await expect.poll(() => tokenPages.length).toBe(1);
  // Changing the type has to start again at page 1.
  expect(['transtype', 'pageIndex', 'pageSize'].map((k) => tokenPages[0].get(k))).toEqual([
    'Stack ROI',
    '1',
    '20',
  ]);
  await expect(history.getByTestId('report-card').first()).toContainText('Stack ROI');
});

test('profile home page: one heading open at a time, every code opens its screen, logout ends on the login screen for good', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, request);
  await openDashboard(page);
  await dashboard(page).getByRole('button', { name: 'Menu' }).click();
  const home = top(page, 'ProfileHomeScreen');
  await expect(home.getByTestId('home-login-id')).toHaveText('AFP776');
  await home.getByRole('button', { name: 'Copy login id' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AFP776');
  await page.screenshot({ path: `${SHOTS}/aff-home-412.png` });

  // The child selector takes only the heading's own button, not those of the entries inside an
  // opened section.
  const heading = (title: string) => home.locator(`[data-heading="${title}"] > button`);
  await heading('Bot Trading').click();
  await expect(heading('Bot Trading')).toHaveAttribute('aria-expanded', 'true');
  await heading('Deposit').click();
  await expect(heading('Bot Trading')).toHaveAttribute('aria-expanded', 'false');
  // The entries of a closed section are taken out of the document, so a code can be clicked only
  // while its heading is open.
  await expect(home.locator('[data-code="T1"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/aff-home-open-412.png` });

  const codes: [code: string, heading: string | null, route: string][] = [];
  // Routes come from the app's own tables, so a tile added to `LIST_TILE_ROUTES` is tested without
  // any change here. These tiles have no heading to open first, hence the null.
  for (const [code, call] of Object.entries(LIST_TILE_ROUTES)) codes.push([code, null, call.route]);
  const headings: Record<string, string> = {
    D1: 'Down Line Team',
    DP1: 'Deposit',
    DP3: 'Deposit',
    T1: 'Bot Trading',
    T2: 'Bot Trading',
    T3: 'Bot Trading',
    PF1: 'Profile',
    PF2: 'Profile',
    SET: 'Profile',
  };
  // The nine menu codes are paired with their headings by hand: a new code in `MENU_ROUTES` is
  // covered only once it is added to `headings`.
  for (const [code, title] of Object.entries(headings)) codes.push([code, title, MENU_ROUTES[code].route]);
  for (const [code, title, route] of codes) {
    // Clicked only if it is not open already. DP3 follows DP1 under Deposit, for example, and may
    // find that heading still open after Back.
    if (title && (await heading(title).getAttribute('aria-expanded')) !== 'true')
      await heading(title).click();
    await home.locator(`[data-code="${code}"]`).click();
    // The message names the code, since a failure inside this loop would not otherwise show which
    // entry caused it.
    await expect(page.locator(`[data-screen="${route}"]`).last(), `code ${code}`).toBeVisible();
    await page.goBack();
    await expect(home).toBeVisible();
  }

  await home.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you want to logout?');
  await page.screenshot({ path: `${SHOTS}/aff-logout-412.png` });
  // CANCEL must leave the user on the page and signed in, so that Logout can be pressed a second
  // time.
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await home.getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Enter Login ID')).toBeVisible();
  // nothing stays beneath the login screen for Back to return to
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('[data-screen="ProfileHomeScreen"], [data-screen="Dashboard"]')).toHaveCount(0);
  // Logging out writes the word `logout` over the stored user instead of deleting the key. The
  // reload below confirms that the app then starts at the login form and does not restore the
  // session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('logout');
  await page.reload();
  await expect(page.getByPlaceholder('Enter Login ID')).toBeVisible();
  await expect(bottomBar(page)).toHaveCount(0);
});

test('promotion card: captured alone as a PNG after half a second, saved with the text copied where the browser cannot share', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, request);
  await openDashboard(page);
  // Counted from before the card opens until the end of the test, while `downloaded` resolves with
  // the first one only.
  let downloads = 0;
  page.on('download', () => {
    downloads++;
  });
  // Set up before Share is clicked, because the picture is saved without any further click and the
  // event could otherwise be missed.
  const downloaded = page.waitForEvent('download');
  await dashboard(page).getByRole('button', { name: 'Share' }).click();
  const promo = top(page, 'PromoImageScreen');
  await expect(promo.getByTestId('promo-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}/);
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('promo.png');
  await expect(page.locator('ion-toast')).toContainText(
    'the picture was saved as promo.png and the text copied',
  );
  // The attribute tells which way the sharing ended; here it must be the saved file, not a share
  // dialog.
  await expect(promo).toHaveAttribute('data-share', 'saved');

  const card = await promo.getByTestId('promo-card').boundingBox();
  if (!card) throw new Error('no card');
  const path = await download.path();
  const { readFile } = await import('node:fs/promises');
  // Sent into the page as base64, because values passed to `evaluate` must be serialisable. The
  // browser then decodes the PNG itself, which fails if the file is damaged.
  const png = (await readFile(path)).toString('base64');
  const picture = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(image, 0, 0);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set<number>();
    // A pixel takes four bytes, so the loop samples every 97th one, at offsets 0, 388, 776 and so
    // on. It stops at 50 colours, as more would add nothing to the check.
    for (let i = 0; i < pixels.length && colours.size < 50; i += 4 * 97) {
      // Packs red, green and blue into one number so that the set can tell colours apart: 255, 0,
      // 0 becomes 16711680. Transparency is ignored.
      colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    }
    return { width: image.naturalWidth, height: image.naturalHeight, colours: colours.size };
  }, png);
  expect(picture).not.toBeNull();
  // the card only, at two image pixels per CSS pixel
  expect(picture?.width).toBe(Math.round(card.width * 2));
  // The card's height may be a fraction of a pixel, so two image pixels of difference are
  // accepted. A height of 600.4 doubles to 1200.8, and a picture 1200 or 1201 pixels high passes.
  expect(Math.abs((picture?.height ?? 0) - card.height * 2)).toBeLessThanOrEqual(2);
  // An empty or single-coloured capture would have the right size as well; this is what rules it
  // out.
  expect(picture?.colours).toBeGreaterThan(10);

  // The text must end with this member's own referral code, while the address before it is left
  // open.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Join Korvane network and start earning! 💰🚀 Build your team, grow your income\.Sign up now! \S+\?referral=AFP776$/,
  );
  await page.screenshot({ path: `${SHOTS}/aff-promo-412.png` });
  // once per visit: nothing more is captured or saved while the card stays open
  await page.waitForTimeout(1500);
  // The pause above gives a repeated capture time to show itself; a second download would make
  // this 2.
  expect(downloads).toBe(1);
  await promo.getByRole('button', { name: 'Close' }).click();
  await expect(dashboard(page)).toBeVisible();
});

test('at 1280 × 800 the affiliate dashboard through the side menu, then the token dashboard', async ({
  page,
  request,
}) => {
  // Set before `start`, so the app loads in the wide layout from the beginning. `openDashboard`
  // cannot be used here, as it needs the bottom bar.
  await page.setViewportSize({ width: 1280, height: 800 });
  await start(page, request);
  await page
    .getByRole('complementary', { name: 'Menu' })
    .getByRole('button', { name: 'Dashboard', exact: true })
    .click();
  await expect(dashboard(page).getByTestId('mlm-body')).toHaveAttribute('data-loading', 'false');
  await expect(dashboard(page).getByTestId('bot-status')).toHaveText('BOT 1');
  const width = await dashboard(page)
    .getByTestId('mlm-body')
    .evaluate((el) => el.getBoundingClientRect().width);
  // The content keeps to a column of at most 720 pixels instead of stretching across the window.
  expect(width).toBeLessThanOrEqual(720);
  await page.screenshot({ path: `${SHOTS}/aff-dashboard-1280.png` });
  await page
    .getByRole('complementary', { name: 'Menu' })
    .getByRole('button', { name: 'Mining', exact: true })
    .click();
  await expect(top(page, 'CoinDashboardScreen').getByTestId('market-list')).toHaveAttribute(
    'data-rows',
    '20',
  );
  // the slide between the pages has ended and the page it left is gone
  await expect(page.locator('[data-page="3"]')).toBeEmpty();
  // Polls until the Mining page has come to rest 100 pixels from the left edge. A page without a
  // box yields -1, which cannot match, so polling simply goes on.
  await expect
    .poll(async () => Math.round((await page.locator('[data-page="2"]').boundingBox())?.x ?? -1))
    .toBe(100);
  await page.screenshot({ path: `${SHOTS}/aff-mining-1280.png`, animations: 'disabled' });
});
