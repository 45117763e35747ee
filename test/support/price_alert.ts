import type { PriceAlert } from '../../src/models/price_alert';

/** "BTC above $65,000", once, armed; with the fields a test names changed. */
export function priceAlert(over: Partial<PriceAlert> = {}): PriceAlert {
  return { id: 'a', pair: 'btc', direction: 'above', level: 65_000, repeat: false, armed: true, ...over };
}
