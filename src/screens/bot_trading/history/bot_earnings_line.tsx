/*
 * Turns a list of bot runs into a panel with the run count, the total and a line chart. A single
 * earningsOverRuns result feeds all three, so heading, figure and chart describe the same rows.
 */
import { lazy, type ReactElement, Suspense, useMemo } from 'react';
import { botEarnings } from '../../../custom_ui/number_style';
import { earningsOverRuns } from '../../../custom_ui/result_summary';
import type { BotTrade } from '../../../models/bot_report_model';
import styles from './bot_earnings_line.module.css';

/**
 * The import starts when the chart is first rendered, so a history without runs does not request
 * the module from here.
 */
const MiniChart = lazy(() => import('../../../custom_ui/mini_chart/mini_chart'));

/** The bot's earnings added up run by run, from the rows listed below it. */
export function BotEarningsLine({ rows }: { rows: readonly BotTrade[] }): ReactElement | null {
  const runs = useMemo(() => earningsOverRuns(rows), [rows]);
  // Stays below useMemo because hooks must run in the same order on each render.
  if (runs.cumulative.length === 0) return null;
  // written as each run's earnings are
  const total = botEarnings(runs.total);
  // The chart gets one point more than this count for its leading zero: 3 cumulative figures draw
  // 4 points.
  const count = runs.cumulative.length;
  return (
    <section aria-label="Bot earnings" data-testid="bot-earnings-line" className={styles.panel}>
      <div className={styles.head}>
        <span className={styles.title}>
          Earnings over {count} {count === 1 ? 'run' : 'runs'}
        </span>
        <span className={styles.total}>{total}</span>
      </div>
      <Suspense fallback={<div className={styles.space} />}>
        <MiniChart
          kind="line"
          // from nothing before the first run
          values={[0, ...runs.cumulative]}
          height={64}
          label={`Bot earnings over ${count} runs, ${total} in all`}
        />
      </Suspense>
      <div className={styles.axis}>
        <span>Before the first run</span>
        <span>Latest</span>
      </div>
    </section>
  );
}
