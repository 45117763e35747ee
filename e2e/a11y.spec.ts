import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from './fixtures';

const MAIN_API = process.env.KORVANE_MAIN_API ?? 'http://127.0.0.1:5010';
const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };
/** a second seeded member, the sponsor of the sign-ups */
const DEMO2 = { loginId: 'AFP778' };

const SIZES = [
  { name: '412', width: 412, height: 915 },
  { name: '1280', width: 1280, height: 800 },
] as const;

interface Screen {
  name: string;
  /** signs in through the login screen first */
  signedIn: boolean;
  /** from a fresh page load to the screen, ready to be checked; `wide` at 1280 pixels */
  reach: (page: Page, wide: boolean) => Promise<void>;
  /** serious and critical violations fail the run (set once the screen has been made clean) */
  gate: boolean;
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const top = (page: Page, screen: string): Locator => page.locator(`[data-screen="${screen}"]`).last();

/** A dashboard tab: the bottom bar's button on a phone, the side menu's entry when wide. */
async function menuEntry(page: Page, wide: boolean, tab: string, side: string): Promise<void> {
  if (wide) await page.getByLabel('Menu').getByRole('button', { name: side, exact: true }).click();
  else await bottomBar(page).getByRole('button', { name: tab, exact: true }).click();
}

/**
 * Reaches a screen by its route name, through the test hook of non-store builds (the sign-in
 * opens the page with ?testNav): `reach: byRoute('CoinDashboardScreen', undefined, (p) =>
 * p.getByText('...'))` in a row with `signedIn: true`.
 */
function byRoute(name: string, args: unknown, ready: (page: Page) => Locator): Screen['reach'] {
  return async (page) => {
    await page.evaluate(
      ([n, a]) => {
        const nav = (window as unknown as { __korvaneNav?: (name: string, args?: unknown) => unknown })
          .__korvaneNav;
        if (!nav) throw new Error('test hooks are off');
        void nav(n as string, a);
      },
      [name, args] as const,
    );
    await expect(ready(page).first()).toBeVisible();
  };
}

/**
 * Reaches a notice: opens `start`, presses what raises it, and keeps it on screen. A notice goes
 * after 3 s, sooner than axe may finish, so its dismissal timer (Ionic's own field, set once the
 * notice is in) is cleared.
 */
function heldNotice(
  kind: 'error' | 'message',
  start: string,
  press: (page: Page) => Locator,
): Screen['reach'] {
  return async (page) => {
    await page.goto(start);
    await press(page).click();
    const notice = page.locator(`ion-toast.korvane-snack-${kind}`).last();
    await expect(notice).toBeVisible();
    await notice.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const toast = el as HTMLElement & { durationTimeout?: ReturnType<typeof setTimeout> };
          const hold = () => {
            if (toast.durationTimeout === undefined) return void requestAnimationFrame(hold);
            clearTimeout(toast.durationTimeout);
            resolve();
          };
          hold();
        }),
    );
  };
}

