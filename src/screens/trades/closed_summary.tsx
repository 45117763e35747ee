/*
 * Condenses the listed trades into three period figures and a bar chart of daily results.
 * `summarizeTrades` does the counting in one memoised pass; the rest only formats its answer. The
 * period boxes, the bars and the chart's label all read that same summary, so they agree with one
 * another. The chart's code loads separately, and the figures are readable before it arrives.
 */
import { lazy, type ReactElement, Suspense, useMemo } from 'react';
import { money } from '../../custom_ui/number_style';
import { type PeriodFigures, summarizeTrades } from '../../custom_ui/result_summary';
import type { BetHistory } from '../../models/bet_history_report_model';
import styles from './closed_summary.module.css';

/**
 * Created at module level because a lazy component made during render would be a new type each
 * time and remount the chart.
 */
const MiniChart = lazy(() => import('../../custom_ui/mini_chart/mini_chart'));

/**
 * The first item of each pair is a key of the summary; `as const` keeps it a literal type, so
 * `summary[key]` is checked.
 */
const PERIODS = [
  ['today', 'Today'],
  ['week', '7 days'],
  ['month', '30 days'],
] as const;

/**
 * Null is caught first because null times 100 is 0 in JavaScript and would read as "0%". A rate of
 * 2/3 gives 66.67 and shows "67%".
 */
function rate(p: PeriodFigures): string {
  return p.winRate === null ? '–' : `${Math.round(p.winRate * 100)}%`;
}

/**
 * A result of exactly zero gets neither colour class.
 */
function tone(result: number): string {
  return result > 0 ? styles.up : result < 0 ? styles.down : '';
}

/** Today, 7 and 30 days of the listed trades, and the 30 days' result day by day. */
export function ClosedSummary({
  items,
  isOpen,
}: {
  items: readonly BetHistory[];
  /**
   * Pass a function that keeps its identity between renders; an inline one would defeat the memo
   * below.
   */
  isOpen(row: BetHistory): boolean;
}): ReactElement {
  // The clock is read inside the memo, so the period limits stay as they were until the items or
  // `isOpen` change.
  const summary = useMemo(() => summarizeTrades(items, { now: Date.now(), isOpen }), [items, isOpen]);
  const month = summary.month;
  return (
    <section aria-label="Summary" data-testid="closed-summary" className={styles.summary}>
      <div className={styles.periods}>
        {PERIODS.map(([key, title]) => {
          const p = summary[key];
          return (
            <div key={key} className={styles.period} data-period={key}>
              <span className={styles.periodTitle}>{title}</span>
              <span className={`${styles.result} ${tone(p.result)}`} data-figure="result">
                {money(p.result, { signed: true })}
              </span>
              <span className={styles.detail}>
                <span data-figure="trades">{p.trades}</span> {p.trades === 1 ? 'trade' : 'trades'}
              </span>
              <span className={styles.detail}>
                <span data-figure="rate">{rate(p)}</span> won
              </span>
            </div>
          );
        })}
      </div>
      <div className={styles.chart}>
        <Suspense fallback={<div className={styles.chartSpace} />}>
          <MiniChart
            kind="bars"
            values={summary.days.map((d) => d.result)}
            height={56}
            label={`Daily result over 30 days: ${money(month.result, { signed: true })} in all`}
          />
        </Suspense>
        <div className={styles.axis}>
          <span>30 days ago</span>
          <span>Today</span>
        </div>
      </div>
    </section>
  );
}
