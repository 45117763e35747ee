// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinScreen } from '../../../src/custom_ui/pairs/coin_screen';
import { type CurrencyChoice, CurrencyDialog } from '../../../src/custom_ui/pairs/currency_dialog';
import { CurrencyScreen } from '../../../src/custom_ui/pairs/currency_screen';
import { SelectCategoryDialog } from '../../../src/custom_ui/pairs/select_category_dialog';
import type { CurrencyListModel } from '../../../src/models/currency_list_model';
import { handleBack, NavigatorHost, navPush, resetNavigatorForTests } from '../../../src/platform/navigator';
import { colors } from '../../../src/res/colors';
import { render } from '../../support/render';

afterEach(() => {
  // navPush and handleBack take no host, so the pages they act on are shared by the whole module
  // and would carry over into the next test.
  resetNavigatorForTests();
  document.body.innerHTML = '';
});

/**
 * The market row tests vary only the symbol, the last price and the change; the other fields are
 * filler that completes the type.
 */
function ticker(symbol: string, lastPrice: string, priceChangePercent: string): CurrencyListModel {
  return {
    symbol,
    priceChange: '0',
    priceChangePercent,
    weightedAvgPrice: '0',
    prevClosePrice: '0',
    lastPrice,
    lastQty: '0',
    bidPrice: '0',
    bidQty: '0',
    askPrice: '0',
    askQty: '0',
    openPrice: '0',
    highPrice: '0',
    lowPrice: '0',
    volume: '0',
    quoteVolume: '0',
    openTime: 0,
    closeTime: 0,
    firstId: 0,
    lastId: 0,
    count: 0,
  };
}

/** happy-dom keeps colours as written; the swatch gives hex, the browser would give rgb. */
const sameColour = (css: string, hex: string) =>
  css.toLowerCase() === hex.toLowerCase() ||
  css.replace(/\s/g, '') ===
    `rgb(${Number.parseInt(hex.slice(1, 3), 16)},${Number.parseInt(hex.slice(3, 5), 16)},${Number.parseInt(hex.slice(5, 7), 16)})`;

describe('pair chooser result', () => {
  async function open(
    onPick?: (symbol: string) => void,
  ): Promise<{ result: Promise<CurrencyChoice | undefined>; container: HTMLElement }> {
    const view = await render(<NavigatorHost initial={<p>home</p>} />);
    // Starts as a settled promise because the real one is assigned inside the act callback, where
    // TypeScript does not see that it happens before the return.
    let result: Promise<CurrencyChoice | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The currencies go in as 'eth', 'btc', but the dialog lists them sorted, so the first row
      // is BTC and the second is ETH.
      result = navPush<CurrencyChoice>(<CurrencyDialog currencies={['eth', 'btc']} onPick={onPick} />);
    });
    // The promise travels inside an object on purpose. An async function that returned it directly
    // would wait for it, and so for the chooser to close, before the test could tap anything.
    return { result, container: view.container };
  }

  it('tells the screen beneath of the pick while the chooser still covers it, and not on Back', async () => {
    const picks: { symbol: string; chooserShown: boolean }[] = [];
    // The container is searched inside the callback, so chooserShown records what was on screen at
    // the very moment of the pick. It is true only if onPick runs before the chooser is taken
    // away.
    const { result, container } = await open((symbol) =>
      picks.push({ symbol, chooserShown: container.querySelector('.currency-row') !== null }),
    );
    const rows = [...container.querySelectorAll<HTMLButtonElement>('.currency-row')];
    await act(async () => rows[0].click());
    await expect(result).resolves.toEqual({ val: 'btc' });
    expect(picks).toEqual([{ symbol: 'btc', chooserShown: true }]);

    // Opens a second chooser that writes to the same picks array, so an unwanted call on Back
    // would raise its length to two.
    const back = await open((symbol) => picks.push({ symbol, chooserShown: true }));
    await act(async () => handleBack());
    // Leaving by Back settles the promise with undefined instead of leaving it open, so a caller
    // that awaits the choice always goes on.
    await expect(back.result).resolves.toBeUndefined();
    expect(picks).toHaveLength(1);
  });

  it('closes with { val } of the tapped symbol', async () => {
    const { result, container } = await open();
    const rows = [...container.querySelectorAll<HTMLButtonElement>('.currency-row')];
    expect(rows.map((r) => r.textContent)).toEqual(['BTC', 'ETH']);
    await act(async () => rows[1].click());
    await expect(result).resolves.toEqual({ val: 'eth' });
  });

  it('closes with nothing on Back', async () => {
    const { result } = await open();
    await act(async () => handleBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('says "No pairs found" when the search matches none, and only then', async () => {
    const { container } = await open();
    const search = container.querySelector<HTMLInputElement>('input[aria-label="Search"]');
    const typeIn = (text: string) =>
      act(async () => {
        // React keeps track of values set through the input element itself and would ignore an
        // event that seems to change nothing. Using the setter from the prototype gets past that
        // tracking, so the input event below counts as typing.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(search, text);
        search?.dispatchEvent(new Event('input', { bubbles: true }));
      });
    await typeIn('zzz');
    expect(container.querySelectorAll('.currency-row')).toHaveLength(0);
    expect(container.textContent).toContain('No pairs found');
    // Narrowing and then changing the search shows that the message goes away again once a row
    // matches.
    await typeIn('et');
    expect(container.querySelectorAll('.currency-row')).toHaveLength(1);
    expect(container.textContent).not.toContain('No pairs found');
  });
});

describe('market row', () => {
  it.each([
    // the change is a rate in percent, the price as market prices are written
    ['-1.2345', '64000.12345', '-1.23%', '64,000.12', colors.red],
    ['2.5', '0.1', '+2.50%', '0.10000', colors.green],
  ])(
    'change %s: shows %s and price %s in one colour',
    async (change, price, shownChange, shownPrice, tone) => {
      // The table gives the change first and the price second, while ticker takes the price first.
      // A change of '-1.2345' reads '-1.23%', and '2.5' gets a plus sign and a second decimal.
      const view = await render(<CurrencyScreen model={ticker('BTCUSDT', price, change)} />);
      const spans = [...view.container.querySelectorAll('span')];
      const priceEl = spans.find((s) => s.textContent === shownPrice);
      const changeEl = spans.find((s) => s.textContent === shownChange);
      expect(view.container.textContent).toContain('BTCUSDT');
      // The price carries the tone as its text colour and the change carries it as its background.
      // A span that is not found gives undefined, which is not true, so wrong text fails here as
      // well.
      expect(priceEl && sameColour(priceEl.style.color, tone)).toBe(true);
      expect(changeEl && sameColour(changeEl.style.backgroundColor, tone)).toBe(true);
      await view.unmount();
    },
  );

  // A missing amount is written out as the word 'null', for undefined as well as for null.
  it.each([
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'null'],
  ])('a token amount of %j reads %s', async (value, text) => {
    const view = await render(<CoinScreen color="red" fontSize={14} value={value} />);
    expect(view.container.textContent).toBe(text);
    await view.unmount();
  });
});

