import { currentSession } from '../../../api/session';
import type { SeriesStyle } from './series_style';

const key = (pair: string) => `chartStyle.${pair.toLowerCase()}`;

/** The chart style the member chose for a pair; a line until one is chosen. */
export async function getChartStyle(pair: string): Promise<SeriesStyle> {
  try {
    return (await currentSession().preferences.get(key(pair))) === 'candles' ? 'candles' : 'line';
  } catch {
    return 'line';
  }
}

export async function setChartStyle(pair: string, style: SeriesStyle): Promise<boolean> {
  try {
    return await currentSession().preferences.set(key(pair), style);
  } catch {
    return false;
  }
}
