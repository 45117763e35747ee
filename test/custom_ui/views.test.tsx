// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../src/routes';
import { ShListTile } from '../../src/custom_ui/buttons';
import { buildCommonTableData, CurvedBottomClipper } from '../../src/custom_ui/report_rows';
import { SHScaffold } from '../../src/custom_ui/screen_frame';
import { NavigatorHost, navDepth, resetNavigatorForTests } from '../../src/platform/navigator';
import { render } from '../support/render';

// Screens pushed by one test would otherwise still count in navDepth() for the next, and the
// depths below are exact numbers.
afterEach(() => {
  resetNavigatorForTests();
  document.body.innerHTML = '';
});

describe('SHScaffold', () => {
  // The action shows for the flag 1 alone. The rows with 2 and -1 are there because a plain
  // truthiness test would let them through.
  it.each([
    [1, 'Save', true],
    [0, 'Save', false],
    [2, 'Save', false],
    [-1, 'Save', false],
  ])('flag %i with action text shows it: %s', async (flag, text, shown) => {
    const view = await render(
      <SHScaffold title="Deposit" actionText={text} showAction={flag}>
        <p>body</p>
      </SHScaffold>,
    );
    // A missing element makes the optional chain give undefined, which toBe(null) would not
    // accept, hence the fallback.
    expect(view.container.querySelector('.sh-appbar-action')?.textContent ?? null).toBe(
      shown ? 'Save' : null,
    );
    expect(view.container.querySelector('.sh-appbar-title')?.textContent).toBe('Deposit');
    await view.unmount();
  });

  it('offers Back only above another screen, and Back pops it', async () => {
    const view = await render(<NavigatorHost initial={<SHScaffold title="Root" showAction={0} />} />);
    expect(view.container.querySelector('.sh-appbar-back')).toBeNull();
    const { navPush } = await import('../../src/platform/navigator');
    let closed = false;
    await act(async () => {
      // The promise from navPush settles when the pushed screen closes, so it is not awaited here:
      // the act would wait for a Back that is pressed only further down.
      void navPush(<SHScaffold title="Second" showAction={0} />).then(() => {
        closed = true;
      });
    });
    const backs = view.container.querySelectorAll<HTMLButtonElement>('.sh-appbar-back');
    // One button in the whole container: the second screen has it, and the root gains none by
    // lying beneath another screen.
    expect(backs).toHaveLength(1);
    await act(async () => backs[0].click());
    expect(navDepth()).toBe(1);
    expect(closed).toBe(true);
    await view.unmount();
  });
});

describe('buildCommonTableData', () => {
  // The given size moves the label alone, with 15 as its default when undefined. At 24 the label
  // is 24px and the value beside it still 16px, so the two sizes must stay separate.
  it.each([undefined, 10, 15, 24])(
    'plain value text stays size 16 whatever fontSize (%s) says',
    async (fontSize) => {
      const view = await render(buildCommonTableData('Status', 'Paid', { fontSize }));
      const label = view.container.querySelector<HTMLElement>('.common-table-label');
      const value = view.container.querySelector<HTMLElement>('.common-table-value');
      expect(label?.style.fontSize).toBe(`${fontSize ?? 15}px`);
      expect(value?.style.fontSize).toBe('16px');
      expect(view.container.querySelector('img')).toBeNull();
      await view.unmount();
    },
  );

  it('with the symbol shows the dollar icon before the value, at the given size', async () => {
    const view = await render(
      buildCommonTableData('Amount', '12.50', { isShowingSymbol: true, fontSize: 20 }),
    );
    const amount = view.container.querySelector('.usdt-doller');
    // Depends on the order of the children: the icon first, the text third. The one between them
    // is skipped and not checked.
    const [icon, , text] = Array.from(amount?.children ?? []) as HTMLElement[];
    expect(icon.tagName).toBe('IMG');
    // Anchored at the end only, so whatever base path stands before the asset still passes.
    expect(icon.getAttribute('src')).toMatch(/assets\/images\/dollarIcon\.png$/);
    expect(text.textContent).toBe('12.50');
    expect(text.style.fontSize).toBe('20px');
    await view.unmount();
  });

  it('draws label and value in the colour given, unfaded (a faded green or red would not read)', async () => {
    const view = await render(buildCommonTableData('Amount', '1', { color: '#7452FD' }));
    for (const part of ['.common-table-label', '.common-table-value']) {
      // The comparison ignores letter case but needs the hex form back from the test DOM. Browsers
      // report such a colour as rgb(), so under a real one this line would fail.
      expect(view.container.querySelector<HTMLElement>(part)?.style.color.toUpperCase()).toBe('#7452FD');
    }
    await view.unmount();
  });
});

describe('ShListTile', () => {
  it('"ST" shows the support icon instead of its image and opens the FAQ', async () => {
    const view = await render(
      <NavigatorHost initial={<ShListTile title="Support" image="assets/images/account.png" code="ST" />} />,
    );
    expect(view.container.querySelector('[aria-label="Support"]')).not.toBeNull();
    expect(view.container.querySelector('[data-asset]')).toBeNull();
    await act(async () => view.container.querySelector<HTMLButtonElement>('.sh-list-tile')?.click());
    // The push counts at once, while the screen's content may come later; that is why the next
    // check polls and this one does not.
    expect(navDepth()).toBe(2);
    // data-top limits the search to the screen on top, and the prefix match accepts whatever
    // follows the screen's name.
    await vi.waitFor(() =>
      expect(view.container.querySelector('[data-top="true"] [data-screen^="FAQuestion"]')).not.toBeNull(),
    );
    await view.unmount();
  });

  it('an unknown code shows its tinted image and opens nothing', async () => {
    const view = await render(
      <NavigatorHost initial={<ShListTile title="Other" image="assets/images/wallet.png" code="XX" />} />,
    );
    expect(view.container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/images/wallet.png',
    );
    // The tap is made on purpose: an unknown code must be harmless when pressed, with the depth
    // still at 1.
    await act(async () => view.container.querySelector<HTMLButtonElement>('.sh-list-tile')?.click());
    expect(navDepth()).toBe(1);
    await view.unmount();
  });
});

describe('CurvedBottomClipper', () => {
  it('keeps the top two fifths square and bulges a half-ellipse 45 beyond both sides down to the bottom', () => {
    // Height 320 gives a square part of 0.4 × 320 = 128 and leaves 192 for the vertical radius.
    // Width 400 gives a horizontal radius of 200 + 45 = 245, so the arc runs from x -45 to 445 and
    // touches the bottom at 128 + 192 = 320.
    const path = CurvedBottomClipper(400, 320);
    // r = 192: rectangle to y 128, ellipse centred on y 128 with radii 245 × 192, swept through the bottom.
    expect(path).toBe('M0 0 H400 V128 H0 Z M-45 128 A245 192 0 0 0 445 128 Z');
  });
});
