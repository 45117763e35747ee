// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pairIconPath, TRADE_CURRENCIES } from '../../src/res/strings';
import { isMobileWidth, Responsive, useIsMobile } from '../../src/responsive';
import { appTextStyle } from '../../src/utility/common_methods';
import { EnumValues } from '../../src/utility/enum_values';
import { render } from '../support/render';

function setWidth(width: number): void {
  // `configurable` lets the property be defined anew on each call. The event has to follow the
  // change, because a listener reads the width at the moment it fires.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Shows the hook's answer as text, so a test can see whether a render took place.
 */
function Probe() {
  return <span>{useIsMobile() ? 'phone' : 'wide'}</span>;
}

describe('width rule', () => {
  // Goes back to a wide window, so that a phone width doesn't leak into the next test.
  afterEach(() => setWidth(1024));

  it.each([
    [412, true],
    [849, true],
    [850, false],
    [1280, false],
  ])('%i wide is the phone layout: %s', (width, mobile) => {
    expect(isMobileWidth(width)).toBe(mobile);
    setWidth(width);
    // `isMobileWidth` judges the number it is given, while `Responsive.isMobile` reads the window,
    // hence the call to `setWidth` in between. The line lies between 849 and 850.
    expect(Responsive.isMobile()).toBe(mobile);
  });

  it('re-renders a view when the width crosses the line', async () => {
    setWidth(849);
    const view = await render(<Probe />);
    expect(view.container.textContent).toBe('phone');
    // `act` makes React apply the update caused by the resize before the text is read.
    await act(async () => setWidth(850));
    expect(view.container.textContent).toBe('wide');
    await view.unmount();
  });
});

describe('EnumValues.reverse', () => {
  enum Kind {
    Credit = 0,
    Debit = 1,
  }

  it('maps each value back to its wire text', () => {
    const table = new EnumValues({ CREDIT: Kind.Credit, DEBIT: Kind.Debit });
    expect(table.reverse.get(Kind.Debit)).toBe('DEBIT');
    // Credit is 0, so a lookup that took a falsy value for a missing one would fail here.
    expect(table.reverse.get(Kind.Credit)).toBe('CREDIT');
  });

  it('is rebuilt on every call, so a later change of the table is written back', () => {
    const map: Record<string, Kind> = { CREDIT: Kind.Credit };
    const table = new EnumValues(map);
    expect(table.reverse.get(Kind.Debit)).toBeUndefined();
    // Changes the object after the table was built from it. This works only if `EnumValues` keeps
    // a reference to the map and works `reverse` out at each access; a stored result would still
    // lack DEBIT.
    map.DEBIT = Kind.Debit;
    expect(table.reverse.get(Kind.Debit)).toBe('DEBIT');
  });
});

describe('resources', () => {
  it('lists the ten pairs in order, each with its icon asset', () => {
    // The order is part of the check, so a reordered list fails as well as a changed one.
    expect(TRADE_CURRENCIES).toEqual(['btc', 'eth', 'bnb', 'ada', 'xrp', 'bch', 'doge', 'dot', 'uni', 'ltc']);
    expect(pairIconPath('doge')).toBe('/assets/images/icon/doge@2x.png');
  });

  it('appTextStyle defaults to size 14, weight 400', () => {
    // Colour is the only argument given; size and weight come from the defaults.
    expect(appTextStyle('#000')).toEqual({ color: '#000', fontSize: 14, fontWeight: 400 });
  });
});
