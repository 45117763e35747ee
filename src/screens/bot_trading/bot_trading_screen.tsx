/*
 * Runs the bot tab: it charts the selected pair, offers the slot lengths and starts a bot on the
 * Invest balance. On mount it asks the backend whether a start is allowed and reads the report for
 * a bot already running, whose pair can take over the selection. A start passes through the
 * confirmation, the bet request and a second read of the report, which supplies the running card.
 * Requests take the pair from the session, while the `pair` state feeds the header. Raising
 * `generation` makes the header fetch the balance again, and the `alive` ref keeps answers that
 * arrive after unmounting from setting state.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  addBotBetApi,
  getBotStatusApi,
  getBotTransactionReportApi,
  getWalletBalanceApi,
} from '../../api/main_backend';
import { currentSession } from '../../api/session';
import { setBotCurrency, setBotEndTime } from '../../api/user_data';
import { ConfirmDialog } from '../../custom_ui/confirm_dialog';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { money } from '../../custom_ui/number_style';
import type { CurrencyChoice } from '../../custom_ui/pairs/currency_dialog';
import { CurrencyDialog } from '../../custom_ui/pairs/currency_dialog';
import { Sheet } from '../../custom_ui/sheet';
import { REFRESHING_OPACITY } from '../../custom_ui/skeleton';
import { Channel } from '../../market/channel';
import { BotChart } from '../../market/chart/bot_chart';
import type { ChartCommand } from '../../market/chart/chart_command';
import { bidCompleted, botStreamer } from '../../market/feed/app_feeds';
import { navPop, navPush } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors } from '../../res/colors';
import { TRADE_CURRENCIES } from '../../res/strings';
import { useIsMobile } from '../../responsive';
import { capitalizeFirst, formatShortDateTime } from '../../utility/common_methods';
import { BotHeader } from './bot_header';
import { botEndTimeUtc, DEFAULT_SLOT } from './bot_rules';
import styles from './bot_trading_screen.module.css';
import { BotTradesScreen } from './history/bot_trades_screen';
import { type RunningBot, runningBotOf } from './running_bot';
import { RunningBotCard } from './running_bot_card';
import { SlotChips } from './slot_chips';
import { StartBotButton } from './start_bot_button';

export function BotTradingScreen(): ReactElement {
  const isMobile = useIsMobile();
  // Created in a state initialiser so one channel lasts as long as the screen; a new one on each
  // render would hand the chart a different object every time.
  const [chartChannel] = useState(() => new Channel<ChartCommand>());
  const [slot, setSlot] = useState(DEFAULT_SLOT);
  // Starts disabled and opens only on an explicit `startAllowed` of true, so a pending, failed or
  // empty status answer leaves the button disabled.
  const [startDisabled, setStartDisabled] = useState(true);
  const [pair, setPair] = useState(currentSession().selectedBotCurrency);
  const [running, setRunning] = useState<RunningBot | null>(null);
  // A bot started here runs before its report row arrives.
  const [startedHere, setStartedHere] = useState(false);
  // `startedHere` is not set back to false during a visit, so after a successful start this stays
  // true even if the report still yields no running bot.
  const botRunning = running !== null || startedHere;
  // Every rebuild of the header fetches the balance again; this counts the rebuilds.
  const [generation, setGeneration] = useState(0);
  // The functional update counts from the latest value, so calls from older closures or several in
  // one batch each add one.
  const rebuild = () => setGeneration((g) => g + 1);
  // A ref rather than state, because code resuming after an await must see the present value and
  // not the one its closure captured.
  const alive = useRef(true);
  const balanceOpacity = useResultFade(setGeneration);

  // Once a visit: the status, the running bot and the result broadcast belong to the mounted screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loadRunningBot reads only refs and setters
  useEffect(() => {
    // Set again here because the cleanup sets it to false and refs survive when React's strict
    // mode runs effects twice in development; without this line each later answer would be
    // ignored.
    alive.current = true;
    void setStatusBarStyle({ lightIcons: true, color: colors.purple });
    const bump = () => setGeneration((g) => g + 1);
    void getBotStatusApi().then((answer) => {
      if (!alive.current) return;
      if (answer.isSuccess) setStartDisabled(answer.data?.startAllowed !== true);
      else exceptionBottomSheet(answer.message ?? '');
      // Runs after a failure as well, so the balance is refreshed whatever the status answer was.
      bump();
    });
    void loadRunningBot();
    return () => {
      alive.current = false;
    };
  }, []);

  /** A running bot's pair, time left and earnings come from the bot report, as its history shows them. */
  async function loadRunningBot(): Promise<void> {
    // A failed read is silent and keeps the running bot already shown. A successful one replaces
    // it, and a null from `runningBotOf` removes the card.
    const answer = await getBotTransactionReportApi();
    if (!alive.current || !answer.isSuccess || !answer.data) return;
    const bot = runningBotOf(answer.data.response.data, Date.now());
    setRunning(bot);
    // The chart follows the pair the running bot trades.
    if (
      bot &&
      (TRADE_CURRENCIES as readonly string[]).includes(bot.pair) &&
      bot.pair !== currentSession().selectedBotCurrency
    ) {
      // Reached only for a pair on the trade list that differs from the selected one, so an
      // unlisted pair leaves the selection alone and an equal one does not restart the feed.
      applyPair(bot.pair);
    }
  }

  async function askToStart(): Promise<void> {
    // Fixes the slot before the dialog opens, so the length the member agreed to is the one sent.
    // `alive` is tested once more because the screen may go away while the dialog is open.
    const chosenSlot = slot;
    if ((await confirmStart(currentSession().selectedBotCurrency, chosenSlot, alive)) && alive.current)
      await startBot(chosenSlot);
  }

  async function startBot(chosenSlot: string): Promise<void> {
    const answer = await addBotBetApi({ currency: currentSession().selectedBotCurrency, slot: chosenSlot });
    // A refusal returns before any state changes, so the button stays enabled and the member can
    // try again.
    if (!answer.isSuccess) {
      exceptionBottomSheet(capitalizeFirst(answer.message ?? ''));
      return;
    }
    showingSnackMessage(capitalizeFirst(answer.message ?? ''));
    if (alive.current) {
      // Blocks a second start at once, without waiting for another status answer.
      setStartDisabled(true);
      setStartedHere(true);
      rebuild();
    }
    // Outside the `alive` check, so the end time is stored even if the member has left the tab. It
    // counts from the device clock after the backend accepted: a "6" slot accepted at 10:00 UTC
    // ends at 16:00 UTC.
    await setBotEndTime(botEndTimeUtc(new Date(), chosenSlot));
    void loadRunningBot();
  }

  async function changePair(): Promise<void> {
    const choice = await navPush<CurrencyChoice>(<CurrencyDialog currencies={[...TRADE_CURRENCIES]} />);
    // A dialog closed without a choice and a repeat of the current pair both end here, with no
    // store, feed switch or balance fetch.
    if (!choice || choice.val === currentSession().selectedBotCurrency) return;
    applyPair(choice.val);
  }

  /** Makes `symbol` the bot pair: stored, and the feed switched with its past. */
  function applyPair(symbol: string): void {
    void setBotCurrency(symbol);
    botStreamer.changePair(symbol);
    // Storing the pair and switching the feed come before this check because they outlast the
    // screen; only the state updates below need it mounted.
    if (!alive.current) return;
    setPair(symbol);
    rebuild();
  }

  const header = (
    <BotHeader
      pair={pair}
      generation={generation}
      balanceOpacity={balanceOpacity}
      onPairTap={() => void changePair()}
      onHistoryTap={() => void navPush(<BotTradesScreen />)}
    />
  );

  // The chips get the report's slot for a running bot, the locally selected slot until its row
  // arrives, and null when no bot runs. Selecting a slot also refreshes the balance.
  const slotChips = (
    <SlotChips
      slot={slot}
      runningSlot={botRunning ? (running?.slot ?? slot) : null}
      onSelect={(s) => {
        setSlot(s);
        rebuild();
      }}
    />
  );
  // Needs the report row, so just after a start the button can already show a running bot while
  // the card is still absent.
  const runningCard = running && <RunningBotCard bot={running} />;
  const startButton = (
    <StartBotButton disabled={startDisabled} running={botRunning} onTap={() => void askToStart()} />
  );

  // Both layouts receive the same elements and differ in placement: the wide page puts the chips
  // beside the chart with the other controls, the phone page puts them above the chart.
  if (!isMobile) {
    return (
      <WideBotLayout
        header={header}
        chartChannel={chartChannel}
        botControls={
          <>
            {slotChips}
            {runningCard}
            {startButton}
          </>
        }
      />
    );
  }

  return (
    <PhoneBotLayout
      header={header}
      chartChannel={chartChannel}
      slotChips={slotChips}
      botControls={
        <>
          {runningCard}
          {startButton}
        </>
      }
    />
  );
}

