// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session, startSession } from '../../../src/api/session';
import { BetHistoryReportModel } from '../../../src/models/bet_history_report_model';
import { UserModel } from '../../../src/models/user_model';
import * as s from '../../models/samples';
import { render, settle } from '../../support/render';

/**
 * The mock hands out this very object, so a test can change what betHistoryApi answers after the
 * page module has been loaded.
 */
const api = vi.hoisted(() => ({ BID_PAGE_SIZE: 30, betHistoryApi: vi.fn() }));
vi.mock('../../../src/api/main_backend', () => api);

/**
 * Loaded once the mock is in place, so the page takes betHistoryApi from the object above.
 */
const { ClosedTrades } = await import('../../../src/screens/trades/closed_trades');

let session: Session;

beforeEach(() => {
  session = startSession(new Session());
});

afterEach(() => {
  api.betHistoryApi.mockReset();
});

/** `count` finished trades a minute apart from an hour ago back, newest first, as the report pages them. */
function reportOf(count: number, { failPage }: { failPage?: number } = {}) {
  // Every third trade, from t0 on, is a loss. All of them lie within the last few hours, well
  // inside the range the page shows at first.
  const rows = Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.now() - 3600_000 - i * 60_000).toISOString();
    return {
      ...s.betHistory(),
      unique_id: `t${i}`,
      type: i % 3 === 0 ? 'Loss' : 'Win',
      entryDate: at,
      endtime: at,
    };
  });
  // Pages count from 1 and hold 30 rows, the same as BID_PAGE_SIZE: of 45 rows page 1 has 0 to 29
  // and page 2 has 30 to 44. recordCount stays 45 on both.
  api.betHistoryApi.mockImplementation(async (_regno: string, page = 1) => {
    // The failure is an answer with isSuccess false, not a rejected promise.
    if (page === failPage) return { isSuccess: false, message: 'false' };
    const data = rows.slice((page - 1) * 30, page * 30);
    return {
      isSuccess: true,
      data: BetHistoryReportModel.fromJson({
        ...s.betHistoryReport(),
        response: { recordCount: count, data },
      }),
    };
  });
}

async function shown() {
  // The member is set before the render, so the page finds one from the start.
  session.member = UserModel.fromJson(s.userModel());
  const view = await render(<ClosedTrades />);
  await settle();
  await settle();
  const trades = view.container.querySelector('[data-testid="closed-summary"] [data-figure="trades"]');
  return {
    view,
    listed: view.container.querySelectorAll('.closed-trade').length,
    counted: trades?.textContent ?? null,
    partial: view.container.querySelector('[role="status"]')?.textContent ?? null,
  };
}

describe('Closed over more than one report page', () => {
  it('lists and counts all 45 trades of two pages', async () => {
    reportOf(45);
    const { view, listed, counted, partial } = await shown();
    expect([listed, counted, partial]).toEqual([45, '45', null]);
    // The second argument is the page number. Page 2 completes the 45, so a third request would be
    // one too many.
    expect(api.betHistoryApi.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    await view.unmount();
  });

  it('says so when a later page cannot be read, and counts what it lists', async () => {
    // Page 1 is kept when page 2 fails: its 30 trades are listed and counted, and the status
    // message tells that the figure is not the whole range.
    reportOf(45, { failPage: 2 });
    const { view, listed, counted, partial } = await shown();
    expect([listed, counted]).toEqual([30, '30']);
    expect(partial).toMatch(/Not every trade of this range could be read/);
    await view.unmount();
  });
});
