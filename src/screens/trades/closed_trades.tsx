import { type ReactElement, useEffect, useState } from 'react';
import { betHistoryApi } from '../../api/main_backend';
import { currentSession } from '../../api/session';
import { NoTrades } from '../../custom_ui/empty_states';
import { moneyOrText, priceQuote } from '../../custom_ui/number_style';
import { reportedResultFigure } from '../../market/trades/trade_figures';
import type { BetHistory } from '../../models/bet_history_report_model';
import { signedInMemberOf } from '../../models/member';
import { reportedExpiry } from '../../models/trade';
import { colors } from '../../res/colors';
import { formatShortDateTime } from '../../utility/common_methods';
import { ClosedSummary } from './closed_summary';
import styles from './closed_trades.module.css';
import { PracticeMark } from './practice_mark';
import { isWin, newestFirst, predictedDown } from './trade_formats';
import { TradePairRow } from './trade_pair_row';
import { usePracticeClosed } from './use_practice_trades';

type Load = { state: 'loading' } | { state: 'done'; items: BetHistory[] };

/** The member's finished trades as the backend reports them, newest first. */
export function ClosedTrades({ practice = false }: { practice?: boolean }): ReactElement {
  const [fetched, setLoad] = useState<Load>({ state: 'loading' });
  const practiceRows = usePracticeClosed(practice);
  const load: Load = practiceRows ? { state: 'done', items: practiceRows } : fetched;
  // asked again when a listed open trade's expiry has passed, so that it no longer reads as open
  const [round, setRound] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each round asks the backend again
  useEffect(() => {
    let alive = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    const member = signedInMemberOf(currentSession().member);
    if (member === null) {
      setLoad({ state: 'done', items: [] });
      return undefined;
    }
    void betHistoryApi(member.id ?? 'null').then((answer) => {
      if (!alive) return;
      const report = answer.isSuccess ? (answer.data ?? null) : null;
      const items = report ? newestFirst(report.response.data) : [];
      setLoad({ state: 'done', items });
      const next = nextChange(items, Date.now());
      if (next !== null) later = setTimeout(() => setRound((n) => n + 1), next);
    });
    return () => {
      alive = false;
      if (later !== undefined) clearTimeout(later);
    };
  }, [round]);

  if (load.state === 'loading') {
    return (
      <div className={styles.centred}>
        <ion-spinner name="circular" aria-label="loading" className={styles.spinner} />
      </div>
    );
  }
  if (load.items.length === 0) {
    return (
      <div className={styles.empty}>
        <NoTrades />
      </div>
    );
  }
  return (
    <div className={`closed-trades ${styles.list}`}>
      <ClosedSummary items={load.items} isOpen={isOpenNow} />
      {load.items.map((item, index) => (
        <ClosedTradeItem key={item.unique_id ?? index} item={item} practice={practice} />
      ))}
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
  if (item.type) return false;
  const expiry = reportedExpiry(item);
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
    const at = now < expiry ? expiry : expiry + SETTLED_WITHIN_MS;
    if (next === null || at - now < next) next = at - now;
  }
  return next === null ? null : next + 250;
}

function ClosedTradeItem({ item, practice }: { item: BetHistory; practice: boolean }): ReactElement {
  const won = isWin(item.type);
  const open = isOpenRow(item, Date.now());
  const down = predictedDown(item.predict);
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
