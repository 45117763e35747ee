import { type ComponentType, lazy } from 'react';
import type { StartScreens } from './app/my_app';
import { installRoutes, navToCall } from './app/navigation';
import { LIST_TILE_ROUTES, type RouteArgs, type RouteName } from './app/route_names';
import { installTileOpener } from './custom_ui/tile_opener';
import { Splash } from './screens/splash/splash';

/**
 * The one route table. Every screen's code is its own chunk: sign-in, the dashboard and its
 * first tab are fetched as soon as the splash has painted (during its routing pause, see
 * `preloadStartScreens`); every other screen the first time it is opened.
 */

// biome-ignore lint/suspicious/noExplicitAny: each entry is checked against its own arguments below
type AnyScreen = ComponentType<any>;
type Entry<P> = { eager: ComponentType<P> } | { load: () => Promise<ComponentType<P>> };
type Table = { [N in RouteName]: Entry<NonNullable<RouteArgs[N]>> };

const table: Table = {
  LoginScreen: { load: () => import('./screens/auth/login_screen').then((m) => m.LoginScreen) },
  Dashboard: { load: () => import('./screens/dashboard/dashboard').then((m) => m.Dashboard) },
  AppLock: { load: () => import('./screens/app_lock/app_lock_screen').then((m) => m.AppLockScreen) },
  TradingScreen: { load: () => import('./screens/trading/trading_screen').then((m) => m.TradingScreen) },
  RegisterScreen: { load: () => import('./screens/auth/register_screen').then((m) => m.RegisterScreen) },
  HowToTrade: { load: () => import('./screens/how_to_trade/how_to_trade').then((m) => m.HowToTrade) },
  BotTradingScreen: {
    load: () => import('./screens/bot_trading/bot_trading_screen').then((m) => m.BotTradingScreen),
  },
  BotTradesScreen: {
    load: () => import('./screens/bot_trading/history/bot_trades_screen').then((m) => m.BotTradesScreen),
  },
  Trades: { load: () => import('./screens/trades/trades').then((m) => m.Trades) },
  CoinDashboardScreen: {
    load: () => import('./screens/mining/coin_dashboard_screen').then((m) => m.CoinDashboardScreen),
  },
  CoinMiningHistoryScreen: {
    load: () => import('./screens/mining/coin_mining_history_screen').then((m) => m.CoinMiningHistoryScreen),
  },
  MlmDashboardScreen: {
    load: () => import('./screens/affiliate/mlm_dashboard_screen').then((m) => m.MlmDashboardScreen),
  },
  ProfileHomeScreen: {
    load: () => import('./screens/profile_home/profile_home_screen').then((m) => m.ProfileHomeScreen),
  },
  PromoImageScreen: {
    load: () => import('./screens/affiliate/promo_image_screen').then((m) => m.PromoImageScreen),
  },
  FAQuestion: { load: () => import('./screens/support/faq_question').then((m) => m.FAQuestion) },
  ClientSupport: { load: () => import('./screens/support/client_support').then((m) => m.ClientSupport) },
  Profile: { load: () => import('./screens/settings/profile').then((m) => m.Profile) },
  Settings: { load: () => import('./screens/settings/settings_screen').then((m) => m.Settings) },
  PersonalSettings: {
    load: () => import('./screens/settings/personal_settings').then((m) => m.PersonalSettings),
  },
  NameEditor: { load: () => import('./screens/settings/name_editor').then((m) => m.NameEditor) },
  WithdrawalEditor: {
    load: () => import('./screens/settings/withdrawal_editor').then((m) => m.WithdrawalEditor),
  },
  EditProfileScreen: {
    load: () => import('./screens/settings/edit_profile_screen').then((m) => m.EditProfileScreen),
  },
  ChangePasswordScreen: {
    load: () => import('./screens/settings/change_password_screen').then((m) => m.ChangePasswordScreen),
  },
  ConfirmPhone: { load: () => import('./screens/settings/confirm_phone').then((m) => m.ConfirmPhone) },
  ChangePassword: { load: () => import('./screens/settings/change_password').then((m) => m.ChangePassword) },
  AppLockSettings: {
    load: () => import('./screens/settings/app_lock_settings').then((m) => m.AppLockSettings),
  },
  TradingLimits: {
    load: () => import('./screens/settings/trading_limits_screen').then((m) => m.TradingLimitsScreen),
  },
  CountryFlags: { load: () => import('./screens/settings/country_flags').then((m) => m.CountryFlags) },
  LevelListUI: { load: () => import('./screens/settings/level_list_ui').then((m) => m.LevelListUI) },
  LevelDetailUI: { load: () => import('./screens/settings/level_detail_ui').then((m) => m.LevelDetailUI) },
  WalletTransaction: {
    load: () => import('./screens/settings/wallet_transaction').then((m) => m.WalletTransaction),
  },
  DepositCurrency: { load: () => import('./screens/funds/deposit_currency').then((m) => m.DepositCurrency) },
  TradingFundScreen: {
    load: () => import('./screens/funds/trading_fund_screen').then((m) => m.TradingFundScreen),
  },
  Withdrawal: { load: () => import('./screens/funds/withdrawal').then((m) => m.Withdrawal) },
  TransferScreen: { load: () => import('./screens/funds/transfer_screen').then((m) => m.TransferScreen) },
  PayoutRequestScreen: {
    load: () => import('./screens/funds/payout_request_screen').then((m) => m.PayoutRequestScreen),
  },
  DownLineScreen: { load: () => import('./screens/reports/report_screens').then((m) => m.DownLineScreen) },
  IncomeReportsScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.IncomeReportsScreen),
  },
  CompoundingReportScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.CompoundingReportScreen),
  },
  MemberRewardScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.MemberRewardScreen),
  },
  SelfTeamTradingScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.SelfTeamTradingScreen),
  },
  DepositReportScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.DepositReportScreen),
  },
  IncomePayoutScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.IncomePayoutScreen),
  },
  TransferReportScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.TransferReportScreen),
  },
  TradingFundPayoutScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.TradingFundPayoutScreen),
  },
  SelfTradingPayoutScreen: {
    load: () => import('./screens/reports/report_screens').then((m) => m.SelfTradingPayoutScreen),
  },
  UpdateTodayTaskScreen: {
    load: () => import('./screens/social/update_today_task_screen').then((m) => m.UpdateTodayTaskScreen),
  },
};

