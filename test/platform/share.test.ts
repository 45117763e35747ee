// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformClipboard, setClipboardService } from '../../src/platform/clipboard';
import { platformShare } from '../../src/platform/share';

const file = {
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
  name: 'promo.png',
  mimeType: 'image/png',
};

/**
 * The stubs in beforeEach fill both lists, so a test can tell from them which route a share took:
 * clicked holds the downloads, copied the clipboard texts.
 */
let copied: string[];
let clicked: { name: string; href: string }[];

beforeEach(() => {
  copied = [];
  clicked = [];
  setClipboardService({
    copy: async (text) => {
      copied.push(text);
      return true;
    },
  });
  // Stubbing the prototype catches anchors the code under test creates for itself. It has to be a
  // plain function, since an arrow function would not receive the clicked anchor as its this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
});
afterEach(() => {
  setClipboardService(platformClipboard);
  vi.restoreAllMocks();
  // restoreAllMocks does not undo properties added with defineProperty. Left in place, they would
  // give the "no Web Share API" case a share sheet from an earlier test.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

/**
 * Both properties are configurable so that afterEach can delete them and a later test can define
 * them again.
 */
function browserShares(canShare: boolean, share: () => Promise<void> = async () => {}) {
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
}

describe('sharing a picture on the web', () => {
  it('uses the browser share sheet with the file and the text where it can', async () => {
    browserShares(true);
    expect(await platformShare.sharePicture(file, 'Join ?referral=AFP776')).toEqual({ kind: 'shared' });
    const share = navigator.share as unknown as ReturnType<typeof vi.fn>;
    const [data] = share.mock.calls[0] as [{ files: File[]; text: string }];
    expect([data.files[0].name, data.files[0].type, data.text]).toEqual([
      'promo.png',
      'image/png',
      'Join ?referral=AFP776',
    ]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no Web Share API', null],
    ['no file sharing', false],
  ])('with %s saves the picture and copies the text', async (_name, canShare) => {
    // With null, navigator gets neither function; with false, both exist but canShare turns the
    // file down. Both cases must end in the same download and copied text.
    if (canShare !== null) browserShares(canShare);
    expect(await platformShare.sharePicture(file, 'Join ?referral=AFP776')).toEqual({
      kind: 'saved',
      textCopied: true,
    });
    expect(clicked.map((c) => c.name)).toEqual(['promo.png']);
    expect(clicked[0].href).toMatch(/^blob:/);
    expect(copied).toEqual(['Join ?referral=AFP776']);
  });

  it('says when the clipboard refused the text', async () => {
    setClipboardService({ copy: async () => false });
    expect(await platformShare.sharePicture(file, 'text')).toEqual({ kind: 'saved', textCopied: false });
  });

  it.each([
    [
      'the member closes the sheet',
      Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
      'cancelled',
    ],
    ['the sheet breaks', new Error('NotAllowedError'), 'failed'],
  ])('%s: %s', async (_name, error, kind) => {
    browserShares(true, () => Promise.reject(error));
    expect(await platformShare.sharePicture(file, 'text')).toEqual({ kind });
    // Neither a cancelled nor a broken sheet may fall back to a download: the fallback is for
    // browsers that cannot share the file at all.
    expect(clicked).toEqual([]);
  });

  it('without bytes there is nothing to share', async () => {
    expect(await platformShare.sharePicture({ name: 'promo.png', mimeType: 'image/png' }, 'text')).toEqual({
      kind: 'failed',
    });
  });
});
