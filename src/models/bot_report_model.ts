/*
 * Parses a bot trade report from its JSON text. A row fails only when it is not an object, since
 * no key has a typed override and a missing one reads as null; the records around the rows are
 * strict.
 */
import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One bot trade; every value is kept as sent. */
export const BotReporDatunm = record(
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
export type BotReporDatunm = Infer<typeof BotReporDatunm>;

/**
 * The count must be a whole JSON number: 12 reads, while "12" or no count at all fails the report
 * even when its rows are fine.
 */
export const BotTranHistoryResponse = record({ recordCount: kind.integer, data: kind.list(BotReporDatunm) });
export type BotTranHistoryResponse = Infer<typeof BotTranHistoryResponse>;

export const BotTranHistoryModel = record({ result: kind.text, response: BotTranHistoryResponse });
export type BotTranHistoryModel = Infer<typeof BotTranHistoryModel>;

const top = topLevel(BotTranHistoryModel);
export const botTranHistoryModelFromJson = top.fromJson;
