/*
 * Checks that a chart style is kept per pair through a preference store, with the line as the
 * answer whenever nothing usable is stored. Each test first starts a session on its own store, and
 * the style functions, which take no store argument, then work on that one.
 */
import { describe, expect, it } from 'vitest';
import { Session, startSession } from '../../../../src/api/session';
import { getChartStyle, setChartStyle } from '../../../../src/market/chart/model/style_pref';
import { memoryPreferences, type PreferenceStore } from '../../../../src/platform/preferences';

const startWithStore = (preferences: PreferenceStore) => startSession(new Session({ preferences }));

describe('chart style per pair', () => {
  it('keeps each pair’s choice apart, whatever the letter case of the pair', async () => {
    const store = memoryPreferences();
    startWithStore(store);
    await setChartStyle('btc', 'candles');
    expect(await getChartStyle('BTC')).toBe('candles');
    expect(await getChartStyle('eth')).toBe('line');
    await setChartStyle('BTC', 'line');
    expect(await getChartStyle('btc')).toBe('line');
  });

  it.each([['candle'], [''], ['{"style":"candles"}']])('reads a stored %j as a line', async (stored) => {
    // The value goes straight in under the lower-case pair's key, bypassing setChartStyle, so the
    // reading side alone has to turn down unknown text.
    startWithStore(memoryPreferences({ 'chartStyle.btc': stored }));
    expect(await getChartStyle('btc')).toBe('line');
  });

  it('reads a line when the store fails, and says the choice was not kept', async () => {
    startWithStore({
      get: () => Promise.reject(new Error('no store')),
      set: () => Promise.reject(new Error('no store')),
      remove: () => Promise.resolve(false),
    });
    expect(await getChartStyle('btc')).toBe('line');
    // A failed write resolves to false rather than rejecting.
    expect(await setChartStyle('btc', 'candles')).toBe(false);
  });
});
