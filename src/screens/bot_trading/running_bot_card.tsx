/*
 * Renders a running bot's pair, time left and earnings, refreshed about once a second. Nothing is
 * fetched here: a tick only moves the current time, and timeLeftText and earningsAt derive both
 * figures from it.
 */
import { type ReactElement, useState } from 'react';
import { useInterval } from '../../custom_ui/interval_counter';
import { botEarnings } from '../../custom_ui/number_style';
import { earningsAt, type RunningBot, timeLeftText } from './running_bot';
import styles from './running_bot_card.module.css';

/** A running bot at a glance: its pair, the time left and what it has earned so far. */
export function RunningBotCard({ bot }: { bot: RunningBot }): ReactElement {
  const [now, setNow] = useState(() => Date.now());
  // Reads the clock again instead of adding 1000, so a delayed tick leaves no lasting error in the
  // figures.
  useInterval(() => setNow(Date.now()), 1000);
  return (
    <output className={`running-bot ${styles.card}`} data-testid="running-bot" aria-live="off">
      <span className={styles.title}>
        Bot running on <span data-testid="running-bot-pair">{bot.pair.toUpperCase()}USDT</span>
      </span>
      <span className={styles.figures}>
        <span data-testid="running-bot-left">{timeLeftText(bot.endsAt, now)}</span>
        {' · earned '}
        <span data-testid="running-bot-earned">{botEarnings(earningsAt(bot, now))}</span>
      </span>
    </output>
  );
}
