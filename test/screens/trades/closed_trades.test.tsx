// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../src/api/session';
import { BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import { UserModel } from '../../../src/models/user_model';
import { render, settle } from '../../kit/render';
import * as s from '../../models/samples';

const api = vi.hoisted(() => ({ betHistoryAPI2: vi.fn() }));
vi.mock('../../../src/api/api2', () => api);

const { ClosedTrades } = await import('../../../src/screens/trades/closed_trades');

const ZONE = process.env.TZ;

afterEach(() => {
  session.sessionUser = null;
  process.env.TZ = ZONE;
});

async function shown(rows: object[]) {
  session.sessionUser = UserModel.fromJson(s.userModel());
  const report = { ...s.betHistoryReport(), response: { recordCount: rows.length, data: rows } };
  api.betHistoryAPI2.mockResolvedValue({ isSuccess: true, data: BetHistoryReportModel.fromJson(report) });
  const view = await render(<ClosedTrades />);
  await settle();
  return view;
}

describe('closed trades', () => {
  it('labels each trade by its result, and one the report lists without a result as open', async () => {
    const rows = [
      { ...s.betHistory(), unique_id: 'won', type: 'Win', endtime: '2024-05-01T10:03:00' },
      { ...s.betHistory(), unique_id: 'lost', type: 'Loss', endtime: '2024-05-01T10:02:00' },
      { ...s.betHistory(), unique_id: 'waiting', type: '', endtime: '2024-05-01T10:01:00' },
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

  it('shows the profit of a win and the stake of a loss, in dollars and cents', async () => {
    const view = await shown([
      { ...s.betHistory(), unique_id: 'won', type: 'Win', betAmount: 2, endtime: '2024-05-01T10:03:00' },
      { ...s.betHistory(), unique_id: 'lost', type: 'Loss', betAmount: '2', endtime: '2024-05-01T10:02:00' },
      { ...s.betHistory(), unique_id: 'waiting', type: '', betAmount: 3, endtime: '2024-05-01T10:01:00' },
    ]);
    const results = [...view.container.querySelectorAll('.closed-result')].map((el) => el.textContent);
    expect(results).toEqual(['$1.80', '$2.00', '$3.00']);
    await view.unmount();
  });

  it.each([
    ['UTC', '06:11'],
    ['Asia/Kolkata', '11:41'],
    ['America/New_York', '01:11'],
  ])('shows a time sent in UTC as the clock reads in %s', async (zone, clock) => {
    process.env.TZ = zone;
    const view = await shown([{ ...s.betHistory(), endtime: '2026-12-20T06:11:43.663Z' }]);
    const text = view.container.querySelector('.closed-endtime')?.textContent ?? '';
    expect(text).toContain(clock);
    expect(text).toMatch(/Dec/);
    expect(text).not.toMatch(/2026-|T\d|Z|43/);
    await view.unmount();
  });
});
