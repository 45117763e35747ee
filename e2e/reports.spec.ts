/*
 * Drives the signed-in app through its report screens and checks two things side by side: what a
 * screen shows, and which requests it sends to get it. Each test signs in through `start` and then
 * reaches a report by menu, tile or route. `record` has to be set up before the action it watches,
 * because it fills its array from live request events. `top` picks the screen that the row and
 * list helpers then search. The backend is reset once, before the first test, so what one test
 * submits is still there for those after it.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';
import { apiLogin, MAIN_API, openRoute, storeSession } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };
/** has no transfers of its own */
const DEMO2 = { id: 'AFP778', password: 'Demo@1234' };

// The tests share one backend state, so they run in order in a single worker. In this mode a
// failure skips the tests after it, and a retry runs the group again from its start, the reset
// included.
test.describe.configure({ mode: 'serial' });
// The member's own locale decides how dates read; this one reads "20 Dec, 06:11".
test.use({ locale: 'en-GB' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

/** Starts the app signed in, on the dashboard. */
async function start(page: Page, request: APIRequestContext, who = DEMO): Promise<void> {
  await storeSession(page, await apiLogin(request, who));
  await page.goto('/?testNav');
  await expect(page.getByRole('navigation', { name: 'Main' }).or(page.getByLabel('Menu'))).toBeVisible();
}

/** The affiliate dashboard, then the profile home page behind its "Menu". */
async function openHomeMenu(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(top(page, 'ProfileHomeScreen')).toBeVisible();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The same screen can be in the DOM more than once while pages are stacked, so the last match is
 * taken as the one on top. The locator is looked up afresh at each use, which lets callers keep it
 * while screens come and go.
 */
const top = (page: Page, screen: string): Locator => page.locator(`[data-screen="${screen}"]`).last();
const rowsOf = (screen: Locator) => screen.getByTestId('report-card');
const list = (screen: Locator) => screen.locator('ion-content.paged-list');

/**
 * `scrollToBottom` exists on the element only once Ionic has defined it, hence the wait inside the
 * page. The duration 0 jumps to the end without an animation.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await list(screen).evaluate(async (el) => {
    await customElements.whenDefined('ion-content');
    await (el as HTMLIonContentElement).scrollToBottom(0);
  });
}

/** Every request of one operation, in order, with its query or body. */
function record(
  page: Page,
  path: string,
  wanted: (query: URLSearchParams) => boolean = () => true,
): { query: URLSearchParams; body: Record<string, unknown> }[] {
  const seen: { query: URLSearchParams; body: Record<string, unknown> }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The path must match exactly. A cross-origin call may be preceded by an OPTIONS preflight on
    // the same URL, and counting it would make one page look like two requests.
    if (url.pathname !== path || req.method() === 'OPTIONS' || !wanted(url.searchParams)) return;
    const text = req.postData();
    seen.push({ query: url.searchParams, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} });
  });
  // The array is handed out at once and keeps growing, so callers read it after waiting for
  // something on the screen or after polling its length. The listener stays for the life of the
  // page.
  return seen;
}

