import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One self-trading payout; every value is kept as sent. */
export const SelfTradingPayoutEntry = record(
  anyExcept(
    [
      'MRID',
      'regNo',
      'rwlevel',
      'lcount',
      'rcount',
      'Designation',
      'EntryDate',
      'AchieveDate',
      'achievedPayID',
      'qualify',
      'Amount',
      'debit',
    ] as const,
    {},
  ),
);
export type SelfTradingPayoutEntry = Infer<typeof SelfTradingPayoutEntry>;

export const SelfTradingListModel = record({
  result: kind.text,
  response: kind.list(SelfTradingPayoutEntry),
});
export type SelfTradingListModel = Infer<typeof SelfTradingListModel>;

const top = topLevel(SelfTradingListModel);
export const selfTradingListModelFromJson = top.fromJson;
