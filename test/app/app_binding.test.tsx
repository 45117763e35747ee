// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Session, startSession } from '../../src/api/session';
import { memoryPreferences } from '../../src/platform/preferences';
import { StandInWallet, setWalletConnectionFactory } from '../../src/platform/wallet';

/**
 * Vitest moves vi.mock calls to the top of the file, so the array their factory pushes to is
 * created with vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../src/custom_ui/notices', () => ({
  awesomeSuccessSnackBar: (text: string) => shown.push(`success ${text}`),
  awesomeErrorSnackBar: (text: string) => shown.push(`failure ${text}`),
  exceptionBottomSheet: (text: string) => shown.push(`error ${text}`),
}));

/**
 * Loaded once the mock is registered, so the binding picks up the recording notices.
 */
const { AppBinding } = await import('../../src/app/app_binding');
const { appResultChecks } = await import('../../src/market/trades/result_checks');

describe('the app binding', () => {
  it("hands the feed the kit's notices: a trade's result reaches the member only once the app is bound", () => {
    setWalletConnectionFactory(() => new StandInWallet());
    const checks = appResultChecks(() => '1042');
    // With no notices bound yet, this result is dropped rather than held back: early is also
    // missing from the final list, which starts with the first result after the binding.
    checks.success('early');
    expect(shown).toEqual([]);

    AppBinding.dependencies(startSession(new Session({ preferences: memoryPreferences() })));
    checks.success('You won $19.00');
    checks.failure('You lost $10.00');
    checks.error('Result unavailable');
    expect(shown).toEqual(['success You won $19.00', 'failure You lost $10.00', 'error Result unavailable']);
  });
});
