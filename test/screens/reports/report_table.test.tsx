// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../src/api/operation_result';

const calls = vi.hoisted(() => ({
  getAllDownLineApi: vi.fn<(body: unknown) => Promise<ApiResponse>>(),
  getIncomeReportApi: vi.fn<(address: string) => Promise<ApiResponse>>(),
  getSelfTradingHistoryApi: vi.fn<() => Promise<ApiResponse>>(),
}));
vi.mock('../../../src/api/main_backend', async (original) => ({
  ...(await original<typeof import('../../../src/api/main_backend')>()),
  ...calls,
}));

const { currentSession, Session, startSession } = await import('../../../src/api/session');
const { UserModel } = await import('../../../src/models/user_model');
const { DateTime } = await import('../../../src/utility/date_time');
const { ReportCard } = await import('../../../src/custom_ui/report_card');
const { REPORTS } = await import('../../../src/screens/reports/report_table');
const { ReportScreen } = await import('../../../src/screens/reports/report_screen');
const { act } = await import('react');
const { colors } = await import('../../../src/res/colors');
const samples = await import('../../models/samples');
const { render } = await import('../../support/render');

beforeEach(() => {
  startSession(new Session()).member = UserModel.fromJson(samples.userModel());
  calls.getAllDownLineApi.mockReset().mockResolvedValue({ isSuccess: false });
  calls.getIncomeReportApi.mockReset().mockResolvedValue({ isSuccess: false });
});

afterEach(() => {
  document.body.innerHTML = '';
});

async function cardOf(spec: Parameters<typeof ReportCard>[0]['spec'], row: unknown) {
  const view = await render(<ReportCard spec={spec} row={row} />);
  const labels = [...view.container.querySelectorAll('.common-table-label')].map((l) => l.textContent);
  const badge = view.container.querySelector<HTMLElement>('[data-testid="status-badge"]');
  return { view, labels, text: view.container.textContent ?? '', badge };
}

describe('report table', () => {
  it.each([
    [
      'IncomeReportsScreen',
      { title: 'Income', type: 'All' },
      'Income Report',
      'Income bonus report no found',
    ],
    ['DepositReportScreen', { type: 'All' }, 'Wallet History', 'Deposit Wallet history not found'],
    ['DepositReportScreen', { type: 'Deposit Fund' }, 'Deposit History', 'Deposit Wallet history not found'],
    ['SelfTeamTradingScreen', { type: 'Self' }, 'Self Trading History', 'Self trading history not found'],
    ['SelfTeamTradingScreen', { type: 'Team' }, 'Team Trading History', 'Team trading history not found'],
    ['TradingFundPayoutScreen', { mode: 'Rep' }, 'Trading Fund With Report', 'Withdrawal report not found'],
    ['TradingFundPayoutScreen', { mode: 'Req' }, 'Payout Trading Fund', 'Payout Trading fund not found'],
    ['SelfTradingPayoutScreen', { mode: 'Payout' }, 'Self Trading Payout', 'Payout report not found'],
  ] as const)('%s %j is titled %s, empty text %s', (name, args, title, empty) => {
    const report = (REPORTS[name] as (a: unknown) => { title: string; emptyText: string })(args);
    expect(report.title).toBe(title);
    expect(report.emptyText).toBe(empty);
  });

  it('pages only the reports that page', () => {
    expect(REPORTS.DownLineScreen(undefined).pageSize).toBe(15);
    expect(REPORTS.SelfTeamTradingScreen({ type: 'Team' }).pageSize).toBe(15);
    expect(REPORTS.SelfTeamTradingScreen({ type: 'Self' }).pageSize).toBeUndefined();
    expect(REPORTS.IncomePayoutScreen(undefined).pageSize).toBeUndefined();
  });

  it('the income report asks for its type, page and size of 15 in the address', async () => {
    const report = REPORTS.IncomeReportsScreen({ title: 'Income', type: 'AI BOT Income' });
    await report.fetch(1, report.initialFilter);
    const address = new URL(calls.getIncomeReportApi.mock.calls[0][0]);
    expect(address.pathname).toBe('/api/Dashboard/IncomeReport');
    expect([...address.searchParams]).toEqual([
      ['regno', String(currentSession().member?.response.Regno)],
      ['transtype', 'AI BOT Income'],
      ['pageIndex', '1'],
      ['pageSize', '15'],
    ]);
  });

  it.each([
    [0, '0'],
    [1, '1'],
    [10, '10'],
  ])('the downline level %s is sent as findlvl %s', async (level, findlvl) => {
    const report = REPORTS.DownLineScreen(undefined);
    await report.fetch(2, level);
    expect(calls.getAllDownLineApi).toHaveBeenCalledWith({ findlvl, pageIndex: 2, pageSize: 15 });
  });
});

