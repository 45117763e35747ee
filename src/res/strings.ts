/** Tradable base assets, each quoted in USDT, in display order. */
export const TRADE_CURRENCIES = [
  'btc',
  'eth',
  'bnb',
  'ada',
  'xrp',
  'bch',
  'doge',
  'dot',
  'uni',
  'ltc',
] as const;

/** A bundled asset's URL; assets live under public/ so their paths stay as the screens name them. */
export function assetPath(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export function pairIconPath(symbol: string): string {
  return assetPath(`assets/images/icon/${symbol.toLowerCase()}@2x.png`);
}

export const images = {
  logo: 'assets/images/new_korvane_logo.webp',
  playStoreIcon: 'assets/images/playstore-icon.svg',
  dollarIcon: 'assets/images/dollarIcon.png',
  korvaneCoin: 'assets/images/korvaneCoin.png',
  robot: 'assets/images/robot.png',
} as const;
