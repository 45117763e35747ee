import { type ReactElement, useState } from 'react';
import { useInterval } from '../../custom_ui/interval_counter';
import { exchangeNow } from '../../market/clock/app_clock';
import styles from './duration_timer.module.css';
import { formatRemaining } from './trade_formats';

/** The countdown of an open trade; it stops by itself when the time is up and keeps its last text. */
export function DurationTimer({
  startAt,
  durationMs,
}: {
  startAt: number;
  durationMs: number;
}): ReactElement {
  // Shown from the first frame rather than a second later.
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, startAt + durationMs - exchangeNow()));
  const [running, setRunning] = useState(true);

  // Counted with the other screen timers, so a countdown left running shows up.
  useInterval(
    () => {
      const left = startAt + durationMs - exchangeNow();
      if (left < 1) setRunning(false);
      else setRemainingMs(left);
    },
    running ? 1000 : null,
  );

  return <span className={`duration-timer ${styles.timer}`}>{formatRemaining(remainingMs)}</span>;
}
