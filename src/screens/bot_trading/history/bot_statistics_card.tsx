/*
 * Reads the bot's transaction report page by page on mount, passes the collected rows to
 * botStatistics and lists the resulting figures. One Load value drives the rendering: a note while
 * loading or after a failure, otherwise the figures, with an extra note when the read was
 * incomplete. The read runs once per mount, so newer runs appear only after the card is mounted
 * again.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { BOT_PAGE_SIZE, getBotTransactionReportApi } from '../../../api/main_backend';
import { readPages } from '../../../api/report_pages';
import { money, tokenFigure } from '../../../custom_ui/number_style';
import type { BotTrade } from '../../../models/bot_report_model';
import { formatShortDateTime } from '../../../utility/common_methods';
import { type BotRunFigure, type BotStatistics, botStatistics } from './bot_statistics';
import styles from './bot_statistics_card.module.css';

/**
 * The stats exist only in the done state, so the state has to be checked before they can be read.
 */
type Load =
  { state: 'loading' } | { state: 'done'; stats: BotStatistics; complete: boolean } | { state: 'failed' };

/**
 * A null run gives a dash. An empty entryDate drops the date part and leaves the amount with the
 * upper-cased currency.
 */
function runText(run: BotRunFigure | null): string {
  if (run === null) return '–';
  const when = run.entryDate ? `, ${formatShortDateTime(run.entryDate)}` : '';
  return `${money(run.earned)} (${run.currency.toUpperCase()}${when})`;
}

/** Runs, invested, earned, earnings an hour, best and worst run: over every page of the bot's history. */
export function BotStatisticsCard(): ReactElement {
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let alive = true;
    void readPages<BotTrade>({
      page: async (index) => {
        const answer = await getBotTransactionReportApi(index);
        // An unsuccessful answer and one without data both become null, the mark for a page that
        // gave no rows.
        return answer.isSuccess && answer.data ? answer.data.response.data : null;
      },
      pageSize: BOT_PAGE_SIZE,
    }).then(({ rows, complete }) => {
      // The pages may arrive after unmount; the cleanup has cleared alive by then and the late
      // result is dropped.
      if (!alive) return;
      // No rows counts as a failure only if the read was cut short: a complete read of an empty
      // history is done, with 0 runs and dashes for the hourly rate, best and worst.
      setLoad(
        rows.length === 0 && !complete
          ? { state: 'failed' }
          : { state: 'done', stats: botStatistics(rows), complete },
      );
    });
    return () => {
      alive = false;
    };
  }, []);

  if (load.state !== 'done') {
    return (
      <section aria-label="Bot statistics" data-testid="bot-statistics" className={styles.card}>
        <span className={styles.note}>
          {load.state === 'loading' ? 'Adding up the bot history…' : 'The bot history could not be read'}
        </span>
      </section>
    );
  }
  const s = load.stats;
  const figures: [string, string, string][] = [
    ['runs', 'Runs', String(s.runs)],
    ['invested', 'Total invested', money(s.invested)],
    ['earned', 'Total earned', money(s.earned)],
    ['per-hour', 'Earnings per hour', s.perHour === null ? '–' : `$${tokenFigure(s.perHour, 4)}`],
    ['best', 'Best run', runText(s.best)],
    ['worst', 'Worst run', runText(s.worst)],
  ];
  return (
    <section aria-label="Bot statistics" data-testid="bot-statistics" className={styles.card}>
      <dl className={styles.figures}>
        {figures.map(([key, label, value]) => (
          <div key={key} className={styles.figure}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value} data-figure={key}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
      {!load.complete && <span className={styles.note}>Only part of the history could be read.</span>}
    </section>
  );
}
