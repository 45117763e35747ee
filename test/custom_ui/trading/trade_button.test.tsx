// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TradeButton } from '../../../src/custom_ui/trading/trade_button';
import { colors } from '../../../src/res/colors';
import { render } from '../../support/render';

describe('trade button', () => {
  it.each([
    [true, 'Up', 'rotate(45deg)'],
    [false, 'Down', 'rotate(135deg)'],
  ])('up %s: reads %s over "+90%%  Win" with the arrow turned %s, and taps', async (isUp, word, turn) => {
    const onTap = vi.fn();
    const view = await render(<TradeButton color={colors.green} isUp={isUp} onTap={onTap} />);
    const button = view.container.querySelector('button');
    // Reads just the spans directly inside the button's first child, in order, so an extra line of
    // text there would fail the comparison.
    const texts = [...view.container.querySelectorAll('button > span:first-child > span')].map(
      (s) => s.textContent,
    );
    // Two blanks before "Win", kept on screen by pre white-space.
    expect(texts).toEqual([word, '+90%  Win']);
    expect(view.container.querySelector<HTMLElement>('.glyph')?.style.transform).toBe(turn);
    // Clicked without act, since the spy changes no React state.
    button?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // There is no afterEach in this file, so each row removes its own view before the next one
    // renders.
    await view.unmount();
  });
});
