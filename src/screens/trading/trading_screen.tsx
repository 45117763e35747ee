import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { appController } from '../../api/app_controller';
import { getWalletBalanceApi } from '../../api/main_backend';
import { getAmount, getDuration, setCurrency } from '../../api/user_data';
import { navTo } from '../../app/navigation';
import { askToSignIn } from '../../app/visitor_trial';
import { BalanceFigure, type BalanceView } from '../../custom_ui/balance';
import { HideFiguresButton } from '../../custom_ui/hidden_figures';
import { exceptionBottomSheet } from '../../custom_ui/notices';
import { type CurrencyChoice, CurrencyDialog } from '../../custom_ui/pairs/currency_dialog';
import { PairSelector } from '../../custom_ui/pairs/pair_selector';
import { SelectCategoryDialog } from '../../custom_ui/pairs/select_category_dialog';
import { useSession } from '../../custom_ui/session_context';
import { Sheet } from '../../custom_ui/sheet';
import { REFRESHING_OPACITY } from '../../custom_ui/skeleton';
import { AccountSwitch } from '../../custom_ui/trading/account_switch';
import { AlertMeButton } from '../../custom_ui/trading/alert_me';
import { ChartStyleToggle } from '../../custom_ui/trading/chart_style_toggle';
import { PracticeBand } from '../../custom_ui/trading/practice_band';
import { StepperButton } from '../../custom_ui/trading/stepper_button';
import { TimeFrameChips } from '../../custom_ui/trading/time_frame_chips';
import {
  DEFAULT_TIME_FRAME,
  manualTimeFrame,
  TIME_FRAMES,
  timeFrameSettings,
} from '../../custom_ui/trading/time_frames';
import { TradeButton } from '../../custom_ui/trading/trade_button';
import { tradeRefusal, tradeUnavailable } from '../../custom_ui/trading/trade_checks';
import { tradeAllowed } from '../../custom_ui/trading/trade_guard';
import { type PracticeAccount, usePractice } from '../../custom_ui/trading/use_practice';
import { useStake } from '../../custom_ui/trading/use_stake';
import { type ChartCommand, ChartCommandKind } from '../../market/chart/chart_command';
import type { SeriesStyle } from '../../market/chart/model/series_style';
import { getChartStyle, setChartStyle } from '../../market/chart/model/style_pref';
import { TradingChart } from '../../market/chart/trading_chart';
import { bidCompleted, dataStreamer, manualStreamer } from '../../market/feed/app_feeds';
import { placePracticeTrade } from '../../market/practice/practice_account';
import { UpDownType } from '../../market/trades/trade';
import { navPush } from '../../platform/navigator';
import { setStatusBarStyle } from '../../platform/status_bar';
import { wakeLock } from '../../platform/wake_lock';
import { colors } from '../../res/colors';
import { TRADE_CURRENCIES } from '../../res/strings';
import { useIsMobile } from '../../responsive';
import { useObservable } from '../../utility/use_observable';
import styles from './trading_screen.module.css';

const HISTORY_PATH =
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z';

type Balance = BalanceView;

/** The chart style stored with the shown pair, and a setter that stores it. */
function useChartStyle(pair: string): [SeriesStyle, (style: SeriesStyle) => void] {
  const [style, setStyle] = useState<SeriesStyle>('line');
  useEffect(() => {
    let alive = true;
    void getChartStyle(pair).then((stored) => {
      if (alive) setStyle(stored);
    });
    return () => {
      alive = false;
    };
  }, [pair]);
  const choose = (next: SeriesStyle) => {
    setStyle(next);
    void setChartStyle(pair, next);
  };
  return [style, choose];
}

/**
 * Asks for the Deposit balance again whenever `generation` changes; late answers are shown as they
 * come. The last balance stays (dimmed) while a new one is on its way.
 */
function useDepositBalance(generation: number, member: boolean): Balance {
  const [balance, setBalance] = useState<Balance>({ state: 'pending' });
  const session = useSession();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each generation is a fresh request
  useEffect(() => {
    if (!member) return;
    setBalance((last) => (last.state === 'shown' ? { ...last, refreshing: true } : { state: 'pending' }));
    void getWalletBalanceApi('Deposit').then((answer) => {
      const value = answer.isSuccess ? (answer.data?.balance ?? null) : null;
      if (value !== null) session.depositBalance = value;
      if (alive.current)
        setBalance(value === null ? { state: 'failed' } : { state: 'shown', value, refreshing: false });
    });
  }, [generation, member]);
  return balance;
}

