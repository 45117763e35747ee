import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One bot trade; every value is kept as sent. */
export const BotReportDatum = record(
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
export type BotReportDatum = Infer<typeof BotReportDatum>;

export const BotTranHistoryResponse = record({ recordCount: kind.integer, data: kind.list(BotReportDatum) });
export type BotTranHistoryResponse = Infer<typeof BotTranHistoryResponse>;

export const BotTranHistoryModel = record({ result: kind.text, response: BotTranHistoryResponse });
export type BotTranHistoryModel = Infer<typeof BotTranHistoryModel>;

const top = topLevel(BotTranHistoryModel);
export const botTranHistoryModelFromJson = top.fromJson;
