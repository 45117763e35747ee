import { tradedText } from '../../utility/trading_day';
import type { LimitBreach, LimitKind, LimitValue } from '../../utility/trading_limits';
import { money } from '../number_style';

/** How the member's limits read: the words a refused trade shows, the reminder, the settings rows. */

const limitMoney = (value: number) => money(value, { always: true });

/** Why a trade is refused, in the limit's own words. */
export function breachText(breach: LimitBreach): string {
  switch (breach.kind) {
    case 'lossReached':
      return `Daily loss limit reached: you have lost ${limitMoney(breach.lost)} today, your limit is ${limitMoney(breach.limit)}`;
    case 'lossWouldPass':
      return `This trade could take today's loss past your daily limit of ${limitMoney(breach.limit)} (${limitMoney(breach.left)} left)`;
    case 'stake':
      return `Your stake limit is ${limitMoney(breach.limit)} a trade`;
    case 'trades':
      return `You have placed ${breach.limit} of ${breach.limit} trades allowed today`;
  }
  return breach satisfies never;
}

/** "You have traded for 1 h: -$12.00 today". */
export function reminderText(tradedMinutes: number, net: number): string {
  return `You have traded for ${tradedText(tradedMinutes)}: ${money(net, { signed: true })} today`;
}

export const LIMIT_TITLES: Record<LimitKind, string> = {
  lossPerDay: 'Loss per day',
  stakePerTrade: 'Stake per trade',
  tradesPerDay: 'Trades per day',
  reminderMinutes: 'Reminder',
};

/** A limit's value as its row shows it: "$3.00", "10 trades", "Every 30 minutes", "No limit". */
export function limitValueText(kind: LimitKind, value: LimitValue): string {
  if (value === null) return kind === 'reminderMinutes' ? 'Off' : 'No limit';
  if (kind === 'tradesPerDay') return value === 1 ? '1 trade' : `${value} trades`;
  if (kind === 'reminderMinutes') return `Every ${value} minutes`;
  return limitMoney(value);
}
