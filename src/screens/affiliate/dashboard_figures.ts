import type { DashboardResponse } from '../../models/dashboard_model';
import { textOf } from '../../models/kinds';
import { loginIdOf } from '../../models/member';
import { colors } from '../../res/colors';
import { settings } from '../../settings/settings';
import { DateTime } from '../../utility/date_time';

/** A dashboard tile: shown figure, icon and the code that picks what a tap opens. */
export interface Items {
  title: string;
  amount: string;
  icon: string;
  code: string;
}

interface TileSpec extends Items {
  /** the record key the amount comes from */
  key: keyof DashboardResponse;
}

const TILE_SPECS: readonly TileSpec[] = [
  {
    title: 'Income Wallet',
    amount: '0.0',
    icon: 'assets/images/transfer.png',
    code: 'IW',
    key: 'WorkingWallet',
  },
  {
    title: 'Deposit Wallet',
    amount: '0.0',
    icon: 'assets/images/wallet.png',
    code: 'DW',
    key: 'TopupWallet',
  },
  {
    title: 'AI Bot Income',
    amount: '0.00',
    icon: 'assets/images/robot.png',
    code: 'ABI',
    key: 'AIBOTIncome',
  },
  {
    title: 'Level Income',
    amount: '0.00',
    icon: 'assets/images/growth_chart.png',
    code: 'LI',
    key: 'LevelIncome',
  },
  {
    title: 'Compounding Income',
    amount: '0.00',
    icon: 'assets/images/withdraw.png',
    code: 'CI',
    key: 'CompoundingIncome',
  },
  {
    title: 'Compounding Fund',
    amount: '0.00',
    icon: 'assets/images/wallet.png',
    code: 'CF',
    key: 'CompoundingFund',
  },
  {
    title: 'Direct Income',
    amount: '0.0',
    icon: 'assets/images/transfer.png',
    code: 'DI',
    key: 'DirectIncome',
  },
  {
    title: 'Indirect Income',
    amount: '0.0',
    icon: 'assets/images/transfer.png',
    code: 'II',
    key: 'inDirectIncome',
  },
  { title: 'Salary', amount: '0.00', icon: 'assets/images/cooperation.png', code: 'SL', key: 'Salary' },
  { title: 'Self Trading', amount: '0.00', icon: 'assets/images/wallet.png', code: 'ST', key: 'SelfTrade' },
  {
    title: 'Social Media Bonus',
    amount: '0.00',
    icon: 'assets/images/wallet.png',
    code: 'SMB',
    key: 'SocialBonus',
  },
];

/** Tiles 4 and 5 stack their badge above the title. */
export function tileStacksBadge(index: number): boolean {
  return index === 4 || index === 5;
}

/** Everything the affiliate dashboard shows, as texts the backend sent. */
export interface DashboardFigures {
  tiles: Items[];
  botStatus: string;
  totalIncome: string;
  payout: string;
  rankText: string;
  loginId: string;
  firstName: string;
  investAmount: string;
  openLevel: string;
  teamCount: string;
  activeTeam: string;
  inactiveTeam: string;
  activeDirect: string;
  levelIncomeToday: string;
  selfTradeToday: string;
  aiBotIncomeToday: string;
  todayIncome: string;
  compoundingIncomeToday: string;
  socialBonusToday: string;
  /** capping / 100, for the ring */
  cappingFraction: number;
  /** epoch ms the second-bot window closes, or null when no countdown runs */
  targetDate: number | null;
}

export const INITIAL_FIGURES: DashboardFigures = {
  tiles: TILE_SPECS.map(({ title, amount, icon, code }) => ({ title, amount, icon, code })),
  botStatus: '--',
  totalIncome: '0',
  payout: '0',
  rankText: '--',
  loginId: '--',
  firstName: '--',
  investAmount: '--',
  openLevel: '0',
  teamCount: '0',
  activeTeam: '0',
  inactiveTeam: '0',
  activeDirect: '0',
  levelIncomeToday: '0',
  selfTradeToday: '0',
  aiBotIncomeToday: '0',
  todayIncome: '0',
  compoundingIncomeToday: '0',
  socialBonusToday: '0',
  cappingFraction: 0,
  targetDate: null,
};

