/*
 * Drives the app in a real browser from sign-up to logout and checks screens, notices, request
 * bodies and stored state against a running backend. The tests form a chain: the referral
 * registration creates a member and keeps the credentials in a shared object, and later tests sign
 * in with them. The password test changes that member's password on the backend and in the shared
 * object, and the nick name saved on the settings page shows up again in the profile test. The
 * backend is reset before the chain starts, so running a middle test alone finds no such member.
 * The wide-page and support tests use the two ready-made members instead.
 */
import { expect, type Page, test } from './fixtures';
import { MAIN_API, openRoute } from './support';

// Registration, the account and settings pages, phone verification, levels and support.
const SHOTS = 'test-results/shots';
/**
 * Sponsor id in the first registration test, and the member used for the withdrawals, profile
 * logout and support tests.
 */
const DEMO = { id: 'AFP776', password: 'Demo@1234' };
/**
 * Sponsor behind the referral link, and the member whose own team fills the levels list.
 */
const DEMO2 = { id: 'AFP778', password: 'Demo@1234' };
/**
 * Far over every limit tested here: 100 characters for the name, 200 for the wallet address and 20
 * for the nick name.
 */
const LONG = 'x'.repeat(10_000);

// Serial mode keeps the tests in written order in one worker and skips the rest after a failure.
// The shared credentials depend on both: in parallel workers, a later test would see an empty id.
test.describe.configure({ mode: 'serial' });

// Runs once before the chain, not before each test, because the tests build on the member and
// settings that earlier ones left on the backend.
test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

