import type { ReactElement } from 'react';
import { SettingItemBg } from './buttons';
import styles from './switch_row.module.css';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  on: boolean;
  /** while the stored choice is read */
  disabled?: boolean;
  /** why the switch cannot be used, and what to do about it */
  note?: string;
  onChange: (on: boolean) => void;
}

/** A settings row with its title, a line of explanation and a switch. */
export function SwitchRow({ title, subtitle, on, disabled, note, onChange }: SwitchRowProps): ReactElement {
  return (
    <SettingItemBg>
      <label className={styles.row}>
        <span className={styles.text}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
          {note ? <span className={styles.note}>{note}</span> : null}
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label={title}
          aria-checked={on}
          disabled={disabled}
          checked={on}
          onChange={(e) => onChange(e.currentTarget.checked)}
        />
      </label>
    </SettingItemBg>
  );
}
