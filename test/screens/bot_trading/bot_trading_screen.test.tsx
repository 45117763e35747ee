// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the state they use has to be hoisted as well.
 * The mocks read these fields when called, which lets a test choose an answer after the modules
 * have loaded.
 */
const fake = vi.hoisted(() => ({
  status: null as unknown,
  start: null as unknown,
  pairChoice: undefined as unknown,
  chartEvents: [] as unknown[],
}));

// The report answers as unsuccessful by default, so no open run comes from it unless a test
// supplies one.
vi.mock('../../../src/api/main_backend', () => ({
  getBotStatusApi: vi.fn(() => Promise.resolve(fake.status)),
  addBotBetApi: vi.fn(() => Promise.resolve(fake.start)),
  getWalletBalanceApi: vi.fn(() => Promise.resolve({ isSuccess: true, data: { balance: 500 } })),
  getTransactionTypesApi: vi.fn(),
  getBotTransactionReportApi: vi.fn(() => Promise.resolve({ isSuccess: false, message: 'false' })),
}));
vi.mock('../../../src/api/user_data', () => ({
  setBotCurrency: vi.fn(() => Promise.resolve(true)),
  setBotEndTime: vi.fn(() => Promise.resolve(true)),
  getAmount: vi.fn(() => Promise.resolve(1)),
  getDuration: vi.fn(() => Promise.resolve(1)),
  setAmount: vi.fn(),
  setDuration: vi.fn(),
}));
vi.mock('../../../src/custom_ui/notices', () => ({
  exceptionBottomSheet: vi.fn(),
  showingSnackMessage: vi.fn(),
  awesomeErrorSnackBar: vi.fn(),
}));
vi.mock('../../../src/market/feed/app_feeds', () => ({
  bidCompleted: new Subject<boolean>(),
  botStreamer: { changePair: vi.fn() },
}));
vi.mock('../../../src/market/chart/bot_chart', () => ({
  BotChart: ({ chartChannel }: { chartChannel: Subject<unknown> }) => {
    useEffect(() => {
      const sub = chartChannel.subscribe((e) => fake.chartEvents.push(e));
      return () => sub.unsubscribe();
    }, [chartChannel]);
    return <div data-testid="bot-chart" />;
  },
}));
// The rest of the navigator stays real. One field, pairChoice, answers each push, so it serves
// both as the chosen pair and as the reply to the start question.
vi.mock('../../../src/platform/navigator', async (original) => ({
  ...(await original<object>()),
  navPush: vi.fn(() => Promise.resolve(fake.pairChoice)),
}));

import { addBotBetApi, getBotTransactionReportApi, getWalletBalanceApi } from '../../../src/api/main_backend';
import { Session, startSession } from '../../../src/api/session';
import { setBotCurrency, setBotEndTime } from '../../../src/api/user_data';
import { exceptionBottomSheet, showingSnackMessage } from '../../../src/custom_ui/notices';
import { REFRESHING_OPACITY } from '../../../src/custom_ui/skeleton';
import { bidCompleted, botStreamer } from '../../../src/market/feed/app_feeds';
import { BotStatusAnswer } from '../../../src/models/answers';
import { navPush } from '../../../src/platform/navigator';
import { BotTradingScreen } from '../../../src/screens/bot_trading/bot_trading_screen';

// Tells React that act is in use, since this suite drives its own root.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

/**
 * Five microtask turns let chained promises resolve inside act. Timers are not moved here, so a
 * delayed step still needs an explicit advance.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** A status answer as the edge hands it on: its data read into the record. */
function readAtTheEdge(status: unknown): unknown {
  // An answer without data, such as a failed request, goes through untouched, because there is
  // nothing to read into the record.
  const answer = status as { isSuccess: boolean; data?: unknown };
  return answer.data === undefined ? answer : { ...answer, data: BotStatusAnswer.fromJson(answer.data) };
}

async function mount(status: unknown): Promise<void> {
  // The answer is set before rendering because the screen asks for the status when it mounts.
  fake.status = readAtTheEdge(status);
  await act(async () => root.render(<BotTradingScreen />));
  await settle();
}

