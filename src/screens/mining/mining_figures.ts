import { type IntervalId, startInterval, stopInterval } from '../../custom_ui/interval_counter';
import { decimalOf, type TokenDashboard } from '../../models/answers';
import { CurrencyListModel } from '../../models/currency_list_model';

export const MARKET_ROWS = 20;
export const MARKET_REFRESH_MS = 10_000;

/** A bonus tile of the token dashboard (the affiliate tiles' record, with an empty code). */
export interface BonusTile {
  title: string;
  amount: string;
  icon: string;
}

export const INITIAL_BONUS_TILES: readonly BonusTile[] = [
  { title: 'SignUp Bonus', amount: '0.0', icon: 'assets/images/withdraw.png' },
  { title: 'Referral Bonus', amount: '0.00', icon: 'assets/images/cooperation.png' },
  { title: 'Stack ROI', amount: '0.00', icon: 'assets/images/withdraw.png' },
  { title: 'Level Bonus', amount: '0.00', icon: 'assets/images/growth_chart.png' },
];

export interface TokenFigures {
  /** the rate as sent; empty until a load succeeds */
  tokenPrice: string;
  totalBonus: number;
  /** `miningToken` of the last load */
  miningToken: number;
  perSecondMining: number;
  tiles: readonly BonusTile[];
}

export const INITIAL_TOKEN_FIGURES: TokenFigures = {
  tokenPrice: '',
  totalBonus: 0,
  miningToken: 0,
  perSecondMining: 0,
  tiles: INITIAL_BONUS_TILES,
};

/** The dashboard's figures with the bonus tiles filled in; null when the answer had none. */
export function tokenFiguresFrom(dashboard: TokenDashboard | null): TokenFigures | null {
  if (dashboard === null) return null;
  const amounts = [dashboard.SignupBonus, dashboard.ReferralBonus, dashboard.RoiBonus, dashboard.LevelBonus];
  return {
    tokenPrice: dashboard.Price,
    totalBonus: dashboard.totalBonus,
    miningToken: dashboard.miningToken,
    perSecondMining: dashboard.perSecondMining,
    tiles: INITIAL_BONUS_TILES.map((tile, i) => ({ ...tile, amount: amounts[i] })),
  };
}

/**
 * Mined tokens after `ticks` seconds: counted from the loaded figure rather than added up, so
 * the eighth decimal does not drift. Nothing moves while the token price is still empty.
 */
export function minedAfter(figures: TokenFigures, ticks: number): { tokens: number; value: number } {
  if (figures.tokenPrice === '') return { tokens: figures.miningToken, value: 0 };
  const tokens = figures.miningToken + ticks * figures.perSecondMining;
  return { tokens, value: tokens * decimalOf(figures.tokenPrice) };
}

export function eightDecimals(value: number): string {
  return value.toFixed(8);
}

/** A bonus amount with one decimal ("12" → "12.0"); a text that is no number is shown as sent. */
export function oneDecimal(amount: string): string {
  const n = Number(amount);
  return amount.trim() !== '' && Number.isFinite(n) ? n.toFixed(1) : amount;
}

// ---------------------------------------------------------------------------
// The exchange's market list

export class MarketListError extends Error {}

export type FetchLike = (url: string) => Promise<{ status: number; text(): Promise<string> }>;

/**
 * The exchange's USDT markets, in its order. Other quotes are dropped before reading, and a
 * USDT entry that cannot be read is skipped rather than failing the whole list.
 */
export function usdtMarkets(json: unknown): CurrencyListModel[] {
  if (!Array.isArray(json)) throw new MarketListError('Failed to load data');
  const out: CurrencyListModel[] = [];
  for (const entry of json) {
    const symbol = (entry as { symbol?: unknown } | null)?.symbol;
    if (typeof symbol !== 'string' || !symbol.endsWith('USDT')) continue;
    try {
      out.push(CurrencyListModel.fromJson(entry));
    } catch {
      // one odd market must not blank the list
    }
  }
  return out;
}

export async function fetchMarketList(restBase: string, fetchImpl: FetchLike): Promise<CurrencyListModel[]> {
  const answer = await fetchImpl(`${restBase.replace(/\/+$/, '')}/api/v3/ticker/24hr`);
  if (answer.status !== 200) throw new MarketListError('Failed to load data');
  return usdtMarkets(JSON.parse(await answer.text()));
}

/** The rows shown: the first 20 markets, or as many as there are. */
export function marketRows<T>(list: readonly T[]): readonly T[] {
  return list.length > MARKET_ROWS ? list.slice(0, MARKET_ROWS) : list;
}

/**
 * Asks for the market list now and every 10 s. A newer answer always wins: one that arrives
 * after a later request's answer, or after `stop`, is dropped; a failure keeps the last list.
 */
export class MarketPoller<T> {
  private timer: IntervalId | null = null;
  private asked = 0;
  private applied = 0;

  constructor(
    private readonly fetchList: () => Promise<T[]>,
    private readonly onList: (list: T[]) => void,
  ) {}

  start(): void {
    this.stop();
    this.request();
    this.timer = startInterval(() => this.request(), MARKET_REFRESH_MS);
  }

  stop(): void {
    stopInterval(this.timer);
    this.timer = null;
    // answers still on their way are older than anything asked after this
    this.applied = ++this.asked;
  }

  private request(): void {
    const mine = ++this.asked;
    this.fetchList().then(
      (list) => {
        if (mine <= this.applied) return;
        this.applied = mine;
        this.onList(list);
      },
      () => {},
    );
  }
}
