// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  handleBack,
  NavigatorHost,
  navDepth,
  navPush,
  resetNavigatorForTests,
} from '../../../src/platform/navigator';
import { behindProgress } from '../../../src/screens/funds/funds_form';
import { render, settle } from '../../support/render';

// Both the navigator's stack and the page body outlive a test, so a failure before unmount can't
// leave screens for the next one.
afterEach(() => {
  resetNavigatorForTests();
  document.body.innerHTML = '';
});

/**
 * Gives the test control of when the work ends. The promise executor runs synchronously, so finish
 * is already the real resolve by the time it is returned.
 */
function pending(): { promise: Promise<void>; finish: () => void } {
  let finish = () => {};
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

const modals = () => document.querySelectorAll('[data-testid="progress-modal"]').length;

describe('the funds progress indicator', () => {
  it('is shared by work that starts while it is up, and closes when the last work is done', async () => {
    const view = await render(<NavigatorHost initial={<p>screen</p>} />);
    const [first, second] = [pending(), pending()];
    let done: Promise<unknown>[] = [];
    await act(async () => {
      // Both jobs start within one act, the second while the first still holds the indicator, so
      // just one modal may appear.
      done = [behindProgress(() => first.promise), behindProgress(() => second.promise)];
    });
    expect(modals()).toBe(1);
    await act(async () => first.finish());
    await settle();
    // The first job is done but the second is not, so the shared modal has to stay up.
    expect(modals()).toBe(1);
    await act(async () => second.finish());
    await Promise.all(done);
    await settle();
    expect(modals()).toBe(0);
    // Depth 1 is the initial screen alone: the indicator was removed once, and nothing beneath it
    // was popped.
    expect(navDepth()).toBe(1);
    await view.unmount();
  });

  it('leaves a screen opened after Back took the indicator away', async () => {
    const view = await render(<NavigatorHost initial={<p>screen</p>} />);
    const work = pending();
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = behindProgress(() => work.promise);
    });
    await act(async () => {
      // Back removes the indicator while the work still runs, and another screen takes its place
      // on top. Finishing the work must then not pop whatever is uppermost.
      handleBack();
      void navPush(<p>next</p>);
    });
    await act(async () => work.finish());
    await done;
    await settle();
    expect(navDepth()).toBe(2);
    expect(view.container.textContent).toContain('next');
    await view.unmount();
  });
});
