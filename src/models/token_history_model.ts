import { type Infer, kind, record, topLevel } from './kinds';

/** One token mining entry. */
export const TokenEntry = record({
  RowNumber: kind.integer,
  Payid: kind.integer,
  credit: kind.real,
  debit: kind.real,
  transType: kind.text,
  Remark: kind.text,
  payMode: kind.text,
  TransDate: kind.text,
  trcode: kind.text,
  status: kind.text,
});
export type TokenEntry = Infer<typeof TokenEntry>;

export const TokenHistoryResponse = record({ recordCount: kind.integer, data: kind.list(TokenEntry) });
export type TokenHistoryResponse = Infer<typeof TokenHistoryResponse>;

export const TokenHistoryModel = record({ result: kind.text, response: TokenHistoryResponse });
export type TokenHistoryModel = Infer<typeof TokenHistoryModel>;

const top = topLevel(TokenHistoryModel);
export const tokenHistoryModelFromJson = top.fromJson;
