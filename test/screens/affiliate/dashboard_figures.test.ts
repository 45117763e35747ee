/*
 * Checks the pure rules that turn a dashboard record into displayed texts, colours, fractions and
 * routes, together with the second-bot countdown that runs on an interval. Records are sent
 * through dashBoardReportModelFromJson as JSON text, so the figures are tested on what the parser
 * really hands over, including absent and null keys. The countdown gets its clock as a function,
 * and the tests move that clock and the faked timers in step. Tile codes link the figures to
 * DASHBOARD_TILE_ROUTES, so titles, codes and targets are compared together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_TILE_ROUTES } from '../../../src/app/route_names';
import { liveIntervalCount } from '../../../src/custom_ui/interval_counter';
import { dashBoardReportModelFromJson } from '../../../src/models/dashboard_model';
import { colors, MATERIAL_PRIMARIES, tileBadgeColor } from '../../../src/res/colors';
import {
  BotCountdown,
  type CountdownState,
  countdownRow,
} from '../../../src/screens/affiliate/bot_countdown';
import {
  cappingFraction,
  countdownText,
  figuresFrom,
  INITIAL_FIGURES,
  rankText,
  referralLink,
  SECOND_BOT_WINDOW_MS,
  secondBotDeadline,
  statusBadgeColor,
} from '../../../src/screens/affiliate/dashboard_figures';
import { dashboardResponse } from '../../models/samples';

const S = 1000;
const DAY = 86_400 * S;

describe('countdown text', () => {
  // Parts of a second are cut off, not rounded: 999 ms still reads 0 Sec, and one millisecond less
  // than a day reads 23 Hours, 59 Min, 59 Sec. Days are the largest unit and simply keep counting,
  // as 15 Days shows.
  it.each([
    [3 * DAY + 4 * 3600 * S + 5 * 60 * S + 6 * S, '3 Days, 4 Hours, 5 Min, 6 Sec'],
    [0, '0 Days, 0 Hours, 0 Min, 0 Sec'],
    [999, '0 Days, 0 Hours, 0 Min, 0 Sec'],
    [DAY - 1, '0 Days, 23 Hours, 59 Min, 59 Sec'],
    [15 * DAY, '15 Days, 0 Hours, 0 Min, 0 Sec'],
  ])('%i ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('second-bot countdown', () => {
  let now = 0;
  let states: CountdownState[] = [];
  let timer: BotCountdown;

  // Fake timers go in before the countdown is built, so whatever it schedules stays under the
  // test's control. The clock is passed as a closure over now, so a later change to the variable
  // is seen at the next reading.
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
    states = [];
    timer = new BotCountdown(
      (s) => states.push(s),
      () => now,
    );
  });
  // Stopping comes before the real timers return, while the timer functions it was started with
  // are still installed. It also keeps a running countdown from counting in the next test.
  afterEach(() => {
    timer.stop();
    vi.useRealTimers();
  });

  // The clock moves before the timers fire, so the tick of a given second reads that second's
  // time. Jumping by the whole span at once would show several ticks the same remainder.
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += S) {
      now += S;
      vi.advanceTimersByTime(S);
    }
  };

  it('ticks once a second, turns into the expiry at the first negative remainder and stops', () => {
    timer.start(now + 2 * S);
    // start reports the full remainder at once, before a tick has passed.
    expect(states.map((s) => s.remainingMs)).toEqual([2 * S]);
    advance(2 * S);
    // A remainder of exactly 0 still counts as running. With a 2 s target the expiry comes on the
    // third tick, at -1000 ms.
    expect(states.at(-1)).toEqual({ remainingMs: 0, running: true });
    advance(S);
    expect(states.at(-1)).toEqual({ remainingMs: -S, running: false });
    expect(countdownRow(timer.current, countdownText)).toEqual({ kind: 'expired' });
    expect(timer.ticking).toBe(false);
    const seen = states.length;
    // Five more seconds without a new state show that the interval is really gone, not merely
    // flagged as stopped.
    advance(5 * S);
    expect(states.length).toBe(seen);
  });

  it('a second start replaces the timer instead of doubling the ticking', () => {
    // The count is compared with its value beforehand, so the test does not depend on what else
    // holds an interval.
    const before = liveIntervalCount();
    timer.start(now + 60 * S);
    timer.start(now + 60 * S);
    timer.start(now + 30 * S);
    expect(liveIntervalCount()).toBe(before + 1);
    // Each start has reported its first state already, so the list is emptied to leave just the
    // ticks. The last deadline wins: 30 s gives 29, 28, 27, while a surviving older timer would
    // add extra entries.
    states = [];
    advance(3 * S);
    expect(states.map((s) => s.remainingMs)).toEqual([29 * S, 28 * S, 27 * S]);
    timer.stop();
    expect(liveIntervalCount()).toBe(before);
  });

  it('a target already past shows the expiry at once and leaves no timer', () => {
    const before = liveIntervalCount();
    timer.start(now - S);
    expect(countdownRow(timer.current, countdownText)).toEqual({ kind: 'expired' });
    expect(liveIntervalCount()).toBe(before);
  });

  it('shows nothing before any countdown has run', () => {
    expect(countdownRow(timer.current, countdownText)).toEqual({ kind: 'none' });
  });
});

describe('second-bot deadline from the record', () => {
  // Overrides are applied first and keys dropped last, because a key that was not sent and a key
  // sent as null are separate cases. The defaults, kid '1' and 'BOT 1', meet the conditions for a
  // deadline, so a case needs to break just one of them.
  const read = (changes: Record<string, unknown>, drop: string[] = []) => {
    const raw: Record<string, unknown> = { ...dashboardResponse(), kid: '1', IdStatus: 'BOT 1', ...changes };
    for (const key of drop) delete raw[key];
    return dashBoardReportModelFromJson(JSON.stringify({ result: 'true', response: raw })).response;
  };
  const topup = '2026-12-10T08:00:00Z';

  // The deadline is the top-up time plus SECOND_BOT_WINDOW_MS. A kid of zero, as text or number,
  // another status, or an unusable date gives null instead of a wrong or NaN deadline.
  it.each([
    ['BOT 1 with a package', {}, [], Date.parse(topup) + SECOND_BOT_WINDOW_MS],
    ['kid "0"', { kid: '0' }, [], null],
    ['kid 0 as a number', { kid: 0 }, [], null],
    ['BOT 2', { IdStatus: 'BOT 2' }, [], null],
    ['no status', { IdStatus: null }, [], null],
    ['top-up date not sent', {}, ['firstTopupDate'], null],
    ['top-up date null', { firstTopupDate: null }, [], null],
    ['top-up date unreadable', { firstTopupDate: 'soon' }, [], null],
  ] as const)('%s', (_name, changes, drop, expected) => {
    expect(secondBotDeadline(read({ firstTopupDate: topup, ...changes }, [...drop]))).toBe(expected);
  });
});

describe('investment ring share', () => {
  // Capping is a percentage, so '45.5' becomes 0.455, and the result is held between 0 and 1. Text
  // must be numeric as a whole: ' 20 ' counts, '12abc' does not. '1e400' overflows to Infinity and
  // draws nothing, unlike 300, which fills the ring.
  it.each([
    [50, 0.5],
    ['45.5', 0.455],
    [' 20 ', 0.2],
    [300, 1],
    [0, 0],
    [-10, 0],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ value: 3 }, 0],
    ['1e400', 0],
  ])('capping %j draws %d of the ring', (capping, fraction) => {
    expect(cappingFraction(capping)).toBeCloseTo(fraction, 10);
  });
});

describe('badges and texts', () => {
  // Colours repeat after 18 tiles: index 18 wears the colour of 0, and 21 wears that of 21 - 18 =
  // 3.
  it.each([
    [0, '#F44336'],
    [2, '#9C27B0'],
    [10, '#8BC34A'],
    [17, '#607D8B'],
    [18, '#F44336'],
    [21, MATERIAL_PRIMARIES[3]],
  ])('tile %i wears %s', (index, color) => {
    expect(tileBadgeColor(index)).toBe(color);
  });

  // The match is case-sensitive, and a status that is not recognised falls back to red.
  it.each([
    ['BOT 2', colors.teal],
    ['BOT 1', colors.purple],
    ['Inactive', colors.red],
    ['bot 1', colors.red],
    ['--', colors.red],
  ])('status %s is %s', (status, color) => {
    expect(statusBadgeColor(status)).toBe(color);
  });

  // The text 'null' is treated like a missing rank, because absent fields can reach the figures as
  // that very text, as totalIncome does in the load test.
  it.each([
    ['Silver', 'Silver'],
    ['', 'Rank:'],
    ['null', 'Rank:'],
    [null, 'Rank:'],
    [undefined, 'Rank:'],
    [3, '3'],
  ])('rank %j reads %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  it('the referral link before the first load names the placeholder', () => {
    expect(referralLink(INITIAL_FIGURES.loginId, 'https://k.example/register')).toBe(
      'https://k.example/register?referral=--',
    );
  });
});

describe('figures of a load', () => {
  it('every tile takes its own key, numbers keep their text, missing ones read "null"', () => {
    // The amounts all differ, so a tile reading its neighbour's key would fail. '300.00' is sent
    // as text to show that its zeros survive.
    const raw = {
      ...dashboardResponse(),
      WorkingWallet: 12.5,
      TopupWallet: '300.00',
      AIBOTIncome: 40.45,
      LevelIncome: 0,
      CompoundingIncome: 1,
      CompoundingFund: 2,
      DirectIncome: 3,
      inDirectIncome: 4,
      Salary: 150,
      SelfTrade: 6,
      SocialBonus: 7.5,
      Ranks: '',
    } as Record<string, unknown>;
    delete raw.TotalIncome;
    const f = figuresFrom(
      dashBoardReportModelFromJson(JSON.stringify({ result: 'true', response: raw })).response,
    );
    expect(f.tiles.map((t) => [t.code, t.amount])).toEqual([
      ['IW', '12.5'],
      ['DW', '300.00'],
      ['ABI', '40.45'],
      ['LI', '0'],
      ['CI', '1'],
      ['CF', '2'],
      ['DI', '3'],
      ['II', '4'],
      ['SL', '150'],
      ['ST', '6'],
      ['SMB', '7.5'],
    ]);
    expect(f.totalIncome).toBe('null');
    expect(f.rankText).toBe('Rank:');
    expect(f.loginId).toBe('AFP1042');
  });

  it('every tile but the social bonus opens a screen, each as its title says', () => {
    // A code without a route yields undefined, which is turned into null so that the missing
    // target is stated openly in the expected list.
    const targets = INITIAL_FIGURES.tiles.map((t) => [t.title, DASHBOARD_TILE_ROUTES[t.code] ?? null]);
    expect(targets).toEqual([
      ['Income Wallet', { route: 'IncomeReportsScreen', args: { title: 'Income', type: 'All' } }],
      ['Deposit Wallet', { route: 'DepositCurrency', args: undefined }],
      ['AI Bot Income', { route: 'IncomeReportsScreen', args: { title: 'Income', type: 'AI BOT Income' } }],
      ['Level Income', { route: 'IncomeReportsScreen', args: { title: 'Income', type: 'Level Income' } }],
      ['Compounding Income', { route: 'CompoundingReportScreen', args: { type: 'All' } }],
      ['Compounding Fund', { route: 'CompoundingReportScreen', args: { type: 'All' } }],
      ['Direct Income', { route: 'CompoundingReportScreen', args: { type: 'Direct Income' } }],
      ['Indirect Income', { route: 'CompoundingReportScreen', args: { type: 'Indirect Income' } }],
      ['Salary', { route: 'MemberRewardScreen', args: undefined }],
      ['Self Trading', { route: 'Trades', args: { tab: 1 } }],
      ['Social Media Bonus', null],
    ]);
  });
});
