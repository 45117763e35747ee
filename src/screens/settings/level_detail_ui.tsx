import { type ReactElement, useEffect, useState } from 'react';
import { LevelWiseUserListAPI } from '../../api/apis';
import { SHScaffold } from '../../custom_ui/frame';
import type { LevelDetail } from '../../models/level_detail_model';
import type { LevelInfo } from '../../models/level_model';
import { withOpacity } from '../../res/colors';
import { assetPath } from '../../res/strings';

function Line({ label, value }: { label: string; value: string }): ReactElement {
  const half = { flex: 1, minWidth: 0, color: '#000000', fontSize: 16, overflowWrap: 'anywhere' } as const;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <span style={half}>{label}</span>
      <span style={half}>{value}</span>
    </div>
  );
}

function MemberIcon(): ReactElement {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span
      style={{
        width: 50,
        height: 50,
        flex: 'none',
        background: withOpacity('#000000', 0.06),
        borderRadius: 8,
      }}
    />
  ) : (
    <img
      src={assetPath('assets/icon.png')}
      alt=""
      width={50}
      height={50}
      style={{ flex: 'none' }}
      onError={() => setFailed(true)}
    />
  );
}

/** The members of one level of the member's own team. */
export function LevelDetailUI({ row, loginId }: { row: LevelInfo; loginId: string }): ReactElement {
  const [members, setMembers] = useState<LevelDetail[]>([]);

  useEffect(() => {
    let live = true;
    void LevelWiseUserListAPI({ login_id: loginId, team_level: row.tbl_level_id }).then((answer) => {
      if (!live) return;
      setMembers(answer.isSuccess ? answer.data.data : []);
    });
    return () => {
      live = false;
    };
  }, [row.tbl_level_id, loginId]);

  return (
    <SHScaffold title={row.level} showAction={0}>
      <ul data-screen="LevelDetailUI" style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
        {members.map((m) => (
          <li
            key={`${m.tbl_team_id}-${m.member_id}`}
            data-testid="level-member"
            style={{
              display: 'flex',
              gap: 14,
              alignItems: 'center',
              padding: '10px 16px',
              borderBottom: `1px solid ${withOpacity('#000000', 0.08)}`,
            }}
          >
            <MemberIcon />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Line label="Name:" value={m.username} />
              <Line label="Level:" value={m.level} />
              <Line label="Level income:" value={m.level_income} />
            </div>
          </li>
        ))}
      </ul>
    </SHScaffold>
  );
}
