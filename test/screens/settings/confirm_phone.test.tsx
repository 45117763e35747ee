// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../src/api/operation_result';

const api = vi.hoisted(() => ({
  sendPhoneCodeApi: vi.fn(async (): Promise<ApiResponse> => ({ isSuccess: true, message: 'sent' })),
  verifyPhoneCodeApi: vi.fn(),
}));
const legacy = vi.hoisted(() => ({ countryFlagApi: vi.fn() }));
const edge = vi.hoisted(() => vi.fn());

vi.mock('../../../src/api/main_backend', () => api);
vi.mock('../../../src/api/older_backend', () => legacy);
vi.mock('../../../src/custom_ui/notices', async (original) => ({
  ...(await original<object>()),
  customProgressLoading: vi.fn(),
  DialogUtils: { edgeAlerts: edge },
}));
vi.mock('../../../src/platform/navigator', async (original) => ({
  ...(await original<object>()),
  navPop: vi.fn(),
}));

const { Session, startSession } = await import('../../../src/api/session');
const { UserModel } = await import('../../../src/models/user_model');
const samples = await import('../../models/samples');
const { ConfirmPhone } = await import('../../../src/screens/settings/confirm_phone');
const { render, settle } = await import('../../support/render');

const country = (name: string, iso: string, isd: string) => ({
  name,
  countries_iso_code: iso,
  countries_isd_code: isd,
  flag: '',
});
const LIST = {
  message: 'ok',
  status: '1',
  data: [country('India', 'IN', '91'), country('United Kingdom', 'GB', '44')],
};

afterEach(() => {
  for (const fn of [api.sendPhoneCodeApi, legacy.countryFlagApi, edge]) fn.mockClear();
});

async function opened(member: { mobile: unknown; address: unknown }, list: ApiResponse) {
  startSession(new Session()).member = UserModel.fromJson({
    ...samples.userModel(),
    response: { ...(samples.userModel().response as object), ...member },
  });
  legacy.countryFlagApi.mockResolvedValue(list);
  const view = await render(<ConfirmPhone />);
  await settle();
  const chip = view.container.querySelector('button[aria-label="Calling code"]');
  return { view, chip: chip?.textContent ?? '' };
}

describe('the calling code phone verification starts on', () => {
  it.each([
    ['the stored mobile’s own code', { mobile: '+44 7700 900776', address: 'India' }, '+44'],
    [
      'the country given on sign-up for a mobile without a code',
      { mobile: '7700900776', address: 'India' },
      '+91',
    ],
    ['no code when neither is in the list', { mobile: '7700900776', address: 'Atlantis' }, 'Select country'],
  ])('%s', async (_name, member, shown) => {
    // A code in the stored mobile wins over the address: "+44 7700 900776" with India shows +44,
    // while "7700900776" has no code and falls back to India's +91.
    const { view, chip } = await opened(member, { isSuccess: true, data: LIST });
    expect(chip).toBe(shown);
    await view.unmount();
  });

  it('sends no code before a country is known, and says so', async () => {
    const { view, chip } = await opened({ mobile: '+44 7700 900776', address: 'UK' }, { isSuccess: false });
    expect(chip).toBe('Select country');
    const input = view.container.querySelector<HTMLInputElement>('input[aria-label="Phone Number *"]');
    if (!input) throw new Error('no phone field');
    await act(async () => {
      // React tracks a field's value through a setter on the element itself. Calling the
      // prototype's setter goes round that, so the input event counts as a change and the
      // component's handler runs.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      set?.call(input, '7700900776');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const button = [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'Continue');
    await act(async () => button?.click());
    await settle();
    expect(edge).toHaveBeenCalledWith('Please select your country');
    // The phone number is filled in by now, so the missing country is what holds the request back.
    expect(api.sendPhoneCodeApi).not.toHaveBeenCalled();
    await view.unmount();
  });
});
