import { time } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { GetBalance } from '../../custom_ui/balance';
import { Glyph } from '../../custom_ui/glyph';
import { PairSelector } from '../../custom_ui/pairs/pair_selector';
import { colors } from '../../res/colors';
import styles from './bot_header.module.css';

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
    <div className={styles.header}>
      <PairSelector symbol={pair} label="Bot pair" onTap={onPairTap} />
      <span className={styles.fill} />
      <button type="button" aria-label="Bot history" onClick={onHistoryTap} className={styles.history}>
        <Glyph icon={time} color={colors.white} size={24} />
      </button>
      <span className={styles.balance}>
        <GetBalance wallet="Invest" reloadKey={generation} color={colors.white} fade={balanceOpacity} />
      </span>
    </div>
  );
}
