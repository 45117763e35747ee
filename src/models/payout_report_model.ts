import { type Infer, kind, record, topLevel } from './kinds';

/** One income payout request. */
export const PayoutEntry = record({
  TransDate: kind.dateTime,
  paymode: kind.text,
  handlingcharge: kind.real,
  debit: kind.real,
  netPayable: kind.real,
  trcode: kind.text,
  TransType: kind.text,
  Remark: kind.text,
  status: kind.text,
});
export type PayoutEntry = Infer<typeof PayoutEntry>;

export const PayoutReportModel = record({ result: kind.text, response: kind.list(PayoutEntry) });
export type PayoutReportModel = Infer<typeof PayoutReportModel>;

const top = topLevel(PayoutReportModel);
export const payoutReportModelFromJson = top.fromJson;
