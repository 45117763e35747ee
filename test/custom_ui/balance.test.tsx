// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../src/api/operation_result';
import { parseTransTypes, TransactionTypesAnswer, WalletBalanceAnswer } from '../../src/models/answers';

/**
 * Created before the mock factory runs and shared with the tests, so each test decides what the
 * backend answers and can look at the arguments it was asked with.
 */
const api = vi.hoisted(() => ({
  getWalletBalanceApi: vi.fn<(wallet: string) => Promise<ApiResponse>>(),
  getTransactionTypesApi: vi.fn<(group: string) => Promise<ApiResponse>>(),
}));
vi.mock('../../src/api/main_backend', () => api);

/**
 * Loaded once the mock is registered, so the requests of these components reach the fakes above.
 */
const { GetBalance: BareBalance, IncomeDropDown } = await import('../../src/custom_ui/balance');
const { Session } = await import('../../src/api/session');
const { SessionProvider } = await import('../../src/custom_ui/session_context');
const { render, settle } = await import('../support/render');

/**
 * Replaced before each test and read by the wrapper when it renders. A test can therefore set a
 * balance on it beforehand and check the same object afterwards.
 */
let session: InstanceType<typeof Session>;

// The balance as the app shows it: under the session handed in at its root.
function GetBalance(props: Parameters<typeof BareBalance>[0]) {
  return (
    <SessionProvider session={session}>
      <BareBalance {...props} />
    </SessionProvider>
  );
}

