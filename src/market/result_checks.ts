import type { BehaviorSubject } from 'rxjs';
import { betHistoryAPI2, betResultAPI2 } from '../api/api2';
import { isSessionRefusal, withFaultOf } from '../api/frame';
import { getTradeList, mergeTrades } from '../api/user_data';
import { awesomeErrorSnackBar, awesomeSuccessSnackBar, exceptionBottomSheet } from '../custom_ui/notices';
import type { BetHistoryReportModel } from '../models/bet_history_report_model';
import { textOf } from '../models/kinds';
import type { PriceStreamer } from './price_streamer';
import type { BidLookup, ResultChecks } from './trade_results';

/** Where the member's bid report (its newest page) puts the trade with this id. */
export async function findBid(regno: string, uniqueId: string): Promise<BidLookup> {
  const answer = await betHistoryAPI2(regno);
  if (!answer.isSuccess || !answer.data) return { kind: 'unknown' };
  const rows = (answer.data as BetHistoryReportModel).response.data;
  const row = rows.find((r) => r.unique_id === uniqueId);
  if (!row) return { kind: 'absent' };
  const result = textOf(row.type ?? '').trim();
  return result === '' ? { kind: 'open' } : { kind: 'closed', result };
}

/** The manual feed's result checks against the app's backend, store and notices. */
export function appResultChecks(currentRegno: () => string | null): ResultChecks {
  return {
    betResult: async (body) => withFaultOf(await betResultAPI2(body)),
    findBid,
    mergeTrades: (put, remove) => mergeTrades(put, remove),
    readTrades: () => getTradeList(),
    currentRegno,
    success: (message) => awesomeSuccessSnackBar(message),
    failure: (message) => awesomeErrorSnackBar(message),
    error: (message) => exceptionBottomSheet(message),
    isSessionRefusal,
  };
}

/** A feed that is live again after a gap, or a network that is back, asks what waited at once. */
export function watchReconnects(streamer: PriceStreamer): void {
  let wasStale = false;
  streamer.isStale.subscribe((stale) => {
    if (wasStale && !stale) streamer.results?.reconnected();
    wasStale = stale;
  });
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => streamer.results?.reconnected());
  }
}

/** The feed settles trades only while this tab is the one that trades. */
export function followTabLock(streamer: PriceStreamer, trading: BehaviorSubject<boolean | null>): void {
  trading.subscribe((here) => {
    if (here !== null) streamer.results?.setActive(here);
  });
}
