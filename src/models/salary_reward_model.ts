import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One salary rank; every value is kept as sent. */
export const SalaryRankEntry = record(
  anyExcept(
    [
      'DirectBusiness',
      'FirstLeg',
      'secondLeg',
      'thirdLeg',
      'OthersLeg',
      'rid',
      'leftp',
      'TargetDirect',
      'remark',
      'EntryDate',
      'gift',
      'reward',
      'business',
      'lcount',
      'rcount',
      'rStatus',
      'Rowclass',
      'DirectIds',
      'SalaryAmt',
      'FourthLeg',
    ] as const,
    {},
  ),
);
export type SalaryRankEntry = Infer<typeof SalaryRankEntry>;

export const SalaryRewardResponse = record({ data: kind.list(SalaryRankEntry) });
export type SalaryRewardResponse = Infer<typeof SalaryRewardResponse>;

export const SalaryRewardModel = record({ result: kind.text, response: SalaryRewardResponse });
export type SalaryRewardModel = Infer<typeof SalaryRewardModel>;

const top = topLevel(SalaryRewardModel);
export const salaryRewardModelFromJson = top.fromJson;
