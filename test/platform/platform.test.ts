// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firebaseOptions } from '../../src/platform/firebase';
import { toHexArgb } from '../../src/platform/status_bar';
import { isLaunchable, launchUrl, setUrlOpener, type UrlOpener } from '../../src/platform/url_opener';

describe('URL opener', () => {
  // Puts back `window.open`, which the last test of this group replaces.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The scheme decides: web pages, mail and phone links pass, while script, data, file and intent
  // URLs are refused. Plain http passes as well, and text that is no URL gives false, not an
  // exception.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.korvane.app', true],
    ['http://127.0.0.1:8100/', true],
    ['mailto:support@korvane.example', true],
    ['tel:+10000000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  it('asks first and opens only what it may', async () => {
    const launched: string[] = [];
    const opener: UrlOpener = {
      canLaunch: async (url) => isLaunchable(url),
      launch: async (url) => {
        launched.push(url);
      },
    };
    setUrlOpener(opener);
    await launchUrl('https://korvane.example/terms');
    // The refusal reaches the caller as a rejected promise with the URL in its message, so callers
    // have to handle it.
    await expect(launchUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    // The list holds one entry, which shows that `launch` was not called for the refused URL.
    expect(launched).toEqual(['https://korvane.example/terms']);
  });

  it('opens a web page in a new tab without handing it this window', async () => {
    const { platformUrlOpener } = await import('../../src/platform/url_opener');
    // Null is also what a browser returns when `noopener` is given, so the opener can't take it as
    // a sign of failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Puts the browser opener in the place of the recording one set by the test before.
    setUrlOpener(platformUrlOpener);
    await launchUrl('https://korvane.example/privacy');
    expect(open).toHaveBeenCalledWith('https://korvane.example/privacy', '_blank', 'noopener,noreferrer');
  });
});

describe('Firebase options', () => {
  const full = {
    KORVANE_FIREBASE_API_KEY: 'key',
    KORVANE_FIREBASE_APP_ID: '1:2:web:3',
    KORVANE_FIREBASE_SENDER_ID: '2',
    KORVANE_FIREBASE_PROJECT_ID: 'korvane',
    KORVANE_FIREBASE_STORAGE_BUCKET: 'korvane.appspot.com',
  };

  it('are used only when every one is set', () => {
    expect(firebaseOptions(full)).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'korvane',
      storageBucket: 'korvane.appspot.com',
    });
    // A value of blanks counts as not set, and a single one is enough to turn the whole result
    // into null.
    expect(firebaseOptions({ ...full, KORVANE_FIREBASE_APP_ID: ' ' })).toBeNull();
    expect(firebaseOptions({})).toBeNull();
  });
});

describe('status-bar colour', () => {
  // Alpha goes in front: 0.1 of 255 is 25.5, rounded to 26, which is 1A, followed by 32, 7F and 99
  // for 50, 127 and 153. An `rgb` colour is opaque and gets FF, while a hex colour passes through
  // unchanged.
  it.each([
    ['rgba(50, 127, 153, 0.1)', '#1A327F99'],
    ['rgb(116, 82, 253)', '#FF7452FD'],
    ['#7452FD', '#7452FD'],
  ])('%s is sent as %s', (css, argb) => {
    expect(toHexArgb(css)).toBe(argb);
  });
});
