import { type Infer, kind, record, topLevel } from './kinds';

/** One trading-fund entry of the member. */
export const TradingFundEntry = record({
  payout: kind.text,
  days: kind.integer,
  Charges: kind.real,
  Rid: kind.integer,
  Regno: kind.integer,
  Rpayid: kind.integer,
  Rdate: kind.dateTime,
  Rkid: kind.integer,
  RKbv: kind.real,
  Rkprice: kind.real,
  RkPV: kind.real,
  RkitType: kind.text,
  slabfine: kind.real,
  paymentmode: kind.text,
  epinNo: kind.text,
  BinaryBuffer: kind.any,
  TranNO: kind.text,
  investtype: kind.text,
  remark: kind.text,
  paidDate: kind.dateTime,
  booster: kind.real,
  AmtPaid: kind.realOrNull,
  refund_date: kind.optionalDateTime,
});
export type TradingFundEntry = Infer<typeof TradingFundEntry>;

export const SelfTradingHistoryResponse = record({
  tradingHistory: kind.list(TradingFundEntry),
  totalAmount: kind.real,
});
export type SelfTradingHistoryResponse = Infer<typeof SelfTradingHistoryResponse>;

export const SelfTradingHistoryModel = record({ result: kind.text, response: SelfTradingHistoryResponse });
export type SelfTradingHistoryModel = Infer<typeof SelfTradingHistoryModel>;

const top = topLevel(SelfTradingHistoryModel);
export const selfTradingHistoryModelFromJson = top.fromJson;
