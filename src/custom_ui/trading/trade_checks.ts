export const BALANCE_NOT_ENOUGH = 'your balance is not enough';
export const INVALID_AMOUNT = 'Please enter valid amount';
export const PRICE_FEED_UNAVAILABLE = 'Price feed unavailable, please wait';
export const WAITING_FOR_PAIR = "Waiting for the new pair's price";

/** What the Up and Down buttons say instead of "+90% Win" while no trade can be placed. */
export function tradeUnavailable(stale: boolean, awaitingPair: boolean): string | null {
  if (awaitingPair) return 'Waiting for price';
  if (stale) return 'Price feed unavailable';
  return null;
}

export interface TradeCheckInput {
  /** the wide layout has no check for a positive amount */
  wide: boolean;
  /** Deposit wallet balance last shown; unknown until the first balance answer */
  depositBalance: number | undefined;
  /** the amount the steppers hold; unknown until the stored amount was read */
  enteredAmount: number | undefined;
  /** the stored amount read when the button was pressed */
  storedAmount: number;
  /** no exchange message for a while: the current point is invented */
  priceStale: boolean;
  /** a pair change waits for the new pair's first message */
  awaitingPair?: boolean;
}

/** The words to show instead of placing the trade, or null when the trade may be placed. */
export function tradeRefusal(input: TradeCheckInput): string | null {
  const amount = input.enteredAmount ?? input.storedAmount;
  // An unknown balance is not known to cover anything.
  if (input.depositBalance === undefined || !(input.depositBalance > amount)) return BALANCE_NOT_ENOUGH;
  if (!input.wide && !(input.storedAmount > 0)) return INVALID_AMOUNT;
  if (input.priceStale) return PRICE_FEED_UNAVAILABLE;
  if (input.awaitingPair) return WAITING_FOR_PAIR;
  return null;
}
