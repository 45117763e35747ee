import { search } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { prefetchWhileIdle } from '../../market/history_cache';
import { navPop } from '../../platform/navigator';
import { colors, withOpacity } from '../../res/colors';
import { textStyleHeading2, textStyleTitle } from '../../res/constants';
import { pairIconPath } from '../../res/strings';
import { bareInput } from '../form_field';
import { SHScaffold } from '../frame';
import { Glyph } from '../glyph';
import { DEFAULT_TIME_FRAME, timeFrameSettings } from '../trading/time_frames';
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
}: {
  currencies: readonly string[];
  /** the window of the chart the choice is for: the first pairs' past is fetched ahead for it */
  historyWindowMs?: number;
}): ReactElement {
  const [all] = useState(() => sortSymbolsInPlace(currencies));
  const [typed, setTyped] = useState('');
  const shown = searchSymbols(all, typed);
  useEffect(() => prefetchWhileIdle(all, historyWindowMs), [all, historyWindowMs]);

  return (
    <SHScaffold title="Select currency" showAction={0}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: 20 }}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 50,
            margin: 8,
            padding: 8,
            boxSizing: 'border-box',
            background: withOpacity(colors.white, 0.1),
            borderBottom: `1px solid ${colors.purple}`,
          }}
        >
          <input
            className="currency-search"
            aria-label="Search"
            placeholder="Search"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            style={{
              ...bareInput,
              color: colors.black,
              caretColor: colors.yellow,
              fontSize: 18,
            }}
          />
          <Glyph icon={search} size={22} color={colors.purple} />
        </label>
        <style>{`.currency-search::placeholder{color:${colors.purple};font-weight:${String(textStyleTitle(colors.purple).fontWeight)};opacity:1}`}</style>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {shown.map((symbol) => (
            <button
              key={symbol}
              type="button"
              className="currency-row"
              onClick={() => navPop({ val: symbol } satisfies CurrencyChoice)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                width: '100%',
                padding: '12px 16px',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img src={pairIconPath(symbol)} alt="" width={36} height={36} />
              <span style={textStyleHeading2(colors.purple)}>{symbol.toUpperCase()}</span>
            </button>
          ))}
        </div>
      </div>
    </SHScaffold>
  );
}
