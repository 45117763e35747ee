import { useEffect, useMemo } from 'react';
import { practiceBook, practiceMode, practiceOwner } from '../../market/practice/practice_account';
import { practiceReportRows } from '../../market/practice/practice_rows';
import type { BetHistory } from '../../models/bet_history_report_model';
import type { Trade } from '../../models/trade';
import { useObservable } from '../../utility/use_observable';

function usePracticeBook() {
  useEffect(() => {
    void practiceBook.open(practiceOwner());
  }, []);
  return useObservable(practiceBook.view);
}

/** The open practice trades while the trading screen trades practice money; null otherwise. */
export function usePracticeOpen(): readonly Trade[] | null {
  const book = usePracticeBook();
  const on = useObservable(practiceMode);
  return on ? (book?.open ?? []) : null;
}

/** The judged practice trades as report rows when `shown`; null otherwise. */
export function usePracticeClosed(shown: boolean): BetHistory[] | null {
  const book = usePracticeBook();
  const closed = book?.closed;
  const rows = useMemo(() => (closed ? practiceReportRows(closed) : []), [closed]);
  return shown ? rows : null;
}
