/*
 * Checks two bot rules that need no screen: whether a status answer permits a start, and when a
 * started run ends.
 */
import { describe, expect, it } from 'vitest';
import { botStartAllowed } from '../../../src/models/answers';
import { botEndTimeUtc } from '../../../src/screens/bot_trading/bot_rules';

describe('bot start permission', () => {
  // Only the number 1 under response enables the start. Text, true, a status at the wrong level
  // and a missing answer all give false, not an exception.
  it.each([
    ['status 1', { result: 'true', response: { status: 1 } }, true],
    ['status "1" as text', { result: 'true', response: { status: '1' } }, false],
    ['status 0', { response: { status: 0 } }, false],
    ['status true', { response: { status: true } }, false],
    ['status missing', { response: {} }, false],
    ['response null', { response: null }, false],
    ['status at the top level only', { status: 1 }, false],
    ['no answer object', undefined, false],
  ])('%s → enabled %s', (_name, answer, enabled) => {
    expect(botStartAllowed(answer)).toBe(enabled);
  });
});

describe('bot end time', () => {
  it('adds the slot hours and writes UTC whatever the local zone', () => {
    // 23:30 in UTC+05:30 is 18:00 UTC; six hours later is midnight UTC of the next day.
    const start = new Date('2026-03-01T23:30:00+05:30');
    expect(botEndTimeUtc(start, '6')).toBe('2026-03-02T00:00:00.000Z');
    // 24 hours after 18:00 UTC is 18:00 on the following day.
    expect(botEndTimeUtc(start, '24')).toBe('2026-03-02T18:00:00.000Z');
  });
});
