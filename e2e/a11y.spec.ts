import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

const MAIN_API = process.env.KORVANE_MAIN_API ?? 'http://127.0.0.1:5010';
const SHOTS = 'test-results/shots';
const DEMO = { loginId: 'AFP776', password: 'Demo@1234' };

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
    gate: false,
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    },
  },
  {
    name: 'trading',
    signedIn: true,
    gate: false,
    reach: async (page) => {
      await expect(page.getByTestId('chart-canvas')).toBeVisible();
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
    gate: false,
    reach: async (page, wide) => {
      // the side menu of the wide layout says it shorter
      if (wide) await page.getByText('AI Bot', { exact: true }).first().click();
      else await bottomBar(page).getByRole('button', { name: 'AI Bot Trading', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Start Bot' })).toBeVisible();
    },
  },
  {
    name: 'tutorial',
    signedIn: true,
    gate: false,
    reach: byRoute('HowToTrade', undefined, (page) => page.locator('[data-screen="HowToTrade"]')),
  },
];

interface Finding {
  id: string;
  impact: string;
  nodes: number;
  help: string;
  where: string;
}

test.describe.configure({ mode: 'serial' });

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
          where: v.nodes
            .slice(0, 3)
            .map((n) => {
              // contrast findings carry the colours axe measured
              const data = n.any[0]?.data as {
                fgColor?: string;
                bgColor?: string;
                contrastRatio?: number;
              } | null;
              const colours = data?.contrastRatio
                ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
                : '';
              return `${n.target.join(' ')}${colours}`;
            })
            .join(' | '),
        }));
        const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
        console.log(
          `a11y ${screen.name} @${size.name}: ${findings.length} rule(s) violated, ${blocking.length} serious or critical`,
        );
        for (const f of findings) console.log(`  [${f.impact}] ${f.id} ×${f.nodes}: ${f.help}  <${f.where}>`);
        if (screen.gate) gated.push(...blocking.map((f) => `${screen.name}: ${f.id}`));
        await context.close();
      });
    }
    expect(gated).toEqual([]);
  });
}
