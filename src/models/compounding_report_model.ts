/*
 * Reads the compounding report from its response text. Unlike a record of *any* kinds, an entry
 * here has no optional key: a null Remark, or a credit sent as the text "5", throws for the whole
 * report.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One compounding entry. */
export const CompoundingEntry = record({
  RowNumber: kind.integer,
  Payid: kind.integer,
  credit: kind.real,
  debit: kind.real,
  transType: kind.text,
  Remark: kind.text,
  payMode: kind.text,
  TransDate: kind.text,
  status: kind.text,
});
export type CompoundingEntry = Infer<typeof CompoundingEntry>;

/**
 * An empty data list reads fine, but a missing or null one throws.
 */
export const CompoundingReportResponse = record({
  recordCount: kind.integer,
  data: kind.list(CompoundingEntry),
});
export type CompoundingReportResponse = Infer<typeof CompoundingReportResponse>;

export const CompoundingReportModel = record({ result: kind.text, response: CompoundingReportResponse });
export type CompoundingReportModel = Infer<typeof CompoundingReportModel>;

const top = topLevel(CompoundingReportModel);
export const compoundingReportModelFromJson = top.fromJson;
