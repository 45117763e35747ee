// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../src/app/session';
import { BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import { UserModel } from '../../../src/models/user_model';
import { render, settle } from '../../kit/render';
import * as s from '../../models/samples';

const api = vi.hoisted(() => ({ betHistoryAPI2: vi.fn() }));
vi.mock('../../../src/api/api2', () => api);

const { ClosedTrades } = await import('../../../src/screens/trades/closed_trades');

afterEach(() => {
  session.sessionUser = null;
});

describe('closed trades', () => {
  it('labels each trade by its result, and one the report lists without a result as open', async () => {
    session.sessionUser = UserModel.fromJson(s.userModel());
    const rows = [
      { ...s.betHistory(), unique_id: 'won', type: 'Win', endtime: '2024-05-01T10:03:00' },
      { ...s.betHistory(), unique_id: 'lost', type: 'Loss', endtime: '2024-05-01T10:02:00' },
      { ...s.betHistory(), unique_id: 'waiting', type: '', endtime: '2024-05-01T10:01:00' },
    ];
    const report = { ...s.betHistoryReport(), response: { recordCount: 3, data: rows } };
    api.betHistoryAPI2.mockResolvedValue({ isSuccess: true, data: BetHistoryReportModel.fromJson(report) });
    const view = await render(<ClosedTrades />);
    await settle();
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
});
