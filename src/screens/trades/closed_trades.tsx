/*
 * Reads the member's trade report back to the start of the chosen range, then filters, sums up,
 * lists and exports it. The filter's range becomes bounds, and new bounds start a new read, while
 * a change of pair or result merely filters the rows already held. Summary, list and CSV are fed
 * from the same filtered rows. If a row read is still open, a timer raises round when its state is
 * due to change, which renews the bounds and so reads again. Practice rows, when the hook gives
 * them, replace the fetched ones.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { BID_PAGE_SIZE, betHistoryApi } from '../../api/main_backend';
import { readPages } from '../../api/report_pages';
import { currentSession } from '../../api/session';
import { NoTrades } from '../../custom_ui/empty_states';
import { exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { moneyOrText, priceQuote } from '../../custom_ui/number_style';
import { summarizeRange } from '../../custom_ui/result_summary';
import { reportedResultFigure } from '../../market/trades/trade_figures';
import type { BetHistory } from '../../models/bet_history_report_model';
import { signedInMemberOf } from '../../models/member';
import { reportedExpiry } from '../../models/trade';
import { fileExporter } from '../../platform/file_export';
import { colors } from '../../res/colors';
import { formatShortDateTime } from '../../utility/common_methods';
import { type Bounds, type RangeChoice, rangeBounds } from '../../utility/date_range';
import { closedCsvName, closedTradesCsv } from './closed_export';
import { type ClosedFilter, DEFAULT_CLOSED_FILTER, filterClosed, reachesBack } from './closed_filter';
import { ClosedFilterBar } from './closed_filter_bar';
import { ClosedSummary } from './closed_summary';
import styles from './closed_trades.module.css';
import { PracticeMark } from './practice_mark';
import { isWin, newestFirst, predictedDown } from './trade_formats';
import { TradePairRow } from './trade_pair_row';
import { usePracticeClosed } from './use_practice_trades';

/** `from`: the start of the range the rows were read for; an earlier start needs more pages */
type Load = { state: 'loading' } | { state: 'done'; items: BetHistory[]; complete: boolean; from: number };

const RANGE_TITLES = { today: 'Today', week: '7 days', month: '30 days' } as const;

/**
 * Formats in UTC because dayText parses the day as UTC midnight; in the device's zone, places west
 * of Greenwich would show the day before.
 */
const DAY_TEXT = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "6 Dec" for "2026-12-06" */
function dayText(day: string): string {
  const at = Date.parse(`${day}T00:00:00Z`);
  // Text that does not parse as a day is returned as it came, since format throws on an invalid
  // date.
  return Number.isFinite(at) ? DAY_TEXT.format(at) : day;
}

/**
 * A chosen range of a single day shows that day alone; otherwise 2026-12-05 and 2027-01-03 give "5
 * Dec to 3 Jan", without the years.
 */
function rangeTitle(range: RangeChoice): string {
  if (range.kind === 'today') return RANGE_TITLES.today;
  if (range.kind === 'days') return range.days === 7 ? RANGE_TITLES.week : RANGE_TITLES.month;
  return range.from === range.to ? dayText(range.from) : `${dayText(range.from)} to ${dayText(range.to)}`;
}

/** Every report page back to the range's start, newest first; an unreadable page ends the reading. */
async function readRange(regno: string, bounds: Bounds): Promise<{ items: BetHistory[]; complete: boolean }> {
  const read = await readPages<BetHistory>({
    page: async (index) => {
      const answer = await betHistoryApi(regno, index);
      // Null stands for a page that could not be read, as opposed to a page with no rows.
      return answer.isSuccess && answer.data ? answer.data.response.data : null;
    },
    pageSize: BID_PAGE_SIZE,
    // Satisfied when the last row ended before the range starts. One that ended exactly at the
    // start still belongs to the range, so it does not stop the reading.
    enough: (rows) => reachesBack(rows, bounds),
  });
  // a row listed on two pages (the report moved on between them) is shown once
  const seen = new Set<string>();
  // The first copy of an id is kept. Rows without an id cannot be told apart, so they all stay;
  // treating null as an id would drop all but one of them.
  const items = read.rows.filter((row) => {
    if (row.unique_id === null) return true;
    if (seen.has(row.unique_id)) return false;
    seen.add(row.unique_id);
    return true;
  });
  return { items: newestFirst(items), complete: read.complete };
}

