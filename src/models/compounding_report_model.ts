import { type Infer, kind, record, topLevel } from './kinds';

/** One compounding entry. */
export const CompoundingDatum = record({
  RowNumber: kind.any,
  Payid: kind.any,
  credit: kind.any,
  debit: kind.any,
  transType: kind.any,
  Remark: kind.any,
  payMode: kind.any,
  TransDate: kind.any,
  status: kind.text,
});
export type CompoundingDatum = Infer<typeof CompoundingDatum>;

export const CompoundingReportResponse = record({
  recordCount: kind.integer,
  data: kind.list(CompoundingDatum),
});
export type CompoundingReportResponse = Infer<typeof CompoundingReportResponse>;

export const CompoundingReportModel = record({ result: kind.text, response: CompoundingReportResponse });
export type CompoundingReportModel = Infer<typeof CompoundingReportModel>;

const top = topLevel(CompoundingReportModel);
export const compoundingReportModelFromJson = top.fromJson;
