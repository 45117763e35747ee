/*
 * Takes a member through the ways money moves: deposit, trading fund, transfer, payout and
 * withdrawal. Each form is first driven through its refusals, then through a confirmed send, and
 * the result is checked on the screen and, for the first three, against balances read straight
 * from the backend. `throughReview` holds the shared path of backing out once and then confirming.
 * The backend is reset only once, so money moved by one test is still moved in the next; amounts
 * are therefore compared with a value read just before.
 */
import jsQR from 'jsqr';
import { money } from '../src/custom_ui/number_style';
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { apiLogin, MAIN_API, openRoute } from './support';

const SHOTS = 'test-results/shots';
const DEMO = { id: 'AFP776', password: 'Demo@1234' };
/** a second seeded member: the receiver of transfers and top-ups */
const DEMO2 = { id: 'AFP778', password: 'Demo@1234' };
/**
 * The test wallet is told to connect to this address, which must then appear in the form and in
 * the review.
 */
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

// The tests run in order on one backend; when one fails, the rest are skipped rather than run on a
// half-changed state.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, label: string) => bottomBar(page).getByRole('button', { name: label, exact: true });
/**
 * ion-toast renders its message in a shadow root, which Playwright's text locators see through.
 * The match is exact, so a message with other words around it doesn't count.
 */
const errorNotice = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const edgeAlert = (page: Page, text: string) =>
  page.getByTestId('edge-alert').getByText(text, { exact: true });

/**
 * Called between checks because a toast left standing would satisfy the next check for the same
 * words, or upset one that counts toasts. The dismissals are started without waiting for them; the
 * count of zero is what waits until the last one has left the page.
 */
async function dismissNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const toast of document.querySelectorAll('ion-toast')) {
      void (toast as unknown as { dismiss(): Promise<boolean> }).dismiss();
    }
  });
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The review before money moves: it names the amount and where it goes; "Back" first (nothing may
 * be sent), then the same press again and "Confirm".
 */
async function throughReview(
  page: Page,
  press: () => Promise<void>,
  shown: { amount: string; destination: string | RegExp },
  unchanged: () => Promise<void>,
): Promise<void> {
  // `press` is a function because it is run twice. The second run relies on the form keeping its
  // values after "Back".
  await press();
  const sheet = page.getByTestId('money-review');
  await expect(sheet.locator('[data-review="Amount"]')).toHaveText(shown.amount);
  await expect(sheet).toContainText(shown.destination);
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeInViewport();
  await sheet.getByRole('button', { name: 'Back' }).click();
  // The sheet must be gone before `unchanged` looks, so the check sees the state "Back" leaves
  // behind.
  await expect(sheet).toHaveCount(0);
  await unchanged();
  await press();
  // Returns as soon as "Confirm" is clicked, not when the money has moved; callers wait for the
  // screen's answer before they read a balance.
  await page.getByTestId('money-review').getByRole('button', { name: 'Confirm' }).click();
}

/**
 * The tests that go on to `openRoute` pass '/?testNav' as the path; the others start at the plain
 * root.
 */
async function signIn(page: Page, who = DEMO, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByPlaceholder('Enter Login ID').fill(who.id);
  await page.getByPlaceholder('Enter your password').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // the trading screen's header, in the phone and the wide layout alike
  await expect(page.getByRole('button', { name: 'Deposit', exact: true })).toBeVisible();
}

/**
 * Asks the backend instead of the screen, with a login of its own on each call. That makes it work
 * for the second member too, whom no page is signed in as. `wallet` picks one of the member's
 * separate balances, such as Deposit, Income or Invest.
 */
