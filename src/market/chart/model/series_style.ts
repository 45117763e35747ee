/**
 * Selects whether curve or candle extents set the price range; preferences store these exact
 * strings.
 */
export type SeriesStyle = 'line' | 'candles';
