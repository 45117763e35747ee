import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import {
  compoundingReportAddress,
  getCompoundingIncomeReportApi,
  getIncomeReportApi,
  incomeReportAddress,
} from '../../api/main_backend';
import { money, numberOf } from '../../custom_ui/number_style';
import { dailyTotals } from '../../custom_ui/result_summary';
import { DateTime } from '../../utility/date_time';
import styles from './tile_sparkline.module.css';

const MiniChart = lazy(() => import('../../custom_ui/mini_chart/mini_chart'));

/** The income tiles whose report lists dated rows, and the report each reads. */
const TILE_REPORTS: Readonly<Record<string, { report: 'income' | 'compounding'; type: string }>> = {
  ABI: { report: 'income', type: 'AI BOT Income' },
  LI: { report: 'income', type: 'Level Income' },
  DI: { report: 'compounding', type: 'Direct Income' },
  II: { report: 'compounding', type: 'Indirect Income' },
};

/** Enough rows for 30 days of daily incomes in one request. */
const ROWS_ASKED = 100;

interface Dated {
  at: number;
  amount: number;
}

function datedRows(rows: readonly { TransDate: unknown; credit: unknown }[]): Dated[] {
  return rows.map((r) => ({
    at:
      typeof r.TransDate === 'string' ? (DateTime.tryParse(r.TransDate)?.epochMs ?? Number.NaN) : Number.NaN,
    amount: numberOf(r.credit),
  }));
}

async function loadRows(code: string): Promise<Dated[] | null> {
  const spec = TILE_REPORTS[code];
  if (!spec) return null;
  try {
    const answer =
      spec.report === 'income'
        ? await getIncomeReportApi(incomeReportAddress(spec.type, 1, ROWS_ASKED))
        : await getCompoundingIncomeReportApi(compoundingReportAddress(spec.type, 1, ROWS_ASKED));
    return answer.isSuccess && answer.data ? datedRows(answer.data.response.data) : null;
  } catch {
    // no member any more (signed out while the dashboard loads): a tile simply has no line
    return null;
  }
}

/** A tile's last 30 days of income, day by day, where its report gives dated rows; nothing otherwise. */
export function TileSparkline({ code, title }: { code: string; title: string }): ReactElement | null {
  const [days, setDays] = useState<number[] | null>(null);

  useEffect(() => {
    let alive = true;
    void loadRows(code).then((rows) => {
      if (!alive || !rows?.some((r) => Number.isFinite(r.at))) return;
      setDays(dailyTotals(rows, { now: Date.now() }));
    });
    return () => {
      alive = false;
    };
  }, [code]);

  if (!days) return null;
  const total = days.reduce((sum, d) => sum + d, 0);
  return (
    <span className={styles.spark} data-testid="tile-sparkline">
      <Suspense fallback={null}>
        <MiniChart
          kind="sparkline"
          values={days}
          height={22}
          onDark
          label={`${title}, last 30 days: ${money(total)}`}
        />
      </Suspense>
    </span>
  );
}