/**
 * Takes the filtered rows, so the file holds what the list shows, and is named after the days of
 * the range rather than those of the trades. Outcomes other than "failed" and "saved" pass without
 * a notice.
 */
async function exportTrades(rows: readonly BetHistory[], bounds: Bounds): Promise<void> {
  const outcome = await fileExporter.exportText({
    name: closedCsvName(bounds.days),
    mimeType: 'text/csv',
    text: closedTradesCsv(rows, isOpenNow),
  });
  if (outcome === 'failed') exceptionBottomSheet('The trades could not be exported');
  else if (outcome === 'saved')
    showingSnackMessage(`${rows.length} ${rows.length === 1 ? 'trade' : 'trades'} saved as CSV`);
}

/** The member's finished trades as the backend reports them, newest first, filtered and summed up. */
export function ClosedTrades({ practice = false }: { practice?: boolean }): ReactElement {
  const [fetched, setLoad] = useState<Load>({ state: 'loading' });
  const practiceRows = usePracticeClosed(practice);
  // Practice rows need no reading, so they count as complete and as reaching back without limit; a
  // start of minus infinity can never be later than the range's, which keeps the spinner away.
  const load: Load = practiceRows
    ? { state: 'done', items: practiceRows, complete: true, from: Number.NEGATIVE_INFINITY }
    : fetched;
  const [filter, setFilter] = useState<ClosedFilter>(DEFAULT_CLOSED_FILTER);
  // asked again when a listed open trade's expiry has passed, so that it no longer reads as open
  const [round, setRound] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the days are those of the range now, each round
  const bounds = useMemo(() => rangeBounds(filter.range, Date.now()), [filter.range, round]);

  useEffect(() => {
    // Cleared by the cleanup when the bounds change or the screen goes, so that a slow answer for
    // a former range cannot overwrite the rows of the present one.
    let alive = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    const member = signedInMemberOf(currentSession().member);
    if (member === null) {
      setLoad({ state: 'done', items: [], complete: true, from: Number.NEGATIVE_INFINITY });
      return undefined;
    }
    // Rows already held stay on screen during a re-read, so the timer's rounds do not flash a
    // spinner. Going from 30 days to 7 filters them at once; going from 7 to 30 shows the spinner,
    // through the check on from further down.
    setLoad((was) => (was.state === 'done' ? was : { state: 'loading' }));
    void readRange(member.id ?? 'null', bounds).then(({ items, complete }) => {
      if (!alive) return;
      setLoad({ state: 'done', items, complete, from: bounds.start });
      // Measured after the answer has come, so the time spent reading is not added to the wait.
      // With no open row no timer is set and the rounds end.
      const next = nextChange(items, Date.now());
      if (next !== null) later = setTimeout(() => setRound((n) => n + 1), next);
    });
    // Stops the pending timer too; otherwise a timer for the old bounds would start an extra read.
    return () => {
      alive = false;
      if (later !== undefined) clearTimeout(later);
    };
  }, [bounds]);

  // Open or closed is judged at the moment this runs, not on each render; a new load or new bounds
  // brings it up to date.
  const shown = useMemo(
    () => (load.state === 'done' ? filterClosed(load.items, filter, bounds, isOpenNow) : []),
    [load, filter, bounds],
  );
  const summary = useMemo(() => summarizeRange(shown, { bounds, isOpen: isOpenNow }), [shown, bounds]);

  // Rows read for a later start lack the older trades of a wider range, and summing them up would
  // show figures that are too small, so the spinner stays until the longer read is in.
  if (load.state === 'loading' || load.from > bounds.start) {
    return (
      <div className={styles.centred}>
        <ion-spinner name="circular" aria-label="loading" className={styles.spinner} />
      </div>
    );
  }
  return (
    <div className={`closed-trades ${styles.list}`}>
      <ClosedFilterBar
        filter={filter}
        onChange={setFilter}
        canExport={shown.length > 0}
        onExport={() => void exportTrades(shown, bounds)}
      />
      {!load.complete && (
        <p role="status" className={styles.partial}>
          Not every trade of this range could be read; the figures count those listed.
        </p>
      )}
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <NoTrades />
        </div>
      ) : (
        <>
          <ClosedSummary
            summary={summary}
            title={rangeTitle(filter.range)}
            firstDay={bounds.days.length > 1 ? dayText(bounds.days[0] ?? '') : 'Today'}
          />
          {shown.map((item, index) => (
            <ClosedTradeItem key={item.unique_id ?? index} item={item} practice={practice} />
          ))}
        </>
      )}
    </div>
  );
}