test('the AI Bot Income tile: its type on page 1 of 15, one request a page, nothing after the last, page 1 again for a new type', async ({
  page,
  request,
}) => {
  // the dashboard's income tiles ask for 100 rows each for their sparklines: not the report's pages
  const asked = record(page, '/api/Dashboard/IncomeReport', (query) => query.get('pageSize') !== '100');
  await start(page, request);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Dashboard' }).click();
  await page.locator('button.mlm-tile[data-code="ABI"]').click();
  const screen = top(page, 'IncomeReportsScreen');
  await expect(heading(page, 'Income Report')).toBeVisible();
  await expect(rowsOf(screen)).toHaveCount(15);
  // The first query parameter is dropped and the rest are compared as ordered pairs. The single
  // inner list also proves that opening the report sent one request, not two.
  expect(asked.map((a) => [...a.query].slice(1))).toEqual([
    [
      ['transtype', 'AI BOT Income'],
      ['pageIndex', '1'],
      ['pageSize', '15'],
    ],
  ]);
  await expect(screen.getByLabel('Transaction type')).toHaveValue('AI BOT Income');

  // The end reached twice before page 2 arrives asks for it once: its answer is held until then
  // (on a busy machine it could come between the two).
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set after page 1 has arrived, so it cannot hold that one back. A preflight passes at once,
  // because the browser sends the real request only after its answer. Once `release` has run, the
  // promise stays resolved and later requests go straight through.
  await page.route('**/api/Dashboard/IncomeReport**', async (route) => {
    const pageIndex = new URL(route.request().url()).searchParams.get('pageIndex');
    if (route.request().method() !== 'OPTIONS' && pageIndex === '2') await held;
    await route.continue();
  });
  await scrollToEnd(screen);
  // Two means page 1 plus the held page 2: a request is recorded when it is sent, not when it is
  // answered. The next scroll therefore reaches the end with an answer still outstanding.
  await expect.poll(() => asked.length).toBe(2);
  await scrollToEnd(screen);
  release();
  await expect(rowsOf(screen)).toHaveCount(30);
  await page.screenshot({ path: `${SHOTS}/rep-income-page2-412.png` });
  await scrollToEnd(screen);
  await expect(list(screen)).toHaveAttribute('data-ended', 'true');
  // Two full pages make 30 rows, so a total from 31 to 44 means the third page brought 1 to 14.
  // The list has marked itself ended by then, and the further scroll below must not ask for a page
  // 4.
  const all = await rowsOf(screen).count();
  expect(all).toBeGreaterThan(30);
  expect(all).toBeLessThan(45);
  await scrollToEnd(screen);
  await expect(list(screen)).toHaveAttribute('data-loading', 'false');
  expect(asked.map((a) => a.query.get('pageIndex'))).toEqual(['1', '2', '3']);

  await screen.getByLabel('Transaction type').selectOption('Level Income');
  await expect(rowsOf(screen).first()).toContainText('Level');
  expect(asked.slice(3).map((a) => [a.query.get('transtype'), a.query.get('pageIndex')])).toEqual([
    ['Level Income', '1'],
  ]);
});

