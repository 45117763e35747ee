/**
 * The amount the trading screens check the balance against. The bot screen's wide layout
 * reads it too. The Deposit balance itself lives in `balanceState` (custom_ui/balance).
 */
export const tradingGlobals: { enteredAmount: number | undefined } = { enteredAmount: undefined };
