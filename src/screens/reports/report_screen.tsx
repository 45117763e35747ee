import { type ReactElement, type ReactNode, useState } from 'react';
import { IncomeDropDown } from '../../custom_ui/balance';
import { money, styledText } from '../../custom_ui/number_style';
import { listColumnClass, PagedList, type PageResult, usePagedReport } from '../../custom_ui/paged_list';
import { ReportCard } from '../../custom_ui/report_card';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { Skeleton } from '../../custom_ui/skeleton';
import { type AnyReport, LEVEL_CHOICES } from './report_definition';
import styles from './report_screen.module.css';
import { SelfTradingPayoutForm } from './self_trading_payout_form';

/** The downline's level drop-down: "All" is 0, "Level n" is n. */
function LevelDropDown({ value, onChanged }: { value: number; onChanged: (level: number) => void }) {
  // The option's value is its position in LEVEL_CHOICES as a string, turned back into a number
  // here: "Level 3" gives 3.
  return (
    <div className={styles.levels}>
      <select
        className={`level-drop-down ${styles.levelSelect}`}
        aria-label="Level"
        value={String(value)}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
      >
        {LEVEL_CHOICES.map((label, index) => (
          <option key={label} value={String(index)}>
            {label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** One report of the table: frame, filter, and the paged list of its cards. */
export function ReportScreen({ definition }: { definition: AnyReport }): ReactElement {
  // Undefined for a report without an action, which also switches the app bar's action off.
  const [action, setAction] = useState<string | undefined>(definition.action?.initial);
  // the action's figure: a skeleton until the first answer; a failed one leaves the initial text
  const [actionFrom, setActionFrom] = useState<'waiting' | 'backend' | 'failed'>('waiting');
  const report = usePagedReport<unknown, unknown>({
    filter: definition.initialFilter,
    pageSize: definition.pageSize,
    load: async ({ page, filter }): Promise<PageResult<unknown>> => {
      const answer = await definition.fetch(page, filter);
      // An answer marked successful but without data counts as failed, since `rows` and `total`
      // need a record.
      if (!answer.isSuccess || answer.data === undefined) {
        // Only the first state gives way to 'failed': if page 1 loaded and page 2 fails, the
        // figure from page 1 stays and keeps its formatting.
        setActionFrom((was) => (was === 'waiting' ? 'failed' : was));
        return { ok: false, rows: [] };
      }
      if (definition.action) setAction(definition.action.of(answer.data));
      setActionFrom('backend');
      return { ok: true, rows: definition.rows(answer.data), total: definition.total?.(answer.data) };
    },
  });

  const source = definition.filterSource;
  let filter: ReactNode = null;
  if (source.kind === 'levels') {
    // The casts rest on the definition: a 'levels' source needs a numeric filter, a 'types' source
    // a string one.
    filter = <LevelDropDown value={report.filter as number} onChanged={report.setFilter} />;
  } else if (source.kind === 'types') {
    filter = (
      <IncomeDropDown
        group={source.group}
        preselected={definition.initialFilter as string}
        onChanged={(field) => report.setFilter(field.value)}
      />
    );
  }

  // 'Payout' puts the form in the list's header and turns the rows off; 'History' and undefined
  // show the rows without a form.
  const form = definition.payoutForm;
  return (
    <SHScaffold
      title={definition.title}
      showAction={action === undefined ? 0 : 1}
      actionText={
        actionFrom === 'waiting' ? (
          <>
            Trading Fund: <Skeleton width="3em" />
          </>
        ) : (
          `Trading Fund: ${actionFrom === 'backend' ? styledText(action ?? '', money) : (action ?? '')}`
        )
      }
    >
      <div data-screen={definition.screen} data-filter={String(report.filter)} className={listColumnClass}>
        {filter}
        <PagedList
          report={report}
          emptyText={definition.emptyText}
          refreshable={definition.refreshable}
          showRows={form !== 'Payout'}
          header={form === 'Payout' ? <SelfTradingPayoutForm onPaid={report.refresh} /> : undefined}
          renderRow={(row) => <ReportCard spec={definition.card} row={row} />}
        />
      </div>
    </SHScaffold>
  );
}
