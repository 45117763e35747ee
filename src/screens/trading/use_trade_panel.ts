import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { appController } from '../../api/app_controller';
import type { Session } from '../../api/session';
import { getAmount, getDuration } from '../../api/user_data';
import type { BalanceView } from '../../custom_ui/balance';
import { exceptionBottomSheet } from '../../custom_ui/notices';
import { useSession } from '../../custom_ui/session_context';
import { balanceProblem } from '../../custom_ui/trading/stake_rules';
import { tradeRefusal, tradeUnavailable } from '../../custom_ui/trading/trade_checks';
import { tradeAllowed } from '../../custom_ui/trading/trade_guard';
import { useStake } from '../../custom_ui/trading/use_stake';
import { type ChartCommand, ChartCommandKind } from '../../market/chart/chart_command';
import { dataStreamer, manualStreamer } from '../../market/feed/app_feeds';
import { placePracticeTrade } from '../../market/practice/practice_account';
import { UpDownType } from '../../market/trades/trade';
import { useObservable } from '../../utility/use_observable';

/** What the steppers and the Up and Down buttons of either layout work with. */
export interface TradePanel {
  chartChannel: Subject<ChartCommand>;
  stepperRefresh: Subject<number>;
  onDurationChanged: (minutes: number) => void;
  onAmountChanged: (dollars: number) => void;
  /** the stake field holds no whole-dollar amount: the words why */
  onStakeInvalid: (problem: string) => void;
  /** said beside the stake field while Up and Down cannot trade it */
  stakeProblem: string | null;
  onUp: () => void;
  onDown: () => void;
  /** what the buttons say in place of their payout, or null */
  unavailable: string | null;
  stake: number | null;
}

/**
 * The chart keeps its own amount and duration: after a trade (both stored as 1 again) they are made
 * what the steppers show.
 */
export async function readStoredIntoChart(
  chartChannel: Subject<ChartCommand>,
  session: Session,
): Promise<{ amount: number; duration: number }> {
  const [amount, duration] = await Promise.all([getAmount(), getDuration()]);
  session.enteredAmount = amount;
  chartChannel.next({ kind: ChartCommandKind.setAmount, value: amount });
  chartChannel.next({ kind: ChartCommandKind.setDuration, value: duration * 60 });
  return { amount, duration };
}

/**
 * The trading panel's state: the stake and why it cannot be traded (no whole dollars, below $1,
 * above the balance, or the feed's state), the steppers' events into the chart and the presses.
 */
export function useTradePanel(
  generation: number,
  balance: BalanceView,
  wide: boolean,
  practice: boolean,
): TradePanel {
  const session = useSession();
  const [chartChannel] = useState(() => new Subject<ChartCommand>());
  const [stepperRefresh] = useState(() => new Subject<number>());
  const stake = useStake(chartChannel, session.enteredAmount ?? appController().amount.getValue());
  // the stake field's own complaint; fresh steppers start from a stored, valid stake
  const [stakeIssue, setStakeIssue] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each generation is a fresh pair of steppers
  useEffect(() => setStakeIssue(null), [generation]);
  const stakeProblem =
    stakeIssue ?? (stake !== null && balance.state === 'shown' ? balanceProblem(stake, balance.value) : null);
  const feedProblem = tradeUnavailable(
    useObservable(manualStreamer.isStale),
    useObservable(manualStreamer.awaitingPair),
  );

  const press = async (direction: UpDownType): Promise<void> => {
    // said beside the field already; the tap says it once more rather than trade another amount
    if (stakeProblem !== null) {
      exceptionBottomSheet(stakeProblem);
      return;
    }
    const storedAmount = wide ? appController().amount.getValue() : await getAmount();
    if (practice) {
      const minutes = wide ? appController().duration.getValue() : await getDuration();
      const refused = placePracticeTrade(direction, session.enteredAmount ?? storedAmount, minutes * 60);
      if (refused !== null) exceptionBottomSheet(refused);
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

  return {
    chartChannel,
    stepperRefresh,
    onDurationChanged: (minutes) =>
      chartChannel.next({ kind: ChartCommandKind.setDuration, value: minutes * 60 }),
    onAmountChanged: (dollars) => {
      setStakeIssue(null);
      // The balance check must see the amount the chart will trade, not the one read at start.
      session.enteredAmount = dollars;
      chartChannel.next({ kind: ChartCommandKind.setAmount, value: dollars });
    },
    onStakeInvalid: setStakeIssue,
    stakeProblem,
    onUp: () => void press(UpDownType.UP),
    onDown: () => void press(UpDownType.DOWN),
    // the buttons point at the stake; the words are beside its field
    unavailable: stakeProblem === null ? feedProblem : 'Check the stake',
    stake,
  };
}
