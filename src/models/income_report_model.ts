/*
 * Reads the income report from its response text. Only Remark may be missing or null; the amounts
 * must be JSON numbers, and TransDate stays the sent text, with no check that it is a date.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One income entry. */
export const IncomeEntry = record({
  RowNumber: kind.integer,
  Payid: kind.integer,
  credit: kind.real,
  debit: kind.real,
  transType: kind.text,
  Remark: kind.any,
  payMode: kind.text,
  netPayable: kind.real,
  handlingcharge: kind.real,
  othercharge: kind.real,
  TransDate: kind.text,
  trcode: kind.text,
  status: kind.text,
});
export type IncomeEntry = Infer<typeof IncomeEntry>;

/**
 * One unreadable entry fails the list, so callers never get a shortened report.
 */
export const IncomeReportResponse = record({ recordCount: kind.integer, data: kind.list(IncomeEntry) });
export type IncomeReportResponse = Infer<typeof IncomeReportResponse>;

export const IncomeReportModel = record({ result: kind.text, response: IncomeReportResponse });
export type IncomeReportModel = Infer<typeof IncomeReportModel>;

const top = topLevel(IncomeReportModel);
export const incomeReportModelFromJson = top.fromJson;
