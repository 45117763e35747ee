/*
 * Fills a member's history through the backend's API, then drives the Closed tab against what that
 * same API reports. The setup signs in, places the trades, ages them and waits until each has an
 * outcome; `member`, set there, carries the session for the later report reads and for the page.
 * The test takes its expected counts and ids from the report, because wins and losses depend on
 * prices, and compares them with the list, the summary and the exported file after each filter.
 */
import fs from 'node:fs/promises';
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, storeSession } from './support';

// 45 closed trades over two report pages: the 30-day summary counts them all, the filters shrink
// the list and the summary alike, and the exported CSV holds the rows the list shows.
const MEMBER = { loginId: 'AFP778', password: 'Demo@1234' };
/**
 * Has to stay above 30 and at most 60: pages 1 and 2 of 30 rows are the ones read back, here 30 +
 * 15.
 */
const TRADES = 45;
// every third trade is on ETH, and both ways: one of each pair placed at one price loses
const pairOf = (i: number) => (i % 3 === 0 ? 'eth' : i % 3 === 1 ? 'btc' : 'bnb');

test.describe.configure({ mode: 'serial' });

/**
 * Set once in the setup; `report` reads `regno` and the headers from it, so it can't be called
 * before the login.
 */
let member: ApiSession;

interface ReportRow {
  unique_id: string;
  currency: string;
  /**
   * Empty until the trade is settled; afterwards the test takes any value but 'Win' as a loss.
   */
  type: string;
}

async function report(request: APIRequestContext, page: number): Promise<ReportRow[]> {
  const answer = await request.get(
    `${MAIN_API}/api/Trading/BidReport?regno=${member.regno}&PageIndex=${page}&PageSize=30`,
    { headers: member.headers },
  );
  return ((await answer.json()) as { response: { data: ReportRow[] } }).response.data;
}

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, MEMBER);
  // The index decides both pair and direction. ETH gets 0, 3, 6 up to 42, which is 15 trades; 0 is
  // up, 3 is down, 6 is up again, so 8 go up and 7 down.
  for (let i = 0; i < TRADES; i++) {
    const placed = await request.post(`${MAIN_API}/api/Trading/AddBid`, {
      headers: member.headers,
      data: {
        regno: String(member.regno),
        unique_id: `history-${String(i).padStart(2, '0')}-0000-11ef-8000-000000000778`,
        predict: i % 2 === 0 ? 'up' : 'down',
        slot: '1',
        betAmount: 1,
        currencyRate: 1,
        currency: pairOf(i),
        duration: 1,
      },
    });
    // A refused bid stops the setup here instead of showing up later as a poll that never reaches
    // 45.
    expect(await placed.json()).toMatchObject({ message: 'success' });
  }
  // their minute and the settling time gone by: the backend settles every one
  await request.post(`${MAIN_API}/__control/trades/age`, { data: { loginId: MEMBER.loginId, ms: 70_000 } });
  await expect
    .poll(
      async () =>
        [...(await report(request, 1)), ...(await report(request, 2))].filter((r) => r.type !== '').length,
    )
    .toBe(TRADES);
});

const listed = (page: Page) => page.locator('.closed-trade');
const summaryTrades = (page: Page) => page.getByTestId('closed-summary').locator('[data-figure="trades"]');
/**
 * Returns the ids in the order shown, so a comparison that is not about order has to sort both
 * sides.
 */
const listedIds = (page: Page) =>
  listed(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-unique-id')));

test('the 30-day summary counts all 45; ETH and losses shrink list and summary; the CSV holds the list', async ({
  page,
  request,
}) => {
  const rows = [...(await report(request, 1)), ...(await report(request, 2))];
  expect(rows).toHaveLength(TRADES);
  const eth = rows.filter((r) => r.currency === 'eth');
  const ethLosses = eth.filter((r) => r.type !== 'Win');
  // the fixture holds both outcomes on ETH, so that each filter leaves fewer
  expect(ethLosses.length).toBeGreaterThan(0);
  expect(ethLosses.length).toBeLessThan(eth.length);

  // The session is stored before the first load, so the page opens signed in and no login form is
  // filled in.
  await storeSession(page, member);
  await page.goto('/');
  await page.getByRole('button', { name: 'Trades' }).click();
  await page.getByRole('tab', { name: 'Closed' }).click();
  await expect(summaryTrades(page)).toHaveText(String(TRADES));
  await expect(listed(page)).toHaveCount(TRADES);
  await page.screenshot({ path: 'test-results/shots/closed-history-30-days.png' });

  const filters = page.getByTestId('closed-filters');
  await filters.getByLabel('Pair').selectOption('eth');
  await expect(listed(page)).toHaveCount(eth.length);
  await expect(summaryTrades(page)).toHaveText(String(eth.length));
  await expect(page.getByRole('table', { name: 'Win rate by pair' }).locator('tbody tr')).toHaveText([
    /^ETH/,
  ]);

  // The pair filter stays on, so the two narrow the list together: only ETH losses may remain.
  await filters.getByRole('button', { name: 'Loss', exact: true }).click();
  await expect(listed(page)).toHaveCount(ethLosses.length);
  await expect(summaryTrades(page)).toHaveText(String(ethLosses.length));
  expect((await listedIds(page)).sort()).toEqual(ethLosses.map((r) => r.unique_id).sort());

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const downloading = page.waitForEvent('download');
  await filters.getByRole('button', { name: 'Export CSV' }).click();
  const file = await downloading;
  expect(file.suggestedFilename()).toMatch(/^korvane-trades-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = await fs.readFile(await file.path(), 'utf8');
  // Without trimEnd a closing line break would leave an empty last line, which would fail the row
  // checks below.
  const [header, ...lines] = text.trimEnd().split('\r\n');
  expect(header).toBe(
    'Pair,Direction,Stake,Opening quote,Opening time,Closing quote,Closing time,Outcome,Result,Trade id',
  );
  // Left unsorted on purpose: the file must follow the list's order as well as its contents. The
  // id is the last column, hence at(-1).
  expect(lines.map((l) => l.split(',').at(-1))).toEqual(await listedIds(page));
  // A lost trade costs its whole stake of 1, so the result column reads -1.00.
  expect(lines.every((l) => l.startsWith('ETH,') && l.includes(',Loss,-1.00,'))).toBe(true);

  // today holds them all too; a chosen range before them holds none, and says so
  await filters.getByRole('button', { name: 'All', exact: true }).click();
  await filters.getByLabel('Pair').selectOption('');
  await filters.getByRole('button', { name: 'Today', exact: true }).click();
  await expect(summaryTrades(page)).toHaveText(String(TRADES));
  await filters.getByRole('button', { name: 'Range', exact: true }).click();
  await filters.getByLabel('From').fill('2026-01-01');
  await filters.getByLabel('To').fill('2026-01-02');
  await expect(listed(page)).toHaveCount(0);
  await expect(filters.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
  // Moves the first day one past the last, which the form must answer with an alert.
  await filters.getByLabel('From').fill('2026-01-03');
  await expect(filters.getByRole('alert')).toHaveText('The first day must not be after the last');
});
