import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Page,
  type Request,
} from '@playwright/test';

// The worker's own servers and build (set by playwright.config.ts in every worker).
export const MAIN_API = process.env.KORVANE_MAIN_API ?? 'http://127.0.0.1:5010';
export const APP_DIST = process.env.KORVANE_APP_DIST ?? 'dist';
/** The port of the worker's development server, for what only a development build has. */
export const DEV_PORT = Number(process.env.KORVANE_E2E_DEV_PORT ?? 5199);

export interface ApiSession {
  /** the login answer as the app stores it */
  text: string;
  regno: number;
  token: string;
  /** the header a member's own requests carry */
  headers: Record<string, string>;
}

/** Signs a member in over the API, as the app does, for requests a test makes itself. */
export async function apiLogin(
  request: APIRequestContext,
  who: { id?: string; loginId?: string; password: string },
): Promise<ApiSession> {
  const answer = await request.post(`${MAIN_API}/api/Auth/Login`, {
    data: { loginId: who.loginId ?? who.id, password: who.password },
  });
  const text = await answer.text();
  const json = JSON.parse(text) as { token?: string; response: { Regno: number } };
  const token = json.token ?? '';
  return {
    text,
    regno: json.response.Regno,
    token,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  };
}

/** Stores a signed-in member in the page, as a restart finds it (the record and its token). */
export async function storeSession(page: Page, session: ApiSession): Promise<void> {
  await page.addInitScript(
    ({ text, token }) => {
      if (!localStorage.getItem('CapacitorStorage.user')) {
        localStorage.setItem('CapacitorStorage.user', text);
        localStorage.setItem('CapacitorStorage.token', token);
      }
    },
    { text: session.text, token: session.token },
  );
}

type TestWindow = Window & { __korvaneNav?: (name: string, args?: unknown) => Promise<unknown> };

/**
 * Opens a route by name through the test hook of non-store builds opened with ?testNav, for the
 * entries no menu of the build shows.
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => typeof (window as TestWindow).__korvaneNav === 'function');
  await page.evaluate(([n, a]) => void (window as TestWindow).__korvaneNav?.(n as string, a), [
    name,
    args,
  ] as const);
}

/** Counts the page's live intervals, whoever starts them; read with `liveIntervals`. */
export async function countIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(fn, ms, ...args);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    Object.defineProperty(window, '__liveIntervals', { get: () => live.size });
  });
}

export const liveIntervals = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __liveIntervals: number }).__liveIntervals);

/** Every page of the target records each trade result notice it shows; read with `resultNotices`. */
export async function recordResultNotices(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__results', { get: () => seen });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('korvane-result-snack')) {
            seen.push(node.querySelector('.korvane-result-message')?.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the result notices the page has shown, oldest first. */
export const resultNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __results: string[] }).__results);

/**
 * Counts the messages the page receives over the exchange's stream, from before it opens one:
 * `more(n)` resolves once n further messages have come, the points a live chart draws from.
 */
export function watchStream(page: Page): { more(n: number): Promise<void> } {
  let received = 0;
  const waiting = new Set<{ until: number; resolve: () => void }>();
  page.on('websocket', (socket) => {
    socket.on('framereceived', () => {
      received++;
      for (const w of waiting)
        if (received >= w.until) {
          waiting.delete(w);
          w.resolve();
        }
    });
  });
  return {
    more: (n) => new Promise<void>((resolve) => waiting.add({ until: received + n, resolve })),
  };
}

export const isAddBid = (request: Request): boolean =>
  request.method() === 'POST' && /\/api\/Trading\/AddBid/i.test(request.url());

/** The chart shows the pair's past before the first live price; a press before that places nothing. */
export async function pressUpUntilSent(page: Page): Promise<Request> {
  let sent: Request | null = null;
  page.on('request', (r) => {
    if (isAddBid(r)) sent ??= r;
  });
  await expect(async () => {
    if (!sent) await page.getByRole('button', { name: 'Up', exact: true }).click();
    await expect.poll(() => sent !== null, { timeout: 3000 }).toBe(true);
  }).toPass({ timeout: 30_000 });
  if (!sent) throw new Error('no trade was sent');
  return sent;
}