/** Starting commits the whole Invest balance for the slot's hours: the member says so first. */
async function confirmStart(pair: string, slot: string, alive: { current: boolean }): Promise<boolean> {
  // Reads the balance afresh for the question. A failed read does not stop the start; the sentence
  // then carries words in place of an amount.
  const invest = await getWalletBalanceApi('Invest');
  // Keeps the dialog from opening over another screen if the member left while the balance was
  // loading.
  if (!alive.current) return false;
  const committed = invest.isSuccess ? money(invest.data?.balance) : 'your Invest balance';
  // An estimate from the moment of asking, since startBot computes the end again. A "6" slot asked
  // about at 10:00 shows 16:00, but if accepted at 10:05 it is stored as 16:05.
  const ends = formatShortDateTime(new Date(botEndTimeUtc(new Date(), slot)));
  const start = await navPush<boolean>(
    <ConfirmDialog
      title="Start Bot"
      text={`The bot trades ${pair.toUpperCase()} for ${slot} hours with ${committed} of your Invest wallet, until ${ends}.`}
      okText="Start"
      cancelText="Cancel"
      onCancel={() => navPop(false)}
      onOk={() => navPop(true)}
    />,
  );
  // Only the Start button yields true; a dialog closed with no result counts as a cancel.
  return start === true;
}

