/*
 * Checks how the alert list is read from and written to preferences: damaged entries are dropped
 * one by one, unreadable text counts as an empty list, and overlapping changes are applied in the
 * order they were called.
 */
import { describe, expect, it } from 'vitest';
import { PriceAlertStore } from '../../src/api/price_alerts_store';
import type { PriceAlert } from '../../src/models/price_alert';
import { memoryPreferences, type PreferenceStore } from '../../src/platform/preferences';
import { priceAlert } from '../support/price_alert';

const alert = (id: string, level = 65_000): PriceAlert => priceAlert({ id, level });

describe('the price alerts kept on the device', () => {
  it('reads the stored list leaving out each damaged entry alone', async () => {
    // The entries b, c and d each have one bad field, and 'junk' is no object at all. The last
    // entry shows that a level below 1 is valid.
    const stored = JSON.stringify([
      alert('a'),
      { ...alert('b'), level: -1 },
      { ...alert('c'), direction: 'sideways' },
      { ...alert('d'), pair: 'BTC/../x' },
      'junk',
      alert('e', 0.25),
    ]);
    const store = new PriceAlertStore(() => memoryPreferences({ priceAlerts: stored }));
    expect((await store.load()).map((a) => a.id)).toEqual(['a', 'e']);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":"a"}'],
  ])('reads %s as no alerts', async (_name, text) => {
    const store = new PriceAlertStore(() => memoryPreferences({ priceAlerts: text }));
    expect(await store.load()).toEqual([]);
  });

  it('writes every change in order, each on the list as the one before left it', async () => {
    const prefs = memoryPreferences();
    const writes: string[] = [];
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // the first write is slow: a later one must not land under it
    const store = new PriceAlertStore(
      (): PreferenceStore => ({
        ...prefs,
        async set(key, value) {
          if (writes.length === 0) await slow;
          writes.push(value);
          return prefs.set(key, value);
        },
      }),
    );
    // None of the three is awaited here, so the later changes are requested while the first write
    // is still held. If each started from the list stored at that moment, the second would write
    // only b and lose a.
    const first = store.add(alert('a'));
    const second = store.add(alert('b'));
    const third = store.remove('a');
    release();
    await Promise.all([first, second, third]);
    expect(writes.map((w) => (JSON.parse(w) as PriceAlert[]).map((a) => a.id))).toEqual([
      ['a'],
      ['a', 'b'],
      ['b'],
    ]);
    // A second store shares nothing with the first but the preferences, so this reads what was
    // really saved.
    const reread = new PriceAlertStore(() => prefs);
    expect((await reread.load()).map((a) => a.id)).toEqual(['b']);
  });
});
