/*
 * Lays out the phone's trading controls and loads the stored amount and duration the steppers
 * start from. Each new generation runs the effect again: the steppers give way to placeholders,
 * readStoredIntoChart passes both stored values to the chart channel, and its answer mounts new
 * steppers under new keys. From then on changes travel through the panel's callbacks, so the state
 * here holds starting values, not current ones.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { navTo } from '../../app/navigation';
import { useSession } from '../../custom_ui/session_context';
import { AlertMeButton } from '../../custom_ui/trading/alert_me';
import { StepperButton } from '../../custom_ui/trading/stepper_button';
import { colors } from '../../res/colors';
import { PanelTradeButton } from './panel_trade_button';
import styles from './phone_controls.module.css';
import { StakeProblem } from './stake_problem';
import { readStoredIntoChart, type TradePanel } from './use_trade_panel';

const HISTORY_PATH =
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z';

function HistoryIcon(): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d={HISTORY_PATH} fill={colors.white} />
    </svg>
  );
}

/**
 * The generation travels with the values it was read for, so the stepper keys change only once
 * those values have arrived.
 */
interface StoredSteppers {
  generation: number;
  amount: number;
  duration: number;
}

/** The phone layout's steppers, the stake's words, and Down, the trades button and Up. */
export function PhoneControls({
  generation,
  panel,
}: {
  generation: number;
  panel: TradePanel;
}): ReactElement {
  const session = useSession();
  // Null means the read is still pending, and both steppers are then replaced by placeholders.
  const [stored, setStored] = useState<StoredSteppers | null>(null);
  const { chartChannel } = panel;

  // Every rebuild reads the stored values again (both are 1 after a trade) and starts fresh steppers.
  useEffect(() => {
    // Belongs to this run of the effect alone. If generation goes from 4 to 5 while the read for 4
    // is pending, the cleanup clears the flag and the late answer for 4 cannot mount steppers over
    // those of 5. It guards only this component's state: the read itself is not cancelled and
    // still sends its values to the chart.
    let alive = true;
    // Takes the old steppers away during the read, so that no change made in them is overwritten
    // by the values about to arrive.
    setStored(null);
    void readStoredIntoChart(chartChannel, session).then(({ amount, duration }) => {
      if (alive) setStored({ generation, amount, duration });
    });
    return () => {
      alive = false;
    };
  }, [generation, chartChannel, session]);

  const placeholder = (text: string) => <div className={styles.placeholder}>{text}</div>;
  const tradeButton = (isUp: boolean) => (
    <div className={styles.buttonCell}>
      <PanelTradeButton panel={panel} isUp={isUp} />
    </div>
  );

  return (
    <div className={`home-controls ${styles.controls}`}>
      <div className={styles.steppers}>
        {stored ? (
          <StepperButton
            key={`T${stored.generation}`}
            value={stored.duration}
            onChanged={panel.onDurationChanged}
            stepperType="T"
            isWide={false}
            stepperRefresh={panel.stepperRefresh}
          />
        ) : (
          placeholder('--')
        )}
        {stored ? (
          <StepperButton
            key={`$${stored.generation}`}
            value={stored.amount}
            onChanged={panel.onAmountChanged}
            onInvalid={panel.onStakeInvalid}
            stepperType="$"
            isWide={false}
            stepperRefresh={panel.stepperRefresh}
          />
        ) : (
          placeholder('')
        )}
      </div>
      <StakeProblem text={panel.stakeProblem} />
      <div className={styles.spacerSmall} />
      <div className={styles.buttons}>
        {tradeButton(false)}
        <button
          type="button"
          aria-label="Trades"
          onClick={() => void navTo('Trades', { tab: 0 })}
          className={styles.history}
        >
          <HistoryIcon />
        </button>
        <AlertMeButton place="row" />
        {tradeButton(true)}
      </div>
    </div>
  );
}
