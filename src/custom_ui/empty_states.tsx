/*
 * Placeholders shown where a list has nothing to list: a glyph in a coloured circle with a line or
 * two of text below. They are purely presentational, so the caller decides when a list counts as
 * empty.
 */
import { documentTextOutline, listOutline, walletOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { colors, fade } from '../res/colors';
import { CircleContainer } from './buttons';
import styles from './empty_states.module.css';
import { Glyph } from './glyph';

/**
 * Worked out once at load and shared by the address and general placeholders; the trades one uses
 * solid purple instead.
 */
const halfWhite = fade(colors.white, 0.5);

// ---------------------------------------------------------------------------
// Empty-list placeholders

export function NoTrades(): ReactElement {
  return (
    <div className={`no-data ${styles.noData}`}>
      <CircleContainer color={colors.purple} width={80} height={80}>
        <Glyph icon={documentTextOutline} size={40} color={colors.white} />
      </CircleContainer>
      <span className={styles.purpleTitle}>Your list of trades is empty</span>
      <span className={styles.purpleNote}>Go back to the chart if you want to open trades</span>
    </div>
  );
}

export function NoAddresses(): ReactElement {
  return (
    <div className={`no-data ${styles.noData}`}>
      <CircleContainer color={halfWhite} width={90} height={90}>
        <Glyph icon={walletOutline} size={50} color={colors.yellow} />
      </CircleContainer>
      <span className={styles.addressEmpty}>Your list of address is empty</span>
    </div>
  );
}

/**
 * The general variant: the wording comes from the caller and is shown as given, so an empty `text`
 * leaves just the circle and its glyph.
 */
export function NoDataFound({ text }: { text: string }): ReactElement {
  return (
    <div className={`no-data-found ${styles.found}`}>
      <CircleContainer color={halfWhite} width={90} height={90}>
        <Glyph icon={listOutline} size={50} color={colors.yellow} />
      </CircleContainer>
      <span className={styles.foundText}>{text}</span>
    </div>
  );
}