async function balance(request: APIRequestContext, who: { id: string; password: string }, wallet: string) {
  const { regno, token } = await apiLogin(request, who);
  const answer = await (
    await request.get(`${MAIN_API}/api/DepositReport/WalletBalance?regno=${regno}&wallet=${wallet}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  return answer.response[0].Balance as number;
}

/** Decodes the QR code of a screenshot: the picture's pixels are read in a blank page. */
async function decodeQr(browser: Browser, png: Buffer): Promise<string | null> {
  // browser.newPage() brings its own context, so the page under test is left as it is.
  const reader = await browser.newPage();
  try {
    const pixels = await reader.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Before decoding has finished the image has no size, and the canvas would be made empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      return {
        width: img.width,
        height: img.height,
        rgba: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
      };
    }, png.toString('base64'));
    // The pixels arrive as a plain array with four numbers each, so a 100 by 50 picture gives
    // 20,000; jsQR wants them as a Uint8ClampedArray. It returns null when it finds no code, and
    // so does this function.
    return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data ?? null;
  } finally {
    // Closed even when decoding throws, so a failed test leaves no stray page in the browser.
    await reader.close();
  }
}

test('deposit: the address as a QR code, copy, a found payment credited, refusals shown as refusals, paused deposits', async ({
  page,
  browser,
  request,
  context,
}) => {
  // Without the read permission, readText() in the page would be refused and the copy could not be
  // checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  const deposit = screen(page, 'DepositCurrency');
  // The expected address comes from the backend, so the text, the QR code and the clipboard are
  // all held against one source.
  const { regno, token } = await apiLogin(request, DEMO);
  const address = (
    await (
      await request.get(`${MAIN_API}/api/DepositReport/DepositAddress/${regno}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()
  ).response.walletid as string;
  await expect(deposit.getByTestId('deposit-address')).toHaveText(address);
  await expect(deposit.getByText('Scan or copy the below address to PAY')).toBeVisible();
  await expect(deposit.getByTestId('deposit-qr')).toBeVisible();
  const shot = await page.screenshot({ path: `${SHOTS}/funds-deposit.png` });
  // The whole screenshot is decoded, not a crop of the code, so the code must be fully in view and
  // readable as a member's camera would find it.
  expect(await decodeQr(browser, shot)).toBe(address);

  await deposit.getByRole('button', { name: 'Copy' }).click();
  // Writing to the clipboard is asynchronous, so it is polled rather than read once.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);

  // The seed leaves $250 waiting; the control route adds a pending payment of $40.
  const before = await balance(request, DEMO, 'Deposit');
  await request.post(`${MAIN_API}/__control/deposit`, { data: { loginId: DEMO.id, amount: 40 } });
  await deposit.getByRole('button', { name: 'Confirm Deposit' }).click();
  await expect(page.getByTestId('progress-modal').getByText('Please wait')).toBeVisible();
  await expect(
    page.locator('ion-toast').getByText('The amount will be reflected in your wallet after some time'),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('progress-modal')).toHaveCount(0);
  // One search credits everything that was waiting: 250 + 40 = 290. toBeCloseTo with 2 digits
  // allows less than half a cent of difference, enough for floating-point sums.
  expect(await balance(request, DEMO, 'Deposit')).toBeCloseTo(before + 290, 2);
  await dismissNotices(page);

  // Nothing waits now: the search is refused, and its words are shown instead of the success text.
  await deposit.getByRole('button', { name: 'Confirm Deposit' }).click();
  await expect(errorNotice(page, 'No payment has arrived at this address yet')).toBeVisible();
  await dismissNotices(page);

  // A payment found but not credited: the funding step's failure is shown as a failure.
  await request.post(`${MAIN_API}/__control/deposit`, { data: { loginId: DEMO.id, amount: 15 } });
  await request.post(`${MAIN_API}/__control/fault`, { data: { operation: 'fundDepositApi', mode: 'fail' } });
  await deposit.getByRole('button', { name: 'Confirm Deposit' }).click();
  await expect(page.locator('ion-toast').getByText('Error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The amount will be reflected in your wallet after some time')).toHaveCount(0);
  // Still only the 290 from before: the 15 that was found must not show up in the balance when the
  // funding step fails.
  expect(await balance(request, DEMO, 'Deposit')).toBeCloseTo(before + 290, 2);
  await dismissNotices(page);

  await deposit.getByRole('button', { name: 'Deposit History' }).click();
  await expect(screen(page, 'DepositReportScreen')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'DepositReportScreen')).toHaveCount(0);
  // Leaves the deposit screen, so that the paused state is met by opening it afresh.
  await page.getByRole('button', { name: 'Back' }).click();

  await request.post(`${MAIN_API}/__control/deposits-paused`, { data: { paused: true } });
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(screen(page, 'DepositCurrency').getByText('Deposits Paused')).toBeVisible();
  await expect(
    screen(page, 'DepositCurrency').getByText(
      'Deposits are temporarily unavailable. Please try again later.',
    ),
  ).toBeVisible();
  await expect(screen(page, 'DepositCurrency').getByTestId('deposit-address')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/funds-deposit-paused.png` });
  // The pause is kept by the backend, not by the page, so it would stay on for the tests that
  // follow.
  await request.post(`${MAIN_API}/__control/deposits-paused`, { data: { paused: false } });
});

test('trading fund: the checks in their order, a lookup on done and on focus loss, a top-up of another member', async ({
  page,
  request,
}) => {
  await signIn(page);
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Invest Fund' }).click();
  const fund = screen(page, 'TradingFundScreen');
  // loaded: a skeleton while pending, "--:--" when failed
  await expect(fund.getByTestId('balance')).toHaveAttribute('data-state', 'shown');
  await expect(fund.getByTestId('balance')).toHaveText(/^[\d,]+\.\d\d$/);
  const loginId = fund.getByRole('textbox', { name: 'Login ID' });
  const amount = fund.getByRole('textbox', { name: 'Amount' });
  const confirm = fund.getByRole('button', { name: 'CLICK TO CONFIRM' });
  // the hint names the minimum the check enforces
  await expect(amount).toHaveAttribute('placeholder', 'Enter min $35');

  // Each press gets one check further: no id, no amount, unknown id, amount too small. The 50
  // entered with the unknown id is above the minimum, so only the id can be refused there.
  await confirm.click();
  await expect(errorNotice(page, 'Please enter login ID')).toBeVisible();
  await dismissNotices(page);

  // Done on an unknown id says nothing; the focus loss that follows tells.
  await loginId.fill('NOPE404');
  await loginId.press('Enter');
  // The lookup must be over before the absence of a toast means anything.
  await expect(page.getByTestId('progress-modal')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Puts the focus in the field so that the next click, on the amount, takes it away and starts
  // the lookup.
  await loginId.click();
  await amount.click();
  // Exactly one: Enter and the focus loss together may not report the same id twice.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(errorNotice(page, 'No member with the id "NOPE404"')).toBeVisible();
  await dismissNotices(page);
  await confirm.click();
  await expect(errorNotice(page, 'Please enter amount')).toBeVisible();
  await dismissNotices(page);
  await amount.fill('50');
  await confirm.click();
  await expect(errorNotice(page, 'Please enter valid loginID')).toBeVisible();
  await dismissNotices(page);

  // The lookup on focus loss keeps the tap that moved the focus, and the digits typed after it.
  await amount.fill('');
  await loginId.fill(DEMO2.id);
  await amount.click();
  // Keys go to whatever has the focus. fill() would focus the field itself and hide a lookup that
  // steals the focus or drops digits.
  await page.keyboard.type('36');
  await expect(amount).toBeFocused();
  await expect(amount).toHaveValue('36');
  await expect(fund.getByTestId('found-name')).toContainText('UserName: ');

  await loginId.fill(DEMO2.id);
  await loginId.press('Enter');
  await expect(fund.getByTestId('found-name')).toContainText('UserName: ');
  await expect(fund.getByRole('img', { name: 'Verified' })).toBeVisible();
  // One cent under the minimum is refused here, and exactly 35 goes through below, so the limit
  // itself is allowed.
  await amount.fill('34.99');
  await confirm.click();
  await expect(errorNotice(page, 'Investment amount must be at least $35.')).toBeVisible();
  await dismissNotices(page);
  await page.screenshot({ path: `${SHOTS}/funds-trading-fund.png` });

  // The money leaves the payer's Deposit balance and lands in the other member's Invest balance.
  // Both are read after the refused attempts and right before the one that counts.
  const [payer, funded] = [await balance(request, DEMO, 'Deposit'), await balance(request, DEMO2, 'Invest')];
  await amount.fill('35');
  await throughReview(
    page,
    () => confirm.click(),
    { amount: '$35.00', destination: DEMO2.id },
    async () => {
      // After "Back" the backend must still hold the old balance, and no toast may claim anything
      // happened.
      expect(await balance(request, DEMO, 'Deposit')).toBeCloseTo(payer, 2);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
  );
  // Waited for before the balances are read, because it shows that the request sent by "Confirm"
  // has been answered.
  await expect(page.locator('ion-toast').getByText('Trading fund of $35 added')).toBeVisible();
  await expect(loginId).toHaveValue('');
  await expect(amount).toHaveValue('');
  // An accepted top-up clears the whole form, the verified mark included, so the next one needs a
  // new lookup.
  await expect(fund.getByRole('img', { name: 'Not verified' })).toBeVisible();
  expect(await balance(request, DEMO, 'Deposit')).toBeCloseTo(payer - 35, 2);
  expect(await balance(request, DEMO2, 'Invest')).toBeCloseTo(funded + 35, 2);
});

test('transfer: checks, a transfer to another member with both balances moved, the history', async ({
  page,
  request,
}) => {
  await signIn(page);
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Income Transfer' }).click();
  const transfer = screen(page, 'TransferScreen');
  const userId = transfer.getByRole('textbox', { name: 'User ID' });
  const amount = transfer.getByRole('textbox', { name: 'Amount' });
  const send = transfer.getByRole('button', { name: 'Transfer', exact: true });
  // Waits until the history has loaded, so the form is used on a finished screen.
  await expect(transfer.getByTestId('report-card').first()).toBeVisible();

  // The order here is the reverse of the trading fund's: the amount is asked for first, then the
  // user id, and only then is the id checked.
  await send.click();
  await expect(errorNotice(page, 'Please enter amount')).toBeVisible();
  await dismissNotices(page);
  await amount.fill('12');
  await send.click();
  await expect(errorNotice(page, 'Please enter user id')).toBeVisible();
  await dismissNotices(page);
  await userId.fill('NOPE404');
  // Tab takes the focus away, which starts the lookup; the progress modal must be gone before the
  // button is pressed.
  await userId.press('Tab');
  await expect(page.getByTestId('progress-modal')).toHaveCount(0);
  await send.click();
  await expect(errorNotice(page, 'Please enter valid loginID')).toBeVisible();
  await dismissNotices(page);

  const [sender, receiver] = [
    await balance(request, DEMO, 'Income'),
    await balance(request, DEMO2, 'Deposit'),
  ];
  await userId.fill(DEMO2.id);
  await userId.press('Tab');
  await expect(transfer.getByTestId('found-name')).toContainText('User Name: ');
  await page.screenshot({ path: `${SHOTS}/funds-transfer.png` });
  await throughReview(
    page,
    () => send.click(),
    { amount: '$12.00', destination: DEMO2.id },
    async () => {
      expect(await balance(request, DEMO, 'Income')).toBeCloseTo(sender, 2);
      // The amount must survive "Back", because the second press sends what the form still holds.
      await expect(amount).toHaveValue('12');
    },
  );
  await expect(page.locator('ion-toast').getByText(`$12 transferred to ${DEMO2.id}`)).toBeVisible();
  await expect(userId).toHaveValue('');
  await expect(amount).toHaveValue('');
  // The newest entry comes first, so the top card must be the transfer just made.
  await expect(transfer.getByTestId('report-card').first()).toContainText(`Transfer to ${DEMO2.id}`);
  // Nothing is held back on the way: 12 leaves the sender's Income balance and the same 12 reaches
  // the receiver's Deposit balance.
  expect(await balance(request, DEMO, 'Income')).toBeCloseTo(sender - 12, 2);
  expect(await balance(request, DEMO2, 'Deposit')).toBeCloseTo(receiver + 12, 2);
});

test('payout request: the minimum shown, the backend refusing less, a pending request in the history', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Payout Request' }).click();
  const payout = screen(page, 'PayoutRequestScreen');
  await expect(payout.getByTestId('minimum-limit')).toHaveText(/^Minimum Withdraw Limit:\s*\$10$/);
  // The form fills this in by itself, and the review further down must name the same address as
  // the destination.
  await expect(payout.getByRole('textbox', { name: 'Withdraw Address' })).toHaveValue(
    '0x8Ba1f109551bD432803012645Ac136ddd64DBA72',
  );
  const amount = payout.getByRole('textbox', { name: 'Withdraw Amount' });
  const submit = payout.getByRole('button', { name: 'Submit' });

  await submit.click();
  await expect(errorNotice(page, 'Please enter amount')).toBeVisible();
  await dismissNotices(page);
  await amount.fill('5');
  await submit.click();
  // An amount of 5 passes the form's own check and reaches the review; the refusal comes only
  // after "Confirm", from the backend.
  await page.getByTestId('money-review').getByRole('button', { name: 'Confirm' }).click();
  await expect(errorNotice(page, 'The minimum withdrawal is $10')).toBeVisible();
  // A refused amount stays in the field to be corrected, while an accepted one is cleared.
  await expect(amount).toHaveValue('5');
  await dismissNotices(page);

  // The history may already hold pending requests, so the checks are relative: the same number
  // after "Back", one more after "Confirm".
  const pendingBefore = await payout.getByTestId('status-badge').filter({ hasText: 'Pending' }).count();
  await amount.fill('10');
  await throughReview(
    page,
    () => submit.click(),
    { amount: '$10.00', destination: '0x8Ba1f109551bD432803012645Ac136ddd64DBA72' },
    async () => {
      await expect(payout.getByTestId('status-badge').filter({ hasText: 'Pending' })).toHaveCount(
        pendingBefore,
      );
      await expect(amount).toHaveValue('10');
    },
  );
  await expect(page.locator('ion-toast').getByText('Payout request submitted')).toBeVisible();
  await expect(amount).toHaveValue('');
  await expect(payout.getByTestId('status-badge').filter({ hasText: 'Pending' })).toHaveCount(
    pendingBefore + 1,
  );
  await page.screenshot({ path: `${SHOTS}/funds-payout.png` });
});

test('withdrawal: connect a wallet, the alerts, the backend refusing, a withdrawal with the balance reloaded', async ({
  page,
  browser,
}) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the sign-in navigates. The address is passed in because the callback can't see this file's
  // constants.
  await page.addInitScript((connectsTo) => {
    (window as unknown as { __korvaneTestWallet: object }).__korvaneTestWallet = { connectsTo };
  }, WALLET);
  await signIn(page, DEMO, '/?testNav');
  await openRoute(page, 'Withdrawal');
  const withdrawal = screen(page, 'Withdrawal');
  const address = withdrawal.getByRole('textbox', { name: 'Address' });
  const amount = withdrawal.getByRole('textbox', { name: 'Amount' });
  const send = withdrawal.getByRole('button', { name: 'Withdraw', exact: true });
  await expect(withdrawal.getByText('USDT')).toBeVisible();
  // a skeleton first, then the balance as money
  await expect(withdrawal.getByTestId('withdraw-balance')).toHaveText(/^\$[\d,]+\.\d\d$/);
  await expect(withdrawal.getByTestId('withdraw-balance')).not.toHaveText('$0.00');
  // Turns the text shown back into a number: "$1,234.50" becomes 1234.5. The checks above have
  // already waited for a loaded balance that is not zero.
  const start = Number((await withdrawal.getByTestId('withdraw-balance').innerText()).replace(/[$,]/g, ''));
  // Empty until a wallet is connected, so the address that appears next can only come from the
  // connection.
  await expect(address).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/funds-withdrawal-no-wallet.png` });
  await withdrawal.getByRole('button', { name: 'Connect wallet' }).click();
  await expect(address).toHaveValue(WALLET);
  await expect(withdrawal.getByRole('button', { name: 'Connect wallet' })).toHaveCount(0);

  await send.click();
  await expect(edgeAlert(page, 'Enter amount')).toBeVisible();
  // Nothing dismisses this alert; it goes away by itself, and the wait keeps it from being mixed
  // up with the next one.
  await expect(page.getByTestId('edge-alert')).toHaveCount(0, { timeout: 10_000 });
  // Typed key by key, because the field filters as it goes: the second dot is dropped and the
  // digits after it are kept, giving 1.23.
  await amount.pressSequentially('1.2.3');
  await expect(amount).toHaveValue('1.23');
  // One cent more than the balance is enough to be refused.
  await amount.fill(String(start + 0.01));
  await send.click();
  await expect(edgeAlert(page, 'You have less balance')).toBeVisible();

  // Within the balance but under the minimum, so the form lets it through to the review and the
  // backend refuses it.
  await amount.fill('5');
  await send.click();
  await page.getByTestId('money-review').getByRole('button', { name: 'Confirm' }).click();
  await expect(errorNotice(page, 'The minimum withdrawal is $10')).toBeVisible();
  await expect(amount).toHaveValue('5');
  await dismissNotices(page);

  await amount.fill('10');
  await throughReview(
    page,
    () => send.click(),
    { amount: '$10.00', destination: WALLET },
    async () => {
      // `money` is the app's own formatter, so the expected text has the same separators and
      // decimals as the screen.
      await expect(withdrawal.getByTestId('withdraw-balance')).toHaveText(money(start));
      await expect(amount).toHaveValue('10');
    },
  );
  await expect(amount).toHaveValue('');
  // The balance must drop by 10 on the open screen, without leaving and opening it again.
  await expect(withdrawal.getByTestId('withdraw-balance')).toHaveText(money(start - 10));
  await page.screenshot({ path: `${SHOTS}/funds-withdrawal.png` });

  // A build without a project id: connecting says so, and nothing else changes.
  const wide = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    // This page has a context of its own: neither the session nor the test wallet set on `page`
    // carries over, so the member signs in again.
    await signIn(wide);
    // the wide layout's side menu shows the profile page, whose "Withdraw" opens the screen
    await wide.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
    await wide.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const screenWide = screen(wide, 'Withdrawal');
    await screenWide.getByRole('button', { name: 'Connect wallet' }).click();
    await expect(errorNotice(wide, 'Wallet connection unavailable')).toBeVisible();
    await expect(screenWide.getByRole('textbox', { name: 'Address' })).toHaveValue('');
    await expect(screenWide.getByRole('button', { name: 'Connect wallet' })).toBeVisible();
    await wide.screenshot({ path: `${SHOTS}/funds-withdrawal-wide.png` });
  } finally {
    // A page opened by hand is not closed by the `page` fixture, so it is closed here whatever the
    // checks above do.
    await wide.close();
  }
});

