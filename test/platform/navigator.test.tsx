// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  handleBack,
  NavigatorHost,
  navDepth,
  navPop,
  navPush,
  navReplaceAll,
  resetNavigatorForTests,
  useBackHandler,
} from '../../src/platform/navigator';

// React reads this global to decide whether act is supported; without it the act calls log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Returning true from the handler tells the navigator that Back has been dealt with, so the screen
 * stays.
 */
function Refusing({ label }: { label: string }) {
  useBackHandler(() => true);
  return <p>{label}</p>;
}

/**
 * Rendering inside act flushes the effects, so the host is ready before a test pushes anything.
 */
async function mount() {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<NavigatorHost initial={<p>root</p>} />));
  return { host, unmount: () => act(async () => root.unmount()) };
}

// The navigation functions take no host argument and so share state between tests; without the
// reset, depth and handlers would carry over.
afterEach(() => {
  resetNavigatorForTests();
  document.body.innerHTML = '';
});

describe('stack navigator', () => {
  it('resolves a push with the value the screen closes with, and with nothing on Back', async () => {
    const { host, unmount } = await mount();
    // The marker tells a push that has not settled from one that resolved with undefined.
    let chosen: unknown = 'pending';
    await act(async () => {
      // The push must not be awaited here: its promise settles only when the screen closes, so act
      // would never finish.
      void navPush<string>(<p>dialog</p>).then((v) => {
        chosen = v;
      });
    });
    expect(host.textContent).toContain('dialog');
    await act(async () => navPop('eth'));
    expect(chosen).toBe('eth');

    let back: unknown = 'pending';
    await act(async () => {
      void navPush(<p>second</p>).then((v) => {
        back = v;
      });
    });
    await act(async () => {
      expect(handleBack()).toBe(true);
    });
    expect(back).toBeUndefined();
    // The root counts as a screen, so 1 means that only the root is left.
    expect(navDepth()).toBe(1);
    await unmount();
  });

  it('keeps every screen mounted and only the top one interactive', async () => {
    const { host, unmount } = await mount();
    await act(async () => {
      void navPush(<p>top</p>);
    });
    const pages = host.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    // Pages appear in stack order, the root first; inert takes the covered page out of focus and
    // pointer input while it stays mounted.
    expect(pages[0].hasAttribute('inert')).toBe(true);
    expect(pages[1].hasAttribute('inert')).toBe(false);
    await unmount();
  });

  it('lets a screen refuse Back, and reports Back on a bare root as not taken', async () => {
    const { host, unmount } = await mount();
    expect(handleBack()).toBe(false);
    await act(async () => {
      void navPush(<Refusing label="update" />);
    });
    await act(async () => {
      // True means that Back was consumed, not that a screen closed: the depth below is still 2.
      expect(handleBack()).toBe(true);
    });
    expect(host.textContent).toContain('update');
    expect(navDepth()).toBe(2);
    await unmount();
  });

  it('replaces the whole stack and settles the screens it drops', async () => {
    const { host, unmount } = await mount();
    let dropped: unknown = 'pending';
    await act(async () => {
      void navPush(<p>profile</p>).then((v) => {
        dropped = v;
      });
    });
    await act(async () => navReplaceAll(<p>login</p>));
    expect(navDepth()).toBe(1);
    // An exact match, so neither the root nor the profile page may remain in the DOM.
    expect(host.textContent).toBe('login');
    expect(dropped).toBeUndefined();
    // Popping the last screen has no effect; the depth never drops to 0 here.
    await act(async () => navPop());
    expect(navDepth()).toBe(1);
    await unmount();
  });
});
