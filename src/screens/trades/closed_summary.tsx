/*
 * Draws the summary above the Closed list from figures already worked out by its caller; nothing
 * is added up here. The totals come first, then a bar for each day's result with a running total
 * beneath, then a table by pair. Totals and table rows share the same helpers for the win rate and
 * the colour class, so both read alike.
 */
import { lazy, type ReactElement, Suspense } from 'react';
import { money } from '../../custom_ui/number_style';
import type { PeriodFigures, RangeSummary } from '../../custom_ui/result_summary';
import styles from './closed_summary.module.css';

/**
 * Loaded when the summary first renders, with an empty chartSpace block shown meanwhile. lazy
 * needs the module's default export to be the component.
 */
const MiniChart = lazy(() => import('../../custom_ui/mini_chart/mini_chart'));

/**
 * winRate is a fraction: 0.625 becomes 62.5 and is rounded to "63%". Null gives a dash, which
 * keeps "no rate" apart from a true 0%.
 */
function rate(p: PeriodFigures): string {
  return p.winRate === null ? '–' : `${Math.round(p.winRate * 100)}%`;
}

/**
 * A result of exactly zero gets no colour class, neither up nor down.
 */
function tone(result: number): string {
  return result > 0 ? styles.up : result < 0 ? styles.down : '';
}

/** The figures of the trades the filter leaves, their result day by day and so far, and by pair. */
export function ClosedSummary({
  summary,
  title,
  firstDay,
}: {
  /**
   * The days array drives the bars and cumulative the line; the line is left out for a range of a
   * single day, where there is no course to show.
   */
  summary: RangeSummary;
  /** what the range is called: "30 days" */
  title: string;
  /** how the range's first day reads under the bars */
  firstDay: string;
}): ReactElement {
  const f = summary.figures;
  // Formatted once and used for the visible figure and both chart labels, so that a screen reader
  // hears the same amount the page shows.
  const result = money(f.result, { signed: true });
  return (
    <section aria-label="Summary" data-testid="closed-summary" className={styles.summary}>
      <div className={styles.periods}>
        <div className={styles.period}>
          <span className={styles.periodTitle}>{title}</span>
          <span className={`${styles.result} ${tone(f.result)}`} data-figure="result">
            {result}
          </span>
        </div>
        <div className={styles.period}>
          <span className={styles.periodTitle}>Trades</span>
          <span className={styles.result} data-figure="trades">
            {f.trades}
          </span>
        </div>
        <div className={styles.period}>
          <span className={styles.periodTitle}>Won</span>
          <span className={styles.result} data-figure="rate">
            {rate(f)}
          </span>
        </div>
      </div>
      <div className={styles.chart}>
        <Suspense fallback={<div className={styles.chartSpace} />}>
          <MiniChart
            kind="bars"
            values={summary.days.map((d) => d.result)}
            height={56}
            label={`Daily result over ${title}: ${result} in all`}
          />
          {summary.days.length > 1 && (
            <MiniChart
              kind="line"
              values={summary.cumulative}
              height={40}
              label={`Result so far over ${title}, ending at ${result}`}
            />
          )}
        </Suspense>
        <div className={styles.axis}>
          <span>{firstDay}</span>
          <span>Today</span>
        </div>
      </div>
      {summary.byPair.length > 0 && (
        <table className={styles.pairs} aria-label="Win rate by pair">
          <thead>
            <tr>
              <th scope="col">Pair</th>
              <th scope="col">Trades</th>
              <th scope="col">Won</th>
              <th scope="col">Result</th>
            </tr>
          </thead>
          <tbody>
            {summary.byPair.map((p) => (
              <tr key={p.pair} data-pair={p.pair}>
                <th scope="row">{p.pair.toUpperCase()}</th>
                <td>{p.trades}</td>
                <td>{rate(p)}</td>
                <td className={tone(p.result)}>{money(p.result, { signed: true })}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
