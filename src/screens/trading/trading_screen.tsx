import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { getWalletBalanceApi } from '../../api/api2';
import { appController } from '../../api/app_controller';
import { session } from '../../api/session';
import { getAmount, getDuration, setCurrency } from '../../api/user_data';
import { navTo } from '../../app/navigation';
import { BalanceFigure, type BalanceView, balanceState } from '../../custom_ui/balance';
import { exceptionBottomSheet } from '../../custom_ui/notices';
import { type CurrencyChoice, CurrencyDialog } from '../../custom_ui/pairs/currency_dialog';
import { PairSelector } from '../../custom_ui/pairs/pair_selector';
import { SelectCategoryDialog } from '../../custom_ui/pairs/select_category_dialog';
import { Sheet } from '../../custom_ui/sheet';
import { REFRESHING_OPACITY } from '../../custom_ui/skeleton';
import { ChartStyleToggle } from '../../custom_ui/trading/chart_style_toggle';
import { balanceProblem } from '../../custom_ui/trading/stake_rules';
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
import { tradingGlobals } from '../../custom_ui/trading/trading_globals';
import { useStake } from '../../custom_ui/trading/use_stake';
import { getChartStyle, setChartStyle } from '../../market/chart/style_pref';
import { bidCompleted, dataStreamer, manualStreamer } from '../../market/data_streamer';
import { GraphPlotter } from '../../market/graph_plotter';
import type { SeriesStyle } from '../../market/painter';
import { UpDownType } from '../../market/trade';
import { type TradeModel, TradeModelKind } from '../../market/trade_model';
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
function useDepositBalance(generation: number): Balance {
  const [balance, setBalance] = useState<Balance>({ state: 'pending' });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each generation is a fresh request
  useEffect(() => {
    setBalance((last) => (last.state === 'shown' ? { ...last, refreshing: true } : { state: 'pending' }));
    void getWalletBalanceApi('Deposit').then((answer) => {
      const value = answer.isSuccess ? (answer.data?.balance ?? null) : null;
      if (value !== null) balanceState.depositBalance = value;
      if (alive.current)
        setBalance(value === null ? { state: 'failed' } : { state: 'shown', value, refreshing: false });
    });
  }, [generation]);
  return balance;
}