beforeEach(() => {
  // Clears recorded calls as well as prepared answers; the tests that count requests would
  // otherwise include those of earlier tests.
  api.getWalletBalanceApi.mockReset();
  api.getTransactionTypesApi.mockReset();
  session = new Session();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('GetBalance', () => {
  it('shows a skeleton while pending, then the balance with two decimals beside the dollar icon', async () => {
    // The promise executor runs at once, so answer already holds the real resolver when the
    // component renders. The request then stays pending until the test calls it.
    let answer: (r: ApiResponse) => void = () => {};
    api.getWalletBalanceApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await render(<GetBalance wallet="Deposit" />);
    // No placeholder text may show during the first load; the skeleton is the one sign of it.
    expect(view.container.textContent).toBe('');
    expect(view.container.querySelector('[data-skeleton]')).not.toBeNull();
    // Resolving inside act lets React apply the resulting state change before the checks that
    // follow.
    await act(async () =>
      answer({ isSuccess: true, data: WalletBalanceAnswer.fromJson({ response: [{ Balance: 12.5 }] }) }),
    );
    expect(view.container.textContent).toBe('12.50');
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/dollarIcon\.png$/);
    // The session receives the plain number 12.5, while the page shows the formatted text 12.50.
    expect(session.depositBalance).toBe(12.5);
    expect(api.getWalletBalanceApi).toHaveBeenCalledWith('Deposit');
    await view.unmount();
  });

  // Three ways to end without a usable number. The text '12.5' belongs here too: a balance has to
  // arrive as a number and is not converted.
  it.each([
    ['a failed answer', { isSuccess: false, message: 'false' }],
    ['an empty list', { isSuccess: true, data: WalletBalanceAnswer.fromJson({ response: [] }) }],
    [
      'a text balance',
      { isSuccess: true, data: WalletBalanceAnswer.fromJson({ response: [{ Balance: '12.5' }] }) },
    ],
  ] as [string, ApiResponse][])('keeps --:-- and the last balance after %s', async (_name, result) => {
    // A value other than the starting one shows that a bad answer leaves the stored balance alone,
    // rather than setting it to zero or to 12.5.
    session.depositBalance = 3;
    api.getWalletBalanceApi.mockResolvedValue(result);
    const view = await render(<GetBalance wallet="Invest" />);
    await settle();
    expect(view.container.textContent).toBe('--:--');
    expect(session.depositBalance).toBe(3);
    await view.unmount();
  });

  it('keeps the last balance, dimmed, while a reload is on its way, then shows the new one', async () => {
    const balance = (value: number): ApiResponse => ({
      isSuccess: true,
      data: WalletBalanceAnswer.fromJson({ response: [{ Balance: value }] }),
    });
    // Answers are queued one request at a time, because this test needs a different outcome for
    // each of its three loads.
    api.getWalletBalanceApi.mockResolvedValueOnce(balance(1234.5));
    const view = await render(<GetBalance wallet="Deposit" reloadKey={1} />);
    await settle();
    // Looks the element up anew on each call, as the attribute changes between renders. A missing
    // element gives undefined, which fails against both 'true' and 'false'.
    const refreshing = () =>
      view.container.querySelector('[data-refreshing]')?.getAttribute('data-refreshing');
    expect(view.container.textContent).toBe('1,234.50');
    expect(refreshing()).toBe('false');
    let answer: (r: ApiResponse) => void = () => {};
    // Holds the second request open, so the state between the old balance and the new one can be
    // checked.
    api.getWalletBalanceApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The changed reloadKey starts the request. The component stays mounted, which is why the
    // earlier figure can remain on the page.
    await view.rerender(<GetBalance wallet="Deposit" reloadKey={2} />);
    expect(view.container.textContent).toBe('1,234.50');
    expect(refreshing()).toBe('true');
    // The skeleton belongs to the first load; a reload marks the old figure as refreshing instead.
    expect(view.container.querySelector('[data-skeleton]')).toBeNull();
    await act(async () => answer(balance(7)));
    expect(view.container.textContent).toBe('7.00');
    expect(refreshing()).toBe('false');
    // a reload that fails says so rather than keep a balance it could not confirm
    api.getWalletBalanceApi.mockResolvedValueOnce({ isSuccess: false, message: 'false' });
    // While the reload was pending the old figure stayed, but once it has failed the 7.00 gives
    // way to the placeholder.
    await view.rerender(<GetBalance wallet="Deposit" reloadKey={3} />);
    await settle();
    expect(view.container.textContent).toBe('--:--');
    await view.unmount();
  });

  it('asks again when the caller rebuilds it with a new key', async () => {
    api.getWalletBalanceApi.mockResolvedValue({
      isSuccess: true,
      data: WalletBalanceAnswer.fromJson({ response: [{ Balance: 1 }] }),
    });
    const view = await render(<GetBalance wallet="Deposit" reloadKey={1} />);
    await settle();
    // A render with an unchanged key must not ask again, or each redraw of the parent would cost a
    // request.
    await view.rerender(<GetBalance wallet="Deposit" reloadKey={1} />);
    await settle();
    expect(api.getWalletBalanceApi).toHaveBeenCalledTimes(1);
    await view.rerender(<GetBalance wallet="Deposit" reloadKey={2} />);
    await settle();
    expect(api.getWalletBalanceApi).toHaveBeenCalledTimes(2);
    await view.unmount();
  });
});

describe('IncomeDropDown', () => {
  // Wraps a comma-separated text in the nested form the backend uses: a data list whose first row
  // carries TransTypes.
  const types = (text: string): ApiResponse => ({
    isSuccess: true,
    data: TransactionTypesAnswer.fromJson({ response: { data: [{ TransTypes: text }] } }),
  });

  // Names are trimmed and blank pieces dropped. The first text splits into five pieces, two of
  // them blank, which leaves three names; a text of commas and spaces gives an empty list.
  it.each([
    [' All , ROI Income,, Level Income ,', ['All', 'ROI Income', 'Level Income']],
    ['', []],
    [' , ,', []],
    ['Token', ['Token']],
  ])('%j gives %j', (text, names) => {
    expect(parseTransTypes(text)).toEqual(names);
  });

  it('selects the first choice when the preselection is not listed, and reports only a pick', async () => {
    api.getTransactionTypesApi.mockResolvedValue(types('ROI Income, Level Income'));
    const picked = vi.fn();
    const view = await render(<IncomeDropDown group="Income" preselected="All" onChanged={picked} />);
    await settle();
    const select = view.container.querySelector('select');
    // 'All' is not among the offered types, so the first one is taken.
    expect(select?.value).toBe('ROI Income');
    expect(Array.from(select?.options ?? []).map((o) => o.value)).toEqual(['ROI Income', 'Level Income']);
    // Falling back to the first choice is not a pick by the member, so a caller that relies on
    // onChanged hears nothing of it.
    expect(picked).not.toHaveBeenCalled();
    await act(async () => {
      if (!select) return;
      select.value = 'Level Income';
      // React listens at the root container rather than on the select, so the event has to bubble
      // to reach the handler.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(picked).toHaveBeenCalledWith({ value: 'Level Income' });
    expect(api.getTransactionTypesApi).toHaveBeenCalledWith('Income');
    await view.unmount();
  });

  it('keeps a listed preselection', async () => {
    // 'Mining' comes second on purpose: if the preselection were ignored, the fallback would give
    // 'All'.
    api.getTransactionTypesApi.mockResolvedValue(types('All,Mining'));
    const view = await render(<IncomeDropDown group="Token" preselected="Mining" onChanged={() => {}} />);
    await settle();
    expect(view.container.querySelector('select')?.value).toBe('Mining');
    await view.unmount();
  });

  it('stays hidden when the type request fails', async () => {
    // The failed answer still carries an object as data, so the presence of data is not enough to
    // show the list.
    api.getTransactionTypesApi.mockResolvedValue({ isSuccess: false, message: 'false', data: {} });
    const view = await render(<IncomeDropDown group="Compound" preselected="All" onChanged={() => {}} />);
    await settle();
    // Nothing at all is rendered, not even an empty select.
    expect(view.container.innerHTML).toBe('');
    await view.unmount();
  });
});
