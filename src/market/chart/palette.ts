import { colors, withOpacity } from '../../res/colors';

/** The chart's colours, from the app's palette where it has them. */
export const PURPLE = colors.purple;
export const PURPLE_30 = withOpacity(colors.purple, 0.3);
export const YELLOW_30 = withOpacity(colors.yellow, 0.3);
export const YELLOW_80 = withOpacity(colors.yellow, 0.8);
export const AMBER = '#FFC107';
export const GREEN = '#4CAF50';
export const GREEN_70 = 'rgba(76, 175, 80, 0.7)';
export const RED = '#F44336';
export const RED_70 = 'rgba(244, 67, 54, 0.7)';
export const WHITE = colors.white;
export const WHITE_54 = 'rgba(255, 255, 255, 0.54)';
/** Grid labels sit on a light backing, so they read over the fill as well as over the white panel. */
export const LABEL_BACKING = 'rgba(255, 255, 255, 0.78)';
export const LABEL_TEXT = '#1F1F2E';
/** Clock labels: about 6:1 on the white panel. */
export const TIME_TEXT = '#55556A';
/** Candles: the darker greens and reds white text reads on. */
export const CANDLE_UP = colors.green;
export const CANDLE_DOWN = colors.red;
/** The crosshair and its readout boxes. */
export const CROSSHAIR = 'rgba(31, 31, 46, 0.55)';
export const READOUT = '#1F1F2E';
export const FONT = '12px sans-serif';
