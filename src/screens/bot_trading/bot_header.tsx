import { time } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { GetBalance } from '../../custom_ui/balance';
import { Glyph } from '../../custom_ui/glyph';
import { PairSelector } from '../../custom_ui/pairs/pair_selector';

/** Pair selector on the left; history button and the Invest balance on the right. */
export function BotHeader({
  pair,
  generation,
  balanceOpacity,
  onPairTap,
  onHistoryTap,
}: {
  pair: string;
  /** a new value is a rebuild: the balance is fetched again */
  generation: number;
  balanceOpacity: number;
  onPairTap: () => void;
  onHistoryTap: () => void;
}): ReactElement {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
      <PairSelector symbol={pair} label="Bot pair" onTap={onPairTap} />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="Bot history"
        onClick={onHistoryTap}
        style={{
          width: 48,
          height: 48,
          borderRadius: 15,
          border: 'none',
          background: 'rgba(255, 216, 0, 0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <Glyph icon={time} color="#FFFFFF" size={24} />
      </button>
      <span
        style={{ opacity: balanceOpacity, transition: 'opacity 500ms', minWidth: 70, textAlign: 'right' }}
      >
        <GetBalance wallet="Invest" reloadKey={generation} color="#FFFFFF" />
      </span>
    </div>
  );
}