describe('report cards', () => {
  it.each([
    ['IncomePayoutScreen', undefined, 'Pending', colors.grey],
    ['IncomePayoutScreen', undefined, 'Approved', colors.green],
    ['TradingFundPayoutScreen', { mode: 'Rep' }, 'Refunded', colors.red],
    ['TradingFundPayoutScreen', { mode: 'Rep' }, 'Paid', colors.green],
    ['MemberRewardScreen', undefined, 'Unqualified', colors.grey],
    ['MemberRewardScreen', undefined, 'Qualified', colors.green],
  ] as const)('%s: a %s badge is coloured %s', async (name, args, status, color) => {
    const report = (REPORTS[name] as (a: unknown) => ReturnType<typeof REPORTS.IncomePayoutScreen>)(args);
    const { badge, view } = await cardOf(report.card, {
      status,
      rStatus: status,
      TransDate: DateTime.parse('2026-12-20T06:11:00Z'),
    });
    expect(badge?.textContent).toBe(status);
    expect(badge?.dataset.color).toBe(color);
    await view.unmount();
  });

  it.each([
    ['ACTIVE', 'Active', colors.green],
    ['INACTIVE', 'Inactive', colors.red],
  ])('a downline member %s shows %s', async (status, text, color) => {
    const { badge, view } = await cardOf(REPORTS.DownLineScreen(undefined).card, { status, kitPrice: 0 });
    expect([badge?.textContent, badge?.dataset.color]).toEqual([text, color]);
    await view.unmount();
  });

  it.each([
    ['no top-up date', { kitPrice: 0, TopupDate: null }, false],
    ['a negative price', { kitPrice: -1, TopupDate: DateTime.parse('2026-12-01T10:00:00Z') }, false],
    ['a top-up', { kitPrice: 100, TopupDate: DateTime.parse('2026-12-01T10:00:00Z') }, true],
  ])('a downline member with %s shows the top-up row: %s', async (_name, row, shown) => {
    const { labels, view } = await cardOf(REPORTS.DownLineScreen(undefined).card, {
      status: 'ACTIVE',
      regdate: DateTime.parse('2026-11-01T10:00:00Z'),
      ...row,
    });
    expect(labels.includes('Invested Date&Time')).toBe(shown);
    expect(labels.slice(0, 6)).toEqual([
      'DownLine Sponsor ID',
      'DownLine Sponsor Name',
      'Date',
      'Sponsor ID',
      'Sponsor Name',
      'Invested',
    ]);
    await view.unmount();
  });

  it('shows money with two decimals, charges with a per cent sign and the payout box', async () => {
    const { text, view } = await cardOf(REPORTS.TradingFundPayoutScreen({ mode: 'Req' }).card, {
      Rdate: DateTime.parse('2026-12-20T06:11:00Z'),
      Rkprice: 500,
      days: 12,
      AmtPaid: 7.5,
      Charges: 5,
      payout: 'Payout',
    });
    expect(text).toContain('500.00');
    expect(text).toContain('7.50');
    expect(text).toContain('5%');
    expect(text).toContain('Refund(Stopped)Payout');
    await view.unmount();
  });

  it('shows the salary target in red against the referrals reached', async () => {
    const { view } = await cardOf(REPORTS.MemberRewardScreen(undefined).card, {
      rStatus: 'Unqualified',
      TargetDirect: 5,
      DirectIds: 3,
    });
    const target = [...view.container.querySelectorAll('span')].find((s) => s.textContent === '5');
    expect(target?.getAttribute('style')?.toUpperCase()).toContain(colors.red);
    expect(target?.parentElement?.textContent).toBe('5/3');
    await view.unmount();
  });
});

describe('ReportScreen', () => {
  it('shows a skeleton for the fund until the self trading history arrives, then its total as money', async () => {
    let answer: (r: ApiResponse) => void = () => {};
    calls.getSelfTradingHistoryApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await render(<ReportScreen definition={REPORTS.SelfTeamTradingScreen({ type: 'Self' })} />);
    const action = () => view.container.querySelector('.sh-appbar-action')?.textContent;
    expect(action()).toBe('Trading Fund: ');
    expect(view.container.querySelector('.sh-appbar-action [data-skeleton]')).not.toBeNull();
    await act(async () =>
      answer({
        isSuccess: true,
        data: {
          result: 'true',
          response: {
            totalAmount: 500,
            tradingHistory: [
              { Rdate: DateTime.parse('2026-12-10T08:00:00Z'), Rkprice: 500, remark: 'Self top-up' },
            ],
          },
        },
      }),
    );
    expect(action()).toBe('Trading Fund: $500.00');
    expect(view.container.querySelectorAll('[data-testid="report-card"]')).toHaveLength(1);
    await view.unmount();
  });

  it('shows the empty text when the load fails', async () => {
    calls.getSelfTradingHistoryApi.mockResolvedValue({ isSuccess: false, message: 'false' });
    const view = await render(<ReportScreen definition={REPORTS.SelfTeamTradingScreen({ type: 'Self' })} />);
    await act(async () => {});
    expect(view.container.textContent).toContain('Self trading history not found');
    // the placeholder of a failed load is the initial text, not a skeleton left spinning
    expect(view.container.querySelector('.sh-appbar-action')?.textContent).toBe('Trading Fund: 0');
    await view.unmount();
  });
});