const startButton = () => {
  // The button is looked up again on each call and recognised by data-enabled, not by its label,
  // which changes from 'Start Bot' to 'Bot running'.
  const b = host.querySelector<HTMLButtonElement>('button[data-enabled]');
  if (!b) throw new Error('no Start Bot');
  return b;
};
/** The question the last push showed, as its props. */
const lastQuestion = () =>
  (vi.mocked(navPush).mock.calls.at(-1)?.[0] as { props: Record<string, unknown> } | undefined)?.props;
const byLabel = (label: string) => {
  const b = host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  if (!b) throw new Error(`no ${label}`);
  return b;
};
const click = async (el: HTMLElement) => {
  await act(async () => el.click());
  await settle();
};
const balanceCalls = () => vi.mocked(getWalletBalanceApi).mock.calls.length;
const balanceOpacity = () => host.querySelector('[data-testid="balance"]')?.parentElement?.style.opacity;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so counts start at zero for each
  // test.
  vi.clearAllMocks();
  // Date is faked too, since end times are worked out from now. The fixed 10:00 UTC is the base
  // for the times expected below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
  startSession(new Session());
  fake.chartEvents = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // The root is unmounted while the fake timers are still in place, so its cleanup meets the same
  // timer functions it started with.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('bot start button', () => {
  // Only the number 1 enables the button; the text '1' does not. Dataset values are strings, hence
  // 'true' and 'false'.
  it.each([
    ['status 1', { isSuccess: true, data: { response: { status: 1 } } }, 'true'],
    ['status "1" as text', { isSuccess: true, data: { response: { status: '1' } } }, 'false'],
    ['status 0', { isSuccess: true, data: { response: { status: 0 } } }, 'false'],
  ])('is enabled %s: %s', async (_name, answer, enabled) => {
    await mount(answer);
    expect(startButton().dataset.enabled).toBe(enabled);
  });

  it('stays grey and shows the message when the status request fails', async () => {
    await mount({ isSuccess: false, message: 'Network is unreachable' });
    expect(exceptionBottomSheet).toHaveBeenCalledWith('Network is unreachable');
    // The grey button can still receive the click, so the missing request proves that the handler
    // itself or the disabled state holds it back.
    await click(startButton());
    expect(addBotBetApi).not.toHaveBeenCalled();
  });

  it('asks with the slot, the amount and the end, then starts, stores the end time in UTC and says it runs', async () => {
    fake.start = { isSuccess: true, message: 'bot started for 6 hours' };
    await mount({ isSuccess: true, data: { response: { status: 1 } } });
    const before = balanceCalls();
    // Choosing a slot selects it and fetches the balance once more, but starts nothing.
    await click(byLabel('6h'));
    expect(addBotBetApi).not.toHaveBeenCalled();
    expect(balanceCalls()).toBe(before + 1);
    expect(startButton().textContent).toContain('Start Bot');

    // true confirms the question. It is reset afterwards so that a later push would count as
    // dismissed.
    fake.pairChoice = true;
    await click(startButton());
    fake.pairChoice = undefined;
    expect(getWalletBalanceApi).toHaveBeenLastCalledWith('Invest');
    const question = lastQuestion();
    expect(question?.okText).toBe('Start');
    expect(question?.cancelText).toBe('Cancel');
    // The $500.00 is the mocked balance of 500 with two decimals, and the six hours come from the
    // chip chosen above.
    expect(question?.text).toMatch(/BTC for 6 hours with \$500\.00 of your Invest wallet, until /);
    expect(addBotBetApi).toHaveBeenCalledWith({ currency: 'btc', slot: '6' });
    // The server's message is shown with its first letter raised: 'bot started' becomes 'Bot
    // started'.
    expect(showingSnackMessage).toHaveBeenCalledWith('Bot started for 6 hours');
    expect(startButton().dataset.enabled).toBe('false');
    expect(startButton().textContent).toContain('Bot running');
    // 10:00 UTC plus six hours gives 16:00, stored as an ISO text in UTC.
    expect(setBotEndTime).toHaveBeenCalledWith('2026-05-01T16:00:00.000Z');
  });

  it.each([
    // the report's open run: its slot on the chips, which cannot be changed while it runs
    ['a run of 12 hours ending ahead', '2026-05-01T12:00:00.000Z', '12h', true, 'Bot running'],
    // an open row past its end is a finished run: the chips and the button are free again
    ['a run marked open past its end', '2026-05-01T09:00:00.000Z', '24h', false, 'Start Bot'],
  ])('with %s shows the slot %s, chips disabled %s, and "%s"', async (_n, endtime, chip, locked, words) => {
    // Queued before mounting, because the first report request uses it up; later requests get the
    // unsuccessful default again. With the clock at 10:00, a 12:00 end is a live run, while 09:00
    // is already over despite its 'Open' status, so its slot of 12 is not taken over.
    vi.mocked(getBotTransactionReportApi).mockResolvedValueOnce({
      isSuccess: true,
      data: {
        response: {
          data: [
            {
              currency: 'btc',
              slot: '12',
              endtime,
              TradeStatus: 'Open',
              TotalEarnings: 1,
              PerSecondEarnings: 0,
            },
          ],
        },
      },
    } as never);
    await mount({ isSuccess: true, data: { response: { status: 1 } } });
    expect(byLabel(chip).getAttribute('aria-pressed')).toBe('true');
    // Disabling the fieldset locks the chips inside it together.
    expect(host.querySelector('fieldset')?.disabled).toBe(locked);
    expect(startButton().textContent).toContain(words);
  });

  it('starts nothing when the question is cancelled or dismissed', async () => {
    await mount({ isSuccess: true, data: { response: { status: 1 } } });
    // false stands for Cancel and undefined for closing the question without an answer. Both must
    // lead to no start, and the two pushes show that the question was asked each time.
    for (const answer of [false, undefined]) {
      fake.pairChoice = answer;
      await click(startButton());
    }
    expect(vi.mocked(navPush)).toHaveBeenCalledTimes(2);
    expect(addBotBetApi).not.toHaveBeenCalled();
    expect(startButton().textContent).toContain('Start Bot');
  });

  it('keeps the button for a retry after a refused start', async () => {
    // A refusal shows the server's reason with a capital letter, stores no end time and leaves the
    // button enabled, so the member can try again.
    fake.start = { isSuccess: false, message: 'invest in the trading fund before starting the bot' };
    await mount({ isSuccess: true, data: { response: { status: 1 } } });
    fake.pairChoice = true;
    await click(startButton());
    fake.pairChoice = undefined;
    expect(exceptionBottomSheet).toHaveBeenCalledWith('Invest in the trading fund before starting the bot');
    expect(startButton().dataset.enabled).toBe('true');
    expect(setBotEndTime).not.toHaveBeenCalled();
  });
});

