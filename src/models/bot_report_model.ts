/*
 * Reads the bot trade report from its response text, strict about the envelope but not about the
 * values inside a trade. A trade that lacks a listed key still reads, with null there, and keys
 * outside the list are dropped.
 */
import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One bot trade; every value is kept as sent. */
export const BotTrade = record(
  anyExcept(
    [
      'betAmount',
      'currency',
      'currencyRate',
      'entryDate',
      'slot',
      'endtime',
      'status',
      'TradeStatus',
      'PerSecondEarnings',
      'TotalSecondsElapsed',
      'TotalEarnings',
    ] as const,
    {},
  ),
);
export type BotTrade = Infer<typeof BotTrade>;

/**
 * Each element of data must still be an object: a null element fails the whole report.
 */
export const BotReportResponse = record({ recordCount: kind.integer, data: kind.list(BotTrade) });
export type BotReportResponse = Infer<typeof BotReportResponse>;

export const BotReportModel = record({ result: kind.text, response: BotReportResponse });
export type BotReportModel = Infer<typeof BotReportModel>;

const top = topLevel(BotReportModel);
export const botReportModelFromJson = top.fromJson;