test.beforeEach(async ({ page }) => {
  // Nothing a member types may run as script.
  page.on('dialog', (dialog) => {
    // Only native alert, confirm and prompt boxes reach this handler. The app's own logout
    // question is a page element with the alertdialog role, so it does not trip it. Throwing makes
    // the test fail instead of letting the box be dismissed quietly.
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

// notices stack while they last; the newest is the one just asked for
const errorNotice = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text, { exact: true }).last();
/**
 * The same locator under a second name: success texts appear in the same toast element as errors,
 * so the name only tells the reader which kind is expected.
 */
const messageNotice = errorNotice;
const edgeAlert = (page: Page) => page.getByTestId('edge-alert');
/**
 * Looks through the whole document, so it can match a screen lying beneath the current one. Where
 * the same screen may be stacked twice, go through top() instead, since an action on two matches
 * fails.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const top = (page: Page) => page.locator('.nav-page[data-top="true"]');

/** Waits until the one edge alert on screen has gone, so that the next one can show. */
async function alertShows(page: Page, text: string): Promise<void> {
  // The expected text is a substring match, so a longer alert that contains it also passes.
  await expect(edgeAlert(page)).toContainText(text);
  await expect(edgeAlert(page)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Leaves the browser signed in with the main layout showing, which openRoute and the menu steps
 * build on. The address can be replaced through start; all callers here use the default.
 */
async function signIn(page: Page, who: { id: string; password: string }, start = '/?testNav'): Promise<void> {
  await page.goto(start);
  await page.getByPlaceholder('Enter Login ID').fill(who.id);
  await page.getByPlaceholder('Enter your password').fill(who.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The bar named Main and the side menu belong to different layouts, and the wide tests find the
  // latter. Accepting either lets one helper serve both viewport sizes.
  await expect(
    page.getByRole('navigation', { name: 'Main' }).or(page.getByRole('complementary', { name: 'Menu' })),
  ).toBeVisible();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  // no earlier screen stays beneath the login screen
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // A reload drops everything held in memory, so the login screen showing again proves that the
  // logout was stored.
  await page.reload();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  // Signing out leaves the word "logout" under the user key rather than removing the key.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('logout');
}

/**
 * Shared by the tests below. The id stays empty until the credentials dialog has been read, and
 * the password is replaced once the older password form has succeeded. The space and the non-ASCII
 * letter check that such a password survives sign-up and sign-in.
 */
const registered = { id: '', password: 'Zoë-pass 1' };

test('registration: the checks in their order, and a sponsor id that is left or edited', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign up here' }).click();
  const reg = screen(page, 'RegisterScreen');
  await expect(reg).toBeVisible();
  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  const sponsor = reg.getByPlaceholder('Sponsor ID');

  await signUp.click();
  await expect(errorNotice(page, 'Please enter sponsor id')).toBeVisible();

  // leaving the empty field still asks the backend, and shows its answer
  const lookup = page.waitForRequest((r) => r.url().includes('/api/Auth/UserDetailsById'));
  // The lookup starts when the sponsor field loses focus, so the test focuses it and then clicks
  // another field. The same click on the name field triggers each later lookup in this test.
  await sponsor.focus();
  await reg.getByPlaceholder('Full Name').click();
  expect((await lookup).url()).toContain('loingId=');
  await expect(errorNotice(page, 'No member with the id ""')).toBeVisible();

  await sponsor.fill('NOBODY1');
  await reg.getByPlaceholder('Full Name').click();
  await expect(
    page
      .locator('ion-toast')
      .getByText(/NOBODY1/)
      .last(),
  ).toBeVisible();
  // A failed lookup leaves the text in place, so the complaint changes from a missing sponsor to
  // an invalid one.
  await signUp.click();
  await expect(errorNotice(page, 'Please enter valid sponsor id')).toBeVisible();

  // Spaces around a valid id do not stop it from being verified.
  await sponsor.fill(` ${DEMO.id} `);
  await reg.getByPlaceholder('Full Name').click();
  await expect(reg.getByRole('img', { name: 'Sponsor verified' })).toBeVisible();
  await expect(reg.getByPlaceholder('Sponsor Name')).not.toHaveValue('');

  // one more character: not verified until a new lookup succeeds
  await sponsor.fill(`${DEMO.id}7`);
  // Checked before the field loses focus: the edit alone withdraws the verification and removes
  // the sponsor name field, so a name from the earlier id cannot linger beside a different one.
  await expect(reg.getByRole('img', { name: 'Sponsor not verified' })).toBeVisible();
  await expect(reg.getByPlaceholder('Sponsor Name')).toHaveCount(0);
  await reg.getByPlaceholder('Full Name').click();
  await expect(
    page
      .locator('ion-toast')
      .getByText(/AFP7767/)
      .last(),
  ).toBeVisible();
  await signUp.click();
  await expect(errorNotice(page, 'Please enter valid sponsor id')).toBeVisible();
  // The sponsor has to be verified again here, because its check comes before those of the other
  // fields and would hide their messages.
  await sponsor.fill(DEMO.id);
  await reg.getByPlaceholder('Full Name').click();
  await expect(reg.getByRole('img', { name: 'Sponsor verified' })).toBeVisible();

  // Field, valid value and expected message, in the order in which the form checks them. The order
  // matters: while one field is tested, the later ones are still empty, so seeing its message
  // proves that it is checked first.
  const steps: [string, string, string][] = [
    ['Full Name', 'Ada', 'Please enter full name'],
    ['Mobile Number', '07946077601', 'Please enter mobile number'],
    ['Email ID', 'ada@example.test', 'Please enter email id'],
    ['Password', 'secret1', 'Please enter password'],
  ];
  for (const [field, , message] of steps) {
    // Three spaces must count as empty. The mobile field gets an empty string instead, as it keeps
    // digits only. After its message has shown, each field receives its valid value, so the next
    // round stops one field further on.
    await reg.getByPlaceholder(field).fill(field === 'Mobile Number' ? '' : '   ');
    await signUp.click();
    await expect(errorNotice(page, message)).toBeVisible();
    const value = steps.find(([f]) => f === field)?.[1] ?? '';
    await reg.getByPlaceholder(field).fill(value);
  }

  // digits only in the mobile field
  await reg.getByPlaceholder('Mobile Number').fill('');
  // Typed key by key so that the filter sees each character as it arrives. The letter, hyphen,
  // space and emoji are dropped, leaving 0, 7, 9, 4, 6 and 1.
  await reg.getByPlaceholder('Mobile Number').pressSequentially('07a9-46 🚀1');
  await expect(reg.getByPlaceholder('Mobile Number')).toHaveValue('079461');

  // a 10,000-character name is refused by the backend with its message; nothing is lost
  await reg.getByPlaceholder('Full Name').fill(LONG);
  // The other fields now hold values that pass the form's own checks, so the request goes out and
  // the name is what gets refused.
  await signUp.click();
  await expect(errorNotice(page, 'Your name is too long: at most 100 characters')).toBeVisible();
  await expect(reg.getByPlaceholder('Full Name')).toHaveValue(LONG);
  await expect(reg.getByPlaceholder('Email ID')).toHaveValue('ada@example.test');
  // Screenshots are written for people to look at. Nothing compares them, so a changed appearance
  // does not fail a test.
  await page.screenshot({ path: `${SHOTS}/acct2-register-412.png` });
});

test('registration through a referral link: verified sponsor, credentials dialog, then the login screen', async ({
  page,
}) => {
  // The id in the link fills the sponsor field and is looked up without the user touching it.
  await page.goto(`/?referral=${DEMO2.id}`);
  const reg = screen(page, 'RegisterScreen');
  await expect(reg).toBeVisible();
  await expect(reg.getByPlaceholder('Sponsor ID')).toHaveValue(DEMO2.id);
  await expect(reg.getByRole('img', { name: 'Sponsor verified' })).toBeVisible();
  await expect(reg.getByPlaceholder('Sponsor Name')).not.toHaveValue('');
  // Kept to compare with the referrer in the request body further down.
  const sponsorName = await reg.getByPlaceholder('Sponsor Name').inputValue();

  // If this name were ever inserted as HTML, the broken image would run its handler and open a
  // dialog, which the beforeEach hook turns into a failure.
  const name = '<img src=x onerror=alert(1)> Zoë 🚀';
  await reg.getByPlaceholder('Full Name').fill(name);
  await reg.getByRole('combobox', { name: 'Select Country' }).selectOption({ label: 'United Kingdom' });
  await expect(reg.getByTestId('phone-code')).toHaveText('+ 44');
  await reg.getByPlaceholder('Mobile Number').fill('7946077601');
  // The spaces go out unchanged in the request, while the edit profile test later reads the stored
  // address without them.
  await reg.getByPlaceholder('Email ID').fill(' zoe@example.test ');
  await reg.getByPlaceholder('Password').fill(registered.password);
  // The wait is set up before the click, because a request sent earlier than the wait would be
  // missed. The other request waits follow the same order.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Auth/Register'));
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const body = (await sent).postDataJSON();
  // Comparing the key list as an array fixes the names, their number and their order; an added
  // field fails here.
  expect(Object.keys(body)).toEqual([
    'introRegNo',
    'fName',
    'lName',
    'mobile',
    'email',
    'password',
    'address',
    'referrer',
    'referrer_Id',
    'affiliate_Level',
  ]);
  // The single name field fills both name keys, and the address key carries the chosen country.
  // The mobile number and password are not compared here.
  expect(body).toMatchObject({
    fName: name,
    lName: name,
    email: ' zoe@example.test ',
    address: 'United Kingdom',
    referrer: sponsorName,
    referrer_Id: DEMO2.id,
  });
  expect(body.introRegNo).not.toBe('');

  const dialog = page.getByRole('dialog', { name: 'Your Login Credentials' });
  await expect(dialog).toBeVisible();
  // textContent can be null, which becomes an empty string. The next check then stops the chain
  // here rather than at a confusing sign-in failure later.
  registered.id = (await page.getByTestId('credentials-Login ID').textContent()) ?? '';
  expect(registered.id).not.toBe('');
  await expect(page.getByTestId('credentials-Email ID')).toHaveText('zoe@example.test');
  const box = page.getByTestId('credentials-Password');
  const seen = [await box.textContent()];
  for (let i = 0; i < 3; i++) {
    // The button's name switches between Show and Hide, so the pattern finds it in either state.
    await dialog.getByRole('button', { name: /^(Show|Hide) password$/ }).click();
    seen.push(await box.textContent());
  }
  // Four readings: the first mask, then the text after show, hide and show. The mask put back by
  // hiding is shorter than the first one, so the two are listed separately.
  expect(seen).toEqual(['*************', registered.password, '********', registered.password]);
  await page.screenshot({ path: `${SHOTS}/acct2-credentials-412.png` });

  await dialog.getByRole('button', { name: 'GO TO LOGIN' }).click();
  // Restricted to the top page, so a login screen left lower in the stack would not make the
  // locator ambiguous.
  const login = top(page).locator('[data-screen="LoginScreen"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Enter Login ID').fill(registered.id);
  await login.getByPlaceholder('Enter your password').fill(registered.password);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('settings: personal settings, the nick name filter and the withdrawal address, shown as text', async ({
  page,
}) => {
  await signIn(page, registered);
  await openRoute(page, 'Settings');
  await expect(screen(page, 'Settings')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/acct2-settings-412.png` });
  await page.getByRole('button', { name: /Personal Settings/ }).click();
  const personal = screen(page, 'PersonalSettings');
  // markup in the member's own name is shown as it was typed
  await expect(personal.getByText('<img src=x onerror=alert(1)> Zoë 🚀', { exact: true })).toBeVisible();
  await expect(personal.getByText('zoe@example.test', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/acct2-personal-settings-412.png` });

  await personal.getByRole('button', { name: /^Name/ }).click();
  const nick = page.getByPlaceholder('Enter your nick name');
  // Letters and spaces stay; digits, the hyphen, angle brackets and the emoji go. "R2-D2 <b>"
  // therefore becomes "RD b".
  await nick.pressSequentially('R2-D2 <b>🚀');
  await expect(nick).toHaveValue('RD b');
  await nick.fill('');
  // Twenty-one letters, a to u, are typed and the last one is refused, which puts the limit at 20.
  await nick.pressSequentially('abcdefghijklmnopqrstu');
  await expect(nick).toHaveValue('abcdefghijklmnopqrst');
  // The limit also has to hold when the whole text arrives in one input event, as with a paste.
  await nick.fill(LONG);
  await expect(nick).toHaveValue('x'.repeat(20));
  await page.screenshot({ path: `${SHOTS}/acct2-name-editor-412.png` });
  // only spaces: nothing is sent
  let sent = 0;
  // The listener stays on for the rest of the test, so the counter covers both saves: still 0
  // after the blank name and exactly 1 after the valid one.
  page.on('request', (r) => {
    if (r.url().includes('/api/users_update_profile')) sent++;
  });
  await nick.fill('   ');
  await page.getByRole('button', { name: 'Save Name' }).click();
  await expect(nick).toBeVisible();
  expect(sent).toBe(0);
  await nick.fill(' Zoe Quinn ');
  await page.getByRole('button', { name: 'Save Name' }).click();
  await expect(page.getByText('Name updated')).toBeVisible();
  await expect(page.getByText('Your nick name has been changed successfully')).toBeVisible();
  expect(sent).toBe(1);
  await page.screenshot({ path: `${SHOTS}/acct2-name-updated-412.png` });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(personal.getByText('Zoe Quinn', { exact: true })).toBeVisible();

  await personal.getByRole('button', { name: /^BEP20 Withdrawal Address/ }).click();
  const address = page.getByPlaceholder('Enter Your BEP20 Withdrawal Address');
  // refused by the backend (too long): its reason is shown and the form keeps what was typed
  await address.fill(LONG);
  await page.getByRole('button', { name: 'Save Withdrawal Address' }).click();
  await expect(errorNotice(page, 'The wallet address is too long: at most 200 characters')).toBeVisible();
  await expect(address).toHaveValue(LONG);
  // Short enough for the backend to accept. It must come back as plain text on the settings page,
  // and if it ran, the alert would fail the test.
  const markup = '<script>alert(1)</script>0xAbC';
  await address.fill(markup);
  await page.screenshot({ path: `${SHOTS}/acct2-withdrawal-editor-412.png` });
  await page.getByRole('button', { name: 'Save Withdrawal Address' }).click();
  await expect(page.getByText('Address saved')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(personal.getByText(markup, { exact: true })).toBeVisible();
});

test('password forms: their rules and messages', async ({ page }) => {
  await signIn(page, registered);
  await openRoute(page, 'ChangePasswordScreen');
  const form = screen(page, 'ChangePasswordScreen');
  await expect(form).toBeVisible();
  const update = form.getByRole('button', { name: 'Update' });
  // Exact matching is needed because the buttons that reveal the fields carry the same words in
  // their names.
  const next = form.getByLabel('New Password', { exact: true });
  const confirm = form.getByLabel('Confirm Password', { exact: true });

  // The three messages follow the order of the checks: new password missing, confirmation missing,
  // then the two differing.
  await update.click();
  await expect(errorNotice(page, 'Please enter new password')).toBeVisible();
  await next.fill('Newpass-2');
  await update.click();
  await expect(errorNotice(page, 'Please enter confirm password')).toBeVisible();
  await confirm.fill('Newpass-3');
  await update.click();
  await expect(errorNotice(page, 'Password not matched')).toBeVisible();

  // revealing the confirmation changes that field alone
  await form.getByRole('button', { name: 'Show Confirm Password' }).click();
  await expect(confirm).toHaveAttribute('type', 'text');
  await expect(next).toHaveAttribute('type', 'password');
  await expect(form.getByRole('button', { name: 'Hide Confirm Password' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Show New Password' })).toBeVisible();

  // Spaces around the confirmation are ignored in the comparison and left out of the request, but
  // the field keeps what was typed.
  await confirm.fill('  Newpass-2 ');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Auth/UpdatePassword'));
  await update.click();
  // The full comparison also shows that the confirmation itself is not sent. From here on, this is
  // the member's current password, which the older form below asks for as the old one.
  expect((await sent).postDataJSON()).toEqual({ regno: registered.id, password: 'Newpass-2' });
  await expect(messageNotice(page, 'Password changed successfully')).toBeVisible();
  await expect(confirm).toHaveValue('  Newpass-2 ');
  await page.screenshot({ path: `${SHOTS}/acct2-change-password-screen-412.png` });

  // the settings page's form, on the older backend
  await openRoute(page, 'Settings');
  await page.getByRole('button', { name: /^Password/ }).click();
  // A different screen from ChangePasswordScreen above, despite the similar name. This one also
  // asks for the old password and answers through edge alerts instead of toasts.
  const older = screen(page, 'ChangePassword');
  await expect(older).toBeVisible();
  const old = older.getByLabel('Old Password', { exact: true });
  // The space is dropped while typing, which leaves the member's current password in the field.
  await old.pressSequentially('Newp ass-2');
  await expect(old).toHaveValue('Newpass-2');
  // Five characters, one short of the minimum, since the length must be greater than 5.
  await older.getByLabel('New Password', { exact: true }).fill('short');
  await older.getByRole('button', { name: 'Change Password' }).click();
  await alertShows(page, 'Password length must be greater then 5');
  await older.getByLabel('New Password', { exact: true }).fill('Third-pass3');
  await older.getByLabel('Confirm Password', { exact: true }).fill('Third-pass4');
  await older.getByRole('button', { name: 'Change Password' }).click();
  await alertShows(page, 'Old Password & New Password do not matched');
  // With the new password and confirmation now equal and long enough, only the old password is
  // wrong.
  await old.fill('Wrong-pass9');
  await older.getByLabel('Confirm Password', { exact: true }).fill('Third-pass3');
  await page.screenshot({ path: `${SHOTS}/acct2-change-password-412.png` });
  await older.getByRole('button', { name: 'Change Password' }).click();
  await expect(edgeAlert(page)).toBeVisible();
  // The refusal's wording is left open; it only must not be the length message.
  await expect(edgeAlert(page)).not.toContainText('Password length');
  await expect(edgeAlert(page)).toHaveCount(0, { timeout: 10_000 });
  await old.fill('Newpass-2');
  await older.getByRole('button', { name: 'Change Password' }).click();
  await expect(screen(page, 'Settings')).toBeVisible();
  await expect(older).toHaveCount(0);
  // Later tests sign in with this object, so it has to follow the backend. It is set only after
  // the form has closed, which shows that the change was accepted.
  registered.password = 'Third-pass3';
});

test('phone verification: the number checks, the country list, the code, then "Contact verified"', async ({
  page,
  request,
}) => {
  await signIn(page, registered);
  await openRoute(page, 'PersonalSettings');
  await screen(page, 'PersonalSettings')
    .getByRole('button', { name: /^Phone Number/ })
    .click();
  const confirmPhone = screen(page, 'ConfirmPhone');
  await expect(confirmPhone).toBeVisible();
  const button = (name: string) => confirmPhone.getByRole('button', { name, exact: true });
  const phone = page.getByPlaceholder('Phone Number *');

  await button('Continue').click();
  await alertShows(page, 'Please enter phone number');
  // Not empty, so it passes the first check, but the plus sign, spaces and emoji make it an
  // invalid number.
  await phone.fill('+44 7946 🚀');
  await button('Continue').click();
  await alertShows(page, 'Enter valid phone number');

  await page.getByRole('button', { name: 'Calling code' }).click();
  const flags = screen(page, 'CountryFlags');
  await expect(flags.getByRole('button').filter({ hasText: 'United Kingdom(GB)' })).toBeVisible();
  await page.getByLabel('Search').fill('UNITED');
  // The count for the capitals is compared with the one for small letters to show that the search
  // ignores case. It must be above 1, because several country names contain the word.
  const upper = await flags.locator('li').count();
  await page.getByLabel('Search').fill('united');
  expect(await flags.locator('li').count()).toBe(upper);
  expect(upper).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}/acct2-country-flags-412.png` });
  await flags.getByRole('button').filter({ hasText: 'United Kingdom(GB)' }).click();
  await expect(page.getByRole('button', { name: 'Calling code' })).toHaveText('+44');

  await phone.fill('7946077601');
  await button('Continue').click();
  await expect(page.getByLabel('Enter Code')).toBeVisible();
  // The countdown starts at 01:00, and the assertion retries until it has dropped below a full
  // minute.
  await expect(page.getByTestId('resend-countdown')).toHaveText(/^Resend code in 00:[0-5][0-9]$/);
  // Four digits, fewer than the six used in the codes below, and answered with a different message
  // from a wrong six-digit code.
  await page.getByLabel('Enter Code').fill('1234');
  await button('Confirm').click();
  await alertShows(page, 'Enter correct code');

  // The test cannot read a text message, so it asks the backend's control endpoint for the code
  // issued to this login id.
  const { response } = await (
    await request.get(`${MAIN_API}/__control/phone-code?loginId=${encodeURIComponent(registered.id)}`)
  ).json();
  // Picks a code certain to be wrong: if the real one is 482913 it tries 000000, and only if the
  // real one is 000000 does it try 111111.
  const wrong = response.code === '000000' ? '111111' : '000000';
  await page.getByLabel('Enter Code').fill(wrong);
  await button('Confirm').click();
  await alertShows(page, 'Wrong code; 4 tries left');
  await page.getByLabel('Enter Code').fill(response.code);
  await page.screenshot({ path: `${SHOTS}/acct2-confirm-phone-412.png` });
  await button('Confirm').click();
  await expect(confirmPhone.getByText('Contact verified')).toBeVisible();
  await expect(confirmPhone).toContainText('Your contact number(+44-7946077601) is successfully verified');
  await page.screenshot({ path: `${SHOTS}/acct2-contact-verified-412.png` });
  // Leads to Settings, not back to the personal settings page from which the verification was
  // opened.
  await confirmPhone.getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).locator('[data-screen="Settings"]')).toBeVisible();
});

test('phone verification: after a minute the code entry goes and "Resend" asks again', async ({ page }) => {
  // Must come before the page loads, so that the countdown's timers are created on the controlled
  // clock and a minute can pass without waiting.
  await page.clock.install();
  await signIn(page, registered);
  await openRoute(page, 'ConfirmPhone');
  await page.getByPlaceholder('Phone Number *').fill('7946077601');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByTestId('resend-countdown')).toHaveText('Resend code in 01:00');
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('resend-countdown')).toHaveText('Resend code in 00:59');
  // With the second already run, this makes 60 in total, the point at which the code field
  // disappears and Resend takes over.
  await page.clock.runFor(59_000);
  await expect(page.getByLabel('Enter Code')).toHaveCount(0);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Auth/SendPhoneCode'));
  await page.getByRole('button', { name: 'Resend', exact: true }).click();
  await sent;
  await expect(page.getByTestId('resend-countdown')).toHaveText('Resend code in 01:00');
});

test('edit profile: filled from the backend, saved with the fixed words', async ({ page }) => {
  await signIn(page, registered);
  await openRoute(page, 'EditProfileScreen');
  const form = screen(page, 'EditProfileScreen');
  await expect(form.getByLabel('Email ID')).toHaveValue('zoe@example.test');
  await expect(form.getByLabel('Email ID')).toBeDisabled();
  await expect(form.getByLabel('Mobile No.')).toBeDisabled();
  // the profile's first name
  await expect(form.getByLabel('Full Name')).toHaveValue('Zoe');
  // The field held the first word of the nick name saved in the settings test, so that test has to
  // run before this one. The spaces typed here are trimmed before sending.
  await form.getByLabel('Full Name').fill(' Zoe Quinn ');
  await form.getByLabel('BEP-20 Wallet Address').fill(' 0x8Ba1f109551bD432803012645Ac136ddd64DBA72 ');
  await page.screenshot({ path: `${SHOTS}/acct2-edit-profile-412.png` });
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Auth/UpdateProfile'));
  await form.getByRole('button', { name: 'Update' }).click();
  // The full name goes into both first and last name. The address and state id are constants that
  // no field on the form supplies; the wallet address travels under its own key, trimmed.
  expect((await sent).postDataJSON()).toMatchObject({
    emailID: 'zoe@example.test',
    address: 'string',
    firstName: 'Zoe Quinn',
    lastName: 'Zoe Quinn',
    stateId: '0',
    walletAddress: '0x8Ba1f109551bD432803012645Ac136ddd64DBA72',
  });
  await expect(messageNotice(page, 'Profile successfully updated')).toBeVisible();
});

test('logout from the settings page: cancel keeps it, OK ends on the login screen for good', async ({
  page,
}) => {
  await signIn(page, registered);
  await openRoute(page, 'Settings');
  await screen(page, 'Settings').getByRole('button', { name: 'Logout' }).click();
  // A locator is resolved again at each use, so this one also finds the dialog when it is opened a
  // second time after CANCEL.
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Do you want to logout?' });
  await expect(dialog).toContainText('Do you want to logout?');
  await page.screenshot({ path: `${SHOTS}/acct2-logout-dialog-412.png` });
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page, 'Settings')).toBeVisible();
  await screen(page, 'Settings').getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectSignedOut(page);
});

test.describe('the wide profile page', () => {
  // Wide enough for the side menu, through which these tests reach the profile page.
  test.use({ viewport: { width: 1280, height: 800 } });

  const openProfile = async (page: Page) => {
    await page
      .getByRole('complementary', { name: 'Menu' })
      .getByRole('button', { name: 'Profile', exact: true })
      .click();
    // Being visible is not enough, since an element scrolled off screen also counts as visible;
    // this waits until the page has come into view.
    await expect(page.locator('[data-screen="Profile"]')).toBeInViewport();
  };

  test('levels of the member’s own team, their members and the transactions', async ({ page }) => {
    await signIn(page, DEMO2);
    await openProfile(page);
    const profile = page.locator('[data-screen="Profile"]');
    await expect(profile.getByTestId('profile-regno')).not.toBeEmpty();
    await page.screenshot({ path: `${SHOTS}/acct2-profile-1280.png` });

    const asked = page.waitForRequest((r) => r.url().endsWith('/api/Level_list'));
    await profile.getByRole('button', { name: 'Levels' }).click();
    expect((await asked).postDataJSON()).toEqual({ login_id: DEMO2.id });
    // Narrowed with the list already open, so the phone-sized picture is taken without navigating
    // again. The width is restored before the profile page is used further.
    await page.setViewportSize({ width: 412, height: 915 });
    const list = screen(page, 'LevelListUI');
    await expect(list.getByTestId('level-row').first()).toBeVisible();
    await expect(page.getByTestId('level-income-total')).not.toHaveText('');
    await page.screenshot({ path: `${SHOTS}/acct2-levels-412.png` });
    const first = list.getByTestId('level-row').first();
    // The first two spans of a row are the level's name and its member count. The detail page must
    // repeat the name as its heading and show that many member rows.
    const [level, members] = await first.locator('span').allTextContents();
    const detailAsked = page.waitForRequest((r) => r.url().endsWith('/api/Level_wise_user_list'));
    await first.click();
    expect((await detailAsked).postDataJSON()).toEqual({ login_id: DEMO2.id, team_level: 1 });
    await expect(page.getByRole('heading', { name: level })).toBeVisible();
    await expect(screen(page, 'LevelDetailUI').getByTestId('level-member')).toHaveCount(Number(members));
    await page.screenshot({ path: `${SHOTS}/acct2-level-detail-412.png` });
    // Two steps back: from the level's members to the list, then from the list to the profile.
    await page.goBack();
    await page.goBack();
    await page.setViewportSize({ width: 1280, height: 800 });

    await profile.getByRole('button', { name: 'Transaction' }).click();
    await page.setViewportSize({ width: 412, height: 915 });
    const transactions = screen(page, 'WalletTransaction');
    await expect(page.getByRole('heading', { name: 'All Transactions' })).toBeVisible();
    // Passes with transactions or with the no-data placeholder, as this test does not depend on
    // the member having any.
    await expect(
      transactions.getByTestId('transaction-row').first().or(transactions.locator('.no-data')),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/acct2-transactions-empty-412.png` });
  });

  test('the demo member’s withdrawals with shortened addresses, and logout from the profile page', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    await openProfile(page);
    const profile = page.locator('[data-screen="Profile"]');
    await profile.getByRole('button', { name: 'Transaction' }).click();
    const rows = screen(page, 'WalletTransaction').getByTestId('transaction-row');
    // Waiting for a row comes first because allTextContents does not wait; on an empty list the
    // loop below would check nothing.
    await expect(rows.first()).toBeVisible();
    for (const address of await rows.getByTestId('transaction-address').allTextContents()) {
      // Up to 12 characters are shown whole. Anything longer becomes its first six characters,
      // four dots and its last six, so 42 characters shrink to 16.
      expect(address.length <= 12 || /^.{6}\.\.\.\..{6}$/.test(address)).toBe(true);
    }
    await expect(rows.first()).toContainText(/-\$\d+/);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: `${SHOTS}/acct2-transactions-412.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goBack();

    await profile.getByRole('button', { name: 'Settings' }).click();
    await expect(screen(page, 'Settings')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/acct2-settings-1280.png` });
    await page.goBack();
    // the help menu is a page here, with no way "back" out of the dashboard
    await page
      .getByRole('complementary', { name: 'Menu' })
      .getByRole('button', { name: 'FAQ', exact: true })
      .click();
    // A ratio of 1 requires the whole page to be in view, so a page still partly off screen does
    // not pass yet.
    await expect(page.locator('[data-page="5"]')).toBeInViewport({ ratio: 1 });
    await expect(page.locator('[data-page="5"] [data-screen="FAQuestion"]')).toBeVisible();
    await expect(page.locator('[data-page="5"]').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/acct2-faq-1280.png` });
    await openProfile(page);
    await profile.getByRole('button', { name: 'Logout' }).click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: 'Do you want to logout?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expectSignedOut(page);
  });
});

test('support: help menu, the e-mail to the backend’s address, and a javascript: contact that does nothing', async ({
  page,
  request,
}) => {
  // Replaces the contacts that the backend hands out. They outlive the page, which is why the
  // finally block posts null even when a check fails.
  const setContacts = (contacts: unknown) =>
    request.post(`${MAIN_API}/__control/support`, { data: { contacts } });
  expect(
    (await setContacts({ Email: 'help desk@korvane.test', facebook: 'javascript:window.__pwned=1' })).ok(),
  ).toBe(true);
  try {
    await signIn(page, DEMO);
    await openRoute(page, 'FAQuestion', { showBack: true });
    const faq = top(page).locator('[data-screen="FAQuestion"]');
    await expect(faq.getByText('Trading Tutorial')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/acct2-faq-412.png` });
    await faq.getByRole('button', { name: /Help Center/ }).click();
    await expect(faq).toBeVisible();
    await faq.getByRole('button', { name: /Client Support/ }).click();
    const support = screen(page, 'ClientSupport');
    await expect(support.getByText('Contact via social network')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/acct2-client-support-412.png` });

    // The mail link is caught as a request, so no mail program is needed. The space in the contact
    // is encoded as %20 while the at sign stays as it is.
    const mail = page.waitForRequest((r) => r.url().startsWith('mailto:'));
    await support.getByRole('button', { name: /@/ }).click();
    expect((await mail).url()).toBe('mailto:help%20desk@korvane.test?subject=Support%20email');

    let opened = 0;
    // Counts new tabs over both clicks. Facebook carries the javascript: contact and must open
    // none, Twitter opens one, so the total is 1.
    page.context().on('page', () => opened++);
    await support.getByRole('button', { name: 'Facebook' }).click();
    await support.getByRole('button', { name: 'Twitter' }).click();
    await expect.poll(() => opened).toBe(1);
    // The script in the contact would have set this property on the window, so undefined shows
    // that it did not run in this page.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(support).toBeVisible();
  } finally {
    await setContacts(null);
  }
});
