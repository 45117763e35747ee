import { type Infer, kind, record, topLevel } from './kinds';

/** One withdrawal on the older backend. */
export const OlderWithdrawal = record({
  tbl_withdraw_id: kind.integer,
  amount: kind.integer,
  coin: kind.text,
  coin_rate: kind.text,
  address: kind.text,
  added_time: kind.text,
  status: kind.text,
});
export type OlderWithdrawal = Infer<typeof OlderWithdrawal>;

export const WithdrawTransactionListModel = record({
  status: kind.text,
  message: kind.text,
  data: kind.list(OlderWithdrawal),
});
export type WithdrawTransactionListModel = Infer<typeof WithdrawTransactionListModel>;

const top = topLevel(WithdrawTransactionListModel);
export const withdrawTransactionListModelFromJson = top.fromJson;
