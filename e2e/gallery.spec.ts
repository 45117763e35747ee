/*
 * Opens the kit gallery in a browser and checks that its groups, notices and screen frame behave.
 * One development server serves the whole run: it is started before the first test, polled until
 * it answers, and stopped after the last. The first test stays on the fixtures' base URL to show
 * that the built app ignores the gallery query, while the others load DEV_URL. Screenshots are
 * saved under SHOTS but compared with nothing, so the verdict rests on the assertions about the
 * page.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { expect, type Page, test } from './fixtures';
import { DEV_PORT } from './support';

// The gallery exists only in development builds: this spec runs its own dev server beside the built app.
const DEV_URL = `http://127.0.0.1:${DEV_PORT}/?gallery`;
const SHOTS = 'test-results/shots';

/**
 * Set by beforeAll and read by afterAll; while it is null there is no process to stop.
 */
let dev: ChildProcess | null = null;

// Serial mode keeps these tests in one worker, so they share the server from beforeAll; after a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // On POSIX, detached makes npx the leader of a new process group, which afterAll relies on. With
  // --strictPort Vite exits if the port is taken instead of moving to another one that the polling
  // below would never ask.
  dev = spawn('npx', ['vite', '--port', String(DEV_PORT), '--strictPort', '--bypass-lock'], {
    detached: true,
    stdio: 'ignore',
  });
  // The pauses add up to 30 s (120 × 250 ms). A refused connection and an answer that is not ok
  // both lead to another try.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${DEV_PORT}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the development server did not start');
});

test.afterAll(() => {
  // The negative pid signals the whole group, so Vite ends together with npx and frees the port.
  if (dev?.pid) process.kill(-dev.pid, 'SIGTERM');
});

const press = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

test('the built app has no gallery: ?gallery shows the splash', async ({ page }) => {
  await page.goto('/?gallery');
  // Waiting for the splash first matters: a count of zero would also pass on a page that has not
  // rendered yet.
  await expect(page.getByAltText('Korvane')).toBeVisible();
  await expect(page.getByTestId('gallery')).toHaveCount(0);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  // The width is part of the title because the loop declares two tests and titles in a file must
  // be unique.
  test(`every kit group can be looked at, ${viewport.width} wide`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto(DEV_URL);
    const sections = page.locator('.gallery-section');
    // allTextContents does not wait, so the sections must be on screen before the headings are
    // read.
    await expect(sections.first()).toBeVisible();
    const titles = await sections.locator('h2').allTextContents();
    // Order counts as well as wording: a group added, renamed or moved in the gallery needs the
    // same change here.
    expect(titles).toEqual([
      'Notices',
      'Screen frame',
      'Colours and text styles',
      'Buttons and boxes',
      'Menu tiles (ShListTile)',
      'Empty lists',
      'Progress (inline)',
      'Report rows and labels',
      'Balance and amount views',
      'Pairs',
    ]);
    for (const [index, title] of titles.entries()) {
      const section = sections.nth(index);
      await section.scrollIntoViewIfNeeded();
      // The index keeps names apart when first words repeat: 'Menu tiles (ShListTile)' at 412 wide
      // becomes gallery-412-4-menu.png.
      await section.screenshot({
        path: `${SHOTS}/gallery-${viewport.width}-${index}-${title.split(' ')[0].toLowerCase()}.png`,
      });
    }
    // Every pair icon is there.
    for (const symbol of ['btc', 'eth', 'bnb', 'ada', 'xrp', 'bch', 'doge', 'dot', 'uni', 'ltc']) {
      // An image that failed to load still has its element, but its naturalWidth is 0.
      const naturalWidth = await page
        .getByAltText(symbol, { exact: true })
        .evaluate((img) => (img as HTMLImageElement).naturalWidth);
      expect(naturalWidth, symbol).toBeGreaterThan(0);
    }
  });
}

test('every notice fires from its button', async ({ page }) => {
  await page.goto(DEV_URL);

  await press(page, 'exceptionBottomSheet');
  await expect(
    page.locator('ion-toast.korvane-snack-error').getByText('Error', { exact: true }),
  ).toBeVisible();
  await press(page, 'showingSnackMessage');
  await expect(
    page.locator('ion-toast.korvane-snack-message').getByText('Message', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gallery-notice-snacks.png` });

  await press(page, 'edgeAlerts');
  // The second press must not stack another alert; the count below stays at one.
  await press(page, 'edgeAlerts');
  await expect(page.getByTestId('edge-alert')).toHaveCount(1);
  await expect(page.getByTestId('edge-alert')).toContainText('Uh oh!');
  await page.screenshot({ path: `${SHOTS}/gallery-notice-edge.png` });
  await expect(page.getByTestId('edge-alert')).toHaveCount(0, { timeout: 10_000 });

  await press(page, 'awesomeSuccessSnackBar');
  await expect(page.getByTestId('result-win')).toContainText('RESULT P/L');
  await expect(page.getByTestId('result-win')).toContainText('+$4.50');
  await press(page, 'awesomeErrorSnackBar');
  // The loss has to replace the win, not appear beside it.
  await expect(page.getByTestId('result-win')).toHaveCount(0);
  await expect(page.getByTestId('result-loss')).toContainText('-$5.00');
  await page.screenshot({ path: `${SHOTS}/gallery-notice-result.png` });

  await press(page, 'successBottomSheet');
  await expect(page.getByTestId('success-sheet')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gallery-notice-sheet.png` });
  // Browser Back must close only the sheet; the next press still needs the gallery underneath.
  await page.goBack();
  await expect(page.getByTestId('success-sheet')).toHaveCount(0);

  await press(page, 'pleaseWaitLoading (2 s)');
  await expect(page.getByTestId('progress-modal')).toContainText('Please wait');
  await page.screenshot({ path: `${SHOTS}/gallery-notice-progress.png` });
  await expect(page.getByTestId('progress-modal')).toHaveCount(0);
});

test('the screen frame shows its action only for flag 1 and Back leaves it', async ({ page }) => {
  await page.goto(DEV_URL);
  await press(page, 'SHScaffold flag 1');
  const top = page.locator('.nav-page[data-top="true"]');
  await expect(top.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gallery-scaffold-flag1.png` });
  await top.getByRole('button', { name: 'Back' }).click();
  await press(page, 'SHScaffold flag 0');
  // The heading proves the second frame is open before the absence of Save is checked.
  await expect(
    page.locator('.nav-page[data-top="true"]').getByRole('heading', { name: 'SHScaffold, flag 0' }),
  ).toBeVisible();
  await expect(page.locator('.nav-page[data-top="true"]').getByRole('button', { name: 'Save' })).toHaveCount(
    0,
  );
});
