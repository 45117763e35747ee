// @vitest-environment happy-dom
import { act, type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getBalancesHidden } from '../../src/api/safety_prefs';
import { Session, startSession } from '../../src/api/session';
import { UsdtDollar } from '../../src/custom_ui/balance';
import { setFiguresHidden, useFiguresHidden } from '../../src/custom_ui/hidden_figures';
import { amount, count, money, percent, price, token, tokenFigure } from '../../src/custom_ui/number_style';
import { NavigatorHost, resetNavigatorForTests } from '../../src/platform/navigator';
import { memoryPreferences } from '../../src/platform/preferences';
import { formatMoney } from '../../src/utility/common_methods';
import { HIDDEN_FIGURE } from '../../src/utility/figure_mask';
import { render } from '../support/render';

beforeEach(() => {
  // The choice to hide is saved in the session's preferences, so each test starts with an empty
  // store.
  startSession(new Session({ preferences: memoryPreferences() }));
  resetNavigatorForTests();
});

afterEach(() => {
  // The hidden flag lives outside the components and would carry over to the next test. It is
  // reset inside act because a mounted screen may redraw in response.
  act(() => setFiguresHidden(false));
  document.body.innerHTML = '';
});

describe('hidden balances in the money formats', () => {
  it('writes every money and token figure as the mask, and leaves prices, rates and counts', () => {
    setFiguresHidden(true);
    // Covers signed, rounded and ready-formatted input alike. Each gives exactly the mask, so
    // neither a sign nor the length tells anything about the figure.
    for (const figure of [
      money(1234.5),
      money(-3, { signed: true }),
      amount(12),
      tokenFigure(0.12345678, 8),
      formatMoney(2.5),
      formatMoney('1,250.00'),
    ])
      expect(figure).toBe(HIDDEN_FIGURE);
    // Only the number is masked; the token's symbol stays readable.
    expect(token(3, 'KVT')).toBe(`${HIDDEN_FIGURE} KVT`);
    expect(price(65000.5)).toBe('65,000.50');
    expect(percent(2.5)).toBe('2.5%');
    expect(count(2422)).toBe('2,422');
    // a limit the member set is no holding of theirs
    expect(money(3, { always: true })).toBe('$3.00');
    // a word sent in place of a figure still reads
    expect(formatMoney('Pending')).toBe('Pending');
    // Unlike formatMoney, money does not pass a word through: it writes the dash, hidden or not.
    expect(money('n/a')).toBe('–');
  });

  it('keeps the choice for the next start', async () => {
    setFiguresHidden(true);
    // The save is not awaited by the call above, so it gets one turn of the microtask queue before
    // the value is read back.
    await Promise.resolve();
    expect(await getBalancesHidden()).toBe(true);
  });
});

/** A screen that writes money in its own text and holds a state of its own. */
function Wallet(): ReactElement {
  // Local state that a remount would set back to 0, which is how the test tells a redraw from a
  // rebuild.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`taps ${taps}`}
      </button>
      <p data-testid="plain">{money(1250)}</p>
      <UsdtDollar amount="1250.00" color="" fontSize={16} />
      <UsdtDollar amount="--" color="" fontSize={16} />
    </div>
  );
}

function Root(): ReactElement {
  // The hook ties Root to the flag, and its value goes to the navigator as redraw, so screens
  // already on the stack are drawn again when it changes.
  return <NavigatorHost initial={<Wallet />} redraw={useFiguresHidden()} />;
}

describe('the eye', () => {
  it('hides the figures of a screen already shown, in the page itself, and keeps the screen as it was', async () => {
    const view = await render(<Root />);
    const text = () => view.container.textContent ?? '';
    // Raises the count to 1 before the figures are hidden.
    await act(async () => view.container.querySelector('button')?.click());
    expect(text()).toContain('$1,250.00');

    await act(async () => setFiguresHidden(true));
    // Looks for two digits in a row, so the single digit of 'taps 1' may stay while any part of
    // 1250 would fail.
    expect(text()).not.toMatch(/\d{2,}/);
    expect(view.container.querySelector('[data-testid="plain"]')?.textContent).toBe(HIDDEN_FIGURE);
    // A placeholder is no figure and is not masked.
    expect(text()).toContain('--');
    // redrawn, not rebuilt: the tap count is still there
    expect(text()).toContain('taps 1');

    await act(async () => setFiguresHidden(false));
    expect(text()).toContain('$1,250.00');
    // The text without a comma comes from UsdtDollar, the one with a comma from money, so the two
    // checks cover different elements.
    expect(text()).toContain('1250.00');
    await view.unmount();
  });
});
