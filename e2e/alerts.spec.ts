/*
 * Drives the app in a browser and checks what a settled trade asks of the device: a notification,
 * a vibration, a tone. Before the app loads, the browser's notification, vibration and audio entry
 * points are replaced by recorders that write to one log inside the page, which the tests poll
 * from outside. A trade is placed through the page, then brought to its end by ageing it on the
 * backend and moving the page's clock by the same minute. One session, opened after a backend
 * reset, serves the tests, which run in order.
 */
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import {
  type ApiSession,
  apiLogin,
  MAIN_API,
  openRoute,
  pressUpUntilSent,
  recordResultNotices,
  resultNotices,
  storeSession,
} from './support';

// A trade's result beside its notice: a notification while the page is hidden, a buzz, a tone when
// turned on, and the switches that turn each off.
const SHOTS = 'test-results/shots';
/**
 * One account for both uses: it opens the session and names whose trades are aged, so the two
 * cannot drift apart.
 */
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

// The tests share one account, and ageing goes by login, so tests running side by side could end
// each other's trades. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

let member: ApiSession;

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
  member = await apiLogin(request, DEMO);
});

/**
 * The log as `device` hands it out: plain data only, so the click handlers kept in the page are
 * absent. `buzzes` holds one pattern per vibrate call, `tones` one frequency per oscillator
 * started.
 */
interface Recorded {
  notes: { title: string; body?: string }[];
  asked: number;
  buzzes: number[][];
  tones: number[];
}

/**
 * Records what the page asks of the device: notifications (permission undecided at first), vibration
 * and tones; `__setHidden` moves the page to the back or the front as the browser would tell it.
 */
