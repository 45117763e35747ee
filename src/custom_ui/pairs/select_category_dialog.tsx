import { chevronBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { navPop } from '../../platform/navigator';
import { colors } from '../../res/colors';
import { WebContainer } from '../balance';
import { Glyph } from '../glyph';
import styles from './select_category_dialog.module.css';

export interface SelectCategoryDialogProps {
  /** kept for the callers; the panel always reads "Select Time" */
  title: string;
  options: readonly string[];
  onSelect: (option: string) => void;
}

/** A bottom panel with a list of short texts; push it with `navPush`. A tap on the dimmed area closes it. */
export function SelectCategoryDialog({ options, onSelect }: SelectCategoryDialogProps): ReactElement {
  return (
    <div
      className={`select-category-dialog ${styles.dialog}`}
      role="dialog"
      aria-label="Select Time"
      onClick={(event) => {
        // Beside the width-limited panel counts as the dimmed area too.
        if (!(event.target as Element).closest('.select-category-panel')) navPop();
      }}
    >
      <WebContainer maxWidth={720}>
        <div className={`select-category-panel ${styles.panel}`}>
          <div className={styles.head}>
            <button type="button" aria-label="Close" onClick={() => navPop()} className={styles.close}>
              <Glyph icon={chevronBack} size={40} color={colors.black} />
            </button>
            <div className={styles.title}>Select Time</div>
            <div className={styles.end} />
          </div>
          <hr className={styles.rule} />
          {options.map((option) => (
            <button
              key={option}
              type="button"
              className={`select-category-option ${styles.option}`}
              onClick={() => {
                onSelect(option);
                navPop();
              }}
            >
              {option}
            </button>
          ))}
        </div>
      </WebContainer>
    </div>
  );
}
