// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse, LegacyApiResponse } from '../../../src/api/operation_result';
import { DepositAddressAnswer } from '../../../src/models/answers';

/**
 * Hoisted because the mock factories below return these objects before the rest of the module
 * runs. The balance and the transfer report have default answers; the others resolve to nothing
 * until a test gives them one.
 */
const api = vi.hoisted(() => ({
  getWalletBalanceApi: vi.fn(async (): Promise<ApiResponse> => ({ isSuccess: true, data: { balance: 80 } })),
  getTransactionTypesApi: vi.fn(),
  getUserDetailApi: vi.fn<(loginId: string) => Promise<ApiResponse>>(),
  investmentFundApi: vi.fn<(body: object) => Promise<ApiResponse>>(),
  getDepositAddressApi: vi.fn<() => Promise<ApiResponse>>(),
  confirmDepositApi: vi.fn<(body: object) => Promise<ApiResponse>>(),
  fundDepositApi: vi.fn<(body: object) => Promise<ApiResponse>>(),
  fundTransferApi: vi.fn<(body: object) => Promise<ApiResponse>>(),
  getTransferReportApi: vi.fn(async (): Promise<ApiResponse> => ({ isSuccess: false, message: 'false' })),
}));
/**
 * Withdrawal talks to this second backend, whose answers carry their own status and message inside
 * data.
 */
const legacy = vi.hoisted(() => ({
  userWalletApi: vi.fn<(regno: string) => Promise<LegacyApiResponse>>(),
  withdrawAmountApi: vi.fn<(body: object) => Promise<LegacyApiResponse>>(),
}));
/**
 * Collects the three ways a screen can speak to the member, so a test can tell an error sheet from
 * a snack message and from an edge alert.
 */
const notices = vi.hoisted(() => ({ error: vi.fn(), message: vi.fn(), edge: vi.fn() }));
// the member's answer to the review before money moves
const review = vi.hoisted(() => ({ reviewBeforeSending: vi.fn(async (_shown: object) => true) }));

vi.mock('../../../src/api/main_backend', () => api);
vi.mock('../../../src/api/older_backend', () => legacy);
vi.mock('../../../src/custom_ui/review_sheet', () => review);
// The original notices module is spread first and just the parts that open something on screen are
// replaced, so its other exports keep working.
vi.mock('../../../src/custom_ui/notices', async (original) => ({
  ...(await original<object>()),
  exceptionBottomSheet: notices.error,
  showingSnackMessage: notices.message,
  customProgressLoading: vi.fn(),
  pleaseWaitLoading: vi.fn(),
  DialogUtils: { edgeAlerts: notices.edge },
}));

/**
 * Loaded with top-level await after the mocks and hoisted objects exist, so the screens bind to
 * the mocked API, notices and review.
 */
const { AppController } = await import('../../../src/api/app_controller');
const { put, remove } = await import('../../../src/utility/registry');
const { Session, startSession } = await import('../../../src/api/session');
const { UserModel } = await import('../../../src/models/user_model');
const samples = await import('../../models/samples');
const { StandInWallet } = await import('../../../src/platform/wallet');
const { DepositCurrency } = await import('../../../src/screens/funds/deposit_currency');
const { TradingFundScreen } = await import('../../../src/screens/funds/trading_fund_screen');
const { TransferScreen } = await import('../../../src/screens/funds/transfer_screen');
const { Withdrawal } = await import('../../../src/screens/funds/withdrawal');
const { render, settle } = await import('../../support/render');

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Builds a successful member lookup; the number is what later requests send as the member, and the
 * first name is what the screen shows.
 */
const profile = (regNo: number, fName: string): ApiResponse => ({
  isSuccess: true,
  data: { result: 'true', user: { regNo, fName } },
});

let controller: InstanceType<typeof AppController>;

beforeEach(() => {
  // mockClear forgets recorded calls but keeps implementations, so the default answers above
  // survive. An answer set by an earlier test survives too, so each test has to set the ones it
  // depends on.
  for (const fn of [...Object.values(api), ...Object.values(legacy), ...Object.values(notices)])
    fn.mockClear();
  // The review gets a full reset because one test answers it with false; agreeing is put back as
  // the default so the other tests go on to send.
  review.reviewBeforeSending.mockReset();
  review.reviewBeforeSending.mockResolvedValue(true);
  // A signed-in member is set up before the render, built from the shared sample through the same
  // fromJson reading as a backend answer.
  startSession(new Session()).member = UserModel.fromJson(samples.userModel());
  controller = new AppController();
  // Replaced before the controller is registered, so its start-up work can't run if the hook is
  // called.
  controller.onInit = () => {};
  put(controller);
  // Every test starts with $25.00 in the wallet, the limit the withdrawal tests measure their
  // amounts against.
  legacy.userWalletApi.mockResolvedValue({
    isSuccess: true,
    data: {
      status: 'success',
      message: '',
      data: [{ user_id: 77, username: 'AFP776', wallet_amount: '25.00', zlk_wallet: '0' }],
    },
  });
});

