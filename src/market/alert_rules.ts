import type { AlertDirection, PriceAlert } from '../models/price_alert';

/**
 * When a price alert fires. An alert is reached when a price of its pair is at or beyond its level,
 * compared with the level rather than matched against it: a price that jumps over the level between
 * two messages (a gap) reaches it too, and so does the first price seen after the app was away.
 */

export function isReached(direction: AlertDirection, level: number, price: number): boolean {
  return direction === 'above' ? price >= level : price <= level;
}

/** The way a new level lies from the current price: above it when higher, else below. */
export function directionFor(level: number, current: number): AlertDirection {
  return level > current ? 'above' : 'below';
}

export interface AlertStep {
  /** the alert as it goes on, or null when it is done */
  next: PriceAlert | null;
  fired: boolean;
}

/**
 * One price of the alert's pair. An armed alert that is reached fires once: it is then gone, or, with
 * repeat, waits disarmed until a price on the other side of the level arms it again, so that a price
 * resting on the level does not fire on every message.
 */
export function stepAlert(alert: PriceAlert, price: number): AlertStep {
  if (!Number.isFinite(price) || price <= 0) return { next: alert, fired: false };
  const reached = isReached(alert.direction, alert.level, price);
  if (alert.armed) {
    if (!reached) return { next: alert, fired: false };
    return { next: alert.repeat ? { ...alert, armed: false } : null, fired: true };
  }
  return { next: reached ? alert : { ...alert, armed: true }, fired: false };
}

/** Why a new alert cannot be set, or null when it can. */
export function refusal(direction: AlertDirection, level: number, current: number | null): string | null {
  if (!Number.isFinite(level) || level <= 0) return 'Enter a price above zero';
  if (current !== null && isReached(direction, level, current)) {
    return direction === 'above'
      ? 'The price is already above that level'
      : 'The price is already below that level';
  }
  return null;
}
