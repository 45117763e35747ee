import { colors, withOpacity } from '../../../res/colors';

/** The chart's colours, from the app's palette where it has them. */
export const PURPLE = colors.purple;
/** The trading chart's time lines. */
export const PURPLE_GRID = withOpacity(colors.purple, 0.3);
/** The price lines, and the bot chart's time lines. */
export const YELLOW_GRID = withOpacity(colors.yellow, 0.3);
/** The area's gradient at the baseline. */
export const YELLOW_AREA_END = withOpacity(colors.yellow, 0.8);
export const AMBER = colors.chartAmber;
export const GREEN = colors.chartGreen;
/** A trade's stake box. */
export const GREEN_STAKE = withOpacity(colors.chartGreen, 0.7);
export const RED = colors.chartRed;
export const RED_STAKE = withOpacity(colors.chartRed, 0.7);
export const WHITE = colors.white;
/** The expiry guide of a trade placed now. */
export const WHITE_GUIDE = withOpacity(colors.white, 0.54);
/** Grid labels sit on a light backing, so they read over the fill as well as over the white panel. */
export const LABEL_BACKING = withOpacity(colors.white, 0.78);
export const LABEL_TEXT = colors.chartInk;
/** Clock labels: about 6:1 on the white panel. */
export const TIME_TEXT = colors.chartTime;
/** Candles: the darker greens and reds white text reads on. */
export const CANDLE_UP = colors.green;
export const CANDLE_DOWN = colors.red;
/** The crosshair and its readout boxes. */
export const CROSSHAIR = withOpacity(colors.chartInk, 0.55);
export const READOUT = colors.chartInk;
export const FONT = '12px sans-serif';