afterEach(() => {
  // The registry outlives a test, so the controller is taken out again and the next beforeEach
  // registers a fresh one.
  remove(AppController);
  document.body.innerHTML = '';
});

function field(container: HTMLElement, label: string): HTMLInputElement {
  const found = container.querySelector<HTMLInputElement>(`[aria-label="${label}"]`);
  if (!found) throw new Error(`no field ${label}`);
  return found;
}

async function type(input: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    // React tracks the value of a controlled input and ignores an input event when it sees no
    // change. Calling the prototype's setter goes round that tracking, so the event that follows
    // counts as real typing.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function press(container: HTMLElement, label: string): Promise<void> {
  // Matches the whole trimmed caption, so "Withdraw" can't pick a button whose text merely
  // contains that word.
  const button = [...container.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no button ${label}`);
  await act(async () => button.click());
  // Lets the requests started by the click resolve and render before the test goes on to its
  // checks.
  await settle();
}

async function blur(input: HTMLInputElement): Promise<void> {
  await act(async () => {
    // React drives onBlur from the bubbling focusout event. The plain blur is sent as well, for
    // code that listens to the element directly.
    input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    input.dispatchEvent(new FocusEvent('blur'));
  });
  await settle();
}

describe('Withdrawal', () => {
  it('offers to connect while no session exists, and says so plainly when connecting is unavailable', async () => {
    // The wallet is published before the render, so the screen finds it on its first look.
    controller.w3mService.next(new StandInWallet({ unavailable: true }));
    const view = await render(<Withdrawal />);
    await settle();
    expect(view.container.querySelector('[data-testid="withdraw-balance"]')?.textContent).toBe('$25.00');
    await press(view.container, 'Connect wallet');
    // An unavailable connection ends in an error notice, and the address stays empty instead of
    // taking a partial value.
    expect(notices.error).toHaveBeenCalledWith('Wallet connection unavailable');
    expect(field(view.container, 'Address').value).toBe('');
    await view.unmount();
  });

  it('fills the address when a wallet connects, then sends amount, coin, rate and address and reloads the balance', async () => {
    const wallet = new StandInWallet({ connectsTo: ADDRESS });
    controller.w3mService.next(wallet);
    legacy.withdrawAmountApi.mockResolvedValue({
      isSuccess: true,
      data: { status: 'success', message: 'ok' },
    });
    const view = await render(<Withdrawal />);
    await settle();
    await press(view.container, 'Connect wallet');
    expect(field(view.container, 'Address').value).toBe(ADDRESS);
    // Once an address is known the offer to connect goes away.
    expect(view.container.textContent).not.toContain('Connect wallet');

    // Exactly the full balance, the largest amount that passes the balance check.
    await type(field(view.container, 'Amount'), '25');
    await press(view.container, 'Withdraw');
    const [body] = legacy.withdrawAmountApi.mock.calls[0];
    // toEqual ignores the order of keys, so the order in which the body is built is compared
    // separately.
    expect(Object.keys(body)).toEqual(['amount', 'coin', 'coin_rate', 'address']);
    expect(body).toEqual({ amount: '25', coin: 'usdt', coin_rate: 1, address: ADDRESS });
    expect(field(view.container, 'Amount').value).toBe('');
    // The first call is the load on opening and the second is the reload after sending, which
    // keeps the shown balance in step with the withdrawal.
    expect(legacy.userWalletApi).toHaveBeenCalledTimes(2);
    await view.unmount();
  });

  it.each([
    ['25.01', 'You have less balance'],
    ['', 'Enter amount'],
  ])('an amount of %j stops with the alert %j', async (amount, alert) => {
    // This wallet already has an address, so the alert can only come from the amount. With $25.00
    // available, 25.01 is one cent too much.
    controller.w3mService.next(new StandInWallet({ address: ADDRESS }));
    const view = await render(<Withdrawal />);
    await settle();
    await type(field(view.container, 'Amount'), amount);
    await press(view.container, 'Withdraw');
    expect(notices.edge).toHaveBeenCalledWith(alert);
    // Both refusals happen on the screen itself, before any request goes out.
    expect(legacy.withdrawAmountApi).not.toHaveBeenCalled();
    await view.unmount();
  });

  it('shows a refusal in the backend’s words and keeps the amount', async () => {
    controller.w3mService.next(new StandInWallet({ address: ADDRESS }));
    legacy.withdrawAmountApi.mockResolvedValue({
      isSuccess: false,
      data: { status: 'failure', message: 'The minimum withdrawal is $10' },
    });
    const view = await render(<Withdrawal />);
    await settle();
    await type(field(view.container, 'Amount'), '5');
    await press(view.container, 'Withdraw');
    expect(notices.error).toHaveBeenCalledWith('The minimum withdrawal is $10');
    // The field is cleared only after success; on a refusal the member can correct the amount
    // instead of typing it again.
    expect(field(view.container, 'Amount').value).toBe('5');
    await view.unmount();
  });
});

describe('TradingFundScreen', () => {
  it('looks the member up on focus loss, and an edit afterwards blocks the investment again', async () => {
    api.getUserDetailApi.mockResolvedValue(profile(91, 'Maya'));
    api.investmentFundApi.mockResolvedValue({ isSuccess: true, message: 'Trading fund of $35 added' });
    const view = await render(<TradingFundScreen />);
    const loginId = field(view.container, 'Login ID');
    // The spaces around the ID are typed on purpose: the lookup below must receive the trimmed
    // text.
    await type(loginId, ' AFP900 ');
    await blur(loginId);
    expect(api.getUserDetailApi).toHaveBeenCalledWith('AFP900');
    expect(view.container.textContent).toContain('UserName: Maya');

    // Verification belongs to the ID that was looked up. Any edit drops it, or the money could go
    // to Maya while the field names somebody else.
    await type(loginId, 'AFP90');
    await type(field(view.container, 'Amount'), '35');
    await press(view.container, 'CLICK TO CONFIRM');
    expect(notices.error).toHaveBeenCalledWith('Please enter valid loginID');
    expect(api.investmentFundApi).not.toHaveBeenCalled();

    // A second lookup verifies the edited text. The amount of 35 is still there from the blocked
    // attempt and just meets the minimum.
    await blur(loginId);
    await press(view.container, 'CLICK TO CONFIRM');
    // The body carries the number from the lookup, 91, turned into text, and not the login ID that
    // was typed.
    expect(api.investmentFundApi).toHaveBeenCalledWith({ regno: '91', rkprice: '35' });
    expect(notices.message).toHaveBeenCalledWith('Trading fund of $35 added');
    expect(field(view.container, 'Login ID').value).toBe('');
    expect(field(view.container, 'Amount').value).toBe('');
    // Clearing the form also drops the verification, so the next investment needs a lookup of its
    // own.
    expect(view.container.querySelector('[aria-label="Not verified"]')).not.toBeNull();
    await view.unmount();
  });

  it('is silent about a failed lookup through the done action, and tells on focus loss', async () => {
    api.getUserDetailApi.mockResolvedValue({ isSuccess: false, message: 'user not found' });
    const view = await render(<TradingFundScreen />);
    const loginId = field(view.container, 'Login ID');
    await type(loginId, 'NOPE');
    // Enter is the done action of the field. It starts the same lookup but a failure stays quiet,
    // since the member has not left the field yet.
    await act(async () =>
      loginId.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    );
    await settle();
    expect(api.getUserDetailApi).toHaveBeenCalledTimes(1);
    expect(notices.error).not.toHaveBeenCalled();
    // Leaving the field looks the ID up again, and this time the failure is told, with its first
    // letter capitalised.
    await blur(loginId);
    expect(notices.error).toHaveBeenCalledWith('User not found');
    await view.unmount();
  });
});

describe('TransferScreen', () => {
  it('shows the review naming the amount and the member, and "Back" sends nothing and keeps the fields', async () => {
    api.getUserDetailApi.mockResolvedValue(profile(92, 'Ravi'));
    // False is the member choosing "Back" in the review.
    review.reviewBeforeSending.mockResolvedValue(false);
    const view = await render(<TransferScreen />);
    const userId = field(view.container, 'User ID');
    await type(userId, 'AFP901');
    await blur(userId);
    await type(field(view.container, 'Amount'), '12');
    await press(view.container, 'Transfer');
    // The review names the member found by the lookup along with the typed ID, so a wrong
    // recipient can be noticed before money moves.
    expect(review.reviewBeforeSending).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '$12.00', destination: 'Ravi (AFP901)' }),
    );
    // Sending waits for the review's answer; false ends it with no request and no field cleared.
    expect(api.fundTransferApi).not.toHaveBeenCalled();
    expect(field(view.container, 'Amount').value).toBe('12');
    await view.unmount();
  });

  it('sends an amount of spaces as an empty text and shows the refusal, keeping the fields', async () => {
    api.getUserDetailApi.mockResolvedValue(profile(92, 'Ravi'));
    api.fundTransferApi.mockResolvedValue({
      isSuccess: false,
      message: '"amount" must be a whole number of dollars',
    });
    const view = await render(<TransferScreen />);
    await settle();
    // The default report answer is a failure, which the history shows as an empty list message and
    // not as an error.
    expect(view.container.textContent).toContain('Transfer History not found');
    const userId = field(view.container, 'User ID');
    await type(userId, 'AFP901');
    await blur(userId);
    expect(view.container.textContent).toContain('User Name: Ravi');
    await type(field(view.container, 'Amount'), '   ');
    await press(view.container, 'Transfer');
    // Three spaces pass the screen's check for an empty amount but are trimmed when the body is
    // built, so the backend gets empty text and its refusal is what the member sees.
    expect(api.fundTransferApi).toHaveBeenCalledWith({ reciveID: 'AFP901', amount: '' });
    expect(notices.error).toHaveBeenCalledWith('"amount" must be a whole number of dollars');
    expect(field(view.container, 'User ID').value).toBe('AFP901');
    await view.unmount();
  });
});

describe('DepositCurrency', () => {
  // The network name comes from the answer alone: without a chain the line is absent, and no
  // default name takes its place.
  it.each([
    ['names the network the answer gives', { chain: 'BEP20' }, 'Network: BEP20'],
    ['names none when the answer gives none', {}, null],
  ])('%s', async (_name, extra, shown) => {
    api.getDepositAddressApi.mockResolvedValue({
      isSuccess: true,
      data: DepositAddressAnswer.fromJson({ response: { walletid: ADDRESS, title: '0', ...extra } }),
    });
    const view = await render(<DepositCurrency />);
    await settle();
    expect(view.container.querySelector('[data-testid="deposit-address"]')?.textContent).toBe(ADDRESS);
    // A missing element gives undefined, which the fallback turns into null to match the table's
    // expected value.
    expect(view.container.querySelector('[data-testid="deposit-network"]')?.textContent ?? null).toBe(shown);
    await view.unmount();
  });

  // The pause flag wins over the address. The address must not be in the page at all, so that
  // nobody can pay into a paused deposit.
  it('shows the paused view when the flag is "1", even with an address', async () => {
    api.getDepositAddressApi.mockResolvedValue({
      isSuccess: true,
      data: DepositAddressAnswer.fromJson({ response: { walletid: ADDRESS, title: '1' } }),
    });
    const view = await render(<DepositCurrency />);
    await settle();
    expect(view.container.textContent).toContain('Deposits Paused');
    expect(view.container.textContent).not.toContain(ADDRESS);
    await view.unmount();
  });

  it('a refused search for the payment shows its message and asks nothing more', async () => {
    api.getDepositAddressApi.mockResolvedValue({
      isSuccess: true,
      data: DepositAddressAnswer.fromJson({ response: { walletid: ADDRESS, title: '0' } }),
    });
    api.confirmDepositApi.mockResolvedValue({
      isSuccess: false,
      message: 'No payment has arrived at this address yet',
    });
    const view = await render(<DepositCurrency />);
    await settle();
    // The address has to be loaded before the button is pressed, because the search request below
    // sends it.
    expect(view.container.querySelector('[data-testid="deposit-address"]')?.textContent).toBe(ADDRESS);
    await press(view.container, 'Confirm Deposit');
    expect(api.confirmDepositApi).toHaveBeenCalledWith({ walletAddress: ADDRESS });
    expect(notices.error).toHaveBeenCalledWith('No payment has arrived at this address yet');
    expect(notices.message).not.toHaveBeenCalled();
    // The crediting step would come after the five-second wait. A refused search returns before
    // that, so the test needs no fake clock, and neither a success message nor a crediting request
    // may follow.
    expect(api.fundDepositApi).not.toHaveBeenCalled();
    await view.unmount();
  });
});
