import { type Infer, kind, record, topLevel } from './kinds';

/** One trading-fund payout. */
export const WithdrawalEntry = record({
  TransDate: kind.dateTime,
  Charge: kind.real,
  debitBak: kind.real,
  debit: kind.real,
  hash_key: kind.text,
  TransType: kind.text,
  Remark: kind.text,
  status: kind.text,
});
export type WithdrawalEntry = Infer<typeof WithdrawalEntry>;

export const WithdrawalReportResponse = record({ data: kind.list(WithdrawalEntry) });
export type WithdrawalReportResponse = Infer<typeof WithdrawalReportResponse>;

export const WithdrawalReportModel = record({ result: kind.text, response: WithdrawalReportResponse });
export type WithdrawalReportModel = Infer<typeof WithdrawalReportModel>;

const top = topLevel(WithdrawalReportModel);
export const withdrawalReportModelFromJson = top.fromJson;