describe('time list', () => {
  async function open(title: string) {
    const onSelect = vi.fn();
    const view = await render(<NavigatorHost initial={<p>home</p>} />);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // navPush returns a promise that settles when the dialog leaves, which lets a test wait for
      // the closing itself.
      closed = navPush(<SelectCategoryDialog title={title} options={['5m', '1h']} onSelect={onSelect} />);
    });
    // A function rather than a stored element, so each call looks again: it finds the dialog while
    // it is open and gives null once it has closed.
    const dialog = () => view.container.querySelector<HTMLElement>('.select-category-dialog');
    return { onSelect, closed, dialog, container: view.container };
  }

  it('reads "Select Time" whatever the title, reports the tapped option and closes', async () => {
    const { onSelect, closed, dialog } = await open('Pick a slot');
    expect(dialog()?.textContent).toContain('Select Time');
    // The title passed in is not displayed, so callers cannot change the heading through it.
    expect(dialog()?.textContent).not.toContain('Pick a slot');
    const options = [...(dialog()?.querySelectorAll<HTMLButtonElement>('.select-category-option') ?? [])];
    expect(options.map((o) => o.textContent)).toEqual(['5m', '1h']);
    await act(async () => options[1].click());
    // If the tap did not close the dialog, this wait would run into the test's time limit.
    await closed;
    expect(onSelect).toHaveBeenCalledWith('1h');
    expect(dialog()).toBeNull();
  });

  // A click on the panel bubbles up to the dialog element around it. The closing handler therefore
  // has to tell a tap on the dimmed area from one that merely passed through.
  it.each([
    ['the dimmed area above', (d: HTMLElement) => d, true],
    [
      'the dimmed area beside the panel',
      (d: HTMLElement) => d.querySelector<HTMLElement>('.web-container'),
      true,
    ],
    ['the panel itself', (d: HTMLElement) => d.querySelector<HTMLElement>('.select-category-panel'), false],
  ])('a tap on %s closes it: %s', async (_name, pick, closes) => {
    const { onSelect, dialog } = await open('Select Time');
    const shown = dialog();
    // If the element is missing no click happens, and the two rows that expect the dialog to close
    // then fail.
    await act(async () => shown && pick(shown)?.click());
    expect(dialog() === null).toBe(closes);
    // Closing by a tap outside is no choice, so onSelect must stay silent in all three cases.
    expect(onSelect).not.toHaveBeenCalled();
  });
});
