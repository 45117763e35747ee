/*
 * Tests how the currently running bot is picked from the report rows and how its countdown and
 * earnings follow the clock. The current time is passed in as milliseconds on each call, so no
 * timers are needed. The picked bot keeps the figures from the moment it was read, and later
 * earnings are worked out from that moment.
 */
import { describe, expect, it } from 'vitest';
import type { BotTrade } from '../../../src/models/bot_report_model';
import { earningsAt, runningBotOf, timeLeftText } from '../../../src/screens/bot_trading/running_bot';

/**
 * Defaults describe an open six-hour run ending at 07:00 UTC; each test overrides just the fields
 * it is about.
 */
const row = (over: Partial<BotTrade>): BotTrade =>
  ({
    betAmount: 0,
    currency: 'bnb',
    currencyRate: '772.0002',
    entryDate: '2026-12-20T01:00:00.000Z',
    slot: '6',
    endtime: '2026-12-20T07:00:00.000Z',
    status: 1,
    TradeStatus: 'Open',
    PerSecondEarnings: 0.0001,
    TotalSecondsElapsed: 0,
    TotalEarnings: 1.5,
    ...over,
  }) as BotTrade;

const at = (iso: string) => Date.parse(iso);

describe('running bot', () => {
  it('takes the first open run, its pair without the quote, and its end', () => {
    const bot = runningBotOf(
      [row({ TradeStatus: 'Closed', currency: 'eth' }), row({ currency: 'BNBUSDT' })],
      at('2026-12-20T06:00:00Z'),
    );
    expect(bot).toMatchObject({ pair: 'bnb', endsAt: at('2026-12-20T07:00:00Z'), earnings: 1.5 });
    expect(runningBotOf([row({ TradeStatus: 'Closed' })], 0)).toBeNull();
  });

  it('is no running bot once its only open run has passed its end', () => {
    // The end itself already counts as over: at exactly 07:00:00 the run is no longer running.
    expect(runningBotOf([row({})], at('2026-12-20T07:00:00Z'))).toBeNull();
    // a later open run still counts
    const bot = runningBotOf(
      [row({}), row({ currency: 'eth', endtime: '2026-12-20T13:00:00.000Z' })],
      at('2026-12-20T08:00:00Z'),
    );
    expect(bot?.pair).toBe('eth');
  });

  // Now is 0, the epoch, so the end lies far ahead and the run always qualifies; only the reading
  // of the slot varies.
  it.each([
    ['6', '6'],
    [12, '12'],
    [' 06 ', '6'],
    ['6hr', null],
    [null, null],
  ])('reads the slot %j as the chip %j', (slot, chip) => {
    expect(runningBotOf([row({ slot } as Partial<BotTrade>)], 0)?.slot).toBe(chip);
  });

  it.each([
    ['2026-12-20T06:00:00Z', '1h 00m 00s left'],
    ['2026-12-20T06:56:39.5Z', '0h 03m 20s left'],
    ['2026-12-20T07:00:00Z', 'ending'],
    ['2026-12-20T08:00:00Z', 'ending'],
  ])('at %s reads "%s"', (now, text) => {
    expect(timeLeftText(at('2026-12-20T07:00:00Z'), at(now))).toBe(text);
  });

  it('grows the earnings by whole seconds of its rate and stops at the end', () => {
    const bot = runningBotOf([row({})], at('2026-12-20T06:59:50Z'));
    if (!bot) throw new Error('no bot');
    // The bot was read at 06:59:50 with 1.5 earned. After 5.9 seconds only 5 count, giving 1.5 + 5
    // × 0.0001 = 1.5005.
    expect(earningsAt(bot, at('2026-12-20T06:59:55.9Z'))).toBeCloseTo(1.5005, 10);
    // Two hours past the end, growth is held to the 10 seconds that were left: 1.5 + 10 × 0.0001 =
    // 1.501.
    expect(earningsAt(bot, at('2026-12-20T09:00:00Z'))).toBeCloseTo(1.501, 10);
  });

  it('reads an unreadable end as no countdown and damaged figures as zero', () => {
    const bot = runningBotOf([row({ endtime: 'soon', TotalEarnings: 'x', PerSecondEarnings: null })], 0);
    expect(bot).toMatchObject({ endsAt: null, earnings: 0, perSecond: 0 });
    expect(timeLeftText(null, 0)).toBe('');
  });
});
