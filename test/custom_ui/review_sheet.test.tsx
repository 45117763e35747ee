// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type MoneyReview, reviewBeforeSending } from '../../src/custom_ui/review_sheet';
import { handleBack, NavigatorHost, navDepth, resetNavigatorForTests } from '../../src/platform/navigator';
import { render } from '../support/render';

// navDepth() and handleBack() take no host as argument, so the stack of open screens is shared by
// the tests of this file. Emptying the body alone would leave that stack standing for the next
// test.
afterEach(() => {
  resetNavigatorForTests();
  document.body.innerHTML = '';
});

const REVIEW: MoneyReview = {
  title: 'Review transfer',
  amount: '$12.00',
  fee: 'None',
  arrives: '$12.00',
  destinationLabel: 'To',
  destination: 'Ada (AFP778)',
};

/**
 * The pending answer travels inside an object on purpose. An async function that returned the
 * promise itself would make its caller wait for the answer, and that comes only after a press the
 * caller has yet to make.
 */
async function open(): Promise<{ answer: Promise<boolean>; container: HTMLElement }> {
  const view = await render(<NavigatorHost initial={<p>form</p>} />);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = reviewBeforeSending(REVIEW);
  });
  return { answer, container: view.container };
}

const button = (container: HTMLElement, name: string) => {
  const found = [...container.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

describe('the review before money moves', () => {
  it('names the amount, the fee, what arrives and where it goes', async () => {
    const { container } = await open();
    const lines = [...container.querySelectorAll('[data-review]')].map((d) => [
      d.getAttribute('data-review'),
      d.textContent,
    ]);
    expect(lines).toEqual([
      ['Amount', '$12.00'],
      ['Fee', 'None'],
      ['Arrives', '$12.00'],
      ['To', 'Ada (AFP778)'],
    ]);
  });

  it.each([
    ['Confirm', (c: HTMLElement) => button(c, 'Confirm').click(), true],
    ['Back', (c: HTMLElement) => button(c, 'Back').click(), false],
    ['the shade', (c: HTMLElement) => c.querySelector<HTMLElement>('.korvane-sheet-barrier')?.click(), false],
    ['the device Back', () => handleBack(), false],
  ])('answers %s with %s and closes once', async (_how, press, confirmed) => {
    const { answer, container } = await open();
    // Taken while the sheet is open, so the form screen plus the sheet count here. One close gives
    // depth - 1, and a second pop from the repeated press would not match.
    const depth = navDepth();
    // Both presses run in one synchronous callback, before act flushes the renders they queue, so
    // the sheet can still be in the container for the second one.
    await act(async () => {
      press(container);
      // a second tap while it closes must not pop the screen beneath
      if (container.querySelector('[data-testid="money-review"]')) press(container);
    });
    await expect(answer).resolves.toBe(confirmed);
    expect(navDepth()).toBe(depth - 1);
  });
});
