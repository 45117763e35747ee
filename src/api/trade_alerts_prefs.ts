import { currentSession } from './session';

/** The member's choice of how a trade's result reaches them beside the notice on screen. */
export interface TradeAlertPrefs {
  /** a notification while the app is not in front */
  notifications: boolean;
  haptics: boolean;
  sound: boolean;
}

export type TradeAlertKind = keyof TradeAlertPrefs;

/** Sound is off until the member turns it on: a phone that beeps unasked gets muted for good. */
export const DEFAULT_TRADE_ALERTS: Readonly<TradeAlertPrefs> = {
  notifications: true,
  haptics: true,
  sound: false,
};

const KEYS: Record<TradeAlertKind, string> = {
  notifications: 'alertNotifications',
  haptics: 'alertHaptics',
  sound: 'alertSound',
};

const KINDS = Object.keys(KEYS) as TradeAlertKind[];

/** Stored as "1" / "0"; anything else reads as the default. */
export async function getTradeAlerts(): Promise<TradeAlertPrefs> {
  const store = currentSession().preferences;
  const prefs = { ...DEFAULT_TRADE_ALERTS };
  for (const kind of KINDS) {
    const stored = await store.get(KEYS[kind]);
    if (stored === '1' || stored === '0') prefs[kind] = stored === '1';
  }
  return prefs;
}

export async function setTradeAlert(kind: TradeAlertKind, on: boolean): Promise<boolean> {
  return currentSession().preferences.set(KEYS[kind], on ? '1' : '0');
}