test('the downline from its menu code: "All" sends findlvl 0, "Level 10" sends 10, pull to refresh starts again', async ({
  page,
  request,
}) => {
  const asked = record(page, '/api/Dashboard/DownLineTeam');
  await start(page, request);
  await openHomeMenu(page);
  await top(page, 'ProfileHomeScreen').getByText('Down Line Team', { exact: true }).click();
  await top(page, 'ProfileHomeScreen').getByText('All Down Line', { exact: true }).click();
  const screen = top(page, 'DownLineScreen');
  await expect(heading(page, 'All Down Line')).toBeVisible();
  await expect(rowsOf(screen)).toHaveCount(5);
  await expect(screen.getByLabel('Level')).toHaveValue('1');

  await screen.getByLabel('Level').selectOption({ label: 'All' });
  await expect(rowsOf(screen)).toHaveCount(15);
  await screen.getByLabel('Level').selectOption({ label: 'Level 10' });
  await expect(rowsOf(screen)).toHaveCount(3);
  // The level goes out as a string while page number and size are numbers, and `toEqual` tells '1'
  // from 1. Three entries also show that each change of level sent one request and began at page
  // 1.
  expect(asked.map((a) => [a.body.findlvl, a.body.pageIndex, a.body.pageSize])).toEqual([
    ['1', 1, 15],
    ['0', 1, 15],
    ['10', 1, 15],
  ]);
  await expect(screen.getByTestId('status-badge').first()).toHaveText(/^(Active|Inactive)$/);

  // Pull to refresh, as a finger would.
  const box = await list(screen).boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer went down 20 px below the list's top and now moves in 15 steps of 20 px, ending
  // 300 px lower. The steps in between give the gesture a movement to follow.
  for (let y = 40; y <= 320; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await expect.poll(() => asked.length).toBe(4);
  expect(asked[3].body).toMatchObject({ findlvl: '10', pageIndex: 1 });
  await expect(rowsOf(screen)).toHaveCount(3);
});

test('badges: "Pending" grey, "Approved" green, "Rejected" and "Refunded" red, "Unqualified" grey', async ({
  page,
  request,
}) => {
  await start(page, request);
  // The anchored pattern takes a badge whose whole text is the status. `evaluate` waits for such a
  // badge but reads its colour once, without the retries of an `expect`, so callers first wait
  // until a row is visible.
  const colour = (screen: Locator, status: string) =>
    screen
      .getByTestId('status-badge')
      .filter({ hasText: new RegExp(`^${status}$`) })
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const GREY = 'rgb(117, 117, 117)';
  const GREEN = 'rgb(46, 125, 50)';
  const RED = 'rgb(198, 40, 40)';

  await openRoute(page, 'IncomePayoutScreen');
  const payouts = top(page, 'IncomePayoutScreen');
  await expect(rowsOf(payouts).first()).toBeVisible();
  expect(await colour(payouts, 'Pending')).toBe(GREY);
  expect(await colour(payouts, 'Approved')).toBe(GREEN);
  expect(await colour(payouts, 'Rejected')).toBe(RED);
  await page.goBack();

  await openRoute(page, 'TradingFundPayoutScreen', { mode: 'Rep' });
  const withdrawals = top(page, 'TradingFundPayoutScreen');
  await expect(heading(page, 'Trading Fund With Report')).toBeVisible();
  await expect(rowsOf(withdrawals).first()).toBeVisible();
  expect(await colour(withdrawals, 'Refunded')).toBe(RED);
  expect(await colour(withdrawals, 'Paid')).toBe(GREEN);
  await page.goBack();

  await openHomeMenu(page);
  await top(page, 'ProfileHomeScreen').getByText('Salary & Reward', { exact: true }).click();
  const ranks = top(page, 'MemberRewardScreen');
  await expect(rowsOf(ranks).first()).toBeVisible();
  expect(await colour(ranks, 'Unqualified')).toBe(GREY);
  expect(await colour(ranks, 'Qualified')).toBe(GREEN);
});

test('an empty report shows its text', async ({ page, request }) => {
  await start(page, request, DEMO2);
  await openRoute(page, 'TransferReportScreen');
  const screen = top(page, 'TransferReportScreen');
  // The text is awaited first, since a count of 0 would also hold while the answer is still on its
  // way.
  await expect(screen.getByText('Transfer History not found', { exact: true })).toBeVisible();
  await expect(rowsOf(screen)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/rep-empty-412.png` });
});

test('every report opens from its menu code, tile or route and shows its rows', async ({ page, request }) => {
  // No filter is set here, unlike in the first test, so the dashboard's own requests can land in
  // these arrays too. The tile checks below therefore count from the length at hand, not from
  // zero.
  const income = record(page, '/api/Dashboard/IncomeReport');
  const compounding = record(page, '/api/Dashboard/CompoundFundReport');
  await start(page, request);
  const shown = async (name: string, title: string, shot: string) => {
    const screen = top(page, name);
    await expect(heading(page, title)).toBeVisible();
    await expect(rowsOf(screen).first()).toBeVisible();
    if (name === 'SelfTeamTradingScreen') {
      await expect(page.getByRole('button', { name: /^Trading Fund: \$[\d,]+\.\d\d$/ })).toBeVisible();
    }
    await page.screenshot({ path: `${SHOTS}/rep-${shot}-412.png` });
    await page.goBack();
    // Waits until the screen has left the DOM. T2 and T3 follow each other and use the same screen
    // name, so a leftover of the first could otherwise be taken for the second.
    await expect(screen).toHaveCount(0);
  };

  // The profile home page's menu: [heading, entry] or a tile.
  const menu: [string[], string, string, string][] = [
    [['Down Line Team', 'All Down Line'], 'DownLineScreen', 'All Down Line', 'D1'],
    [['Deposit', 'Wallet History'], 'DepositReportScreen', 'Wallet History', 'DP3'],
    [['Bot Trading', 'Bot Self Trading History'], 'SelfTeamTradingScreen', 'Self Trading History', 'T2'],
    [['Bot Trading', 'Bot Team Trading History'], 'SelfTeamTradingScreen', 'Team Trading History', 'T3'],
    [['Compounding Fund Report'], 'CompoundingReportScreen', 'Compounding Fund Report', 'CFR'],
    [['Income Reports'], 'IncomeReportsScreen', 'Income Report', 'IR'],
    [['Salary & Reward'], 'MemberRewardScreen', 'Salary&Reward', 'SR'],
    [['Self Trading History'], 'SelfTradingPayoutScreen', 'Self Trading History', 'STH'],
  ];
  await openHomeMenu(page);
  const home = top(page, 'ProfileHomeScreen');
  for (const [path, name, title, code] of menu) {
    const entry = home.getByText(path[path.length - 1], { exact: true });
    // `isVisible` answers at once. For 'Bot Team Trading History' the group may still be open from
    // the entry before it; the heading is then left alone, since another click could fold it. A
    // path of one element has no heading to open.
    if (path.length > 1 && !(await entry.isVisible())) await home.getByText(path[0], { exact: true }).click();
    await entry.click();
    await shown(name, title, code);
  }
  // Leaves the profile home page for the affiliate dashboard beneath it. The tiles further down
  // are found there, because each route in between is opened on top and closed again by `shown`.
  await page.goBack();

  // Codes this build's menus do not show yet.
  const routes: [string, unknown, string, string][] = [
    ['DepositReportScreen', { type: 'Deposit Fund' }, 'Deposit History', 'DP2'],
    ['IncomePayoutScreen', undefined, 'Payout Report', 'IP2'],
    ['TransferReportScreen', undefined, 'Transfer History', 'IT2'],
    ['TradingFundPayoutScreen', { mode: 'Req' }, 'Payout Trading Fund', 'TF1'],
    ['TradingFundPayoutScreen', { mode: 'Rep' }, 'Trading Fund With Report', 'TF2'],
  ];
  for (const [name, args, title, code] of routes) {
    await openRoute(page, name, args);
    await shown(name, title, code);
  }

  // The affiliate dashboard's tiles ask for their own type.
  const tiles: [string, typeof income, string][] = [
    ['IW', income, 'All'],
    ['LI', income, 'Level Income'],
    ['CI', compounding, 'All'],
    ['DI', compounding, 'Direct Income'],
    ['II', compounding, 'Indirect Income'],
  ];
  await expect(page.locator('button.mlm-tile[data-code="IW"]')).toBeVisible();
  for (const [code, asked, type] of tiles) {
    // The length before the click is also the index of the new entry: with 4 requests recorded,
    // the click must make it 5, and `asked[4]` is the one checked.
    const before = asked.length;
    await page.locator(`button.mlm-tile[data-code="${code}"]`).click();
    await expect.poll(() => asked.length).toBe(before + 1);
    expect([asked[before].query.get('transtype'), asked[before].query.get('pageIndex')]).toEqual([type, '1']);
    await expect(page.locator('[data-testid="report-card"], .no-data-found').first()).toBeVisible();
    await page.goBack();
  }
});

test('self trading payout: the form with its limit and address, an empty amount refused, a payout made', async ({
  page,
  request,
}) => {
  const paid = record(page, '/api/Trading/TradingPayout');
  await start(page, request);
  await openHomeMenu(page);
  await top(page, 'ProfileHomeScreen').getByText('Self Trading Payout', { exact: true }).click();
  const screen = top(page, 'SelfTradingPayoutScreen');
  await expect(heading(page, 'Self Trading Payout')).toBeVisible();
  await expect(screen.getByTestId('minimum-limit')).toHaveText('10.00');
  await expect(screen.getByTestId('payout-address')).toHaveValue(/^0x8Ba1/);
  await expect(screen.getByTestId('balance')).toContainText('.');
  await expect(rowsOf(screen)).toHaveCount(0);

  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').getByText('Please enter amount', { exact: true })).toBeVisible();
  // The toast shows that the refusal has already happened, so an empty record here means the
  // amount was checked before any request went out.
  expect(paid).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/rep-STP-412.png` });

  // The amount is typed with spaces around it, and the request must carry '10', trimmed and still
  // a string. It equals the minimum of 10.00 shown above, so the limit itself is accepted.
  await screen.getByTestId('payout-amount').fill(' 10 ');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByTestId('payout-amount')).toHaveValue('');
  expect(paid.map((p) => p.body.Amount)).toEqual(['10']);
});

