import { type Infer, kind, record, topLevel } from './kinds';

/** One withdrawal on the older backend. */
export const WDatum = record({
  tbl_withdraw_id: kind.integer,
  amount: kind.integer,
  coin: kind.text,
  coin_rate: kind.text,
  address: kind.text,
  added_time: kind.text,
  status: kind.text,
});
export type WDatum = Infer<typeof WDatum>;

export const WithdrawTransactionListModel = record({
  status: kind.text,
  message: kind.text,
  data: kind.list(WDatum),
});
export type WithdrawTransactionListModel = Infer<typeof WithdrawTransactionListModel>;

const top = topLevel(WithdrawTransactionListModel);
export const withdrawTransactionListModelFromJson = top.fromJson;
