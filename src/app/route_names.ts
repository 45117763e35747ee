/**
 * Every screen the app opens, by name, with the arguments it takes. The table that loads them
 * is `routes.tsx`; screens open each other with `navTo` (navigation.ts) and never import
 * another family's screen.
 */

import type { LevelInfo } from '../models/level_model';

export type ReportType = string;

export interface RouteArgs {
  // start and sign-in
  LoginScreen: undefined;
  RegisterScreen: { referral?: string } | undefined;
  Dashboard: undefined;
  HowToTrade: undefined;
  /** closes with true once unlocked */
  AppLock: undefined;
  // dashboard tabs
  TradingScreen: undefined;
  BotTradingScreen: undefined;
  CoinDashboardScreen: undefined;
  MlmDashboardScreen: undefined;
  // trading
  Trades: { tab?: number; embedded?: boolean } | undefined;
  BotTradesScreen: undefined;
  // support
  FAQuestion: { showBack?: boolean } | undefined;
  ClientSupport: undefined;
  // settings: account, profile, phone, levels
  Profile: undefined;
  Settings: undefined;
  PersonalSettings: undefined;
  NameEditor: undefined;
  WithdrawalEditor: undefined;
  EditProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  ConfirmPhone: undefined;
  ChangePassword: undefined;
  TradingLimits: undefined;
  AppLockSettings: undefined;
  LevelListUI: undefined;
  LevelDetailUI: { row: LevelInfo; loginId: string };
  CountryFlags: undefined;
  WalletTransaction: undefined;
  // funds
  DepositCurrency: undefined;
  TradingFundScreen: undefined;
  Withdrawal: undefined;
  TransferScreen: undefined;
  PayoutRequestScreen: undefined;
  // affiliate
  ProfileHomeScreen: { firstName: string; loginId: string };
  PromoImageScreen: {
    loginId: string;
    compoundingIncome: string;
    levelIncome: string;
    aiBotIncome: string;
    totalIncome: string;
    selfTradeIncome: string;
    socialBonus: string;
  };
  // mining
  CoinMiningHistoryScreen: undefined;
  // reports
  DownLineScreen: undefined;
  IncomeReportsScreen: { title: string; type: ReportType };
  CompoundingReportScreen: { type: ReportType };
  MemberRewardScreen: undefined;
  SelfTeamTradingScreen: { type: 'Self' | 'Team' };
  DepositReportScreen: { type: ReportType };
  IncomePayoutScreen: undefined;
  TransferReportScreen: undefined;
  TradingFundPayoutScreen: { mode: 'Req' | 'Rep' };
  SelfTradingPayoutScreen: { mode: 'Payout' | 'History' };
  // social
  UpdateTodayTaskScreen: undefined;
}

export type RouteName = keyof RouteArgs;

/** The arguments of a route as a rest parameter: none, optional or required. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** A route with its arguments, as the menus and tiles name their targets. */
export type RouteCall = { [N in RouteName]: { route: N; args: RouteArgs[N] } }[RouteName];

function call<N extends RouteName>(route: N, ...args: RouteArgList<N>): RouteCall {
  return { route, args: args[0] } as RouteCall;
}

/** What the kit's list tiles (`ShListTile`) open by code; any other code opens nothing. */
export const LIST_TILE_ROUTES: Readonly<Record<string, RouteCall>> = {
  'S&R': call('MemberRewardScreen'),
  UTT: call('UpdateTodayTaskScreen'),
  STP: call('SelfTradingPayoutScreen', { mode: 'Payout' }),
  STH: call('SelfTradingPayoutScreen', { mode: 'History' }),
  IR: call('IncomeReportsScreen', { title: 'Income', type: 'All' }),
  ST: call('FAQuestion', { showBack: true }),
  CFR: call('CompoundingReportScreen', { type: 'All' }),
  IT: call('TransferScreen'),
  PR: call('PayoutRequestScreen'),
};

/** What the profile home page's sub-entries open by code (its tiles go through LIST_TILE_ROUTES). */
export const MENU_ROUTES: Readonly<Record<string, RouteCall>> = {
  D1: call('DownLineScreen'),
  DP1: call('DepositCurrency'),
  DP2: call('DepositReportScreen', { type: 'Deposit Fund' }),
  DP3: call('DepositReportScreen', { type: 'All' }),
  IP2: call('IncomePayoutScreen'),
  IT2: call('TransferReportScreen'),
  TF1: call('TradingFundPayoutScreen', { mode: 'Req' }),
  TF2: call('TradingFundPayoutScreen', { mode: 'Rep' }),
  T1: call('TradingFundScreen'),
  T2: call('SelfTeamTradingScreen', { type: 'Self' }),
  T3: call('SelfTeamTradingScreen', { type: 'Team' }),
  PF1: call('EditProfileScreen'),
  PF2: call('ChangePasswordScreen'),
  SET: call('Settings'),
};

/** What the affiliate dashboard's tiles open by code; "SMB" opens nothing. */
export const DASHBOARD_TILE_ROUTES: Readonly<Record<string, RouteCall>> = {
  IW: call('IncomeReportsScreen', { title: 'Income', type: 'All' }),
  DW: call('DepositCurrency'),
  ABI: call('IncomeReportsScreen', { title: 'Income', type: 'AI BOT Income' }),
  LI: call('IncomeReportsScreen', { title: 'Income', type: 'Level Income' }),
  CI: call('CompoundingReportScreen', { type: 'All' }),
  CF: call('CompoundingReportScreen', { type: 'All' }),
  DI: call('CompoundingReportScreen', { type: 'Direct Income' }),
  II: call('CompoundingReportScreen', { type: 'Indirect Income' }),
  SL: call('MemberRewardScreen'),
  ST: call('Trades', { tab: 1 }),
};