async function recordDevice(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so it must be registered before `goto`. A
  // reload runs it again: the log is empty, the permission undecided and the page visible once
  // more.
  await page.addInitScript(() => {
    const seen = {
      notes: [] as { title: string; body?: string; onclick: (() => void) | null }[],
      asked: 0,
      buzzes: [] as number[][],
      tones: [] as number[],
    };
    let permission: NotificationPermission = 'default';
    class RecordingNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        seen.asked++;
        permission = 'granted';
        return permission;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        const note = { title, body: options?.body, onclick: null as (() => void) | null };
        seen.notes.push(note);
        // The handler the app assigns is forwarded to the logged note, which lets a test play the
        // tap later. This replaces the plain `onclick` field, already set up by the time the
        // constructor body runs.
        Object.defineProperty(this, 'onclick', { set: (fn: () => void) => (note.onclick = fn) });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    Object.defineProperty(navigator, 'vibrate', {
      value: (pattern: number[]) => {
        // Copied, so a pattern array the app reuses cannot alter the log. The spread needs an
        // array: a bare number would throw here.
        seen.buzzes.push([...pattern]);
        return true;
      },
      configurable: true,
    });
    class RecordingAudio {
      state = 'running';
      currentTime = 0;
      destination = {};
      async resume() {}
      createGain() {
        const node = { gain: { setValueAtTime() {}, linearRampToValueAtTime() {} }, connect: () => ({}) };
        return node;
      }
      createOscillator() {
        const osc = {
          type: 'sine',
          frequency: { value: 0 },
          connect: (next: unknown) => next,
          // The frequency is read at the moment of `start`, so one set on the node afterwards is
          // not logged.
          start: () => seen.tones.push(osc.frequency.value),
          stop() {},
        };
        return osc;
      }
    }
    Object.defineProperty(window, 'AudioContext', { value: RecordingAudio, configurable: true });
    let hidden = false;
    // Getters on the document itself shadow the inherited ones and read the flag afresh each time.
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    Object.defineProperty(window, '__device', { get: () => seen });
    Object.defineProperty(window, '__setHidden', {
      value: (next: boolean) => {
        // The flag changes before the event goes out, so listeners that read the visibility
        // already see the new state.
        hidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

const device = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const seen = (window as unknown as { __device: Recorded }).__device;
    // Handlers are dropped and the rest copied, as functions cannot leave the page. The result is
    // a snapshot: later entries need another call, hence the polling in the tests.
    return JSON.parse(
      JSON.stringify({ ...seen, notes: seen.notes.map(({ title, body }) => ({ title, body })) }),
    );
  });

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(h), hidden);

/**
 * The clock, both recorders and the session are set up before `goto`, so the app's first scripts
 * already meet them.
 */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await recordDevice(page);
  await recordResultNotices(page);
  await storeSession(page, member);
  await page.goto(path);
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
}

/** The member's open trades end now: aged on the backend, and the page's clock moved on as far. */
async function passTheirMinute(page: Page, request: APIRequestContext): Promise<void> {
  const aged = await request.post(`${MAIN_API}/__control/trades/age`, {
    data: { loginId: DEMO.loginId, ms: 60_000 },
  });
  expect(aged.ok()).toBe(true);
  // The backend is aged first, so requests made by timers that fall due in this jump find the
  // trades already ended.
  await page.clock.fastForward(60_000);
}

/**
 * Returns the signed figure: "BTC Up $1 · +$0.90" splits at " · " into two parts and gives
 * "+$0.90". A notice without that separator gives an empty string.
 */
async function tradeToItsResult(page: Page, request: APIRequestContext): Promise<string> {
  await pressUpUntilSent(page);
  await passTheirMinute(page, request);
  await expect.poll(() => resultNotices(page), { timeout: 30_000 }).toHaveLength(1);
  // the notice names the trade, then its figure: "BTC Up $1 · +$0.90"
  return (await resultNotices(page))[0]?.split(' · ')[1] ?? '';
}

test('hidden: the result notifies once with its pair and figure, buzzes, and a tap opens Closed', async ({
  page,
  request,
}) => {
  await openApp(page, '/?testNav');
  // never asked at start
  expect((await device(page)).asked).toBe(0);
  await pressUpUntilSent(page);
  await expect.poll(async () => (await device(page)).asked).toBe(1);
  // Hidden after the permission was asked but before the minute passes, so the result arrives
  // while the page is at the back.
  await setHidden(page, true);
  await passTheirMinute(page, request);
  await expect.poll(() => resultNotices(page), { timeout: 30_000 }).toHaveLength(1);
  const [notice] = await resultNotices(page);
  expect(notice).toMatch(/^BTC Up \$\d+ · [+-]\$\d+\.\d\d$/);
  // Win or loss is not fixed, so the later checks follow this figure: "+$0.90" expects the title
  // "BTC Up: +$0.90" and a pattern of one entry.
  const figure = notice?.split(' · ')[1];
  await expect.poll(async () => (await device(page)).notes).toHaveLength(1);
  const seen = await device(page);
  expect(seen.notes[0]?.title).toBe(`BTC Up: ${figure}`);
  expect(seen.buzzes).toHaveLength(1);
  // a win buzzes once, a loss three times
  expect(seen.buzzes[0]).toHaveLength(figure?.startsWith('+') ? 1 : 3);
  // the tone is off until turned on
  expect(seen.tones).toEqual([]);
  // the member comes back through the notification
  await setHidden(page, false);
  // The handler is called inside the page, straight from the live log, because the snapshot from
  // `device` does not carry it.
  await page.evaluate(() =>
    (
      window as unknown as { __device: { notes: { onclick: (() => void) | null }[] } }
    ).__device.notes[0]?.onclick?.(),
  );
  await expect(page.getByRole('tab', { name: 'Closed' })).toHaveAttribute('aria-selected', 'true');
  // Two more seconds of page time give a repeated notification the chance to show up before the
  // count is checked again.
  await page.clock.runFor(2000);
  expect((await device(page)).notes).toHaveLength(1);
});

test('visible: the notice is enough, no notification; the buzz still comes', async ({ page, request }) => {
  await openApp(page);
  const figure = await tradeToItsResult(page, request);
  await expect.poll(async () => (await device(page)).buzzes).toHaveLength(1);
  await page.clock.runFor(2000);
  expect((await device(page)).notes).toEqual([]);

  // Closed opens with the summary, counted from the rows it lists
  await page.getByRole('button', { name: 'Trades', exact: true }).click();
  await page.getByRole('tab', { name: 'Closed' }).click();
  const summary = page.getByTestId('closed-summary');
  await expect(summary).toBeVisible();
  await expect(summary.getByRole('img', { name: /^Daily result over 30 days/ })).toBeVisible();
  // Formatted in the page, so the locale, time zone and moved-on clock are the page's own and not
  // the test runner's.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' }).format(Date.now()),
  );
  const endedToday = page
    .locator('.closed-trade')
    .filter({ has: page.locator('.closed-endtime', { hasText: today }) });
  // the summary counts the range chosen above the list
  await page.getByTestId('closed-filters').getByRole('button', { name: 'Today', exact: true }).click();
  // Waiting for the new label comes first: the figure below is read once, without retry, and could
  // otherwise still be the 30-day one.
  await expect(summary.getByRole('img', { name: /^Daily result over Today/ })).toBeVisible();
  const todayTrades = Number(await summary.locator('[data-figure="trades"]').innerText());
  expect(todayTrades).toBeGreaterThanOrEqual(1);
  expect(todayTrades).toBe(await endedToday.count());
  // the trade just settled is in today's result
  expect(figure).toMatch(/^[+-]\$/);
  await page.screenshot({ path: `${SHOTS}/alerts-closed-summary-412.png` });
});

test('Trade alerts switches: notifications and vibration off, sound on, kept after a reload', async ({
  page,
  request,
}) => {
  await openApp(page, '/?testNav');
  await openRoute(page, 'Settings');
  const section = page.getByTestId('trade-alerts');
  await expect(section.getByRole('heading', { name: 'Trade alerts' })).toBeVisible();
  const notifications = section.getByRole('switch', { name: 'Notifications' });
  const vibration = section.getByRole('switch', { name: 'Vibration' });
  const sound = section.getByRole('switch', { name: 'Sound' });
  await expect(notifications).toBeChecked();
  await expect(vibration).toBeChecked();
  await expect(sound).not.toBeChecked();
  await notifications.click();
  await vibration.click();
  await sound.click();
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/alerts-settings-412.png` });
  // The reload also empties the device log, so the checks at the end cover only what happens after
  // it.
  await page.reload();
  await expect(page.getByTestId('chart-canvas').or(page.getByTestId('trade-alerts'))).toBeVisible();
  await openRoute(page, 'Settings');
  await expect(page.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Vibration' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Sound' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('chart-canvas')).toBeVisible();

  // Hidden before the trade, the state in which the first test got its notification, so an empty
  // list here is down to the switch.
  await setHidden(page, true);
  await tradeToItsResult(page, request);
  // the tone of a win rises, of a loss falls: two notes either way
  await expect.poll(async () => (await device(page)).tones).toHaveLength(2);
  // The tones have shown that the result was handled; the extra time lets a late notification or
  // buzz appear before their absence is checked.
  await page.clock.runFor(2000);
  const seen = await device(page);
  expect(seen.notes).toEqual([]);
  expect(seen.buzzes).toEqual([]);
  // with notifications off nothing is asked either
  expect(seen.asked).toBe(0);
});
