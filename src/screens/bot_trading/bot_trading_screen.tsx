import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { addBotBetAPI2, getBotStatusApi, getBotTransactionReportApi } from '../../api/api2';
import { appController } from '../../api/app_controller';
import { session } from '../../api/session';
import { setBotCurrency, setBotEndTime } from '../../api/user_data';
import { balanceState } from '../../custom_ui/balance';
import { awesomeErrorSnackBar, exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import type { CurrencyChoice } from '../../custom_ui/pairs/currency_dialog';
import { CurrencyDialog } from '../../custom_ui/pairs/currency_dialog';
import { SelectCategoryDialog } from '../../custom_ui/pairs/select_category_dialog';
import { Sheet } from '../../custom_ui/sheet';
import { homeGlobals } from '../../custom_ui/trading/home_globals';
import { InrDcrButton } from '../../custom_ui/trading/inr_dcr_button';
import { manualTimeFrame, TIME_FRAMES, timeFrameSettings } from '../../custom_ui/trading/time_frames';
import { TradeButton } from '../../custom_ui/trading/trade_button';
import { BALANCE_NOT_ENOUGH } from '../../custom_ui/trading/trade_checks';
import { BotGraphPlotter } from '../../market/bot_graph_plotter';
import { Channel } from '../../market/channel';
import { bidCompleted, botStreamer } from '../../market/data_streamer';
import { UpDownType } from '../../market/trade';
import { type TradeModel, TradeModelKind } from '../../market/trade_model';
import { navPush } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { colors } from '../../res/colors';
import { TRADE_CURRENCIES } from '../../res/strings';
import { useIsMobile } from '../../responsive';
import { capitalizeFirst } from '../../utility/common_methods';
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
  const [chartChannel] = useState(() => new Channel<TradeModel>());
  const [stepperRefresh] = useState(() => new Subject<number>());
  const [balanceOpacity, setBalanceOpacity] = useState(1);
  const [slot, setSlot] = useState(DEFAULT_SLOT);
  const [startDisabled, setStartDisabled] = useState(true);
  const [pair, setPair] = useState(session.selectedBotCurrency);
  const [running, setRunning] = useState<RunningBot | null>(null);
  // Every rebuild of the header fetches the balance again; this counts the rebuilds.
  const [generation, setGeneration] = useState(0);
  const rebuild = () => setGeneration((g) => g + 1);
  const alive = useRef(true);

  // Once a visit: the status, the running bot and the result broadcast belong to the mounted screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loadRunningBot reads only refs and setters
  useEffect(() => {
    alive.current = true;
    void setStatusBarStyle({ lightIcons: true, color: colors.purple });
    const bump = () => setGeneration((g) => g + 1);
    let fadeBack: ReturnType<typeof setTimeout> | undefined;
    const sub = bidCompleted.subscribe(() => {
      setBalanceOpacity(0);
      bump();
      clearTimeout(fadeBack);
      fadeBack = setTimeout(() => {
        setBalanceOpacity(1);
        bump();
      }, 500);
    });
    void getBotStatusApi().then((answer) => {
      if (!alive.current) return;
      if (answer.isSuccess) setStartDisabled(answer.data?.startAllowed !== true);
      else exceptionBottomSheet(answer.message ?? '');
      bump();
    });
    void loadRunningBot();
    return () => {
      alive.current = false;
      sub.unsubscribe();
      clearTimeout(fadeBack);
    };
  }, []);

  /** A running bot's pair, time left and earnings come from the bot report, as its history shows them. */
  async function loadRunningBot(): Promise<void> {
    const answer = await getBotTransactionReportApi();
    if (!alive.current || !answer.isSuccess || !answer.data) return;
    const bot = runningBotOf(answer.data.response.data, Date.now());
    setRunning(bot);
    // The chart follows the pair the running bot trades.
    if (
      bot &&
      (TRADE_CURRENCIES as readonly string[]).includes(bot.pair) &&
      bot.pair !== session.selectedBotCurrency
    ) {
      applyPair(bot.pair);
    }
  }

  async function startBot(): Promise<void> {
    const chosenSlot = slot;
    const answer = await addBotBetAPI2({ currency: session.selectedBotCurrency, slot: chosenSlot });
    if (!answer.isSuccess) {
      exceptionBottomSheet(capitalizeFirst(answer.message ?? ''));
      return;
    }
    showingSnackMessage(capitalizeFirst(answer.message ?? ''));
    if (alive.current) {
      setStartDisabled(true);
      rebuild();
    }
    await setBotEndTime(botEndTimeUtc(new Date(), chosenSlot));
    void loadRunningBot();
  }

  async function changePair(): Promise<void> {
    const choice = await navPush<CurrencyChoice>(<CurrencyDialog currencies={[...TRADE_CURRENCIES]} />);
    if (!choice || choice.val === session.selectedBotCurrency) return;
    applyPair(choice.val);
  }

  /** Makes `symbol` the bot pair: stored, and the feed switched with its past. */
  function applyPair(symbol: string): void {
    void setBotCurrency(symbol);
    botStreamer.changePair(symbol);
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

  if (!isMobile) {
    return (
      <WideBotLayout
        header={header}
        chartChannel={chartChannel}
        stepperRefresh={stepperRefresh}
        onRebuild={rebuild}
        botControls={
          <>
            <SlotChips
              slot={slot}
              onSelect={(s) => {
                setSlot(s);
                rebuild();
              }}
            />
            {running && <RunningBotCard bot={running} />}
            <StartBotButton disabled={startDisabled} onTap={() => void startBot()} />
          </>
        }
      />
    );
  }

  return (
    <div data-screen="BotTradingScreen" className={styles.screen}>
      <div className={styles.headerBox}>{header}</div>
      <Sheet elevated>
        <SlotChips
          slot={slot}
          onSelect={(s) => {
            setSlot(s);
            rebuild();
          }}
        />
        <div className={styles.chart}>
          <BotGraphPlotter chartChannel={chartChannel} />
        </div>
        <div className={styles.controls}>
          {running && <RunningBotCard bot={running} />}
          <StartBotButton disabled={startDisabled} onTap={() => void startBot()} />
        </div>
      </Sheet>
    </div>
  );
}

/** The manual time frame, shown as minutes; a tap offers the frames. */
function TimeSelector({ onChanged }: { onChanged: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="Time frame"
      onClick={() =>
        void navPush(
          <SelectCategoryDialog
            title="Select Time"
            options={TIME_FRAMES}
            onSelect={(frame) => {
              manualTimeFrame.next(frame);
              onChanged();
            }}
          />,
        )
      }
      className={styles.timeSelector}
    >
      {`${timeFrameSettings(manualTimeFrame.getValue()).timeFrameMinutes}m`}
    </button>
  );
}

function WideBotLayout({
  header,
  chartChannel,
  stepperRefresh,
  onRebuild,
  botControls,
}: {
  header: ReactElement;
  chartChannel: Channel<TradeModel>;
  stepperRefresh: Subject<number>;
  onRebuild: () => void;
  /** the slot chips and "Start Bot", so a wide screen can start the bot too */
  botControls: ReactElement;
}): ReactElement {
  const controller = appController();

  function trade(direction: UpDownType): void {
    const balance = balanceState.depositBalance;
    const amount = homeGlobals.enteredAmount ?? controller.amount.getValue();
    if (balance !== undefined && balance > amount)
      chartChannel.next({ kind: TradeModelKind.placeTrade, direction, value: 60 });
    else awesomeErrorSnackBar(BALANCE_NOT_ENOUGH);
  }

  return (
    <div data-screen="BotTradingScreen" className={styles.screen}>
      <div className={styles.topGap} />
      <div className={styles.topRow}>
        <div className={styles.third}>
          <TimeSelector onChanged={onRebuild} />
        </div>
        <div className={styles.third} />
        <div className={styles.headerThird}>{header}</div>
      </div>
      <div className={styles.body}>
        <div className={styles.wideChart}>
          <BotGraphPlotter chartChannel={chartChannel} />
        </div>
        <div className={styles.side}>
          {botControls}
          <InrDcrButton
            value={controller.duration.getValue()}
            stepperType="T"
            isWide
            stepperRefresh={stepperRefresh}
            onChanged={(minutes) =>
              chartChannel.next({ kind: TradeModelKind.setDuration, value: minutes * 60 })
            }
          />
          <InrDcrButton
            value={controller.amount.getValue()}
            stepperType="$"
            isWide
            stepperRefresh={stepperRefresh}
            onChanged={(amount) => chartChannel.next({ kind: TradeModelKind.setAmount, value: amount })}
          />
          <TradeButton color={colors.green} isUp onTap={() => trade(UpDownType.UP)} />
          <div className={styles.downButton}>
            <TradeButton color={colors.red} isUp={false} onTap={() => trade(UpDownType.DOWN)} />
          </div>
        </div>
      </div>
    </div>
  );
}