/** The manual trading screen: pair, balance, time frame, chart, steppers and Up/Down. */
export function TradingScreen(): ReactElement {
  const isMobile = useIsMobile();
  const session = useSession();
  const [chartChannel] = useState(() => new Subject<ChartCommand>());
  const [stepperRefresh] = useState(() => new Subject<number>());
  const [opacity, setOpacity] = useState(1);
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const selectedFrame = useObservable(manualTimeFrame);
  const frameMinutes = timeFrameSettings(selectedFrame).timeFrameMinutes;
  const [seriesStyle, setSeriesStyle] = useChartStyle(session.selectedCurrency);
  const stake = useStake(chartChannel, session.enteredAmount ?? appController().amount.getValue());
  const practice = usePractice();
  const balance = useDepositBalance(generation, session.member !== null);
  const unavailable = tradeUnavailable(
    useObservable(manualStreamer.isStale),
    useObservable(manualStreamer.awaitingPair),
  );

  useEffect(() => {
    void setStatusBarStyle({ lightIcons: true, color: colors.purple });
    void wakeLock().enable();
    manualTimeFrame.next(DEFAULT_TIME_FRAME);
    rebuild();
  }, []);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Dim the shown balance (never to nothing), then ask for it again and bring the new one in.
    const sub = bidCompleted.subscribe(() => {
      setOpacity(REFRESHING_OPACITY);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setOpacity(1);
        rebuild();
      }, 500);
      timers.add(timer);
    });
    return () => {
      sub.unsubscribe();
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  const changePair = async (): Promise<void> => {
    // Taken at the pick, before the chooser closes: the screen is uncovered already showing the
    // pair, its header and its chart in one frame.
    const take = (symbol: string) => {
      if (symbol === session.selectedCurrency) return;
      void setCurrency(symbol);
      manualStreamer.changePair(symbol);
      rebuild();
    };
    const choice = await navPush<CurrencyChoice>(
      <CurrencyDialog currencies={TRADE_CURRENCIES} onPick={take} />,
    );
    if (choice) take(choice.val);
  };

  const selectFrame = (frame: string): void => {
    manualTimeFrame.next(frame);
    rebuild();
  };

  const onDurationChanged = (minutes: number): void =>
    chartChannel.next({ kind: ChartCommandKind.setDuration, value: minutes * 60 });
  const onAmountChanged = (dollars: number): void => {
    // The balance check must see the amount the chart will trade, not the one read at start.
    session.enteredAmount = dollars;
    chartChannel.next({ kind: ChartCommandKind.setAmount, value: dollars });
  };

  const press = async (direction: UpDownType, wide: boolean): Promise<void> => {
    const storedAmount = wide ? appController().amount.getValue() : await getAmount();
    if (practice.on) {
      const minutes = wide ? appController().duration.getValue() : await getDuration();
      const refusal = placePracticeTrade(direction, session.enteredAmount ?? storedAmount, minutes * 60);
      if (refusal !== null) exceptionBottomSheet(refusal);
      return;
    }
    const refusal = tradeRefusal({
      wide,
      depositBalance: session.depositBalance,
      enteredAmount: session.enteredAmount,
      storedAmount,
      priceStale: dataStreamer.isStale.getValue(),
      awaitingPair: manualStreamer.awaitingPair.getValue(),
    });
    if (refusal !== null) {
      exceptionBottomSheet(refusal);
      return;
    }
    const asked = { up: direction === UpDownType.UP, stake: session.enteredAmount ?? storedAmount };
    if (!(await tradeAllowed({ ...asked, pair: session.selectedCurrency }))) return;
    chartChannel.next({ kind: ChartCommandKind.placeTrade, direction, value: 60 });
  };

  const header = (
    <TradingHeader
      currency={session.selectedCurrency}
      balance={balance}
      practice={practice}
      opacity={opacity}
      onPair={() => void changePair()}
      onDeposit={() => (practice.visitor ? askToSignIn() : void navTo('DepositCurrency'))}
    />
  );

  if (isMobile) {
    return (
      <div className={`home-screen ${styles.screen}`}>
        {practice.on ? <PracticeBand /> : null}
        <div className={styles.headerBar}>{header}</div>
        <Sheet className={styles.sheet}>
          <div className={styles.chipRow}>
            <div className={styles.chips}>
              <TimeFrameChips selected={selectedFrame} onSelect={selectFrame} />
            </div>
            <ChartStyleToggle value={seriesStyle} onChange={setSeriesStyle} />
          </div>
          <div className={styles.chart}>
            <TradingChart
              chartChannel={chartChannel}
              onTradePlaced={rebuild}
              timeFrameMinutes={frameMinutes}
              seriesStyle={seriesStyle}
            />
          </div>
          <PhoneControls
            generation={generation}
            chartChannel={chartChannel}
            stepperRefresh={stepperRefresh}
            onDurationChanged={onDurationChanged}
            onAmountChanged={onAmountChanged}
            onUp={() => void press(UpDownType.UP, false)}
            onDown={() => void press(UpDownType.DOWN, false)}
            unavailable={unavailable}
            stake={stake}
          />
        </Sheet>
      </div>
    );
  }

  return (
    <WideTradingScreen
      practice={practice.on}
      onBalanceChanged={rebuild}
      header={header}
      chartChannel={chartChannel}
      stepperRefresh={stepperRefresh}
      onDurationChanged={onDurationChanged}
      onAmountChanged={onAmountChanged}
      onFrame={selectFrame}
      frameMinutes={frameMinutes}
      seriesStyle={seriesStyle}
      onSeriesStyle={setSeriesStyle}
      onUp={() => void press(UpDownType.UP, true)}
      onDown={() => void press(UpDownType.DOWN, true)}
      unavailable={unavailable}
      stake={stake}
    />
  );
}

