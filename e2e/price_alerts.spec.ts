import { expect, type Page, test } from './fixtures';
import { type ApiSession, apiLogin, MAIN_API, openRoute, storeSession } from './support';

// A price alert set with the bell on the trading screen, reached on the exchange: a notification
// while the page is hidden, a notice while it shows, once; and then gone from Settings.
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

test.describe.configure({ mode: 'serial' });

let member: ApiSession;

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
});

test.afterAll(async ({ request }) => {
  await request.post(`${MAIN_API}/__control/price`, { data: { symbol: 'btc', price: null } });
});

/** Records the notifications the page shows (allowed from the start) and lets the test hide the page. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const notes: { title: string; body?: string }[] = [];
    class RecordingNotification {
      static readonly permission = 'granted';
      static async requestPermission() {
        return 'granted';
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        notes.push({ title, body: options?.body });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    Object.defineProperty(window, '__notes', { get: () => notes });
    Object.defineProperty(window, '__setHidden', {
      value: (next: boolean) => {
        hidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

type TestWindow = Window & { __notes: { title: string; body?: string }[]; __setHidden(h: boolean): void };
const notes = (page: Page) => page.evaluate(() => [...(window as unknown as TestWindow).__notes]);
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as TestWindow).__setHidden(h), hidden);
const notice = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text).last();

async function holdBtc(page: Page, price: number): Promise<void> {
  const held = await page.request.post(`${MAIN_API}/__control/price`, {
    data: { symbol: 'btc', price, broadcast: true },
  });
  expect(held.ok()).toBe(true);
}

/** The bell's sheet: a level typed, the direction as the sheet proposes it or as chosen. */
async function setAlert(
  page: Page,
  level: string,
  options: { repeat?: boolean; byEnter?: boolean } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Alert me' }).click();
  const sheet = page.getByTestId('alert-me');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('alert-level').fill(level);
  if (options.repeat) await sheet.getByLabel('Repeat').check();
  if (options.byEnter) await sheet.getByTestId('alert-level').press('Enter');
  else await sheet.getByRole('button', { name: /^Alert me:/ }).click();
  await expect(sheet).toHaveCount(0);
}

/** The trading screen with BTC held at a price, once Up and Down have a price to trade on. */
async function openTrading(page: Page, btc: number): Promise<void> {
  await holdBtc(page, btc);
  await recordNotifications(page);
  await storeSession(page, member);
  await page.goto('/?testNav');
  await expect(page.getByRole('button', { name: 'Up' })).toBeEnabled();
}

async function alertTitlesInSettings(page: Page): Promise<string[]> {
  await openRoute(page, 'Settings');
  const section = page.getByTestId('price-alerts');
  await expect(section).toBeVisible();
  return section.locator('.price-alert-title').allTextContents();
}

test('reached while hidden: one notification with the pair and the price; visible: a notice; then gone', async ({
  page,
}) => {
  await openTrading(page, 60_000);

  await setAlert(page, '60100');
  await expect(notice(page, 'Alert set: BTC above $60,100')).toBeVisible();
  // a level the price has already passed is refused, with the reason
  await page.getByRole('button', { name: 'Alert me' }).click();
  const sheet = page.getByTestId('alert-me');
  await sheet.getByTestId('alert-level').fill('59000');
  await sheet.getByRole('button', { name: 'Above', exact: true }).click();
  await sheet.getByRole('button', { name: /^Alert me:/ }).click();
  await expect(sheet.getByRole('alert')).toHaveText('The price is already above that level');
  await page.getByTestId('sheet-shade').click();

  await setHidden(page, true);
  await holdBtc(page, 60_250);
  await expect
    .poll(() => notes(page))
    .toEqual([{ title: 'BTC above $60,100', body: 'BTC is at $60,250.00' }]);
  // more prices past the level: still the one notification
  for (let i = 0; i < 3; i++) await page.request.post(`${MAIN_API}/__control/stream/tick`);
  await holdBtc(page, 60_300);
  await setHidden(page, false);

  // in front: a notice, and no notification
  await setAlert(page, '59900');
  await holdBtc(page, 59_800);
  await expect(notice(page, 'BTC below $59,900: BTC is at $59,800.00')).toBeVisible();
  expect(await notes(page)).toHaveLength(1);

  expect(await alertTitlesInSettings(page)).toEqual([]);
  await expect(page.getByTestId('price-alerts')).toContainText('No price alerts');
});

test('several alerts on a pair are listed in Settings, a repeating one stays after it is reached, and delete removes one', async ({
  page,
}) => {
  await openTrading(page, 60_000);
  await setAlert(page, '61000', { byEnter: true });
  await setAlert(page, '60500', { repeat: true });
  await holdBtc(page, 60_600);
  await expect(notice(page, /BTC above \$60,500/)).toBeVisible();

  expect(await alertTitlesInSettings(page)).toEqual(['BTC above $61,000', 'BTC above $60,500']);
  const section = page.getByTestId('price-alerts');
  await expect(section.getByText('Repeats, waits for the price to go back')).toBeVisible();
  await section.getByRole('button', { name: 'Delete BTC above $61,000' }).click();
  await expect(section.locator('.price-alert-title')).toHaveText(['BTC above $60,500']);
  // kept on the device: a reload reads the same list
  await page.reload();
  expect(await alertTitlesInSettings(page)).toEqual(['BTC above $60,500']);
});
