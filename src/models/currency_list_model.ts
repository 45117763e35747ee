import { type Infer, kind, RecordFormatError, record } from './kinds';

/** One element of the exchange's REST 24-hour ticker list. */
export const CurrencyListModel = record({
  symbol: kind.text,
  priceChange: kind.text,
  priceChangePercent: kind.text,
  weightedAvgPrice: kind.text,
  prevClosePrice: kind.text,
  lastPrice: kind.text,
  lastQty: kind.text,
  bidPrice: kind.text,
  bidQty: kind.text,
  askPrice: kind.text,
  askQty: kind.text,
  openPrice: kind.text,
  highPrice: kind.text,
  lowPrice: kind.text,
  volume: kind.text,
  quoteVolume: kind.text,
  openTime: kind.integer,
  closeTime: kind.integer,
  firstId: kind.integer,
  lastId: kind.integer,
  count: kind.integer,
});
export type CurrencyListModel = Infer<typeof CurrencyListModel>;

const TickerList = kind.list(CurrencyListModel);

/** Reads the whole ticker list (a JSON array); one unreadable element fails the list. */
export function currencyListFromJson(text: string): CurrencyListModel[] {
  const value: unknown = JSON.parse(text);
  // an object here is the exchange's error envelope, not a list of one
  if (!Array.isArray(value)) throw new RecordFormatError('Expected a JSON list of tickers');
  const result = TickerList.schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RecordFormatError(`${issue?.path.join('.')}: ${issue?.message}`);
  }
  return result.data;
}
