import { CandleBuffers } from '../model/candles';
import type { SeriesStyle } from '../model/series_style';

export interface ChartLayout {
  /** the scrollable width the time window spans */
  fullWidth: number;
  /** the part on screen */
  viewWidth: number;
  height: number;
}

/** Room above the price pane, so the highest label is never cut by the top edge. */
export const TOP_MARGIN = 14;
/** The strip under the pane that holds the clock labels. */
export const TIME_AXIS_HEIGHT = 22;
/** Line box of the 12 px label text. */
export const LABEL_HEIGHT = 14;
export const TAG_HEIGHT = 20;
export const EDGE = 4;
export const MAX_TICKS = 64;

/** An open trade in chart units, with its readout. */
export interface TradeMark {
  x: number;
  y: number;
  xExp: number;
  up: boolean;
  bidValue: number;
  wins: boolean;
  /** "Up 0:45 +$0.90" */
  text: string;
}

/** Where the pointer rests and what the nearest point there is. */
export interface CrosshairMark {
  x: number;
  y: number;
  price: string;
  time: string;
}

/** Plain render data of one frame, rebuilt in place by every model step. */
export class ChartFrame {
  fullWidth = 0;
  viewWidth = 0;
  height = 0;
  left = 0;
  right = 0;
  pixelRatio = 1;
  now = 0;
  /** the time the picture is drawn for: `now` on the last whole device pixel of motion */
  geometryNow = 0;
  /** device pixels of motion since the epoch: two frames' difference is how far the picture moved */
  motionStep = 0;
  /** changes whenever the series is not the last frame's with points appended (another pair, a reload) */
  seriesEpoch = 0;
  /** when the newest point of the curve (the tip) was stamped */
  tipAt = 0;
  paneTop = TOP_MARGIN;
  /** the curve's baseline, the bottom of the price pane */
  paneBottom = 0;
  xNow = 0;
  pxPerMs = 0;
  style: SeriesStyle = 'line';
  timeGridColor = '';
  hatchColor = '';
  tradeDurationMs = 0;
  xExpiry = 0;
  /** the price scale's range this frame */
  priceLow = 0;
  priceHigh = 1;

  count = 0;
  xs: Float64Array<ArrayBuffer> = new Float64Array(0);
  ys: Float64Array<ArrayBuffer> = new Float64Array(0);
  startsSeries = false;
  endsSeries = false;
  fromAt = 0;
  toAt = 0;
  /** the newest point of the curve (series point n − 2), where the price is marked */
  tipX = 0;
  tipY = 0;
  newestLast = 0;
  decimals = 2;
  tagTop = 0;

  candles = new CandleBuffers();
  candleWidth = 0;
  candleXs = new Float64Array(0);

  priceTickCount = 0;
  priceTickYs = new Float64Array(MAX_TICKS);
  priceTickTexts: string[] = [];
  /** ticks whose label the price tag would cover */
  priceTickHidden: boolean[] = [];

  timeTickCount = 0;
  timeTickXs = new Float64Array(MAX_TICKS);
  timeTickTexts: string[] = [];
  /** a time line just off the left edge whose antialiasing still shows on screen, or NaN */
  timeGridEdgeX = Number.NaN;

  marks: TradeMark[] = [];
  markCount = 0;
  crosshair: CrosshairMark | null = null;
  /** the price scale is still easing: another frame is due */
  animating = false;
}

/** The height of `price` in a frame: the frame's own copy of its price scale. */
export function priceY(f: ChartFrame, price: number): number {
  const range = f.priceHigh - f.priceLow;
  if (!(range > 0)) return (f.paneTop + f.paneBottom) / 2;
  return f.paneTop + ((f.priceHigh - price) / range) * (f.paneBottom - f.paneTop);
}

/** Does a label centred at `y` overlap the price tag whose top is `tagTop`? */
export function coveredByTag(y: number, tagTop: number): boolean {
  return y + LABEL_HEIGHT / 2 + 1 > tagTop && y - LABEL_HEIGHT / 2 - 1 < tagTop + TAG_HEIGHT;
}