test('social media tasks: a link handed in and listed, the same one again refused, links open only on the allow-list', async ({
  page,
  request,
}) => {
  await start(page, request);
  await openHomeMenu(page);
  await top(page, 'ProfileHomeScreen').getByText('Social Media Task', { exact: true }).click();
  const screen = top(page, 'UpdateTodayTaskScreen');
  await expect(screen.getByText('Task Report', { exact: true })).toBeVisible();
  await expect(rowsOf(screen)).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/rep-social-412.png` });

  const tiktok = screen.getByTestId('tiktok-link');
  const instagram = screen.getByTestId('instagram-link');
  await tiktok.fill('https://www.tiktok.com/@someone/video/1');
  await instagram.fill('https://www.instagram.com/p/e2e-task/');
  await expect(tiktok).toHaveValue('');

  const notice = (text: string | RegExp) => page.locator('ion-toast').getByText(text);
  await screen.getByRole('button', { name: 'Update' }).click();
  await expect(notice('Task submitted; it will be reviewed shortly')).toBeVisible();
  await expect(instagram).toHaveValue('');
  const first = rowsOf(screen).first();
  await expect(first).toContainText('https://www.instagram.com/p/e2e-task/');
  await expect(first).toContainText('Instagram');
  await expect(first.getByTestId('status-badge')).toHaveText('Pending');

  await instagram.fill('https://www.instagram.com/p/e2e-task/');
  await screen.getByRole('button', { name: 'Update' }).click();
  await expect(notice('This link was already submitted')).toBeVisible();
  await expect(instagram).toHaveValue('https://www.instagram.com/p/e2e-task/');

  // A link the backend hands back with a script scheme does nothing; a web link opens.
  await page.route('**/api/Dashboard/SocialTaskReport*', async (route) => {
    // The real answer is fetched and just the first row's link is replaced, so the second row
    // keeps its web link for comparison. The screen has to be left and opened again, because the
    // rows it already shows did not pass through this handler.
    const answer = await route.fetch();
    const json = (await answer.json()) as { response: { data: { Url: string }[] } };
    json.response.data[0].Url = 'javascript:document.title="hijacked"';
    await route.fulfill({ response: answer, json });
  });
  await page.goBack();
  await top(page, 'ProfileHomeScreen').getByText('Social Media Task', { exact: true }).click();
  const again = top(page, 'UpdateTodayTaskScreen');
  const scripted = rowsOf(again).first().getByTestId('task-link');
  await expect(scripted).toHaveText(/^javascript:/);
  const url = page.url();
  // Counts pages opened in the whole context. The web link is clicked second, and its popup proves
  // that clicks do open links and that the counter works; a popup from the first link as well
  // would bring the count past 1.
  let popups = 0;
  page.context().on('page', () => {
    popups += 1;
  });
  await scripted.click();
  await rowsOf(again).nth(1).getByTestId('task-link').click();
  await expect.poll(() => popups).toBe(1);
  expect(await page.title()).not.toBe('hijacked');
  expect(page.url()).toBe(url);
});

test('at 1280 × 800 a report through the side menu and the dashboard', async ({ page, request }) => {
  // The size is set before the app loads, so it starts in the wide layout, where the menu is a
  // side panel and not the bar the other tests use.
  await page.setViewportSize({ width: 1280, height: 800 });
  await start(page, request);
  await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Dashboard' }).click();
  await page.locator('button.mlm-tile[data-code="CI"]').click();
  const screen = top(page, 'CompoundingReportScreen');
  await expect(rowsOf(screen)).toHaveCount(15);
  const width = await screen.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(720);
  await page.screenshot({ path: `${SHOTS}/rep-compounding-1280.png` });
});
