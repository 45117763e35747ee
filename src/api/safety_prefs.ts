import { currentSession } from './session';

/** Two of the member's own safety choices on this device, stored as "1" / "0". */

const HIDE_BALANCES_KEY = 'hideBalances';
const CONFIRM_TRADES_KEY = 'confirmEachTrade';

async function readSwitch(key: string): Promise<boolean> {
  return (await currentSession().preferences.get(key)) === '1';
}

async function writeSwitch(key: string, on: boolean): Promise<boolean> {
  return currentSession().preferences.set(key, on ? '1' : '0');
}

/** Money figures read "••••"; kept across restarts. */
export const getBalancesHidden = (): Promise<boolean> => readSwitch(HIDE_BALANCES_KEY);
export const setBalancesHidden = (on: boolean): Promise<boolean> => writeSwitch(HIDE_BALANCES_KEY, on);

/** A question before every trade; off until the member turns it on. */
export const getConfirmEachTrade = (): Promise<boolean> => readSwitch(CONFIRM_TRADES_KEY);
export const setConfirmEachTrade = (on: boolean): Promise<boolean> => writeSwitch(CONFIRM_TRADES_KEY, on);