/** "Rank:" stands in for a rank that is missing, empty or the text "null". */
export function rankText(ranks: unknown): string {
  const text = ranks === undefined || ranks === null ? '' : textOf(ranks);
  return text === '' || text === 'null' ? 'Rank:' : text;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * The ring's share: capping / 100, kept within one full turn. A capping that is not a
 * decimal number (or not finite) draws an empty ring.
 */
export function cappingFraction(capping: unknown): number {
  const text = typeof capping === 'number' ? String(capping) : typeof capping === 'string' ? capping : '';
  if (!DECIMAL.test(text)) return 0;
  const fraction = Number(text) / 100;
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(1, fraction);
}

export const SECOND_BOT_WINDOW_MS = 15 * 86_400_000;

/**
 * When the second-bot window closes: the first top-up plus 15 days, for a "BOT 1" member with
 * a package. A top-up date the backend did not send (the record puts the reading moment in its
 * place) or cannot be read starts no countdown.
 */
export function secondBotDeadline(
  response: Pick<DashboardResponse, 'kid' | 'IdStatus' | 'firstTopupDate'>,
): number | null {
  if (textOf(response.kid) === '0' || textOf(response.IdStatus) !== 'BOT 1') return null;
  const sent = response.firstTopupDate;
  if (typeof sent !== 'string') return null;
  const date = DateTime.tryParse(sent.trim());
  return date ? date.epochMs + SECOND_BOT_WINDOW_MS : null;
}

/** The figures of one successful load. */
export function figuresFrom(response: DashboardResponse): DashboardFigures {
  const t = (key: keyof DashboardResponse) => textOf(response[key]);
  return {
    tiles: TILE_SPECS.map(({ title, icon, code, key }) => ({ title, icon, code, amount: t(key) })),
    botStatus: t('IdStatus'),
    totalIncome: t('TotalIncome'),
    payout: t('withdrawal'),
    rankText: rankText(response.Ranks),
    loginId: loginIdOf(response) ?? 'null',
    firstName: t('fname'),
    investAmount: t('InvestAmount'),
    openLevel: t('OpenLevel'),
    teamCount: t('TeamCount'),
    activeTeam: t('ActiveTeam'),
    inactiveTeam: t('InactiveTeam'),
    activeDirect: t('directid'),
    levelIncomeToday: t('LevelIncome_Today'),
    selfTradeToday: t('SelfTrade_Today'),
    aiBotIncomeToday: t('AIBOTIncome_Today'),
    todayIncome: t('TodayIncome'),
    compoundingIncomeToday: t('CompoundingIncome_Today'),
    socialBonusToday: t('SocialBonus_Today'),
    cappingFraction: cappingFraction(response.capping),
    targetDate: secondBotDeadline(response),
  };
}

/** Teal for "BOT 2", purple for "BOT 1", red for anything else. */
export function statusBadgeColor(status: string): string {
  if (status === 'BOT 2') return colors.teal;
  if (status === 'BOT 1') return colors.purple;
  return colors.red;
}

/** The member's referral link: the page base, "?referral=" and the login id. */
export function referralLink(loginId: string, base: string = settings.KORVANE_REFERRAL_BASE): string {
  return `${base}?referral=${loginId}`;
}

/** "3 Days, 4 Hours, 5 Min, 6 Sec" for a remaining time in milliseconds. */
export function countdownText(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / 1000);
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${days} Days, ${hours} Hours, ${minutes} Min, ${seconds} Sec`;
}

export const BOT2_EXPIRED_TEXT = 'Bot 2 has expired. You can no longer join Bot 2.';
