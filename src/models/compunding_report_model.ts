/*
 * Parses a compounding report from its JSON text. In a row only `status` is checked, as a required
 * text; amounts and dates come through as sent, so their users must convert them.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One compounding entry. */
export const COMPDatum = record({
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
export type COMPDatum = Infer<typeof COMPDatum>;

export const CompundingReportResponse = record({ recordCount: kind.integer, data: kind.list(COMPDatum) });
export type CompundingReportResponse = Infer<typeof CompundingReportResponse>;

export const CompundingReportModel = record({ result: kind.text, response: CompundingReportResponse });
export type CompundingReportModel = Infer<typeof CompundingReportModel>;

/**
 * The reader made here takes the raw response text, not a decoded object: malformed JSON throws a
 * `SyntaxError`, a wrong shape a `RecordFormatError`.
 */
const top = topLevel(CompundingReportModel);
export const compundingReportModelFromJson = top.fromJson;
