import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

export const TradingFund = record({ TradingFund: kind.real });
export type TradingFund = Infer<typeof TradingFund>;

/** A trading-fund entry as the payout view reads it: fewer keys required than the history's. */
export const PayoutTradingFundEntry = record(
  anyExcept(
    [
      'payout',
      'days',
      'Charges',
      'Rid',
      'Regno',
      'Rpayid',
      'Rdate',
      'Rkid',
      'RKbv',
      'Rkprice',
      'RkPV',
      'RkitType',
      'slabfine',
      'paymentmode',
      'epinNo',
      'BinaryBuffer',
      'TranNO',
      'investtype',
      'remark',
      'paidDate',
      'booster',
      'AmtPaid',
      'refund_date',
    ] as const,
    {
      payout: kind.text,
      paymentmode: kind.text,
      epinNo: kind.text,
      TranNO: kind.text,
      investtype: kind.text,
      remark: kind.text,
      Rdate: kind.dateTime,
      paidDate: kind.dateTime,
    },
  ),
);
export type PayoutTradingFundEntry = Infer<typeof PayoutTradingFundEntry>;

export const WithdrawalRequestReportResponse = record({
  tradingFund: kind.list(TradingFund),
  tradingHistory: kind.list(PayoutTradingFundEntry),
});
export type WithdrawalRequestReportResponse = Infer<typeof WithdrawalRequestReportResponse>;

export const WithdrawalRequestReportModel = record({
  result: kind.text,
  response: WithdrawalRequestReportResponse,
});
export type WithdrawalRequestReportModel = Infer<typeof WithdrawalRequestReportModel>;

const top = topLevel(WithdrawalRequestReportModel);
export const withdrawalRequestReportModelFromJson = top.fromJson;
