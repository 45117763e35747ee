// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { capacitorPreferences, platformPreferences, webPreferences } from '../../src/platform/preferences';

describe('the web preference store', () => {
  it('is the store a browser page gets', () => {
    expect(platformPreferences()).toBe(webPreferences);
  });

  // Members keep what an earlier version stored through Capacitor's own web plugin, and the other way round.
  it.each([
    ['written by Capacitor, read here', capacitorPreferences, webPreferences],
    ['written here, read by Capacitor', webPreferences, capacitorPreferences],
  ])('shares its keys with Capacitor: %s', async (_, writer, reader) => {
    expect(await writer.set('user', '{"Regno":7}')).toBe(true);
    expect(await reader.get('user')).toBe('{"Regno":7}');
    // Looks past both stores at the raw key. The prefix is what lets either store read the other's
    // entries, so changing it would hide what members have already stored.
    expect(localStorage.getItem('CapacitorStorage.user')).toBe('{"Regno":7}');
    expect(await writer.remove('user')).toBe(true);
    expect(await reader.get('user')).toBeNull();
  });

  it('answers null and false instead of throwing when storage refuses', async () => {
    // Saved before the property is replaced, so that the `finally` block can put the real storage
    // back for later tests.
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    // The getter throws on the mere access to `localStorage`, before any method is called, so the
    // store must have that access inside its own error handling. `configurable` allows the
    // property to be defined again afterwards.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      expect(await webPreferences.get('user')).toBeNull();
      expect(await webPreferences.set('user', 'x')).toBe(false);
      expect(await webPreferences.remove('user')).toBe(false);
    } finally {
      // Runs even when an expectation above fails; otherwise one failure would spread to whatever
      // uses storage next.
      if (original) Object.defineProperty(window, 'localStorage', original);
    }
  });
});