/** The manual trading screen: pair, balance, time frame, chart, steppers and Up/Down. */
export function TradingScreen(): ReactElement {
  const isMobile = useIsMobile();
  const [chartChannel] = useState(() => new Subject<TradeModel>());
  const [stepperRefresh] = useState(() => new Subject<number>());
  const [opacity, setOpacity] = useState(1);
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const selectedFrame = useObservable(manualTimeFrame);
  const frameMinutes = timeFrameSettings(selectedFrame).timeFrameMinutes;
  const [seriesStyle, setSeriesStyle] = useChartStyle(session.selectedCurrency);
  const stake = useStake(chartChannel, tradingGlobals.enteredAmount ?? appController().amount.getValue());
  const balance = useDepositBalance(generation);
  // the stake field's own complaint (no whole dollars), then whether the balance covers the stake
  const [stakeIssue, setStakeIssue] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fresh steppers start from a stored, valid stake
  useEffect(() => setStakeIssue(null), [generation]);
  const stakeProblem =
    stakeIssue ?? (stake !== null && balance.state === 'shown' ? balanceProblem(stake, balance.value) : null);
  const feedProblem = tradeUnavailable(
    useObservable(manualStreamer.isStale),
    useObservable(manualStreamer.awaitingPair),
  );
  // the buttons point at the stake; the words are beside its field
  const unavailable = stakeProblem === null ? feedProblem : 'Check the stake';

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
    chartChannel.next({ kind: TradeModelKind.setDuration, value: minutes * 60 });
  const onAmountChanged = (dollars: number): void => {
    setStakeIssue(null);
    // The balance check must see the amount the chart will trade, not the one read at start.
    tradingGlobals.enteredAmount = dollars;
    chartChannel.next({ kind: TradeModelKind.setAmount, value: dollars });
  };

  const press = async (direction: UpDownType, wide: boolean): Promise<void> => {
    // said beside the field already; the tap says it once more rather than trade another amount
    if (stakeProblem !== null) {
      exceptionBottomSheet(stakeProblem);
      return;
    }
    const storedAmount = wide ? appController().amount.getValue() : await getAmount();
    const refusal = tradeRefusal({
      wide,
      depositBalance: balanceState.depositBalance,
      enteredAmount: tradingGlobals.enteredAmount,
      storedAmount,
      priceStale: dataStreamer.isStale.getValue(),
      awaitingPair: manualStreamer.awaitingPair.getValue(),
    });
    if (refusal !== null) {
      exceptionBottomSheet(refusal);
      return;
    }
    chartChannel.next({ kind: TradeModelKind.placeTrade, direction, value: 60 });
  };

  const header = (
    <TradingHeader
      currency={session.selectedCurrency}
      balance={balance}
      opacity={opacity}
      onPair={() => void changePair()}
      onDeposit={() => void navTo('DepositCurrency')}
    />
  );

  if (isMobile) {
    return (
      <div className={`home-screen ${styles.screen}`}>
        <div className={styles.headerBar}>{header}</div>
        <Sheet className={styles.sheet}>
          <div className={styles.chipRow}>
            <div className={styles.chips}>
              <TimeFrameChips selected={selectedFrame} onSelect={selectFrame} />
            </div>
            <ChartStyleToggle value={seriesStyle} onChange={setSeriesStyle} />
          </div>
          <div className={styles.chart}>
            <GraphPlotter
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
            onStakeInvalid={setStakeIssue}
            stakeProblem={stakeProblem}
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
      onBalanceChanged={rebuild}
      header={header}
      chartChannel={chartChannel}
      stepperRefresh={stepperRefresh}
      onDurationChanged={onDurationChanged}
      onAmountChanged={onAmountChanged}
      onStakeInvalid={setStakeIssue}
      stakeProblem={stakeProblem}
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
  opacity,
  onPair,
  onDeposit,
}: {
  currency: string;
  balance: Balance;
  opacity: number;
  onPair: () => void;
  onDeposit: () => void;
}): ReactElement {
  return (
    <div className={`home-header ${styles.header}`}>
      <PairSelector symbol={currency} label="Select pair" onTap={onPair} />
      <div className={styles.fill} />
      <span data-testid="home-balance" data-state={balance.state} className={styles.balance}>
        <BalanceFigure
          balance={balance}
          color={colors.white}
          fade={opacity}
          className={balance.state === 'shown' ? `home-balance-value ${styles.balanceValue}` : ''}
        />
      </span>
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

/** The words beside the stake field while Up and Down cannot trade it. */
function StakeProblem({ text }: { text: string | null }): ReactElement {
  return (
    <p className={styles.stakeProblem} role="status" data-testid="stake-problem">
      {text}
    </p>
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
  onStakeInvalid,
  stakeProblem,
  onUp,
  onDown,
  unavailable,
  stake,
}: {
  generation: number;
  chartChannel: Subject<TradeModel>;
  stepperRefresh: Subject<number>;
  onDurationChanged: (minutes: number) => void;
  onAmountChanged: (dollars: number) => void;
  onStakeInvalid: (problem: string) => void;
  stakeProblem: string | null;
  onUp: () => void;
  onDown: () => void;
  unavailable: string | null;
  stake: number | null;
}): ReactElement {
  const [stored, setStored] = useState<StoredSteppers | null>(null);

  // Every rebuild reads the stored values again (both are 1 after a trade) and starts fresh steppers.
  useEffect(() => {
    let alive = true;
    setStored(null);
    void Promise.all([getAmount(), getDuration()]).then(([amount, duration]) => {
      if (!alive) return;
      tradingGlobals.enteredAmount = amount;
      // The chart keeps its own amount and duration: make them what the steppers now show.
      chartChannel.next({ kind: TradeModelKind.setAmount, value: amount });
      chartChannel.next({ kind: TradeModelKind.setDuration, value: duration * 60 });
      setStored({ generation, amount, duration });
    });
    return () => {
      alive = false;
    };
  }, [generation, chartChannel]);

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
            onInvalid={onStakeInvalid}
            stepperType="$"
            isWide={false}
            stepperRefresh={stepperRefresh}
          />
        ) : (
          placeholder('')
        )}
      </div>
      <StakeProblem text={stakeProblem} />
      <div className={styles.spacerSmall} />
      <div className={styles.buttons}>
        <div className={styles.buttonCell}>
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
        <div className={styles.buttonCell}>
          <TradeButton color={colors.green} isUp onTap={onUp} unavailable={unavailable} stake={stake} />
        </div>
      </div>
    </div>
  );
}

function WideTradingScreen({
  onBalanceChanged,
  header,
  chartChannel,
  stepperRefresh,
  onDurationChanged,
  onAmountChanged,
  onStakeInvalid,
  stakeProblem,
  onFrame,
  frameMinutes,
  seriesStyle,
  onSeriesStyle,
  onUp,
  onDown,
  unavailable,
  stake,
}: {
  onBalanceChanged: () => void;
  header: ReactElement;
  chartChannel: Subject<TradeModel>;
  stepperRefresh: Subject<number>;
  onDurationChanged: (minutes: number) => void;
  onAmountChanged: (dollars: number) => void;
  onStakeInvalid: (problem: string) => void;
  stakeProblem: string | null;
  onFrame: (frame: string) => void;
  frameMinutes: number;
  seriesStyle: SeriesStyle;
  onSeriesStyle: (style: SeriesStyle) => void;
  onUp: () => void;
  onDown: () => void;
  unavailable: string | null;
  stake: number | null;
}): ReactElement {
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
      tradingGlobals.enteredAmount = amount;
      chartChannel.next({ kind: TradeModelKind.setAmount, value: amount });
      chartChannel.next({ kind: TradeModelKind.setDuration, value: duration * 60 });
    });
  };

  return (
    <div className={`home-screen wide ${styles.screen}`}>
      <div className={styles.topGap} />
      <div className={styles.topRow}>
        <div className={styles.frameBox}>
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
        <div className={styles.headerBox}>{header}</div>
      </div>
      <div className={styles.body}>
        <div className={styles.wideChart}>
          <GraphPlotter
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
          <div className={styles.gap16} />
          <StepperButton
            value={startValues.amount}
            onChanged={onAmountChanged}
            onInvalid={onStakeInvalid}
            stepperType="$"
            isWide
            stepperRefresh={stepperRefresh}
          />
          <StakeProblem text={stakeProblem} />
          <div className={styles.gap16} />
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