test('withdrawal: the wallet client is fetched only once the screen needs it, and a relay out of reach reads as unavailable', async ({
  page,
}) => {
  // The real client under a made-up id; this build's policy names no relay, so nothing leaves the machine.
  await page.addInitScript(() => {
    (window as unknown as { __korvaneTestWallet: object }).__korvaneTestWallet = {
      projectId: '0123456789abcdef0123456789abcdef',
    };
  });
  const fetched: string[] = [];
  // Listening starts before the sign-in, so a fetch during startup would be caught. Only the path
  // is matched, and the part after the dash may be anything without a slash.
  page.on('request', (request) => {
    if (/\/wallet_client-[^/]+\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });

  await signIn(page, DEMO, '/?testNav');
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('button', { name: 'Invest Fund' })).toBeVisible();
  // Waits for the network to fall quiet, so a late background fetch of the client would be seen
  // before the list is expected to be empty.
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);

  await openRoute(page, 'Withdrawal');
  const withdrawal = screen(page, 'Withdrawal');
  await expect(withdrawal.getByText('USDT')).toBeVisible();
  // Opening the screen is enough to fetch the client, once, before "Connect wallet" is pressed.
  await expect.poll(() => fetched.length).toBe(1);

  // The start failed or the relay never answers: either way the member reads the one message.
  await withdrawal.getByRole('button', { name: 'Connect wallet' }).click();
  // The long timeout leaves room for the case where the relay stays silent and the attempt has to
  // run out by itself.
  await expect(errorNotice(page, 'Wallet connection unavailable')).toBeVisible({ timeout: 45_000 });
  await expect(withdrawal.getByRole('textbox', { name: 'Address' })).toHaveValue('');
});