const resolved = new Map<RouteName, AnyScreen>();

function screenOf(name: RouteName): AnyScreen {
  let screen = resolved.get(name);
  if (!screen) {
    const entry: Entry<unknown> = table[name] as Entry<unknown>;
    screen = 'eager' in entry ? entry.eager : lazy(() => entry.load().then((c) => ({ default: c })));
    resolved.set(name, screen);
  }
  return screen;
}

installRoutes(screenOf as never);
installTileOpener((code) => {
  const target = LIST_TILE_ROUTES[code];
  if (target) void navToCall(target);
});

/**
 * Fetches a screen's code ahead of time. Once it is in, the screen is used as it is rather than
 * through a lazy wrapper: a wrapper suspends on its first render even when its code is loaded,
 * and React holds a revealed suspense boundary back for up to 300 ms.
 */
function preloadRoute(name: RouteName): void {
  const entry: Entry<unknown> = table[name] as Entry<unknown>;
  if (!('load' in entry)) return;
  entry
    .load()
    .then((screen) => {
      if (!resolved.has(name)) resolved.set(name, screen);
    })
    .catch(() => {});
}

/**
 * The screens the splash may route to, fetched while it shows: they are loaded with the app, but
 * kept out of the script the splash waits for, so that the splash paints sooner.
 */
function preloadStartScreens(): void {
  for (const name of ['LoginScreen', 'Dashboard', 'TradingScreen'] as const) preloadRoute(name);
}

// Development builds only: the constant folds to false in production and the gallery is not bundled.
const Gallery = import.meta.env.DEV ? lazy(() => import('./screens/gallery/gallery')) : null;

/** What the app shows before any route is taken: the splash (or the gallery), and what it fetches. */
export const startScreens: StartScreens = { Splash, Gallery, preloadStartScreens };
