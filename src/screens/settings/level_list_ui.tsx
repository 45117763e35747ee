/*
 * Loads the level incomes of the signed-in member and lists them below their total. One answer
 * feeds both the total and the rows, and a separate flag tells waiting apart from having nothing
 * to show. A tap on a row opens the detail screen with that row and the login id, the two values
 * it needs to request the level's members.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { levelListApi } from '../../api/older_backend';
import { currentSession } from '../../api/session';
import { navTo } from '../../app/navigation';
import { NoAddresses } from '../../custom_ui/empty_states';
import { Spinner } from '../../custom_ui/notices';
import { SHScaffold } from '../../custom_ui/screen_frame';
import type { LevelInfo, LevelModel } from '../../models/level_model';
import { signedInMemberOf } from '../../models/member';
import styles from './level_list_ui.module.css';

/**
 * Draws the heading as well as the data rows, so both use the same column classes. It returns a
 * fragment, so the three spans become direct children of whatever element holds them.
 */
function Columns({
  level,
  members,
  income,
}: {
  level: string;
  members: string;
  income: string;
}): ReactElement {
  return (
    <>
      <span className={styles.level}>{level}</span>
      <span className={styles.members}>{members}</span>
      <span className={styles.income}>{income}</span>
    </>
  );
}

/** Income per level of the signed-in member's own team. */
export function LevelListUI(): ReactElement {
  // Null before the answer and after a refusal; the total reads "0.0" in both cases.
  const [record, setRecord] = useState<LevelModel | null>(null);
  const [rows, setRows] = useState<LevelInfo[]>([]);
  // Starts true so that the first render shows the spinner and not the empty state. It matters
  // only while there are no rows, because the rows are tested first.
  const [loading, setLoading] = useState(true);
  const loginId = signedInMemberOf(currentSession().member)?.loginId;

  useEffect(() => {
    let live = true;
    if (typeof loginId !== 'string') {
      // No request is made here, so no answer would end the waiting; the empty state appears
      // instead of a lasting spinner.
      setLoading(false);
      return undefined;
    }
    void levelListApi({ login_id: loginId }).then((answer) => {
      if (!live) return;
      const model = answer.isSuccess ? answer.data : null;
      setRecord(model);
      // A refusal and a model without data both become an empty array, which the render can
      // measure and map without a null check.
      setRows(model?.data ?? []);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [loginId]);

  return (
    <SHScaffold title="Level List" showAction={0}>
      <div data-screen="LevelListUI" className={styles.screen}>
        <div className={styles.top}>
          <span className={styles.topLabel}>Level Income</span>
          <span data-testid="level-income-total" className={styles.total}>
            {record?.total_level_income ?? '0.0'}
          </span>
        </div>
        <div className={styles.head}>
          <Columns level="Level" members="Members" income="Income" />
        </div>
        <div className={styles.list}>
          {rows.length > 0 ? (
            rows.map((row) => (
              <button
                key={row.tbl_level_id}
                type="button"
                data-testid="level-row"
                className={styles.rowButton}
                onClick={() => {
                  // Nothing opens without a string id, because the detail screen asks for its
                  // members by it.
                  if (typeof loginId === 'string') void navTo('LevelDetailUI', { row, loginId });
                }}
              >
                <Columns level={row.level} members={row.total_member} income={row.level_income} />
              </button>
            ))
          ) : loading ? (
            <div className={styles.spinner}>
              <Spinner />
            </div>
          ) : (
            <NoAddresses />
          )}
        </div>
      </div>
    </SHScaffold>
  );
}
