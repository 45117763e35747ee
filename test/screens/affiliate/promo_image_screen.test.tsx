// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CapturedImage, platformCapture, setViewCapture } from '../../../src/platform/capture';
import {
  type PictureShareOutcome,
  platformShare,
  type ShareFile,
  setShareService,
} from '../../../src/platform/share';
import { referralLink } from '../../../src/screens/affiliate/dashboard_figures';
import { PROMO_TEXT, PromoImageScreen, promoDate } from '../../../src/screens/affiliate/promo_image_screen';
import { render } from '../../support/render';

/**
 * Amounts are texts, as the card prints them unchanged: '1.50' must keep its last zero.
 */
const ARGS = {
  loginId: 'AFP776',
  compoundingIncome: '0',
  levelIncome: '1.50',
  aiBotIncome: '9.2',
  totalIncome: '336.7',
  selfTradeIncome: '25',
  socialBonus: '2.5',
};

let captures: { scale?: number; name: string }[];
let shares: { file: ShareFile; text: string }[];
/**
 * Called at the moment of capture, so a test can swap in another result before it renders the
 * screen.
 */
let captureResult: () => Promise<CapturedImage>;

beforeEach(() => {
  // Just the timeout functions are faked, which is enough to hold back the delayed share while
  // promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  captures = [];
  shares = [];
  captureResult = async () => ({
    blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  });
  setViewCapture({
    // The call is recorded before the result is produced, so a failing capture still counts as an
    // attempt.
    capturePng: (_node, name, scale) => {
      captures.push({ name, scale });
      return captureResult();
    },
  });
  // The remaining functions of the platform service are kept, and only picture sharing is replaced
  // by a recorder.
  setShareService({
    ...platformShare,
    sharePicture: async (file, text): Promise<PictureShareOutcome> => {
      shares.push({ file, text });
      return { kind: 'shared' };
    },
  });
});
// Both services are set globally, so the platform ones are put back before the next test.
afterEach(() => {
  setViewCapture(platformCapture);
  setShareService(platformShare);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Advancing asynchronously lets promises settle between timers, and act applies the React updates
 * that follow.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('promotion card', () => {
  it('shows the amounts as received and shares the card once, half a second after opening', async () => {
    const view = await render(<PromoImageScreen {...ARGS} />);
    const lines = view.container.querySelector('[data-testid="promo-lines"]')?.textContent;
    // textContent joins the lines without a separator, hence the run-together text.
    expect(lines).toBe(
      'AI Bot Income: $9.2Level Income: $1.50Compounding Income: $0Social Bonus: $2.5Self Trade Income: $25',
    );
    expect(view.container.querySelector('[data-testid="promo-total"]')?.textContent).toBe('$336.7');
    // The limit is pinned from both sides: nothing at 499 ms, a capture at 500 ms. The extra wait
    // of 0 gives the capture and share promises time to finish.
    await wait(499);
    expect(captures).toEqual([]);
    await wait(1);
    await wait(0);
    expect(captures).toEqual([{ name: 'promo.png', scale: 2 }]);
    expect(shares).toHaveLength(1);
    expect(shares[0].text).toBe(`${PROMO_TEXT} ${referralLink('AFP776')}`);
    expect(shares[0].file).toMatchObject({ name: 'promo.png', mimeType: 'image/png' });
    // A new render with equal props must not restart the delay, even after five more seconds.
    await view.rerender(<PromoImageScreen {...ARGS} />);
    await wait(5000);
    expect(shares).toHaveLength(1);
    await view.unmount();
  });

  // A rejected capture and an empty blob end alike: one attempt, no share, and data-share set to
  // 'nothing'.
  it.each([
    ['fails', () => Promise.reject(new Error('no canvas'))],
    ['is empty', async () => ({ blob: new Blob([]) })],
  ])('shares nothing when the capture %s', async (_name, result) => {
    captureResult = result;
    const view = await render(<PromoImageScreen {...ARGS} />);
    await wait(600);
    expect(captures).toHaveLength(1);
    expect(shares).toEqual([]);
    expect(view.container.querySelector('[data-screen="PromoImageScreen"]')?.getAttribute('data-share')).toBe(
      'nothing',
    );
    await view.unmount();
  });

  it('closing before half a second captures nothing', async () => {
    const view = await render(<PromoImageScreen {...ARGS} />);
    // Unmounting at 200 ms has to cancel the pending timeout; the further second goes well beyond
    // the half-second mark.
    await wait(200);
    await view.unmount();
    await wait(1000);
    expect(captures).toEqual([]);
  });

  it('dates the card in the local zone as yyyy/MM/dd', () => {
    // Month 0 is January. One minute before midnight would show the next day in zones west of UTC
    // if the date were formatted in UTC.
    expect(promoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026/01/05');
  });
});
