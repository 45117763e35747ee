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
import { textStyleHeading2 } from '../../res/constants';
import { TRADE_CURRENCIES } from '../../res/strings';
import { useIsMobile } from '../../responsive';
import { capitalizeFirst } from '../../utility/common_methods';
import { BotHeader } from './bot_header';
import { botEndTimeUtc, DEFAULT_SLOT } from './bot_rules';
import { BotTradesScreen } from './history/bot_trades_screen';
import { type RunningBot, runningBotOf } from './running_bot';
import { RunningBotCard } from './running_bot_card';
import { SlotChips } from './slot_chips';
import { StartBotButton } from './start_bot_button';

const PURPLE = '#7452FD';
const YELLOW = '#FFD800';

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
    void setStatusBarStyle({ lightIcons: true, color: PURPLE });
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
    <div
      data-screen="BotTradingScreen"
      style={{ position: 'absolute', inset: 0, background: PURPLE, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ paddingTop: 35, flex: 'none' }}>{header}</div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#FFFFFF',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <SlotChips
          slot={slot}
          onSelect={(s) => {
            setSlot(s);
            rebuild();
          }}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <BotGraphPlotter chartChannel={chartChannel} />
        </div>
        <div
          style={{ padding: '8px 12px 12px', flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {running && <RunningBotCard bot={running} />}
          <StartBotButton disabled={startDisabled} onTap={() => void startBot()} />
        </div>
      </div>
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
      style={{
        height: 44,
        width: '100%',
        borderRadius: 4,
        border: 'none',
        background: PURPLE,
        cursor: 'pointer',
        ...textStyleHeading2('#FFFFFF'),
      }}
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
    <div
      data-screen="BotTradingScreen"
      style={{ position: 'absolute', inset: 0, background: PURPLE, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: '0 8px' }}>
        <div style={{ flex: 1 }}>
          <TimeSelector onChanged={onRebuild} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0, position: 'relative', background: '#FFFFFF' }}>
          <BotGraphPlotter chartChannel={chartChannel} />
        </div>
        <div
          style={{
            width: 200,
            flex: 'none',
            boxSizing: 'border-box',
            background: YELLOW,
            boxShadow: '-4px -4px 10px rgba(0, 0, 0, 0.26)',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            overflowY: 'auto',
          }}
        >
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
          <div style={{ marginTop: -8 }}>
            <TradeButton color={colors.red} isUp={false} onTap={() => trade(UpDownType.DOWN)} />
          </div>
        </div>
      </div>
    </div>
  );
}
