// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  awesomeErrorSnackBar,
  awesomeSuccessSnackBar,
  customProgressLoading,
  DialogUtils,
  EDGE_REMOVE_AFTER_OUT_MS,
  EDGE_SLIDE_IN_MS,
  EDGE_VISIBLE_MS,
  RESULT_SNACK_MS,
} from '../../src/custom_ui/notices';
import {
  handleBack,
  NavigatorHost,
  navDepth,
  navPop,
  resetNavigatorForTests,
} from '../../src/platform/navigator';
import { render } from '../support/render';

afterEach(() => {
  // Undoes the fake clock of the tests that use one, so the others run on real time.
  vi.useRealTimers();
  resetNavigatorForTests();
  document.body.innerHTML = '';
});

/**
 * Queries the page on each call, because banners are added and removed between checks.
 */
const banners = () => document.querySelectorAll('[data-testid="edge-alert"]');

describe('edge alert', () => {
  it('drops a second alert while one is on screen, and takes one again once it is gone', () => {
    // Has to come before the first alert, so that the timers it starts are on the fake clock.
    vi.useFakeTimers();
    // The return value tells the caller whether the alert was taken.
    expect(DialogUtils.edgeAlerts('first')).toBe(true);
    expect(DialogUtils.edgeAlerts('second')).toBe(false);
    expect(banners()).toHaveLength(1);
    expect(banners()[0].textContent).toContain('Uh oh!');
    expect(banners()[0].textContent).toContain('first');

    // Slid in, shown, sliding out: still one banner, still refusing.
    vi.advanceTimersByTime(EDGE_SLIDE_IN_MS + EDGE_VISIBLE_MS);
    // Losing the class starts the slide out, but the element stays in the page for
    // EDGE_REMOVE_AFTER_OUT_MS longer, and new alerts are refused until it is gone.
    expect(banners()[0].classList.contains('is-in')).toBe(false);
    expect(DialogUtils.edgeAlerts('third')).toBe(false);

    vi.advanceTimersByTime(EDGE_REMOVE_AFTER_OUT_MS);
    expect(banners()).toHaveLength(0);
    expect(DialogUtils.edgeAlerts('fourth')).toBe(true);
    // The refused alerts were dropped, not queued: neither 'second' nor 'third' turns up once the
    // place is free.
    expect(banners()[0].textContent).toContain('fourth');
    // Lets the last alert run to its end on the fake clock, before the clean-up brings the real
    // timers back.
    vi.runAllTimers();
  });
});

describe('trade result notices', () => {
  it('shows one card at a time, titled RESULT P/L, message capitalised, in its look', () => {
    awesomeSuccessSnackBar('won +$5');
    // Here the newer notice replaces the one on screen, where an edge alert would be refused.
    awesomeErrorSnackBar('lost -$5');
    const cards = document.querySelectorAll('.korvane-result-snack');
    expect(cards).toHaveLength(1);
    expect(cards[0].getAttribute('data-testid')).toBe('result-loss');
    expect(cards[0].querySelector('.korvane-result-title')?.textContent).toBe('RESULT P/L');
    expect(cards[0].querySelector('.korvane-result-message')?.textContent).toBe('Lost -$5');
    // Accepts both ways a DOM may give the colour back: c7, 2c and 41 in hex are 199, 44 and 65.
    expect((cards[0].querySelector('.korvane-result-card') as HTMLElement).style.background).toMatch(
      /#c72c41|rgb\(199, 44, 65\)/i,
    );
  });

  it.each([
    ['a tap', (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    [
      'a swipe',
      (el: Element) => {
        // Moving 4 pixels sideways is still within a tap's wobble and leaves the card in place; 60
        // pixels, from 100 to 160, count as a swipe.
        el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 20, bubbles: true }));
        el.dispatchEvent(new PointerEvent('pointermove', { clientX: 104, clientY: 22, bubbles: true }));
        expect(document.querySelector('.korvane-result-snack')).not.toBeNull();
        el.dispatchEvent(new PointerEvent('pointermove', { clientX: 160, clientY: 24, bubbles: true }));
      },
    ],
  ])('goes away at %s on it', (_how, dismiss) => {
    awesomeSuccessSnackBar('BTC Up $2 · +$1.80');
    // The events go to the message inside the card, so they must bubble up to whatever listens
    // further out.
    const card = document.querySelector('.korvane-result-message');
    if (!card) throw new Error('no notice');
    dismiss(card);
    expect(document.querySelector('.korvane-result-snack')).toBeNull();
  });

  it('goes away by itself after its time', () => {
    vi.useFakeTimers();
    awesomeErrorSnackBar('BTC Down $5 · -$5.00');
    // One millisecond short of the limit the card is still there, and the next one removes it.
    vi.advanceTimersByTime(RESULT_SNACK_MS - 1);
    expect(document.querySelector('.korvane-result-snack')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.korvane-result-snack')).toBeNull();
  });

  it('keeps the message as text, never as markup', () => {
    // Trade texts reach the page through this path, so a tag in one must show as characters and
    // create no element.
    awesomeSuccessSnackBar('<img src=x onerror=alert(1)>');
    const message = document.querySelector('.korvane-result-message');
    expect(message?.querySelector('img')).toBeNull();
    expect(message?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('modal progress dialog', () => {
  it('opens on top of the screen and closes with one pop of the current route', async () => {
    const view = await render(<NavigatorHost initial={<p>form</p>} />);
    const field = document.createElement('input');
    document.body.append(field);
    // A focused field outside the dialog shows that opening it takes the focus away, so typing no
    // longer reaches the form.
    field.focus();
    await act(async () => customProgressLoading());
    // The dialog counts as a route of its own: the form and the dialog make 2.
    expect(navDepth()).toBe(2);
    expect(document.activeElement).not.toBe(field);
    expect(view.container.querySelector('[data-top="true"] [data-testid="progress-modal"]')).not.toBeNull();
    // A tap on the barrier does nothing.
    await act(async () =>
      view.container.querySelector<HTMLElement>('[data-testid="progress-modal"]')?.click(),
    );
    expect(navDepth()).toBe(2);
    // A single pop has to remove the dialog and nothing below it, since callers close it in just
    // this way when their work is done.
    await act(async () => navPop());
    expect(navDepth()).toBe(1);
    expect(view.container.querySelector('[data-testid="progress-modal"]')).toBeNull();
    await view.unmount();
  });
});

describe('forced-update dialog', () => {
  it('refuses Back', async () => {
    const { ForcedUpdateDialog } = await import('../../src/screens/splash/forced_update_dialog');
    // Gives the same module instance as the import at the top, so the dialog lands on the stack
    // that navDepth counts.
    const { navPush } = await import('../../src/platform/navigator');
    const view = await render(<NavigatorHost initial={<p>splash</p>} />);
    await act(async () => {
      // The result is dropped instead of awaited, because the test goes on while the dialog is
      // open.
      void navPush(<ForcedUpdateDialog />);
    });
    await act(async () => handleBack());
    // Back was handled but the route stayed: still the splash screen and the dialog, with the
    // update text showing.
    expect(navDepth()).toBe(2);
    expect(view.container.querySelector('[data-testid="update-dialog"]')?.textContent).toContain(
      'Update now',
    );
    await view.unmount();
  });
});
