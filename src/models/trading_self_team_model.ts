/*
 * Declares the member's trading-fund history as three nested records, from one entry up to the
 * whole answer, and builds the decoder from the outermost. The types are inferred from the
 * records, so a field is changed in the record alone.
 */
import { type Infer, kind, record, topLevel } from './kinds';

/** One trading-fund entry of the member. */
export const TradingHistory = record({
  payout: kind.text,
  days: kind.any,
  Charges: kind.any,
  Rid: kind.any,
  Regno: kind.any,
  Rpayid: kind.any,
  Rdate: kind.dateTime,
  Rkid: kind.any,
  RKbv: kind.any,
  Rkprice: kind.any,
  RkPV: kind.any,
  RkitType: kind.any,
  slabfine: kind.any,
  paymentmode: kind.text,
  epinNo: kind.text,
  BinaryBuffer: kind.any,
  TranNO: kind.text,
  investtype: kind.text,
  remark: kind.text,
  paidDate: kind.dateTime,
  booster: kind.any,
  AmtPaid: kind.realOrNull,
  refund_date: kind.optionalDateTime,
});
export type TradingHistory = Infer<typeof TradingHistory>;

/**
 * `totalAmount` stands beside the list and is taken from the answer; nothing here adds up the
 * entries. Inside an entry, `refund_date` has the optional date kind, while `Rdate` and `paidDate`
 * have the plain one.
 */
export const SelfTradingHistoryResponse = record({
  tradingHistory: kind.list(TradingHistory),
  totalAmount: kind.any,
});
export type SelfTradingHistoryResponse = Infer<typeof SelfTradingHistoryResponse>;

export const SelfTradingHistoryModel = record({ result: kind.text, response: SelfTradingHistoryResponse });
export type SelfTradingHistoryModel = Infer<typeof SelfTradingHistoryModel>;

const top = topLevel(SelfTradingHistoryModel);
export const selfTradingHistoryModelFromJson = top.fromJson;