function TradingHeader({
  currency,
  balance,
  practice,
  opacity,
  onPair,
  onDeposit,
}: {
  currency: string;
  balance: Balance;
  practice: PracticeAccount;
  opacity: number;
  onPair: () => void;
  onDeposit: () => void;
}): ReactElement {
  return (
    <div className={`home-header ${styles.header}`}>
      <PairSelector symbol={currency} label="Select pair" onTap={onPair} />
      <AlertMeButton place="header" />
      <div className={styles.fill} />
      <div className={styles.account}>
        <AccountSwitch practice={practice.on} onChoose={practice.choose} practiceOnly={practice.visitor} />
        {practice.on ? (
          <span data-testid="practice-balance">
            <BalanceFigure
              balance={
                practice.book
                  ? { state: 'shown', value: practice.book.balanceCents / 100, refreshing: false }
                  : { state: 'pending' }
              }
              color={colors.yellow}
            />
          </span>
        ) : (
          <span data-testid="home-balance" data-state={balance.state}>
            <BalanceFigure
              balance={balance}
              color={colors.white}
              fade={opacity}
              className={balance.state === 'shown' ? `home-balance-value ${styles.balanceValue}` : ''}
            />
          </span>
        )}
      </div>
      <HideFiguresButton />
      <DepositButton onTap={onDeposit} />
    </div>
  );
}

function DepositButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" aria-label="Deposit" onClick={onTap} className={styles.deposit}>
      <span aria-hidden="true" className={styles.depositShadow}>
        Deposit
      </span>
      <span className={styles.depositLabel}>Deposit</span>
    </button>
  );
}

function HistoryIcon(): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d={HISTORY_PATH} fill={colors.white} />
    </svg>
  );
}

interface StoredSteppers {
  generation: number;
  amount: number;
  duration: number;
}

function PhoneControls({
  generation,
  chartChannel,
  stepperRefresh,
  onDurationChanged,
  onAmountChanged,
  onUp,
  onDown,
  unavailable,
  stake,
}: {
  generation: number;
  chartChannel: Subject<ChartCommand>;
  stepperRefresh: Subject<number>;
  onDurationChanged: (minutes: number) => void;
  onAmountChanged: (dollars: number) => void;
  onUp: () => void;
  onDown: () => void;
  unavailable: string | null;
  stake: number | null;
}): ReactElement {
  const session = useSession();
  const [stored, setStored] = useState<StoredSteppers | null>(null);

  // Every rebuild reads the stored values again (both are 1 after a trade) and starts fresh steppers.
  useEffect(() => {
    let alive = true;
    setStored(null);
    void Promise.all([getAmount(), getDuration()]).then(([amount, duration]) => {
      if (!alive) return;
      session.enteredAmount = amount;
      // The chart keeps its own amount and duration: make them what the steppers now show.
      chartChannel.next({ kind: ChartCommandKind.setAmount, value: amount });
      chartChannel.next({ kind: ChartCommandKind.setDuration, value: duration * 60 });
      setStored({ generation, amount, duration });
    });
    return () => {
      alive = false;
    };
  }, [generation, chartChannel, session]);

  const placeholder = (text: string) => <div className={styles.placeholder}>{text}</div>;

  return (
    <div className={`home-controls ${styles.controls}`}>
      <div className={styles.steppers}>
        {stored ? (
          <StepperButton
            key={`T${stored.generation}`}
            value={stored.duration}
            onChanged={onDurationChanged}
            stepperType="T"
            isWide={false}
            stepperRefresh={stepperRefresh}
          />
        ) : (
          placeholder('--')
        )}
        {stored ? (
          <StepperButton
            key={`$${stored.generation}`}
            value={stored.amount}
            onChanged={onAmountChanged}
            stepperType="$"
            isWide={false}
            stepperRefresh={stepperRefresh}
          />
        ) : (
          placeholder('')
        )}
      </div>
      <div className={styles.spacerSmall} />
      <div className={styles.buttons}>
        <div className={styles.fill}>
          <TradeButton
            color={colors.red}
            isUp={false}
            onTap={onDown}
            unavailable={unavailable}
            stake={stake}
          />
        </div>
        <button
          type="button"
          aria-label="Trades"
          onClick={() => void navTo('Trades', { tab: 0 })}
          className={styles.history}
        >
          <HistoryIcon />
        </button>
        <AlertMeButton place="row" />
        <div className={styles.fill}>
          <TradeButton color={colors.green} isUp onTap={onUp} unavailable={unavailable} stake={stake} />
        </div>
      </div>
    </div>
  );
}

