import { type Infer, kind, record, topLevel } from './kinds';

/** One trading-fund entry of a downline member. */
export const TeamTradingEntry = record({
  userId: kind.text,
  investtype: kind.text,
  TransDate: kind.dateTime,
  debit: kind.real,
  remark: kind.text,
});
export type TeamTradingEntry = Infer<typeof TeamTradingEntry>;

export const TeamTradingReportResponse = record({
  totalAmount: kind.real,
  tradingHistory: kind.list(TeamTradingEntry),
});
export type TeamTradingReportResponse = Infer<typeof TeamTradingReportResponse>;

export const TeamTradingReportModel = record({ result: kind.text, response: TeamTradingReportResponse });
export type TeamTradingReportModel = Infer<typeof TeamTradingReportModel>;

const top = topLevel(TeamTradingReportModel);
export const teamTradingReportModelFromJson = top.fromJson;
