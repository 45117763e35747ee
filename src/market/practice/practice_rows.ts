import type { ClosedPracticeTrade } from '../../api/practice_store';
import type { BetHistory } from '../../models/bet_history_report_model';
import { UpDownType } from '../../models/up_down_type';
import { DateTime } from '../../utility/date_time';

/**
 * Judged practice trades in the layout of the backend's bid report, newest first, so that Closed and
 * its summary show them exactly as they show real ones.
 */
export function practiceReportRows(closed: readonly ClosedPracticeTrade[]): BetHistory[] {
  return closed.map((c) => ({
    regno: null,
    betAmount: c.terms.bidValue,
    currency: c.terms.currency,
    currencyRate: c.terms.model.ticker.last,
    entryDate: DateTime.fromEpochMs(c.terms.model.at),
    slot: '1',
    endtime: DateTime.fromEpochMs(c.closedAt),
    remark: '',
    status: true,
    predict: c.terms.type === UpDownType.UP ? 'up' : 'down',
    unique_id: c.terms.uuid,
    sellingRate: c.closeRate,
    type: c.won ? 'Win' : 'Loss',
    duration: Math.round(c.terms.duration / 60_000),
  }));
}