// One row per screen; a new screen is one more row.
const SCREENS: Screen[] = [
  {
    name: 'splash',
    signedIn: false,
    gate: true,
    reach: async (page) => {
      // The version answer never comes, so the splash stays.
      await page.route('**/api/AUTH/AppVersion', () => {});
      await page.goto('/');
      await expect(page.getByAltText('Korvane')).toBeVisible();
    },
  },
  {
    name: 'login',
    signedIn: false,
    gate: true,
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    },
  },
  {
    name: 'error-notice',
    signedIn: false,
    gate: true,
    // signing in with empty fields is refused with an error notice
    reach: heldNotice('error', '/', (page) => page.getByRole('button', { name: 'Sign In' })),
  },
  {
    name: 'trading',
    signedIn: true,
    gate: true,
    reach: async (page) => {
      await expect(page.getByTestId('chart-canvas')).toBeVisible();
      // checked once a price is in: a faded Up and Down would hide their colours from axe
      for (const name of ['Up', 'Down']) {
        await expect(page.getByRole('button', { name, exact: true })).not.toHaveAttribute('data-unavailable');
      }
    },
  },
  {
    name: 'trades',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      await expect(page.getByTestId('chart-canvas')).toBeVisible();
      // the wide layout names it in its side menu, the phone layout has a history button
      if (wide) await page.getByText('Trades', { exact: true }).first().click();
      else await page.getByRole('button', { name: 'Trades', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Closed' })).toBeVisible();
    },
  },
  {
    name: 'bot',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      // the side menu of the wide layout says it shorter
      if (wide) await page.getByText('AI Bot', { exact: true }).first().click();
      else await bottomBar(page).getByRole('button', { name: 'AI Bot Trading', exact: true }).click();
      await expect(page.getByTestId('start-bot')).toBeVisible();
    },
  },
  {
    name: 'tutorial',
    signedIn: true,
    gate: true,
    reach: byRoute('HowToTrade', undefined, (page) => page.locator('[data-screen="HowToTrade"]')),
  },
  {
    name: 'registration',
    signedIn: false,
    gate: true,
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Sign up here' }).click();
      await expect(top(page, 'RegisterScreen')).toBeVisible();
    },
  },
  {
    name: 'credentials',
    signedIn: false,
    gate: true,
    reach: async (page, wide) => {
      // a referral link fills and verifies the sponsor; each width signs up its own e-mail
      await page.goto(`/?referral=${DEMO2.loginId}`);
      const reg = top(page, 'RegisterScreen');
      await expect(reg.getByRole('img', { name: 'Sponsor verified' })).toBeVisible();
      await reg.getByPlaceholder('Full Name').fill('Ada Lovelace');
      await reg.getByPlaceholder('Mobile Number').fill('7946077601');
      await reg.getByPlaceholder('Email ID').fill(`a11y-${wide ? 'wide' : 'phone'}@example.test`);
      await reg.getByPlaceholder('Password').fill('Ada-pass 1');
      await reg.getByRole('button', { name: 'Sign Up', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Your Login Credentials' })).toBeVisible();
    },
  },
  {
    name: 'mining',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      await menuEntry(page, wide, 'Mining', 'Mining');
      await expect(top(page, 'CoinDashboardScreen').getByTestId('market-list')).toBeVisible();
    },
  },
  {
    name: 'affiliate',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      await menuEntry(page, wide, 'Dashboard', 'Dashboard');
      await expect(top(page, 'MlmDashboardScreen').locator('button.mlm-tile').first()).toBeVisible();
    },
  },
  {
    name: 'report',
    signedIn: true,
    gate: true,
    reach: byRoute('IncomeReportsScreen', { title: 'Income', type: 'All' }, (page) =>
      top(page, 'IncomeReportsScreen').getByTestId('report-card'),
    ),
  },
  {
    name: 'funds',
    signedIn: true,
    gate: true,
    reach: byRoute('DepositCurrency', undefined, (page) =>
      top(page, 'DepositCurrency').getByTestId('deposit-qr'),
    ),
  },
  {
    name: 'profile-home',
    signedIn: true,
    gate: true,
    reach: byRoute('ProfileHomeScreen', { firstName: 'Demo', loginId: DEMO.loginId }, (page) =>
      top(page, 'ProfileHomeScreen'),
    ),
  },
  {
    name: 'settings',
    signedIn: true,
    gate: true,
    reach: byRoute('Settings', undefined, (page) => top(page, 'Settings')),
  },
  {
    name: 'app-lock-settings',
    signedIn: true,
    gate: true,
    reach: byRoute('AppLockSettings', undefined, (page) => top(page, 'AppLockSettings')),
  },
  {
    name: 'trading-limits',
    signedIn: true,
    gate: true,
    reach: byRoute('TradingLimits', undefined, (page) => top(page, 'TradingLimits')),
  },
  {
    name: 'logout-confirm',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      await byRoute('Settings', undefined, (p) => top(p, 'Settings'))(page, wide);
      await top(page, 'Settings').getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('alertdialog').filter({ hasText: 'Do you want to logout?' })).toBeVisible();
    },
  },
  {
    name: 'phone-verification',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      await byRoute('ConfirmPhone', undefined, (p) => top(p, 'ConfirmPhone'))(page, wide);
      // once a code is asked for, the code entry and its note show
      await page.getByPlaceholder('Phone Number *').fill('7946077601');
      await top(page, 'ConfirmPhone').getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(page.getByLabel('Enter Code')).toBeVisible();
    },
  },
  {
    name: 'country-list',
    signedIn: true,
    gate: true,
    reach: async (page, wide) => {
      const country = (p: Page) =>
        top(p, 'CountryFlags').getByRole('button').filter({ hasText: 'United Kingdom(GB)' });
      await byRoute('CountryFlags', undefined, country)(page, wide);
      // typed text, so that axe measures the search field's own colour
      await page.getByLabel('Search').fill('United');
      await expect(country(page)).toBeVisible();
    },
  },
  {
    name: 'help',
    signedIn: true,
    gate: true,
    reach: byRoute('FAQuestion', { showBack: true }, (page) => top(page, 'FAQuestion')),
  },
];

