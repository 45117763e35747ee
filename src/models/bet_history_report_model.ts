/*
 * Turns the response text of the closed manual trades into typed records. The text must hold a
 * JSON object; the first bad key throws with its path, such as `response.data.0.entryDate`, so one
 * bad trade loses the whole report.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One closed manual trade. */
export const BetHistory = record({
  regno: kind.any,
  betAmount: kind.any,
  currency: kind.text,
  currencyRate: kind.real,
  entryDate: kind.dateTime,
  slot: kind.any,
  endtime: kind.dateTime,
  remark: kind.text,
  status: kind.boolean,
  predict: kind.text,
  unique_id: kind.textOrNull,
  sellingRate: kind.any,
  type: kind.textOrNull,
  /** whole minutes, listed only for a trade placed with a duration */
  duration: kind.any,
});
export type BetHistory = Infer<typeof BetHistory>;

export const BetHistoryReportResponse = record({ recordCount: kind.integer, data: kind.list(BetHistory) });
export type BetHistoryReportResponse = Infer<typeof BetHistoryReportResponse>;

export const BetHistoryReportModel = record({ result: kind.text, response: BetHistoryReportResponse });
export type BetHistoryReportModel = Infer<typeof BetHistoryReportModel>;

/**
 * The reader closes over its model and uses no `this`, so it works detached from `top`.
 */
const top = topLevel(BetHistoryReportModel);
export const betHistoryReportModelFromJson = top.fromJson;
