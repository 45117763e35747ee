// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session, startSession } from '../../../src/api/session';
import { BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import { UserModel } from '../../../src/models/user_model';
import * as s from '../../models/samples';
import { render, settle } from '../../support/render';

/**
 * Hoisted together with vi.mock, and shared by the page and the tests: each test sets the answer
 * of betHistoryApi on it and afterEach takes it away.
 */
const api = vi.hoisted(() => ({ BID_PAGE_SIZE: 30, betHistoryApi: vi.fn() }));
vi.mock('../../../src/api/main_backend', () => api);

const { ClosedTrades } = await import('../../../src/screens/trades/closed_trades');

const ZONE = process.env.TZ;

// The list shows the last 30 days at first: the rows end yesterday, a minute apart.
const YESTERDAY = new Date(Date.now() - 86_400_000);
/**
 * Builds the moment from yesterday's date in UTC, not in the zone of the machine, so the hour and
 * minute a test passes are the ones the report sends.
 */
const yesterdayAt = (hh: number, mm: number, ss = 0, ms = 0) =>
  new Date(
    Date.UTC(YESTERDAY.getUTCFullYear(), YESTERDAY.getUTCMonth(), YESTERDAY.getUTCDate(), hh, mm, ss, ms),
  ).toISOString();
/**
 * 06:11 UTC falls on the same date in the zones tried below, so one month name serves them all.
 */
const MONTH = new Date(yesterdayAt(6, 11)).toLocaleString('en', { month: 'short', timeZone: 'UTC' });

let session: Session;

beforeEach(() => {
  session = startSession(new Session());
});

afterEach(() => {
  api.betHistoryApi.mockReset();
  process.env.TZ = ZONE;
});

/**
 * Gives the same answer to each request until a test replaces it, with recordCount equal to the
 * rows, so that one page is the whole report.
 */
async function shown(rows: object[]) {
  session.member = UserModel.fromJson(s.userModel());
  const report = { ...s.betHistoryReport(), response: { recordCount: rows.length, data: rows } };
  api.betHistoryApi.mockResolvedValue({ isSuccess: true, data: BetHistoryReportModel.fromJson(report) });
  const view = await render(<ClosedTrades />);
  await settle();
  return view;
}

/** An open row as the report lists it: no result, its end time its entry. */
const runningSince = (at: number) => ({
  entryDate: new Date(at).toISOString(),
  endtime: new Date(at).toISOString(),
});

/**
 * The first span in a row is its badge.
 */
const badges = (view: Awaited<ReturnType<typeof shown>>) =>
  [...view.container.querySelectorAll('.closed-trade')].map((el) => el.querySelector('span')?.textContent);

describe('closed trades', () => {
  it('labels each trade by its result, and one the report lists without a result as open', async () => {
    // The open row was entered ten seconds ago although its endtime lies in yesterday. It must
    // still read Open, so the expiry is reckoned from the entry and not from the endtime.
    const rows = [
      { ...s.betHistory(), unique_id: 'won', type: 'Win', endtime: yesterdayAt(10, 3) },
      { ...s.betHistory(), unique_id: 'lost', type: 'Loss', endtime: yesterdayAt(10, 2) },
      {
        ...s.betHistory(),
        unique_id: 'waiting',
        type: '',
        entryDate: new Date(Date.now() - 10_000).toISOString(),
        endtime: yesterdayAt(10, 1),
      },
    ];
    const view = await shown(rows);
    const labels = [...view.container.querySelectorAll('.closed-trade')].map((el) => [
      el.getAttribute('data-unique-id'),
      el.querySelector('span')?.textContent,
    ]);
    expect(labels).toEqual([
      ['won', 'Win'],
      ['lost', 'Loss'],
      ['waiting', 'Open'],
    ]);
    await view.unmount();
  });

  // age is the time since entry in milliseconds. A row that keeps the sample's duration turns from
  // Open to Loss between 59 and 61 seconds. When the backend settles trades itself, the page gives
  // it some grace: still Open at 62 seconds, Loss at 66. With a duration of 3 the limit is 180
  // seconds, so 120 is early.
  it.each([
    { when: 'before its expiry', settles: false, age: 59_000, badge: 'Open' },
    {
      when: 'after its expiry, from a backend that does not settle',
      settles: false,
      age: 61_000,
      badge: 'Loss',
    },
    { when: 'just after its expiry, from a backend that settles', settles: true, age: 62_000, badge: 'Open' },
    { when: 'after the backend should have settled it', settles: true, age: 66_000, badge: 'Loss' },
    { when: 'of three minutes, at two', settles: false, age: 120_000, badge: 'Open', duration: 3 },
  ])('reads a trade without a result $when as $badge', async ({ settles, age, badge, duration }) => {
    // Set before the render, so the page already knows on its first reading whether the backend
    // settles trades.
    session.takeLoginOffers({ bidDuration: settles });
    // duration is spread in only when the case gives one; a plain undefined would wipe out the
    // value of the sample.
    const view = await shown([
      { ...s.betHistory(), type: '', ...runningSince(Date.now() - age), ...(duration ? { duration } : {}) },
    ]);
    expect(badges(view)).toEqual([badge]);
    await view.unmount();
  });

  it('asks again once a listed open trade expires, and then reads it by its result', async () => {
    // The trade is 59.7 seconds old, which leaves about 0.3 seconds until it expires.
    const open = { ...s.betHistory(), type: '', ...runningSince(Date.now() - 59_700) };
    const view = await shown([open]);
    expect(badges(view)).toEqual(['Open']);
    // Replaced only after the first reading, so Win can reach the page only through a second
    // request.
    api.betHistoryApi.mockResolvedValue({
      isSuccess: true,
      data: BetHistoryReportModel.fromJson({
        ...s.betHistoryReport(),
        response: { recordCount: 1, data: [{ ...open, type: 'Win' }] },
      }),
    });
    // This waits on the real clock, a second being enough for the 0.3 that were left. Being inside
    // act, the renders the timer sets off are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await settle();
    // One request on opening and one after the expiry: the page must not go on polling in between.
    expect(api.betHistoryApi).toHaveBeenCalledTimes(2);
    expect(badges(view)).toEqual(['Win']);
    await view.unmount();
  });

  it('shows the signed profit of a win and the stake of a loss, in dollars and cents', async () => {
    // The win pays 90% of 2, so +$1.80, and the loss takes the whole stake, sent here as the text
    // '2'. The open trade shows its stake of 3 without a sign, as nothing is won or lost yet.
    const view = await shown([
      { ...s.betHistory(), unique_id: 'won', type: 'Win', betAmount: 2, endtime: yesterdayAt(10, 3) },
      { ...s.betHistory(), unique_id: 'lost', type: 'Loss', betAmount: '2', endtime: yesterdayAt(10, 2) },
      {
        ...s.betHistory(),
        unique_id: 'waiting',
        type: '',
        betAmount: 3,
        entryDate: new Date().toISOString(),
        endtime: yesterdayAt(10, 1),
      },
    ]);
    const results = [...view.container.querySelectorAll('.closed-result')].map((el) => el.textContent);
    expect(results).toEqual(['+$1.80', '-$2.00', '$3.00']);
    await view.unmount();
  });

  it.each([
    ['UTC', '06:11'],
    ['Asia/Kolkata', '11:41'],
    ['America/New_York', '01:11'],
  ])('shows a time sent in UTC as the clock reads in %s', async (zone, clock) => {
    // Set before the render, because the times are turned into text while the page renders;
    // afterEach puts the zone back.
    process.env.TZ = zone;
    const view = await shown([{ ...s.betHistory(), endtime: yesterdayAt(6, 11, 43, 663) }]);
    const text = view.container.querySelector('.closed-endtime')?.textContent ?? '';
    expect(text).toContain(clock);
    expect(text).toContain(MONTH);
    // with its seconds: two trades closed within a minute read apart
    expect(text).toContain(`${clock}:43`);
    // No part of the ISO form may be left in the text: not the year with its dash, the T before
    // the hour or the closing Z.
    expect(text).not.toMatch(/\d{4}-|T\d|Z/);
    await view.unmount();
  });

  it('writes the opening at entry and the closing at the end, from the rates the report gives', async () => {
    process.env.TZ = 'UTC';
    // The four rows cover the forms a selling rate takes: a number, a number sent as text, none on
    // a finished trade, and a trade that is still open.
    const rows = [
      {
        ...s.betHistory(),
        unique_id: 'won',
        sellingRate: 64210.5,
        entryDate: yesterdayAt(6, 10),
        endtime: yesterdayAt(6, 11),
      },
      {
        ...s.betHistory(),
        unique_id: 'texted',
        type: 'Loss',
        sellingRate: '0.4521',
        endtime: yesterdayAt(5, 0),
      },
      {
        ...s.betHistory(),
        unique_id: 'unrated',
        type: 'Loss',
        sellingRate: null,
        endtime: yesterdayAt(4, 0),
      },
      { ...s.betHistory(), unique_id: 'open', type: '', ...runningSince(Date.now()) },
    ];
    const view = await shown(rows);
    const row = (id: string) => view.container.querySelector(`.closed-trade[data-unique-id="${id}"]`);
    // null means that the row has no closing quote element at all, which is different from an
    // element that shows a dash.
    const closing = (id: string) => row(id)?.querySelector('.closed-closing-quote')?.textContent ?? null;
    // A price in the thousands gets two decimals and one below a dollar five, so '0.4521' reads
    // $0.45210. A finished trade without a rate gets the dash; the open one has no such element.
    expect(['won', 'texted', 'unrated', 'open'].map(closing)).toEqual(['$64,210.50', '$0.45210', '–', null]);
    // the opening quote is written as the closing one is
    expect(row('won')?.querySelector('.closed-opening-quote')?.textContent).toBe('$64,000.50');
    expect(row('won')?.querySelector('.closed-entrytime')?.textContent).toContain('06:10');
    expect(row('won')?.querySelector('.closed-endtime')?.textContent).toContain('06:11');
    expect(row('won')?.textContent).toMatch(/Opening quote.*Opening time.*Closing quote.*Closing time/);
    // a trade still waiting has no close yet
    expect(row('open')?.textContent).not.toMatch(/Closing/);
    await view.unmount();
  });
});
