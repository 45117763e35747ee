import type { BehaviorSubject } from 'rxjs';
import { BID_PAGE_SIZE, betHistoryApi, betResultApi } from '../../api/main_backend';
import { withFaultOf } from '../../api/operation_result';
import { isSessionRefusal } from '../../api/request_frame';
import { getTradeList, mergeTrades } from '../../api/user_data';
import { textOf } from '../../models/kinds';
import { reportedTerms, type TradeTerms } from '../../models/trade';
import type { PriceStreamer } from '../feed/price_streamer';
import { resultNotices } from './result_notices';
import type { BidLookup, ResultChecks } from './trade_backend';

// A trade waiting for its answer is recent: this reaches 300 trades back.
const BID_PAGES_LOOKED_AT = 10;

/** Where the member's bid report puts the trade with this id, newest page first. */
export async function findBid(
  regno: string,
  uniqueId: string,
  report: typeof betHistoryApi = betHistoryApi,
): Promise<BidLookup> {
  for (let page = 1; page <= BID_PAGES_LOOKED_AT; page++) {
    const answer = await report(regno, page);
    if (!answer.isSuccess || !answer.data) return { kind: 'unknown' };
    const rows = answer.data.response.data;
    const row = rows.find((r) => r.unique_id === uniqueId);
    if (row) {
      const result = textOf(row.type ?? '').trim();
      return result === '' ? { kind: 'open' } : { kind: 'closed', result };
    }
    // The report's end: the backend never took the trade.
    if (rows.length < BID_PAGE_SIZE) return { kind: 'absent' };
  }
  // Further back than looked: no proof that it was never placed, so it is not dropped.
  return { kind: 'unknown' };
}

/** The longest a trade runs; an older row of the report cannot be open any more. */
const LONGEST_TRADE_MS = 60 * 60_000;

/**
 * The member's open trades in the bid report, newest page first, down to the rows older than the
 * longest trade; null when a page cannot be read.
 */
export async function openBids(
  regno: string,
  now: () => number = Date.now,
  report: typeof betHistoryApi = betHistoryApi,
): Promise<TradeTerms[] | null> {
  const open: TradeTerms[] = [];
  for (let page = 1; page <= BID_PAGES_LOOKED_AT; page++) {
    const answer = await report(regno, page);
    if (!answer.isSuccess || !answer.data) return null;
    const rows = answer.data.response.data;
    for (const row of rows) {
      const terms = textOf(row.type ?? '').trim() === '' ? reportedTerms(row) : null;
      if (terms) open.push(terms);
    }
    const oldest = rows.at(-1);
    if (rows.length < BID_PAGE_SIZE || !oldest || oldest.entryDate.epochMs < now() - LONGEST_TRADE_MS) break;
  }
  return open;
}

/** The manual feed's result checks against the app's backend, store and notices. */
export function appResultChecks(currentRegno: () => string | null): ResultChecks {
  return {
    betResult: async (body) => withFaultOf(await betResultApi(body)),
    findBid,
    openBids: (regno) => openBids(regno),
    mergeTrades: (put, remove) => mergeTrades(put, remove),
    readTrades: () => getTradeList(),
    currentRegno,
    success: (message) => resultNotices.success(message),
    failure: (message) => resultNotices.failure(message),
    error: (message) => resultNotices.error(message),
    settled: (trade, won) => resultNotices.settled?.(trade, won),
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
