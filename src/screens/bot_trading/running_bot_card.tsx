import { type ReactElement, useState } from 'react';
import { useInterval } from '../../custom_ui/interval_counter';
import { colors } from '../../res/colors';
import { appTextStyle } from '../../utility/common_methods';
import { earningsAt, type RunningBot, timeLeftText } from './running_bot';

/** A running bot at a glance: its pair, the time left and what it has earned so far. */
export function RunningBotCard({ bot }: { bot: RunningBot }): ReactElement {
  const [now, setNow] = useState(() => Date.now());
  useInterval(() => setNow(Date.now()), 1000);
  return (
    <output
      className="running-bot"
      data-testid="running-bot"
      aria-live="off"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: '8px 12px',
        borderRadius: 10,
        background: colors.purple,
        color: colors.white,
      }}
    >
      <span style={appTextStyle(colors.white, 15, 600)}>
        Bot running on <span data-testid="running-bot-pair">{bot.pair.toUpperCase()}USDT</span>
      </span>
      <span style={appTextStyle(colors.white, 13, 400)}>
        <span data-testid="running-bot-left">{timeLeftText(bot.endsAt, now)}</span>
        {' · earned $'}
        <span data-testid="running-bot-earned">{earningsAt(bot, now).toFixed(8)}</span>
      </span>
    </output>
  );
}