/** A backend that settles on its own does so this long after a trade's expiry. */
const SETTLED_WITHIN_MS = 5000;

/**
 * The report lists a trade still waiting for its result with an empty one. It is open until its
 * expiry, and after it while a backend that settles on its own is about to; otherwise a missing
 * result reads as a loss.
 */
function isOpenRow(item: BetHistory, now: number): boolean {
  // Any result text settles the row, even before its expiry.
  if (item.type) return false;
  const expiry = reportedExpiry(item);
  // With an expiry at 10:00:00 the row is open until then, and until 10:00:05 if the session has
  // bidDurationOffered set. Both limits are exclusive.
  return now < expiry || (currentSession().bidDurationOffered && now < expiry + SETTLED_WITHIN_MS);
}

function isOpenNow(item: BetHistory): boolean {
  return isOpenRow(item, Date.now());
}

/** Milliseconds until a listed open trade stops reading as open, or null when none will. */
function nextChange(items: readonly BetHistory[], now: number): number | null {
  let next: number | null = null;
  for (const item of items) {
    if (!isOpenRow(item, now)) continue;
    const expiry = reportedExpiry(item);
    // An open row past its expiry can only be in the settling time, as isOpenRow has just said it
    // is open.
    const at = now < expiry ? expiry : expiry + SETTLED_WITHIN_MS;
    if (next === null || at - now < next) next = at - now;
  }
  // The extra 250 ms lets the timer fire safely past the limit. An expiry 12000 ms away gives
  // 12250; if the row is then still settling, 4750 ms remain and the next wait is 5000.
  return next === null ? null : next + 250;
}

function ClosedTradeItem({ item, practice }: { item: BetHistory; practice: boolean }): ReactElement {
  const won = isWin(item.type);
  // Judged on each render, by the same rule the filter and the export use.
  const open = isOpenRow(item, Date.now());
  const down = predictedDown(item.predict);
  // Open is tested first, because a row without a result is not a win and would otherwise be
  // painted as a loss. While open, the row shows its stake in place of a result and leaves out the
  // closing quote and time.
  const tone = open ? colors.purple : won ? colors.green : colors.red;
  return (
    <div data-unique-id={item.unique_id ?? undefined} className={`closed-trade ${styles.item}`}>
      <span className={styles.status} style={{ background: tone }}>
        {open ? 'Open' : won ? 'Win' : 'Loss'}
      </span>
      {practice ? <PracticeMark /> : null}
      <TradePairRow currency={item.currency} up={!down} stake={moneyOrText(item.betAmount)} />
      <div className={`closed-result ${styles.result}`}>
        <span className={styles.resultFigure} style={{ color: tone }}>
          {open ? moneyOrText(item.betAmount) : reportedResultFigure(won, item.betAmount)}
        </span>
      </div>
      <div className={styles.labels}>
        <span className={styles.quote}>Opening quote</span>
        <span className={`closed-opening-quote ${styles.quote}`}>{priceQuote(item.currencyRate)}</span>
      </div>
      <div className={styles.labels}>
        <span className={styles.mutedLabel}>Opening time</span>
        <span className={`closed-entrytime ${styles.mutedLabel}`}>
          {formatShortDateTime(item.entryDate, { seconds: true })}
        </span>
      </div>
      {!open && (
        <>
          <div className={styles.labels}>
            <span className={styles.quote}>Closing quote</span>
            <span className={`closed-closing-quote ${styles.quote}`}>{priceQuote(item.sellingRate)}</span>
          </div>
          <div className={styles.labels}>
            <span className={styles.mutedLabel}>Closing time</span>
            <span className={`closed-endtime ${styles.mutedLabel}`}>
              {formatShortDateTime(item.endtime, { seconds: true })}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