/**
 * Dims the header balance around a trade's result, to a readable dimness, never to nothing; each
 * change builds the header again (`setGeneration`), which fetches the balance.
 */
function useResultFade(setGeneration: (next: (g: number) => number) => void): number {
  const [opacity, setOpacity] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once a visit, like the screen's other subscriptions
  useEffect(() => {
    const bump = () => setGeneration((g) => g + 1);
    let fadeBack: ReturnType<typeof setTimeout> | undefined;
    // Each result refreshes the balance twice, once as it dims and once 500 ms later as it returns
    // to full opacity.
    const sub = bidCompleted.subscribe(() => {
      setOpacity(REFRESHING_OPACITY);
      bump();
      // A new result restarts the wait: with results at 0 and 300 ms, the balance brightens at 800
      // ms, not at 500.
      clearTimeout(fadeBack);
      fadeBack = setTimeout(() => {
        setOpacity(1);
        bump();
      }, 500);
    });
    // Both steps are needed, because a timer already set would still fire after the subscription
    // ends.
    return () => {
      sub.unsubscribe();
      clearTimeout(fadeBack);
    };
  }, []);
  return opacity;
}

function PhoneBotLayout({
  header,
  chartChannel,
  slotChips,
  botControls,
}: {
  header: ReactElement;
  chartChannel: Channel<ChartCommand>;
  slotChips: ReactElement;
  botControls: ReactElement;
}): ReactElement {
  return (
    <div data-screen="BotTradingScreen" className={styles.screen}>
      <div className={styles.headerBox}>{header}</div>
      <Sheet elevated>
        {slotChips}
        <div className={styles.chart}>
          <BotChart chartChannel={chartChannel} />
        </div>
        <div className={styles.controls}>{botControls}</div>
      </Sheet>
    </div>
  );
}

function WideBotLayout({
  header,
  chartChannel,
  botControls,
}: {
  header: ReactElement;
  chartChannel: Channel<ChartCommand>;
  /** the slot chips and "Start Bot": the wide page carries the bot's controls only */
  botControls: ReactElement;
}): ReactElement {
  // The two empty cells take up the first thirds of the top row, leaving the header the last one.
  return (
    <div data-screen="BotTradingScreen" className={styles.screen}>
      <div className={styles.topGap} />
      <div className={styles.topRow}>
        <div className={styles.third} />
        <div className={styles.third} />
        <div className={styles.headerThird}>{header}</div>
      </div>
      <div className={styles.body}>
        <div className={styles.wideChart}>
          <BotChart chartChannel={chartChannel} />
        </div>
        <div className={styles.side}>{botControls}</div>
      </div>
    </div>
  );
}
