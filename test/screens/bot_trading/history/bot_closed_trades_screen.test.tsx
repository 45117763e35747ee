// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the holder has to be hoisted with them. The
 * factory reads report.answer when the API is called, which lets each test set its own answer
 * before mounting.
 */
const report = vi.hoisted(() => ({ answer: null as unknown }));
vi.mock('../../../../src/api/main_backend', () => ({
  getBotTransactionReportApi: () => Promise.resolve(report.answer),
}));

import { liveIntervalCount } from '../../../../src/custom_ui/interval_counter';
import { BotClosedTradesScreen } from '../../../../src/screens/bot_trading/history/bot_closed_trades_screen';
import { formatShortDateTime } from '../../../../src/utility/common_methods';

// React checks this global flag before it accepts act(); without it, updates in these tests would
// log warnings about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function run(status: string, total: number, perSecond: number) {
  return {
    currency: 'eth',
    entryDate: '2026-12-19 10:00:00',
    slot: 24,
    endtime: '2026-12-20 10:00:00',
    TradeStatus: status,
    PerSecondEarnings: perSecond,
    TotalEarnings: total,
  };
}

function answerWith(...rows: ReturnType<typeof run>[]) {
  return {
    isSuccess: true,
    message: 'success',
    data: { result: 'true', response: { recordCount: rows.length, data: rows } },
  };
}

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The fake clock goes in before the screen mounts, so an interval started by the screen lands on
  // it and can be advanced by the test.
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup clears its intervals on the same
  // clock that created them.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

async function mount(tab: 'Active' | 'Closed'): Promise<void> {
  // The async form of act also flushes the resolved report promise, so the rows are rendered by
  // the time mount returns.
  await act(async () => {
    root.render(<BotClosedTradesScreen tabName={tab} />);
  });
}

const earnings = () => [...host.querySelectorAll('[data-testid="bot-earning"]')].map((e) => e.textContent);

describe('bot history tab', () => {
  it('grows the Active value by ten rates in ten seconds, on every open row, and stops when closed', async () => {
    const before = liveIntervalCount();
    // Both open rows show the counter of the first open run: 1.5 + 10 × 0.00025 = 1.5025. The
    // second open run's own 9 and rate of 1 appear nowhere.
    report.answer = answerWith(run('Open', 1.5, 0.00025), run('Closed', 4, 0), run('Open', 9, 1));
    await mount('Active');
    expect(earnings()).toEqual(['$1.50000000', '$1.50000000']);
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(earnings()).toEqual(['$1.50250000', '$1.50250000']);
    expect(host.textContent).toContain('24hr');
    // dates in the member's own zone and locale, short
    expect(host.textContent).toContain(formatShortDateTime('2026-12-19 10:00:00'));
    expect(host.textContent).not.toContain('2026-12-19 10:00:00');
    // Rendering a plain div unmounts the screen while the root stays alive, so a count back at its
    // earlier value proves the interval was cleared.
    act(() => root.render(<div />));
    expect(liveIntervalCount()).toBe(before);
  });

  it('shows Closed totals as the bot page writes earnings, unmoving', async () => {
    // The open run is there to be filtered out; its rate of 0.25 would add 1.25 over the five
    // seconds if it drove the tab.
    report.answer = answerWith(run('Open', 1.5, 0.25), run('Closed', 12.5, 0), run('Closed', 3, 0));
    await mount('Closed');
    await act(async () => {
      vi.advanceTimersByTime(5_000);
    });
    expect(earnings()).toEqual(['$12.50000000', '$3.00000000']);
  });

  it.each([
    ['only closed runs', answerWith(run('Closed', 4, 0))],
    ['a lower-case status', answerWith(run('open', 4, 1))],
    ['a failed request', { isSuccess: false, message: 'false' }],
  ])('reads "bot history no found" on Active with %s', async (_name, answer) => {
    report.answer = answer;
    await mount('Active');
    expect(host.textContent).toContain('bot history no found');
    expect(earnings()).toEqual([]);
  });
});
