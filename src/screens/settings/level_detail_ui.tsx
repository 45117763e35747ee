/*
 * Shows the members at one level of a team with their name, level and level income. The row handed
 * in supplies both the title and the level id, and that id together with the login id decides what
 * is requested. The list starts empty and each answer replaces it whole.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { levelWiseUserListApi } from '../../api/older_backend';
import { SHScaffold } from '../../custom_ui/screen_frame';
import type { LevelDetail } from '../../models/level_detail_model';
import type { LevelInfo } from '../../models/level_model';
import { assetPath } from '../../res/strings';
import styles from './level_detail_ui.module.css';

function Line({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.line}>
      <span className={styles.half}>{label}</span>
      <span className={styles.half}>{value}</span>
    </div>
  );
}

function MemberIcon(): ReactElement {
  // Set by the image's error event and not reset, so a failed icon gives way to an empty span;
  // each list row has its own flag.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className={styles.noIcon} />
  ) : (
    <img
      src={assetPath('assets/icon.png')}
      alt=""
      width={50}
      height={50}
      className={styles.icon}
      onError={() => setFailed(true)}
    />
  );
}

/** The members of one level of the member's own team. */
export function LevelDetailUI({ row, loginId }: { row: LevelInfo; loginId: string }): ReactElement {
  const [members, setMembers] = useState<LevelDetail[]>([]);

  useEffect(() => {
    let live = true;
    void levelWiseUserListApi({ login_id: loginId, team_level: row.tbl_level_id }).then((answer) => {
      // The cleanup also runs when the level or login id changes, so a slow answer for the earlier
      // level cannot overwrite the newer one.
      if (!live) return;
      // A refusal empties the list, so members of a previous level do not stay under the new
      // title.
      setMembers(answer.isSuccess ? answer.data.data : []);
    });
    return () => {
      live = false;
    };
  }, [row.tbl_level_id, loginId]);

  return (
    <SHScaffold title={row.level} showAction={0}>
      <ul data-screen="LevelDetailUI" className={styles.list}>
        {members.map((m) => (
          <li key={`${m.tbl_team_id}-${m.member_id}`} data-testid="level-member" className={styles.member}>
            <MemberIcon />
            <div className={styles.lines}>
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
