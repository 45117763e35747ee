import { type ReactElement, useEffect, useState } from 'react';
import { getBotTransactionReportApi } from '../../../api/api2';
import { UsdtDoller } from '../../../custom_ui/balance';
import { NoDataFound } from '../../../custom_ui/empty_states';
import { useInterval } from '../../../custom_ui/interval_counter';
import { ProgressDialog } from '../../../custom_ui/notices';
import type { BotReporDatunm } from '../../../models/bot_report_model';
import { pairIconPath } from '../../../res/strings';
import { formatShortDateTime } from '../../../utility/common_methods';
import { anyText, type BotHistoryTab, earningsStart, earningText, rowsForTab } from './bot_history_rules';

const LABEL = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 } as const;
const VALUE = { color: '#000000', fontSize: 15 } as const;

function Line({ label, children }: { label: string; children: ReactElement | string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 0' }}>
      <span style={LABEL}>{label}</span>
      {typeof children === 'string' ? <span style={VALUE}>{children}</span> : children}
    </div>
  );
}

function RunBlock({
  row,
  tabName,
  running,
}: {
  row: BotReporDatunm;
  tabName: BotHistoryTab;
  running: number;
}) {
  const status = anyText(row.TradeStatus);
  const currency = anyText(row.currency);
  return (
    <article data-testid="bot-run" style={{ padding: '0 16px' }}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 60,
          height: 20,
          background: status === 'Closed' ? '#F44336' : '#4CAF50',
          color: '#FFFFFF',
          fontSize: 11,
          fontWeight: 500,
          borderTopLeftRadius: 10,
          borderBottomRightRadius: 10,
          marginBottom: 15,
        }}
      >
        {status}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0' }}>
        <img src={pairIconPath(currency)} alt="" width={36} height={36} />
        <span style={{ color: '#000000', fontSize: 15 }}>{currency.toUpperCase()}</span>
      </div>
      <Line label="Earning">
        <span data-testid="bot-earning">
          <UsdtDoller
            amount={earningText(tabName, running, row)}
            fontStyle="normal"
            color="#000000"
            fontSize={16}
          />
        </span>
      </Line>
      <Line label="Bot Slot">{`${anyText(row.slot)}hr`}</Line>
      <Line label="Entry time">{formatShortDateTime(anyText(row.entryDate))}</Line>
      <Line label="End time">{formatShortDateTime(anyText(row.endtime))}</Line>
      <div style={{ height: 25 }} />
    </article>
  );
}

/** One tab of the bot history: "Active" runs with a live earnings counter, or "Closed" ones. */
export function BotClosedTradesScreen({ tabName }: { tabName: BotHistoryTab }): ReactElement {
  const [rows, setRows] = useState<BotReporDatunm[]>([]);
  const [loading, setLoading] = useState(true);
  const [running, setRunning] = useState(0);
  const [perSecond, setPerSecond] = useState(0);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    void getBotTransactionReportApi().then((answer) => {
      if (!alive) return;
      setLoading(false);
      if (answer.isSuccess && answer.data) {
        const kept = rowsForTab(answer.data.response.data, tabName);
        const start = earningsStart(kept, tabName);
        setRows(kept);
        setRunning(start.running);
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
    return loading ? <ProgressDialog /> : <NoDataFound text="bot history no found" />;
  }
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingTop: 16 }}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own
        <RunBlock key={index} row={row} tabName={tabName} running={running} />
      ))}
    </div>
  );
}