function WideTradingScreen({
  practice,
  onBalanceChanged,
  header,
  chartChannel,
  stepperRefresh,
  onDurationChanged,
  onAmountChanged,
  onFrame,
  frameMinutes,
  seriesStyle,
  onSeriesStyle,
  onUp,
  onDown,
  unavailable,
  stake,
}: {
  practice: boolean;
  onBalanceChanged: () => void;
  header: ReactElement;
  chartChannel: Subject<ChartCommand>;
  stepperRefresh: Subject<number>;
  onDurationChanged: (minutes: number) => void;
  onAmountChanged: (dollars: number) => void;
  onFrame: (frame: string) => void;
  frameMinutes: number;
  seriesStyle: SeriesStyle;
  onSeriesStyle: (style: SeriesStyle) => void;
  onUp: () => void;
  onDown: () => void;
  unavailable: string | null;
  stake: number | null;
}): ReactElement {
  const session = useSession();
  const controller = appController();
  const [startValues] = useState(() => ({
    duration: controller.duration.getValue(),
    amount: controller.amount.getValue(),
  }));

  const onTradePlaced = (): void => {
    // The stake left the Deposit wallet: show the balance anew, as the phone layout does.
    onBalanceChanged();
    stepperRefresh.next(0);
    // The chart keeps its own amount and duration: make them what the steppers now show.
    void Promise.all([getAmount(), getDuration()]).then(([amount, duration]) => {
      session.enteredAmount = amount;
      chartChannel.next({ kind: ChartCommandKind.setAmount, value: amount });
      chartChannel.next({ kind: ChartCommandKind.setDuration, value: duration * 60 });
    });
  };

  return (
    <div className={`home-screen wide ${styles.screen}`}>
      {practice ? <PracticeBand /> : null}
      <div className={styles.topGap} />
      <div className={styles.topRow}>
        <div className={styles.fill}>
          <button
            type="button"
            aria-label="Select time frame"
            className={`time-frame-selector ${styles.frameSelector}`}
            onClick={() =>
              void navPush(
                <SelectCategoryDialog title="Select Time" options={TIME_FRAMES} onSelect={onFrame} />,
              )
            }
          >
            {frameMinutes}m
          </button>
        </div>
        <div className={styles.styleToggle}>
          <ChartStyleToggle value={seriesStyle} onChange={onSeriesStyle} onDark />
        </div>
        <div className={styles.fill} />
        <div className={styles.headerBox}>{header}</div>
      </div>
      <div className={styles.body}>
        <div className={styles.wideChart}>
          <TradingChart
            chartChannel={chartChannel}
            onTradePlaced={onTradePlaced}
            timeFrameMinutes={frameMinutes}
            seriesStyle={seriesStyle}
          />
        </div>
        <div className={`home-side-panel ${styles.side}`}>
          <StepperButton
            value={startValues.duration}
            onChanged={onDurationChanged}
            stepperType="T"
            isWide
            stepperRefresh={stepperRefresh}
          />
          <div className={styles.panelGap} />
          <StepperButton
            value={startValues.amount}
            onChanged={onAmountChanged}
            stepperType="$"
            isWide
            stepperRefresh={stepperRefresh}
          />
          <div className={styles.panelGap} />
          <TradeButton color={colors.green} isUp onTap={onUp} unavailable={unavailable} stake={stake} />
          <div className={styles.spacerLarge} />
          <TradeButton
            color={colors.red}
            isUp={false}
            onTap={onDown}
            unavailable={unavailable}
            stake={stake}
          />
        </div>
      </div>
    </div>
  );
}
