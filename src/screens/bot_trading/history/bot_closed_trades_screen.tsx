/*
 * Shows one tab of the bot history, built from the bot transaction report. Each tab name triggers
 * a fetch of the report, which is cut down to that tab's rows and turned into a starting earnings
 * figure and a rate per second. A timer then adds the rate to the figure every second, and the
 * rows are redrawn with the new value without another request.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { getBotTransactionReportApi } from '../../../api/main_backend';
import { NoDataFound } from '../../../custom_ui/empty_states';
import { useInterval } from '../../../custom_ui/interval_counter';
import { SkeletonRows } from '../../../custom_ui/skeleton_rows';
import type { BotTrade } from '../../../models/bot_report_model';
import { badgeTones, colors } from '../../../res/colors';
import { pairIconPath } from '../../../res/strings';
import { formatShortDateTime } from '../../../utility/common_methods';
import styles from './bot_closed_trades_screen.module.css';
import { BotEarningsLine } from './bot_earnings_line';
import {
  anyText,
  type BotHistoryTab,
  closedRunTone,
  earningsStart,
  earningText,
  rowsForTab,
} from './bot_history_rules';

/**
 * Plain text gets the value style here, while an element is placed untouched so that it can bring
 * its own styling, as the earning line does.
 */
function Line({ label, children }: { label: string; children: ReactElement | string }): ReactElement {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      {typeof children === 'string' ? <span className={styles.value}>{children}</span> : children}
    </div>
  );
}

/**
 * `running` is one figure for the whole tab, handed to each block; `earningText` settles from the
 * tab and the row what is shown.
 */
function RunBlock({ row, tabName, running }: { row: BotTrade; tabName: BotHistoryTab; running: number }) {
  const status = anyText(row.TradeStatus);
  const currency = anyText(row.currency);
  return (
    <article data-testid="bot-run" className={styles.run}>
      <span
        className={styles.status}
        // a running bot in the brand colour, a finished one by what it earned
        style={{ background: status === 'Closed' ? badgeTones[closedRunTone(row)] : colors.purple }}
      >
        {status}
      </span>
      <div className={styles.pair}>
        <img src={pairIconPath(currency)} alt="" width={36} height={36} />
        <span className={styles.value}>{currency.toUpperCase()}</span>
      </div>
      <Line label="Earning">
        <span data-testid="bot-earning" className={styles.earning}>
          {earningText(tabName, running, row)}
        </span>
      </Line>
      <Line label="Bot Slot">{`${anyText(row.slot)}hr`}</Line>
      <Line label="Entry time">{formatShortDateTime(anyText(row.entryDate))}</Line>
      <Line label="End time">{formatShortDateTime(anyText(row.endtime))}</Line>
      <div className={styles.gap} />
    </article>
  );
}

/** One tab of the bot history: "Active" runs with a live earnings counter, or "Closed" ones. */
export function BotClosedTradesScreen({ tabName }: { tabName: BotHistoryTab }): ReactElement {
  const [rows, setRows] = useState<BotTrade[]>([]);
  const [loading, setLoading] = useState(true);
  const [running, setRunning] = useState(0);
  const [perSecond, setPerSecond] = useState(0);
  // Holds the timer back until an answer is in, so nothing is added to the figure before its start
  // value is set.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    void getBotTransactionReportApi().then((answer) => {
      // Drops an answer that comes after the tab name changed or the screen closed; otherwise a
      // late "Closed" list could land under "Active".
      if (!alive) return;
      // Cleared on failure too, so a failed load with no rows ends in the empty notice instead of
      // an endless skeleton.
      setLoading(false);
      if (answer.isSuccess && answer.data) {
        const kept = rowsForTab(answer.data.response.data, tabName);
        // Computed from the filtered rows, so the counter covers the same runs as the list.
        const start = earningsStart(kept, tabName);
        setRows(kept);
        setRunning(start.running);
        // With a start of 2 and a rate of 0.5, the counter reads 3.5 after three ticks.
        setPerSecond(start.perSecond);
      }
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [tabName]);

  // The counter is a projection from the load: never re-synchronised while the tab is open.
  useInterval(() => setRunning((value) => value + perSecond), loaded ? 1000 : null);

  if (rows.length === 0) {
    return loading ? (
      <SkeletonRows label="Loading bot history" />
    ) : (
      <NoDataFound text="bot history no found" />
    );
  }
  // The earnings line appears on the "Closed" tab only and works from the same filtered rows as
  // the blocks below it.
  return (
    <div className={styles.list}>
      {tabName === 'Closed' && <BotEarningsLine rows={rows} />}
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own
        <RunBlock key={index} row={row} tabName={tabName} running={running} />
      ))}
    </div>
  );
}
