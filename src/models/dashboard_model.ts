import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/**
 * The member's affiliate dashboard figures, kept as sent but for the keys typed below.
 * "firstTopupDate" is the sent value, or a `DateTime` of the reading moment when it was missing or null;
 * `DateTime.parse(String(value))` reads either.
 */
export const DashboardResponse = record(
  anyExcept(
    [
      'TeamCount',
      'ActiveTeam',
      'capping',
      'AIBOTIncome',
      'DirectIncome',
      'LevelIncome',
      'Reward',
      'InactiveTeam',
      'CompoundingIncome',
      'inDirectIncome',
      'CompoundingFund',
      'withdrawal',
      'SocialBonus',
      'Address2',
      'InActiveDirectId',
      'firstTopupDate',
      'InvestAmount',
      'IdStatus',
      'WorkingWallet',
      'TopupWallet',
      'todayBusiness',
      'status',
      'directid',
      'loginid',
      'fname',
      'regDate',
      'totalbusiness',
      'kid',
      'green',
      'TotalIncome',
      'address',
      'emailID',
      'LockedPeriod',
      'introregno',
      'mobile',
      'topupdate',
      'introid',
      'Salary',
      'OpenLevel',
      'SelfTrade',
      'AIBOTIncome_Today',
      'CompoundingIncome_Today',
      'SelfTrade_Today',
      'TodayIncome',
      'LevelIncome_Today',
      'SocialBonus_Today',
      'Ranks',
    ] as const,
    // a member without a top-up yet gets the countdown from now
    { status: kind.integer, regDate: kind.dateTime, firstTopupDate: kind.anyOrNow },
  ),
);
export type DashboardResponse = Infer<typeof DashboardResponse>;

export const DashBoardReportModel = record({ result: kind.text, response: DashboardResponse });
export type DashBoardReportModel = Infer<typeof DashBoardReportModel>;

const top = topLevel(DashBoardReportModel);
export const dashBoardReportModelFromJson = top.fromJson;
