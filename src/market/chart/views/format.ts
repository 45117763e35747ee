import { resultNoticeText } from '../../trades/trade_figures';

/** Decimals a price of this size is quoted with, about as the exchange's tick sizes go. */
export function priceDecimals(value: number): number {
  const v = Math.abs(value);
  if (v >= 1000) return 2;
  if (v >= 10) return 3;
  if (v >= 1) return 4;
  if (v >= 0.01) return 5;
  return 8;
}

const formats = new Map<number, Intl.NumberFormat>();

/** "$" and the price with thousands separators: $64,162.28, $3,421.550, $0.45210. */
export function priceLabel(value: number, decimals: number = priceDecimals(value)): string {
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(decimals, format);
  }
  return `$${format.format(value)}`;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Clock label: hour, ":", minute with a leading zero below 10 (9:05); with seconds when asked (9:05:30). */
export function clockLabel(ms: number, seconds = false): string {
  const d = new Date(ms);
  const base = `${d.getHours()}:${two(d.getMinutes())}`;
  return seconds ? `${base}:${two(d.getSeconds())}` : base;
}

/** Time left of a trade: "0:45", "12:05", "1:02:03"; never below zero. */
export function timeLeftLabel(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** An open trade's result if it closed at `price`: "+$0.90" while it wins, "-$1.00" otherwise. */
export function liveResultLabel(up: boolean, entry: number, price: number, stake: number): string {
  return resultNoticeText(liveWins(up, entry, price), stake);
}

export function liveWins(up: boolean, entry: number, price: number): boolean {
  return up ? price > entry : price < entry;
}

/**
 * Texts of the last few values asked for: labels of a scale repeat from frame to frame, so the
 * hot path formats each once.
 */
export class LabelCache {
  private readonly map = new Map<number, string>();
  constructor(
    private readonly format: (value: number) => string,
    private readonly size = 64,
  ) {}

  get(value: number): string {
    let text = this.map.get(value);
    if (text === undefined) {
      if (this.map.size >= this.size) this.map.clear();
      text = this.format(value);
      this.map.set(value, text);
    }
    return text;
  }
}