interface Finding {
  id: string;
  impact: string;
  nodes: number;
  help: string;
  where: string;
}

// The passes share nothing but a freshly reset backend, which every worker has: the two long ones
// run side by side in two workers.
test.describe.configure({ mode: 'parallel' });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${MAIN_API}/__control/reset`)).ok()).toBe(true);
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/?testNav');
  await page.getByPlaceholder('Enter Login ID').fill(DEMO.loginId);
  await page.getByPlaceholder('Enter your password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // the dashboard opens on the trading tab
  await expect(page.getByTestId('chart-canvas')).toBeVisible();
}

for (const size of SIZES) {
  test(`axe over every screen at ${size.width} × ${size.height}`, async ({ browser }) => {
    test.setTimeout(60_000 * SCREENS.length);
    const gated: string[] = [];
    for (const screen of SCREENS) {
      await test.step(screen.name, async () => {
        const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
        const page = await context.newPage();
        page.setDefaultTimeout(20_000);
        if (screen.signedIn) await signIn(page);
        await screen.reach(page, size.width >= 850);
        // Entrance animations end first: axe reads colours as drawn.
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
              .map((a) => a.finished.catch(() => undefined)),
          ),
        );
        await page.screenshot({ path: `${SHOTS}/a11y-${screen.name}-${size.name}.png` });
        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        const findings: Finding[] = results.violations.map((v) => ({
          id: v.id,
          impact: v.impact ?? 'unknown',
          nodes: v.nodes.length,
          help: v.help,
          // one sample element per distinct finding (contrast findings by the colours axe measured)
          where: [
            ...new Map(
              v.nodes.map((n) => {
                const data = n.any[0]?.data as {
                  fgColor?: string;
                  bgColor?: string;
                  contrastRatio?: number;
                } | null;
                const colours = data?.contrastRatio
                  ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
                  : '';
                return [colours || n.target.join(' '), `${n.target.join(' ')} ${colours}`.trim()] as const;
              }),
            ).values(),
          ].join(' | '),
        }));
        const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
        // text over gradients, pictures or faded controls: axe cannot measure it, an eye must
        const unmeasured = results.incomplete.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0;
        console.log(
          `a11y ${screen.name} @${size.name}: ${findings.length} rule(s) violated, ${blocking.length} serious or critical, ${unmeasured} contrast check(s) left to the eye`,
        );
        for (const f of findings) console.log(`  [${f.impact}] ${f.id} ×${f.nodes}: ${f.help}  <${f.where}>`);
        if (screen.gate) gated.push(...blocking.map((f) => `${screen.name}: ${f.id}`));
        await context.close();
      });
    }
    expect(gated).toEqual([]);
  });
}

test('the keyboard focus shows on every control of the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const seen: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      return {
        name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '',
        outline: `${style.outlineStyle} ${style.outlineWidth}`,
      };
    });
    if (!focus) continue;
    seen.push(focus.name);
    expect(focus.outline, focus.name).toMatch(/^solid [2-9]/);
    if (i === 1) await page.screenshot({ path: `${SHOTS}/a11y-focus-412.png` });
  }
  // the fields and the buttons between them were all reached
  expect(seen).toEqual(expect.arrayContaining(['Enter Login ID', 'Enter your password', 'Sign In']));
});
