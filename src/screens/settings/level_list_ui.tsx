import { type ReactElement, useEffect, useState } from 'react';
import { LevelListAPI } from '../../api/apis';
import { session } from '../../api/session';
import { navTo } from '../../app/navigation';
import { NoData2 } from '../../custom_ui/empty_states';
import { SHScaffold } from '../../custom_ui/frame';
import { Spinner } from '../../custom_ui/notices';
import type { LevelInfo, LevelModel } from '../../models/level_model';
import { colors, withOpacity } from '../../res/colors';

const cell = (flex: number, align: 'left' | 'center' | 'right') =>
  ({
    flex,
    minWidth: 0,
    textAlign: align,
    color: '#000000',
    fontSize: 15,
    overflowWrap: 'anywhere',
  }) as const;

function Columns({
  level,
  members,
  income,
  head = false,
}: {
  level: string;
  members: string;
  income: string;
  head?: boolean;
}): ReactElement {
  // a title may spill into its roomy neighbours rather than break inside a word
  const title = head ? ({ whiteSpace: 'nowrap', overflowWrap: 'normal' } as const) : {};
  return (
    <>
      <span style={{ ...cell(40, 'left'), ...title }}>{level}</span>
      <span style={{ ...cell(20, 'center'), ...title }}>{members}</span>
      <span style={{ ...cell(40, 'right'), ...title }}>{income}</span>
    </>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '14px 16px',
  width: '100%',
} as const;

/** Income per level of the signed-in member's own team. */
export function LevelListUI(): ReactElement {
  const [record, setRecord] = useState<LevelModel | null>(null);
  const [rows, setRows] = useState<LevelInfo[]>([]);
  const [loading, setLoading] = useState(true);
  const loginId = session.sessionUser?.response.loginid;

  useEffect(() => {
    let live = true;
    if (typeof loginId !== 'string') {
      setLoading(false);
      return undefined;
    }
    void LevelListAPI({ login_id: loginId }).then((answer) => {
      if (!live) return;
      const model = answer.isSuccess ? answer.data : null;
      setRecord(model);
      setRows(model?.data ?? []);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [loginId]);

  return (
    <SHScaffold title="Level List" showAction={0}>
      <div
        data-screen="LevelListUI"
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: '#FFFFFF',
            padding: '18px 16px 10px',
          }}
        >
          <span style={{ color: colors.purple, fontSize: 18, fontWeight: 600 }}>Level Income</span>
          <span data-testid="level-income-total" style={{ color: '#000000', fontSize: 20, fontWeight: 700 }}>
            {record?.total_level_income ?? '0.0'}
          </span>
        </div>
        <div
          style={{ ...rowStyle, fontWeight: 600, borderBottom: `1px solid ${withOpacity('#000000', 0.1)}` }}
        >
          <Columns level="Level" members="Members" income="Income" head />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.length > 0 ? (
            rows.map((row) => (
              <button
                key={row.tbl_level_id}
                type="button"
                data-testid="level-row"
                style={{ ...rowStyle, border: 'none', background: 'transparent', cursor: 'pointer' }}
                onClick={() => {
                  if (typeof loginId === 'string') void navTo('LevelDetailUI', { row, loginId });
                }}
              >
                <Columns level={row.level} members={row.total_member} income={row.level_income} />
              </button>
            ))
          ) : loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <Spinner />
            </div>
          ) : (
            <NoData2 />
          )}
        </div>
      </div>
    </SHScaffold>
  );
}
