import { useEffect, useState } from 'react';
import type { SeriesStyle } from '../../market/chart/model/series_style';
import { getChartStyle, setChartStyle } from '../../market/chart/model/style_pref';

/** The chart style stored with the shown pair, and a setter that stores it. */
export function useChartStyle(pair: string): [SeriesStyle, (style: SeriesStyle) => void] {
  const [style, setStyle] = useState<SeriesStyle>('line');
  useEffect(() => {
    let alive = true;
    void getChartStyle(pair).then((stored) => {
      if (alive) setStyle(stored);
    });
    return () => {
      alive = false;
    };
  }, [pair]);
  const choose = (next: SeriesStyle) => {
    setStyle(next);
    void setChartStyle(pair, next);
  };
  return [style, choose];
}
