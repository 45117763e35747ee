import { search } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { prefetchWhileIdle } from '../../market/feed/history_cache';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { pairIconPath } from '../../res/strings';
import { Glyph } from '../glyph';
import { SHScaffold } from '../screen_frame';
import { DEFAULT_TIME_FRAME, timeFrameSettings } from '../trading/time_frames';
import styles from './currency_dialog.module.css';
import { searchSymbols, sortSymbolsInPlace } from './pair_logic';

/** What the pair chooser closes with. */
export interface CurrencyChoice {
  val: string;
}

/**
 * The full-screen pair chooser. Open it with `navPush`; it closes with `{ val }`, or
 * nothing on Back. The given list is sorted in place, as the callers expect.
 */
export function CurrencyDialog({
  currencies,
  historyWindowMs = timeFrameSettings(DEFAULT_TIME_FRAME).durationFactor,
  onPick,
}: {
  currencies: readonly string[];
  /** the window of the chart the choice is for: the first pairs' past is fetched ahead for it */
  historyWindowMs?: number;
  /**
   * told of the pick before the chooser closes: the screen beneath takes the pair in the same
   * step, so that it shows the pair from the frame it is uncovered in
   */
  onPick?: (symbol: string) => void;
}): ReactElement {
  const [all] = useState(() => sortSymbolsInPlace(currencies));
  const [typed, setTyped] = useState('');
  const shown = searchSymbols(all, typed);
  // stopped at the pick too: the chosen pair's own request must not share the link with them
  const stopAhead = useRef<(keep?: string) => void>(() => {});
  useEffect(() => {
    stopAhead.current = prefetchWhileIdle(all, historyWindowMs);
    return () => stopAhead.current();
  }, [all, historyWindowMs]);

  return (
    <SHScaffold title="Select currency" showAction={0}>
      <div className={styles.column}>
        <label className={styles.searchBox}>
          <input
            className={`currency-search ${styles.search}`}
            aria-label="Search"
            placeholder="Search"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
          <Glyph icon={search} size={22} color={colors.purple} />
        </label>
        <div className={styles.list}>
          {shown.length === 0 && (
            <p className={styles.none} role="status">
              No pairs found
            </p>
          )}
          {shown.map((symbol) => (
            <button
              key={symbol}
              type="button"
              className={`currency-row ${styles.row}`}
              onClick={() => {
                stopAhead.current(symbol);
                onPick?.(symbol);
                navPop({ val: symbol } satisfies CurrencyChoice);
              }}
            >
              <img src={pairIconPath(symbol)} alt="" width={36} height={36} />
              <span className={styles.symbol}>{symbol.toUpperCase()}</span>
            </button>
          ))}
        </div>
      </div>
    </SHScaffold>
  );
}
