import { type Infer, kind, record, topLevel } from './kinds';

/** One income entry. */
export const IncomeDatum = record({
  RowNumber: kind.any,
  Payid: kind.any,
  credit: kind.any,
  debit: kind.any,
  transType: kind.anyNotNull,
  Remark: kind.any,
  payMode: kind.any,
  netPayable: kind.any,
  handlingcharge: kind.any,
  othercharge: kind.any,
  TransDate: kind.any,
  trcode: kind.any,
  status: kind.anyNotNull,
});
export type IncomeDatum = Infer<typeof IncomeDatum>;

export const IncomeReportResponse = record({ recordCount: kind.integer, data: kind.list(IncomeDatum) });
export type IncomeReportResponse = Infer<typeof IncomeReportResponse>;

export const IncomeReportModel = record({ result: kind.text, response: IncomeReportResponse });
export type IncomeReportModel = Infer<typeof IncomeReportModel>;

const top = topLevel(IncomeReportModel);
export const incomeReportModelFromJson = top.fromJson;
