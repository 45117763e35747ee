import { expect, type Page, test } from './fixtures';
import { apiLogin, MAIN_API, pressUpUntilSent, storeSession } from './support';

const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

const storedFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.bidDuration'));

// The flag as an earlier app left it: no key at all (stored before it existed), or the empty text
// of a login that did not offer it.
for (const [kept, flag] of [
  ['before the flag existed', null],
  ['by a login that did not offer it', ''],
] as const) {
  test(`a session stored ${kept} sends "duration" on its next trade`, async ({ page, request }) => {
    await storeSession(page, await apiLogin(request, DEMO));
    await page.addInitScript((value) => {
      if (value === null) localStorage.removeItem('CapacitorStorage.bidDuration');
      else localStorage.setItem('CapacitorStorage.bidDuration', value);
    }, flag);
    await page.goto('/');
    await expect(page.getByTestId('chart-canvas')).toBeVisible();
    expect(await storedFlag(page)).toBe('true');

    const addBid = await pressUpUntilSent(page);
    expect(addBid.postDataJSON()).toMatchObject({ predict: 'up', slot: '1', duration: 1 });
    const answer = await addBid.response();
    expect(await answer?.json()).toMatchObject({ result: 'true' });
  });
}