describe('bot header', () => {
  it('dims the balance (never to nothing) and brings it back around a trade result, fetching it each time', async () => {
    await mount({ isSuccess: true, data: { response: { status: 0 } } });
    const before = balanceCalls();
    // A trade result dims the balance and fetches it at once; 500 ms later it is fetched again and
    // returns to full opacity. That makes one call, then two, above the count taken before.
    await act(async () => bidCompleted.next(true));
    await settle();
    // Inline styles hold text, so the constant is converted before comparing.
    expect(balanceOpacity()).toBe(String(REFRESHING_OPACITY));
    expect(balanceCalls()).toBe(before + 1);
    await act(async () => vi.advanceTimersByTime(500));
    await settle();
    expect(balanceOpacity()).toBe('1');
    expect(balanceCalls()).toBe(before + 2);
  });

  it('ignores the pair already shown and hands another to the feed', async () => {
    await mount({ isSuccess: true, data: { response: { status: 0 } } });
    // btc is the pair on show, so choosing it changes nothing. The second push resolves to
    // undefined, a picker closed without a choice, and is ignored as well.
    fake.pairChoice = { val: 'btc' };
    await click(byLabel('Bot pair'));
    fake.pairChoice = undefined;
    await click(byLabel('Bot pair'));
    expect(botStreamer.changePair).not.toHaveBeenCalled();
    expect(setBotCurrency).not.toHaveBeenCalled();

    // A different pair is handed to the feed once, stored as the bot currency and shown in
    // capitals on the button.
    fake.pairChoice = { val: 'eth' };
    await click(byLabel('Bot pair'));
    // The feed does the pair change itself (covered with the feed's own tests).
    expect(botStreamer.changePair).toHaveBeenCalledTimes(1);
    expect(botStreamer.changePair).toHaveBeenCalledWith('eth');
    expect(setBotCurrency).toHaveBeenCalledWith('eth');
    expect(byLabel('Bot pair').textContent).toContain('ETH');
  });
});
