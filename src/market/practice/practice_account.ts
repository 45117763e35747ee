import { BehaviorSubject } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import {
  readPracticeMode,
  readPracticeState,
  VISITOR_OWNER,
  writePracticeMode,
  writePracticeState,
} from '../../api/practice_store';
import { currentSession } from '../../api/session';
import { signedInMemberOf } from '../../models/member';
import { placedTrade, type Trade } from '../../models/trade';
import { tabLock } from '../../platform/tab_lock';
import { settings } from '../../settings/settings';
import { exchangeNow } from '../clock/app_clock';
import { manualStreamer } from '../feed/app_feeds';
import { exchangeRows } from '../feed/history_cache';
import { resultNotices } from '../trades/result_notices';
import { copyGraphModel } from '../trades/trade';
import { resultNoticeText } from '../trades/trade_figures';
import type { UpDownType } from '../trades/up_down_type';
import { PracticeBook } from './practice_book';

const KLINES_WAIT_MS = 10_000;
export const PRACTICE_LABEL = 'Practice';
export const PRICE_NOT_READY = 'Price feed unavailable, please wait';

/** The device's practice book, judged from the same exchange the chart follows. */
export const practiceBook = new PracticeBook({
  read: readPracticeState,
  write: writePracticeState,
  klines: (query) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), KLINES_WAIT_MS);
    return exchangeRows(settings.KORVANE_EXCHANGE_REST)(query, abort.signal).finally(() =>
      clearTimeout(timer),
    );
  },
  livePrice: (pair) =>
    pair === currentSession().selectedCurrency &&
    !manualStreamer.isStale.getValue() &&
    !manualStreamer.resetAxis
      ? manualStreamer.exchangePrice
      : null,
  // the exchange's clock, which its entry point is stamped with
  now: () => exchangeNow(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  trading: () => tabLock.trading.getValue() !== false,
  judged: (t) => {
    const text = `${PRACTICE_LABEL} ${resultNoticeText(t.won, t.terms.bidValue)}`;
    if (t.won) resultNotices.success(text);
    else resultNotices.failure(text);
    const trade: Trade = { ...placedTrade(t.terms), practice: true };
    resultNotices.settled?.(trade, t.won);
  },
});

tabLock.trading.subscribe((here) => {
  if (here) void practiceBook.reload();
});

/** The signed-in member's number; null for a visitor. */
function memberNumber(): string | null {
  return signedInMemberOf(currentSession().member)?.id ?? null;
}

/** Whose practice book is shown: the signed-in member's, or the visitor's. */
export function practiceOwner(): string {
  return memberNumber() ?? VISITOR_OWNER;
}

/** Whether the trading screen trades practice money; a visitor has nothing else. */
export const practiceMode = new BehaviorSubject<boolean>(false);

/** Reads the last choice and the owner's book. */
export async function startPractice(): Promise<void> {
  const visitor = memberNumber() === null;
  const stored = visitor || (await readPracticeMode().catch(() => false));
  if (practiceMode.getValue() !== stored) practiceMode.next(stored);
  await practiceBook.open(practiceOwner());
}

/** Real or Practice, kept for the member's next start; resolves once stored. */
export async function choosePractice(on: boolean): Promise<void> {
  const next = on || memberNumber() === null;
  if (practiceMode.getValue() !== next) practiceMode.next(next);
  if (memberNumber() !== null) await writePracticeMode(next).catch(() => false);
}

/** A practice trade at the chart's price now; the words to show instead when it cannot be placed. */
export function placePracticeTrade(
  direction: UpDownType,
  stakeDollars: number,
  durationSeconds: number,
): string | null {
  const point = manualStreamer.currentPoint;
  const entry = manualStreamer.exchangePrice;
  if (!point || entry === null || manualStreamer.isStale.getValue() || manualStreamer.resetAxis) {
    return PRICE_NOT_READY;
  }
  // The chart draws movement between the exchange's messages: a practice trade enters at the
  // exchange's own price, as the backend's trades do.
  const model = copyGraphModel(point);
  model.ticker.last = entry;
  return practiceBook.place({
    model,
    type: direction,
    duration: durationSeconds * 1000,
    bidValue: stakeDollars,
    currency: currentSession().selectedCurrency,
    uuid: uuidV1(),
  });
}

/** Settings' "Reset to $10,000": the owner's book back to its start. */
export async function resetPractice(): Promise<void> {
  await practiceBook.open(practiceOwner());
  practiceBook.reset();
  await practiceBook.flush();
}
