/*
 * Declares the answer of a token history request as nested records: a `result` text beside a
 * `response` holding a count and the entries. The decoder is built from the outermost record, so
 * it expects the whole answer, not a bare list.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One token mining entry. */
export const TKONDatum = record({
  RowNumber: kind.any,
  Payid: kind.any,
  credit: kind.any,
  debit: kind.any,
  transType: kind.anyNotNull,
  Remark: kind.anyNotNull,
  payMode: kind.any,
  TransDate: kind.any,
  trcode: kind.any,
  status: kind.anyNotNull,
});
/**
 * A value and a type may share one name in TypeScript, so the record and its type are imported
 * together.
 */
export type TKONDatum = Infer<typeof TKONDatum>;

export const TokenHistoryResponse = record({ recordCount: kind.integer, data: kind.list(TKONDatum) });
export type TokenHistoryResponse = Infer<typeof TokenHistoryResponse>;

export const TokenHistoryModel = record({ result: kind.text, response: TokenHistoryResponse });
export type TokenHistoryModel = Infer<typeof TokenHistoryModel>;

const top = topLevel(TokenHistoryModel);
export const tokenHistoryModelFromJson = top.fromJson;
