import { type ReactElement, useEffect, useState } from 'react';
import { colors } from '../../res/colors';
import { textStyleHeading2 } from '../../res/constants';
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
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, startAt + durationMs - Date.now()));

  useEffect(() => {
    const timer = setInterval(() => {
      const left = startAt + durationMs - Date.now();
      if (left < 1) {
        clearInterval(timer);
        return;
      }
      setRemainingMs(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [startAt, durationMs]);

  return (
    <span className="duration-timer" style={textStyleHeading2(colors.black)}>
      {formatRemaining(remainingMs)}
    </span>
  );
}
